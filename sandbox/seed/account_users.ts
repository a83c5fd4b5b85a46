import type { SandboxUser } from './users';

/** A patient whose payments exceed the services: the balance is an overpayment. */
export const OVERPAID_PATIENT_PHONE = '77051234567';
/** A patient with a medical record and nothing in it yet: no visits, payments or recommendations. */
export const NEW_PATIENT_PHONE = '77051234568';
export const ACCOUNT_PASSWORD = 'demo12345';

export const OVERPAID_PATIENT_CRM_ID = 5201;
export const NEW_PATIENT_CRM_ID = 5202;

const patient = (fields: Pick<SandboxUser, 'id' | 'first_name' | 'last_name' | 'phone_number' | 'macdent_id'> & Partial<SandboxUser>): SandboxUser => ({
  status: 'active',
  age: null,
  birth_year: null,
  email: null,
  birth_date: null,
  address: null,
  avatar: null,
  gender: 'female',
  user_type: 'patient',
  is_crm_linked: true,
  password: ACCOUNT_PASSWORD,
  ...fields,
});

export function accountUsers(): SandboxUser[] {
  return [
    patient({ id: 21, first_name: 'Сауле', last_name: 'Ермекова', phone_number: OVERPAID_PATIENT_PHONE, macdent_id: OVERPAID_PATIENT_CRM_ID, birth_date: '1990-07-21' }),
    patient({ id: 22, first_name: 'Нурлан', last_name: 'Абенов', phone_number: NEW_PATIENT_PHONE, macdent_id: NEW_PATIENT_CRM_ID, gender: 'male' }),
  ];
}
