// The demo family: who belongs to it, and the clinic records of each of its people.
import type { Clinic, ClinicVisit } from './clinic';
import { FAMILY_OWNER_ID, FAMILY_SON_ID, FAMILY_WIFE_ID } from './family_users';
import { profileSettingsFamilies, profileSettingsInvitations } from './profile_settings';

export interface FamilyMembership {
  /** The membership's own id. */
  id: number;
  /**
   * The app account's id, not the clinic's patient number: the owner is 11 here and 5101 in the
   * clinic records.
   */
  userId: number;
  /** How the member is related to the owner ("myself" for the owner). */
  relationship: string;
}

/**
 * The seeded owner appears twice, as ownerId and as a member related as "myself", so counting
 * members counts the owner too.
 */
export interface SandboxFamily {
  id: number;
  ownerId: number;
  members: FamilyMembership[];
}

/**
 * An invitation is kept apart from the family's member list; the person invited is userId, the one
 * who asks is inviterId.
 */
export interface FamilyInvitationRecord {
  id: number;
  familyId: number;
  inviterId: number;
  userId: number;
  relationship: string;
  status: 'pending' | 'accepted' | 'rejected';
  createdAt: Date;
}

/**
 * Family id 1 and membership ids 1 to 3 are taken here, so the families appended from the profile
 * settings seed need other ids to be told apart.
 */
export function seedFamilies(): SandboxFamily[] {
  return [
    {
      id: 1,
      ownerId: FAMILY_OWNER_ID,
      members: [
        { id: 1, userId: FAMILY_OWNER_ID, relationship: 'myself' },
        { id: 2, userId: FAMILY_WIFE_ID, relationship: 'wife' },
        { id: 3, userId: FAMILY_SON_ID, relationship: 'son' },
      ],
    },
    ...profileSettingsFamilies(),
  ];
}

/** The invitations waiting for an answer when the store is (re)seeded. */
export function seedFamilyInvitations(): FamilyInvitationRecord[] {
  return profileSettingsInvitations();
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Counts in local calendar days, and Date rolls over month ends: 3 March with days = -15 becomes
 * 16 February. The hour stays as given even when the clocks change in between, which subtracting
 * milliseconds would not ensure.
 */
function at(base: Date, days: number, hour: number, minute = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute, 0, 0);
}

/** Visits, recommendations and payments of the owner (5101), his wife (5102) and son (5103). */
export function seedFamilyRecords(clinic: Clinic, now: Date): void {
  // Takes the id from the clinic's shared counter and appends the visit without checking whether
  // the doctor is free, so the times below have to be chosen to fit.
  const visit = (patient: number, doctor: number, filial: number, cabinet: string, start: Date, minutes: number, status: number, zhaloba: string) => {
    const made: ClinicVisit = {
      id: clinic.nextId.visit++,
      patient,
      doctor,
      filial,
      cabinet,
      start,
      end: new Date(start.getTime() + minutes * MINUTE),
      status,
      zhaloba,
      comment: null,
      cancelledBy: null,
      pendingStatus: null,
      services: [],
    };
    clinic.visits.push(made);
  };
  const recommendation = (patient: number, doctor: number, daysAgo: number, title: string | null, text: string) =>
    clinic.recommendations.push({ id: clinic.nextId.recommendation++, patient, doctor, title, text, createdAt: new Date(now.getTime() - daysAgo * DAY) });
  // Counted locally from 9101, not from clinic.nextId, so a second call on the same clinic would
  // repeat the payment ids.
  let paymentId = 9101;
  // The debt is whatever was not paid: the wife's 45000 with 40000 paid leaves dolg at 5000, while
  // the other two payments leave 0.
  const payment = (patient: number, doctor: number, daysAgo: number, summ: number, paid: number) =>
    clinic.payments.push({
      id: paymentId++,
      patient,
      doctor,
      date: at(now, -daysAgo, 13),
      summ,
      dolg: summ - paid,
      typeOplata: [{ system: 'Kaspi QR', paid }],
      uslugi: [{ id: 1, name: 'Консультация', price: summ }],
    });

  // Patient numbers here must equal the macdent_id values of familyUsers(). Each person gets a
  // past visit with status 4, whose day count the payment repeats, and a coming one with status 0.
  visit(5101, 103, 1, 'Хирургия', at(now, -15, 11), 45, 4, 'Удаление зуба');
  visit(5101, 105, 1, '103', at(now, 3, 15), 60, 0, 'Коронка: примерка');
  recommendation(5101, 103, 15, 'После удаления зуба', 'Не полощите рот 24 часа и не ешьте горячее.');
  recommendation(5101, 105, 4, 'Перед установкой коронки', 'Чистите зубы дважды в день и пользуйтесь нитью.');
  payment(5101, 103, 15, 18000, 18000);

  visit(5102, 106, 2, '2', at(now, -40, 12), 45, 4, 'Профессиональная чистка');
  visit(5102, 106, 2, '2', at(now, 2, 12, 30), 45, 0, 'Отбеливание');
  recommendation(5102, 106, 40, 'Уход после чистки', 'Откажитесь от кофе и чая на двое суток.');
  payment(5102, 106, 40, 45000, 40000);

  visit(5103, 104, 3, 'A-1', at(now, -7, 16), 30, 4, 'Осмотр ребёнка');
  visit(5103, 104, 3, 'A-1', at(now, 4, 16), 30, 0, 'Герметизация фиссур');
  recommendation(5103, 104, 7, 'Детская гигиена', 'Меняйте щётку раз в три месяца.');
  payment(5103, 104, 7, 7000, 7000);
}
