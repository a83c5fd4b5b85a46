// The demo doctor's day always holds a visit in every status, whatever the time of the reset:
// the home screen's counters and cards have something of each kind to show.
import { addVisit, DEMO_DOCTOR_CRM_ID, DEMO_PATIENT_CRM_ID, type Clinic } from './clinic';

const MINUTE = 60_000;
const LENGTH_MINUTES = 30;
const FIRST_HOUR = 7;
const LAST_START_HOUR = 22;
/** Statuses that belong before now, if the day still has room there; the others after it. */
const PAST_STATUSES = new Set([2, 3, 4, 6]);
const STATUSES = [0, 1, 2, 3, 4, 5, 6];
const COMPLAINTS: Record<number, string> = {
  0: 'Консультация',
  1: 'Замена пломбы',
  2: 'Отбеливание',
  3: 'Боль при накусывании',
  4: 'Профессиональная гигиена',
  5: 'Лечение каналов',
  6: 'Контрольный осмотр',
};

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function isFree(clinic: Clinic, start: Date, end: Date): boolean {
  return !clinic.visits.some(
    (v) => v.doctor === DEMO_DOCTOR_CRM_ID && v.status !== 2 && v.start.getTime() < end.getTime() && start.getTime() < v.end.getTime(),
  );
}

export function seedDemoDoctorToday(clinic: Clinic, now: Date): void {
  const today = clinic.visits.filter((v) => v.doctor === DEMO_DOCTOR_CRM_ID && sameDay(v.start, now));
  const missing = STATUSES.filter((s) => !today.some((v) => v.status === s));
  if (missing.length === 0) return;
  const patients = clinic.patients.filter((p) => p.id !== DEMO_PATIENT_CRM_ID);
  const slots: Date[] = [];
  for (let h = FIRST_HOUR; h <= LAST_START_HOUR; h++) {
    for (const m of [0, 30]) slots.push(new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m));
  }
  missing.forEach((status, n) => {
    const wantsPast = PAST_STATUSES.has(status);
    const fits = (start: Date) => isFree(clinic, start, new Date(start.getTime() + LENGTH_MINUTES * MINUTE));
    // Nearest to now first: the past ones latest first, the coming ones earliest first.
    const preferred = wantsPast
      ? slots.filter((s) => s.getTime() + LENGTH_MINUTES * MINUTE <= now.getTime()).reverse()
      : slots.filter((s) => s.getTime() >= now.getTime());
    // A rejected visit keeps no time for itself, so it may share one.
    const start = preferred.find(fits) ?? slots.find(fits) ?? (status === 2 ? slots[0] : undefined);
    if (!start) return;
    addVisit(clinic, {
      patient: patients[(n * 11 + 3) % patients.length]!.id,
      doctor: DEMO_DOCTOR_CRM_ID,
      filial: 1,
      cabinet: '102',
      start,
      end: new Date(start.getTime() + LENGTH_MINUTES * MINUTE),
      status,
      zhaloba: COMPLAINTS[status]!,
      comment: null,
      cancelledBy: status === 2 ? 'patient' : null,
      pendingStatus: null,
      services: [],
    });
  });
}
