// The doctors' coming weeks as the booking sees them: some working days fully booked (they offer
// no free time at all) and some split by a visit in the middle of a shift.
import { addVisit, DEMO_DOCTOR_CRM_ID, DEMO_PATIENT_CRM_ID, type Clinic } from './clinic';

const MINUTE = 60_000;
const SHIFTS: [number, number][] = [
  [9, 13],
  [14, 18],
];
const BLOCK_MINUTES = 60;
// The demo doctor's own days are left alone up to two weeks ahead: the schedule pages show them.
const FULL_DAYS: Record<'demo' | 'other', number[]> = { demo: [16, 23], other: [4, 11] };
const SPLIT_DAYS: Record<'demo' | 'other', number[]> = { demo: [18, 19, 26], other: [6] };

function busy(clinic: Clinic, doctor: number, start: Date, end: Date): boolean {
  return clinic.visits.some(
    (v) => v.doctor === doctor && v.status !== 2 && v.start.getTime() < end.getTime() && start.getTime() < v.end.getTime(),
  );
}

/** The first day on or after `offset` days from now that is no Sunday. */
function workingDay(now: Date, offset: number): Date {
  for (let day = offset; ; day++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day);
    if (date.getDay() !== 0) return date;
  }
}

/** A doctor with two branches works at the one that free slots give the date. */
function branchOf(doctor: Clinic['doctors'][number], date: Date): number {
  return doctor.filials[date.getDate() % doctor.filials.length]!;
}

export function seedBookingDays(clinic: Clinic, now: Date): void {
  const patients = clinic.patients.filter((p) => p.id !== DEMO_PATIENT_CRM_ID);
  let n = 0;
  const book = (doctor: Clinic['doctors'][number], start: Date, minutes: number) => {
    const end = new Date(start.getTime() + minutes * MINUTE);
    if (busy(clinic, doctor.id, start, end)) return;
    n += 1;
    const filial = branchOf(doctor, start);
    addVisit(clinic, {
      patient: patients[(n * 13) % patients.length]!.id,
      doctor: doctor.id,
      filial,
      cabinet: clinic.cabinets[filial]?.[0] ?? '',
      start,
      end,
      status: 1,
      zhaloba: null,
      comment: null,
      cancelledBy: null,
      pendingStatus: null,
      services: [],
    });
  };
  for (const doctor of clinic.doctors) {
    const kind = doctor.id === DEMO_DOCTOR_CRM_ID ? 'demo' : 'other';
    for (const offset of FULL_DAYS[kind]) {
      const date = workingDay(now, offset);
      for (const [from, to] of SHIFTS) {
        for (let minutes = from * 60; minutes < to * 60; minutes += BLOCK_MINUTES) {
          book(doctor, new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, minutes), BLOCK_MINUTES);
        }
      }
    }
    for (const offset of SPLIT_DAYS[kind]) {
      const date = workingDay(now, offset);
      book(doctor, new Date(date.getFullYear(), date.getMonth(), date.getDate(), 11, 0), 45);
    }
  }
}
