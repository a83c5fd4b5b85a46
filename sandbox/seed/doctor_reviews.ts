// More reviews of the demo doctor, for the rating tab: reviewers with a photo, with a photo that
// cannot be loaded, with an empty name and without a record at all, with and without a comment.
import { DEMO_DOCTOR_CRM_ID, type Clinic, type ClinicPatient } from './clinic';

const DAY = 24 * 60 * 60 * 1000;

const reviewer = (id: number, name: string, avatar: string | null): ClinicPatient => ({
  id,
  name,
  phone: null,
  birthdate: null,
  gender: 'unknown',
  iin: null,
  number: null,
  avatar,
});

export const PHOTO_REVIEWER = reviewer(6101, 'Нурланова Сауле', '/static/patients/1.svg');
export const BROKEN_PHOTO_REVIEWER = reviewer(6102, 'Ким Ольга', '/static/patients/missing.png');
export const NAMELESS_REVIEWER = reviewer(6103, '', null);
/** A reviewer whose record the clinic no longer has. */
export const GONE_REVIEWER_ID = 6199;

export function seedDoctorReviews(clinic: Clinic, now: Date): void {
  for (const p of [PHOTO_REVIEWER, BROKEN_PHOTO_REVIEWER, NAMELESS_REVIEWER]) clinic.patients.push({ ...p });
  const add = (patient: number, rating: number, comment: string | null, daysAgo: number) =>
    clinic.reviews.push({
      id: clinic.nextId.review++,
      doctor: DEMO_DOCTOR_CRM_ID,
      patient,
      visit: null,
      rating,
      comment,
      createdAt: new Date(now.getTime() - daysAgo * DAY),
    });
  add(PHOTO_REVIEWER.id, 5, 'Пломба стоит уже год, всё отлично.', 1);
  add(BROKEN_PHOTO_REVIEWER.id, 4, null, 6);
  add(NAMELESS_REVIEWER.id, 5, 'Спасибо, всё прошло спокойно.', 12);
  add(GONE_REVIEWER_ID, 5, null, 20);
}
