import type { SandboxUser } from './users';

/** A patient whose records have visits to rate, rated ones and odd ones, and visits to answer. */
export const REVIEWS_PATIENT_PHONE = '77061234567';
export const REVIEWS_PATIENT_CRM_ID = 5301;
export const REVIEWS_PATIENT_PASSWORD = 'demo12345';

export function reviewUsers(): SandboxUser[] {
  return [
    {
      id: 31,
      first_name: 'Мадина',
      last_name: 'Касымова',
      phone_number: REVIEWS_PATIENT_PHONE,
      status: 'active',
      age: 31,
      birth_year: 1995,
      email: null,
      birth_date: '1995-06-08',
      address: null,
      avatar: null,
      gender: 'female',
      user_type: 'patient',
      is_crm_linked: true,
      password: REVIEWS_PATIENT_PASSWORD,
      macdent_id: REVIEWS_PATIENT_CRM_ID,
    },
  ];
}
