// The records of the patient who rates visits: completed visits with and without a review (one of
// a doctor the app has no account for, one listed without its number), a visit the clinic has not
// closed yet, and coming visits to confirm, to cancel, too early to confirm and one the clinic has
// changed meanwhile. All in the clinic's lunch hour (13:00–14:00), so no doctor's free time changes.
import { DEMO_PATIENT_CRM_ID, addVisit, type Clinic, type ClinicVisit } from './clinic';
import { REVIEWS_PATIENT_CRM_ID } from './review_users';

/** A doctor who has left the clinic: the records know the number, the app has no account for them. */
export const FORMER_DOCTOR_CRM_ID = 190;

const MINUTE = 60_000;

function at(base: Date, days: number, hour: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, 0, 0, 0);
}

/** The first 13:00 or 13:30 at least 20 minutes ahead: always less than a day away, so it can be confirmed. */
export function nextLunchSlot(now: Date): Date {
  for (const days of [0, 1]) {
    for (const minute of [0, 30]) {
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 13, minute, 0, 0);
      if (start.getTime() - now.getTime() >= 20 * MINUTE) return start;
    }
  }
  throw new Error('unreachable: tomorrow at 13:00 is more than 20 minutes ahead');
}

export function seedReviewVisits(clinic: Clinic, now: Date): void {
  const me = REVIEWS_PATIENT_CRM_ID;
  // The generated visits that picked this patient go to another one, so these records stay as listed.
  for (const visit of clinic.visits) if (visit.patient === me) visit.patient = DEMO_PATIENT_CRM_ID + 2;

  // `when`: days from today at 13:00, or the start itself.
  const add = (doctor: number, filial: number, when: number | Date, status: number, extra: Partial<ClinicVisit> = {}) => {
    const start = typeof when === 'number' ? at(now, when, 13) : when;
    return addVisit(clinic, {
      patient: me,
      doctor,
      filial,
      cabinet: clinic.cabinets[filial]?.[0] ?? '1',
      start,
      end: new Date(start.getTime() + 30 * MINUTE),
      status,
      zhaloba: null,
      comment: null,
      cancelledBy: null,
      pendingStatus: null,
      services: [],
      ...extra,
    });
  };

  add(106, 2, -30, 4, { zhaloba: 'Профессиональная чистка', withoutId: true });
  const rated = add(102, 2, -20, 4, { zhaloba: 'Коррекция брекетов' });
  add(FORMER_DOCTOR_CRM_ID, 1, -12, 4, { zhaloba: 'Выпала пломба' });
  add(104, 3, -3, 3, { zhaloba: 'Осмотр перед лечением' });
  add(103, 3, -1, 4, { zhaloba: 'Удаление зуба мудрости' });

  add(102, 2, nextLunchSlot(now), 0, { zhaloba: 'Контроль брекетов' });
  add(106, 3, 2, 1, { zhaloba: 'Гигиена полости рта' });
  add(103, 1, 5, 0, { zhaloba: 'Консультация хирурга' });
  add(104, 3, 9, 0, { zhaloba: 'Плановый осмотр', pendingStatus: 2, comment: 'Врач на больничном' });

  clinic.reviews.push({
    id: clinic.nextId.review++,
    doctor: rated.doctor,
    patient: me,
    visit: rated.id,
    rating: 4,
    comment: 'Всё объяснили, поправили быстро.',
    createdAt: new Date(rated.end.getTime() + 3 * 3_600_000),
  });
}
