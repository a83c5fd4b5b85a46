// Patients for the doctor's patient flows: a clinic-records patient who is not the demo doctor's
// and has no app account (with every detail), one with an unknown gender and no details, and a
// patient of the demo doctor without a phone.
import { DEMO_DOCTOR_CRM_ID, type Clinic, type ClinicPatient } from './clinic';

export const UNLINKED_CRM_PATIENT: ClinicPatient = {
  id: 6001,
  name: 'Жумабекова Алия Маратовна',
  phone: '77071112233',
  birthdate: '1988-09-12',
  gender: 'female',
  iin: '880912400555',
  number: 'К-6001',
  avatar: null,
};

export const BARE_CRM_PATIENT: ClinicPatient = {
  id: 6002,
  name: 'Омаров Ержан',
  phone: '77071112244',
  birthdate: null,
  gender: 'unknown',
  iin: null,
  number: null,
  avatar: null,
};

export const NO_PHONE_PATIENT: ClinicPatient = {
  id: 6003,
  name: 'Беспалов Игорь Петрович',
  phone: null,
  birthdate: '1979-03-02',
  gender: 'male',
  iin: '790302300444',
  number: 'К-6003',
  avatar: null,
};

export function seedDoctorPatients(clinic: Clinic): void {
  for (const patient of [UNLINKED_CRM_PATIENT, BARE_CRM_PATIENT, NO_PHONE_PATIENT]) clinic.patients.push({ ...patient });
  clinic.doctorPatients.get(DEMO_DOCTOR_CRM_ID)?.add(NO_PHONE_PATIENT.id);
}
