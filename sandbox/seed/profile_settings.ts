// The patient profile's and the settings' side of the demo: two more families, a person they both
// invited, a registered patient without a family, an account to change the number or delete, and
// past visits of the family owner at most of the clinic's doctors.
import type { Clinic } from './clinic';
import type { FamilyInvitationRecord, SandboxFamily } from './family';
import { FAMILY_OWNER_ID, familyUsers } from './family_users';
import type { SandboxUser } from './users';

export const PROFILE_PASSWORD = 'demo12345';

/** Owns a family of two (his wife Жанар) and invited Арман as a son. */
export const OMAROV_OWNER_PHONE = '77061234561';
export const OMAROVA_WIFE_PHONE = '77061234562';
/** Owns a family of one and invited Арман as a brother. */
export const SADYKOV_OWNER_PHONE = '77061234563';
/** Has the two pending invitations above and no family. */
export const INVITED_PATIENT_PHONE = '77061234564';
/** Registered, in no family and invited by nobody. */
export const NO_FAMILY_PATIENT_PHONE = '77061234565';
/** An account of its own for the number change and the deletion. */
export const SETTINGS_PATIENT_PHONE = '77061234566';

export const OMAROV_OWNER_ID = 61;
export const OMAROVA_WIFE_ID = 62;
export const SADYKOV_OWNER_ID = 63;
export const INVITED_PATIENT_ID = 64;
export const NO_FAMILY_PATIENT_ID = 65;
export const SETTINGS_PATIENT_ID = 66;

const person = (fields: Pick<SandboxUser, 'id' | 'first_name' | 'last_name' | 'phone_number'> & Partial<SandboxUser>): SandboxUser => ({
  status: 'active',
  age: null,
  birth_year: null,
  email: null,
  birth_date: null,
  address: null,
  avatar: null,
  gender: null,
  user_type: 'patient',
  is_crm_linked: false,
  password: PROFILE_PASSWORD,
  macdent_id: null,
  ...fields,
});

export function profileSettingsUsers(): SandboxUser[] {
  return [
    person({ id: OMAROV_OWNER_ID, first_name: 'Бауыржан', last_name: 'Омаров', phone_number: OMAROV_OWNER_PHONE, gender: 'male' }),
    person({ id: OMAROVA_WIFE_ID, first_name: 'Жанар', last_name: 'Омарова', phone_number: OMAROVA_WIFE_PHONE, gender: 'female' }),
    person({ id: SADYKOV_OWNER_ID, first_name: 'Ержан', last_name: 'Садыков', phone_number: SADYKOV_OWNER_PHONE, gender: 'male' }),
    person({
      id: INVITED_PATIENT_ID,
      first_name: 'Арман',
      last_name: 'Касымов',
      phone_number: INVITED_PATIENT_PHONE,
      gender: 'male',
      birth_date: '1999-5-3',
    }),
    person({ id: NO_FAMILY_PATIENT_ID, first_name: 'Асель', last_name: 'Нурланова', phone_number: NO_FAMILY_PATIENT_PHONE, gender: 'female' }),
    person({
      id: SETTINGS_PATIENT_ID,
      first_name: 'Дана',
      last_name: 'Серикова',
      phone_number: SETTINGS_PATIENT_PHONE,
      gender: 'female',
      birth_date: '1994-11-08',
      email: 'dana@example.kz',
    }),
  ];
}

export function profileSettingsFamilies(): SandboxFamily[] {
  return [
    {
      id: 2,
      ownerId: OMAROV_OWNER_ID,
      members: [
        { id: 21, userId: OMAROV_OWNER_ID, relationship: 'myself' },
        { id: 22, userId: OMAROVA_WIFE_ID, relationship: 'wife' },
      ],
    },
    { id: 3, ownerId: SADYKOV_OWNER_ID, members: [{ id: 31, userId: SADYKOV_OWNER_ID, relationship: 'myself' }] },
  ];
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Арман's two invitations: a recent one and one from more than a week ago. */
export function profileSettingsInvitations(now: Date = new Date()): FamilyInvitationRecord[] {
  return [
    {
      id: 1,
      familyId: 2,
      inviterId: OMAROV_OWNER_ID,
      userId: INVITED_PATIENT_ID,
      relationship: 'son',
      status: 'pending',
      createdAt: new Date(now.getTime() - 2 * DAY - 3 * HOUR),
    },
    {
      id: 2,
      familyId: 3,
      inviterId: SADYKOV_OWNER_ID,
      userId: INVITED_PATIENT_ID,
      relationship: 'brother',
      status: 'pending',
      createdAt: new Date(now.getTime() - 9 * DAY),
    },
  ];
}

function at(base: Date, days: number, hour: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, 0, 0, 0);
}

/**
 * Completed visits of the family owner long ago, so that his doctors are more than three. The
 * demo doctor is left out: his patient list stays as it is.
 */
export function seedProfileDoctorVisits(clinic: Clinic, now: Date): void {
  const owner = familyUsers().find((u) => u.id === FAMILY_OWNER_ID)!.macdent_id!;
  const visits: [doctor: number, filial: number, cabinet: string, daysAgo: number, zhaloba: string][] = [
    [102, 2, 'Ортодонтия', 200, 'Консультация ортодонта'],
    [104, 3, 'A-1', 180, 'Осмотр'],
    [106, 2, '2', 150, 'Профессиональная чистка'],
    [107, 1, '102', 120, 'Кровоточивость дёсен'],
    [108, 3, 'A-2', 90, 'Консультация имплантолога'],
  ];
  for (const [doctor, filial, cabinet, daysAgo, zhaloba] of visits) {
    const start = at(now, -daysAgo, 10);
    clinic.visits.push({
      id: clinic.nextId.visit++,
      patient: owner,
      doctor,
      filial,
      cabinet,
      start,
      end: new Date(start.getTime() + 45 * 60_000),
      status: 4,
      zhaloba,
      comment: null,
      cancelledBy: null,
      pendingStatus: null,
      services: [],
    });
  }
}
