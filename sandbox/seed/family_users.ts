/*
 * Defines the login accounts of the demo family and the ids by which other seeds refer to them.
 * Each account joins two numberings: id is the app user, macdent_id the patient in the clinic
 * records.
 */
import type { SandboxUser } from './users';

export const FAMILY_OWNER_PHONE = '77041234567';
export const FAMILY_WIFE_PHONE = '77041234568';
export const FAMILY_SON_PHONE = '77041234569';
export const FAMILY_PASSWORD = 'demo12345';

export const FAMILY_OWNER_ID = 11;
export const FAMILY_WIFE_ID = 12;
export const FAMILY_SON_ID = 13;

/**
 * The four picked fields are required by the type; the rest fall back to the defaults, and given
 * fields win because they are spread last. The default pairs is_crm_linked: true with a null
 * macdent_id, so each caller passes its own macdent_id.
 */
const person = (fields: Partial<SandboxUser> & Pick<SandboxUser, 'id' | 'first_name' | 'last_name' | 'phone_number'>): SandboxUser => ({
  status: 'active',
  age: null,
  birth_year: null,
  email: null,
  birth_date: null,
  address: null,
  avatar: null,
  gender: null,
  user_type: 'patient',
  is_crm_linked: true,
  password: FAMILY_PASSWORD,
  macdent_id: null,
  ...fields,
});

/** A family owner and two members, each a patient of the clinic with records of their own. */
export function familyUsers(): SandboxUser[] {
  // Ages are written out, not worked out from birth_date.
  return [
    person({
      id: FAMILY_OWNER_ID,
      first_name: 'Марат',
      last_name: 'Жумабаев',
      phone_number: FAMILY_OWNER_PHONE,
      age: 41,
      birth_year: 1985,
      birth_date: '1985-06-12',
      gender: 'male',
      email: 'marat@example.kz',
      macdent_id: 5101,
    }),
    person({
      id: FAMILY_WIFE_ID,
      first_name: 'Алия',
      last_name: 'Жумабаева',
      phone_number: FAMILY_WIFE_PHONE,
      age: 38,
      birth_year: 1988,
      birth_date: '1988-03-30',
      gender: 'female',
      macdent_id: 5102,
    }),
    person({
      id: FAMILY_SON_ID,
      first_name: 'Даниял',
      last_name: 'Жумабаев',
      phone_number: FAMILY_SON_PHONE,
      age: 12,
      birth_year: 2014,
      birth_date: '2014-09-01',
      gender: 'male',
      macdent_id: 5103,
    }),
  ];
}
