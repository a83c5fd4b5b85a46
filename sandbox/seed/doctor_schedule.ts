// The demo doctor's coming days also hold a patient's very first visit and a visit booked without
// a complaint or a room, so the schedule shows its badge and its sparse card.
import { addVisit, DEMO_DOCTOR_CRM_ID, DEMO_PATIENT_CRM_ID, type Clinic } from './clinic';

// A literal: this module and the clinic's import each other.
export const FIRST_VISIT_PATIENT_ID = 5046;

export function seedDemoDoctorComingDays(clinic: Clinic, now: Date): void {
  const on = (days: number, hour: number, minute: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
  clinic.patients.push({
    id: FIRST_VISIT_PATIENT_ID,
    name: 'Новикова Анна Сергеевна',
    phone: '77059990045',
    birthdate: '1995-06-12',
    gender: 'female',
    iin: '950612400145',
    number: `К-${FIRST_VISIT_PATIENT_ID}`,
    avatar: null,
  });
  const base = { doctor: DEMO_DOCTOR_CRM_ID, filial: 1, comment: null, cancelledBy: null, pendingStatus: null, services: [] };
  const first = on(1, 12, 30);
  addVisit(clinic, { ...base, patient: FIRST_VISIT_PATIENT_ID, cabinet: '103', start: first, end: new Date(first.getTime() + 30 * 60_000), status: 0, zhaloba: 'Первичная консультация' });
  const bare = on(2, 13, 0);
  addVisit(clinic, { ...base, patient: DEMO_PATIENT_CRM_ID + 12, cabinet: '', start: bare, end: new Date(bare.getTime() + 30 * 60_000), status: 1, zhaloba: null });
}
