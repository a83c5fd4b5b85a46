import { familyUsers } from './family_users';
import { accountUsers } from './account_users';
import { profileSettingsUsers } from './profile_settings';
import { reviewUsers } from './review_users';

/** A user as the backend keeps it; `password` is never sent out. */
export interface SandboxUser {
  id: number;
  first_name: string;
  last_name: string;
  phone_number: string;
  status: string;
  age: number | null;
  birth_year: number | null;
  email: string | null;
  birth_date: string | null;
  address: string | null;
  avatar: string | null;
  gender: string | null;
  user_type: 'doctor' | 'patient';
  is_crm_linked: boolean;
  password: string | null;
  /** The CRM's id of this person (patient card or doctor), when linked. */
  macdent_id: number | null;
}

export const DEMO_PATIENT_PHONE = '77011234567';
export const DEMO_DOCTOR_PHONE = '77021234567';
export const DEMO_PASSWORD = 'demo12345';
/** A patient who has never set a password: signs in by SMS code (or sets one through the reset). */
export const DEMO_CODE_ONLY_PATIENT_PHONE = '77031234567';

export function seedUsers(): SandboxUser[] {
  return [
    {
      id: 1,
      first_name: 'Айгерим',
      last_name: 'Сапарова',
      phone_number: DEMO_PATIENT_PHONE,
      status: 'active',
      age: 34,
      birth_year: 1992,
      email: 'aigerim@example.kz',
      birth_date: '1992-04-17',
      address: 'Алматы, пр. Абая 10',
      avatar: null,
      gender: 'female',
      user_type: 'patient',
      is_crm_linked: true,
      password: DEMO_PASSWORD,
      macdent_id: 5001,
    },
    {
      id: 2,
      first_name: 'Ерлан',
      last_name: 'Тавров',
      phone_number: DEMO_DOCTOR_PHONE,
      status: 'active',
      age: 45,
      birth_year: 1981,
      email: 'erlan.doctor@example.kz',
      birth_date: '1981-09-02',
      address: null,
      avatar: null,
      gender: 'male',
      user_type: 'doctor',
      is_crm_linked: true,
      password: DEMO_PASSWORD,
      macdent_id: 101,
    },
    {
      id: 3,
      first_name: 'Динара',
      last_name: 'Ахметова',
      phone_number: DEMO_CODE_ONLY_PATIENT_PHONE,
      status: 'active',
      age: 28,
      birth_year: 1998,
      email: null,
      birth_date: '1998-02-11',
      address: null,
      avatar: null,
      gender: 'female',
      user_type: 'patient',
      is_crm_linked: false,
      password: null,
      macdent_id: null,
    },
    ...familyUsers(),
    ...accountUsers(),
    ...profileSettingsUsers(),
    ...reviewUsers(),
  ];
}

/** The user as the backend answers it. */
export function publicUser(user: SandboxUser): Record<string, unknown> {
  const { password: _password, macdent_id: _macdentId, ...rest } = user;
  return rest;
}
