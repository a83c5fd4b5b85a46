// The demo clinic's records: branches, doctors, patients, visits, payments, reviews,
// recommendations and doctor profiles. Times are relative to the moment the store is (re)seeded,
// in the sandbox's local time.
import type { SandboxStore } from '../store';
import { seedBookingDays } from './booking_days';
import { seedDemoDoctorComingDays } from './doctor_schedule';
import { seedDemoDoctorToday } from './doctor_today';
import { seedDoctorPatients } from './doctor_patients';
import { seedDoctorReviews } from './doctor_reviews';
import { seedFamilyRecords } from './family';
import { seedPatientAccounts } from './patient_account';
import { seedProfileDoctorVisits } from './profile_settings';
import { seedReviewVisits } from './review_visits';

export interface ClinicFilial {
  id: number;
  name: string;
  address: string;
  phone: string;
}

export interface ClinicDoctor {
  /** The clinic records' id. */
  id: number;
  /** The doctor's app account. */
  userId: number;
  firstName: string;
  lastName: string;
  specialization: string;
  phone: string;
  /** Picture number under /static/doctors/; none for a doctor without a photo. */
  photo: number | null;
  /**
   * Branch ids. The list must not be empty, because seeding picks a branch by a remainder of its
   * length.
   */
  filials: number[];
}

export interface ClinicPatient {
  id: number;
  /** "Фамилия Имя Отчество" as the clinic records keep it. */
  name: string;
  phone: string | null;
  birthdate: string | null;
  /** "male", "female", or a value the records do not explain. */
  gender: string;
  iin: string | null;
  /** The card number. */
  number: string | null;
  avatar: string | null;
}

/**
 * Seeded visits and payments point at the same service objects instead of copying them, so
 * changing a price on one line would change it wherever that line is used.
 */
export interface ServiceLine {
  id: number;
  name: string;
  price: number;
}

/**
 * Patient, doctor and filial hold record ids, not objects. The time from start to end is treated
 * as half-open, so a visit ending at 10:45 leaves 10:45 free for the next.
 */
export interface ClinicVisit {
  id: number;
  patient: number;
  doctor: number;
  filial: number;
  cabinet: string;
  start: Date;
  end: Date;
  /** The clinic records' status code: 0 waiting … 6 late. */
  status: number;
  zhaloba: string | null;
  comment: string | null;
  /** Who cancelled a visit with status 2. */
  cancelledBy: 'patient' | 'clinic' | null;
  /** A change the clinic made that the patient has not seen yet; a confirmation reveals it. */
  pendingStatus: number | null;
  services: ServiceLine[];
  /** The records list this visit without its number (a fault the app must survive). */
  withoutId?: boolean;
}

export interface ClinicReview {
  id: number;
  doctor: number;
  patient: number;
  /**
   * Null for a review that is not tied to a particular visit, as with the generated ones.
   */
  visit: number | null;
  rating: number;
  comment: string | null;
  createdAt: Date;
}

/**
 * In the seeded records summ is the full price and dolg the part still owed, so the paid amounts
 * in typeOplata plus dolg add up to summ.
 */
export interface ClinicPayment {
  id: number;
  patient: number;
  doctor: number;
  date: Date;
  summ: number;
  dolg: number;
  /**
   * The way of paying is stored under either "system" or "name", and the seed contains both, so a
   * reader has to cope with each key.
   */
  typeOplata: Record<string, unknown>[];
  uslugi: ServiceLine[];
}

export interface ClinicRecommendation {
  id: number;
  patient: number;
  doctor: number;
  title: string | null;
  text: string;
  createdAt: Date;
}

export interface RecommendationTemplateRecord {
  id: number;
  title: string;
  content: string;
  service_type: string;
  priority: number;
}

export interface EducationRecord {
  year: number | null;
  institution: string | null;
  degree: string | null;
}

export interface CertificateRecord {
  name: string | null;
  year: number | null;
  file_url: string | null;
}

export interface DoctorProfileRecord {
  id: number;
  bio: string | null;
  education: EducationRecord[];
  experience_years: number | null;
  certificates: CertificateRecord[];
  services_description: string | null;
  additional_info: string | null;
}

export interface Invitation {
  doctor: number;
  phone: string;
  authorizationApprove: boolean;
  at: Date;
}

export interface ContentView {
  id: number;
  contentType: string;
  contentId: number;
  deviceId: string;
  platform: string;
}

export interface Clinic {
  seededAt: Date;
  filials: ClinicFilial[];
  doctors: ClinicDoctor[];
  patients: ClinicPatient[];
  visits: ClinicVisit[];
  reviews: ClinicReview[];
  payments: ClinicPayment[];
  recommendations: ClinicRecommendation[];
  templates: RecommendationTemplateRecord[];
  /**
   * Room names by branch id. The first room of a branch serves as the default when a visit is
   * seeded without one.
   */
  cabinets: Record<number, string[]>;
  /**
   * Keyed by the doctor's id, not by the profile's own id. A doctor who has no profile simply has
   * no entry.
   */
  profiles: Map<number, DoctorProfileRecord>;
  /** Patients each doctor has access to. */
  doctorPatients: Map<number, Set<number>>;
  invitations: Invitation[];
  contentViews: ContentView[];
  /**
   * The next unused id for each kind of record; take the value, then increment it. Payments and
   * templates are not counted here, as the seed numbers them itself.
   */
  nextId: Record<'visit' | 'review' | 'recommendation' | 'profile' | 'view', number>;
}

/**
 * Also the base of the generated patient ids: the seed makes 5001 to 5045, and the filters that
 * use this id plus 44 depend on that range being unbroken.
 */
export const DEMO_PATIENT_CRM_ID = 5001;
export const DEMO_DOCTOR_CRM_ID = 101;
/** A branch the records keep for internal use; the app never lists it. */
export const HIDDEN_FILIAL_ID = 217;

/** The clinic of this store, seeded on first use after a reset. */
export function clinicOf(store: SandboxStore): Clinic {
  return store.slice('clinic', seedClinic);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * A fixed 24 hours, while onDay moves by calendar days. The two differ when a clock change lies in
 * between.
 */
const DAY = 24 * HOUR;

/** A local time `days` from the seed day at hh:mm. */
function onDay(base: Date, days: number, hour: number, minute = 0): Date {
  // The Date constructor carries days outside the month over: 3 March with days -7 becomes 24
  // February. Going through calendar parts also keeps the wall-clock hour across a clock change.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute, 0, 0);
  return d;
}

/**
 * Works on a copy, so the caller's date stays as it was. 12:03:40 becomes 12:00:00, which means
 * the result lies less than five minutes before the input.
 */
function roundDownTo5(date: Date): Date {
  const d = new Date(date.getTime());
  d.setSeconds(0, 0);
  d.setMinutes(d.getMinutes() - (d.getMinutes() % 5));
  return d;
}

const FILIALS: ClinicFilial[] = [
  { id: 1, name: 'Dr.Tavrel на Абая', address: 'Алматы, пр. Абая 150', phone: '+7 727 355 10 01' },
  { id: 2, name: 'Dr.Tavrel на Сатпаева', address: 'Алматы, ул. Сатпаева 30А', phone: '+7 727 355 10 02' },
  { id: 3, name: 'Dr.Tavrel в Астане', address: 'Астана, пр. Мангилик Ел 55', phone: '+7 717 255 10 03' },
  { id: HIDDEN_FILIAL_ID, name: 'Служебный (склад)', address: 'Алматы, ул. Складская 1', phone: '+7 727 355 10 99' },
];

/**
 * The order matters to seedReviews, which derives each doctor's number of reviews, texts and dates
 * from the position in this list.
 */
const DOCTORS: ClinicDoctor[] = [
  { id: 101, userId: 2, firstName: 'Ерлан', lastName: 'Тавров', specialization: 'Стоматолог-терапевт', phone: '77021234567', photo: 1, filials: [1, 2] },
  { id: 102, userId: 1002, firstName: 'Динара', lastName: 'Ахметова', specialization: 'Стоматолог-ортодонт', phone: '77021234502', photo: 2, filials: [2] },
  { id: 103, userId: 1003, firstName: 'Алексей', lastName: 'Ким', specialization: 'Стоматолог-хирург', phone: '77021234503', photo: 3, filials: [1, 3] },
  { id: 104, userId: 1004, firstName: 'Камила', lastName: 'Сейтказиева', specialization: 'Детский стоматолог', phone: '77021234504', photo: 4, filials: [3] },
  { id: 105, userId: 1005, firstName: 'Тимур', lastName: 'Нурланов', specialization: 'Стоматолог-ортопед', phone: '77021234505', photo: 5, filials: [1] },
  { id: 106, userId: 1006, firstName: 'Асель', lastName: 'Оспанова', specialization: 'Стоматолог-гигиенист', phone: '77021234506', photo: 6, filials: [2, 3] },
];

/**
 * Branches 1 and 2 need at least two rooms, because the demo doctor's days alternate between the
 * first two. A branch missing here makes visitOf throw.
 */
const CABINETS: Record<number, string[]> = {
  1: ['101', '102', '103', 'Хирургия'],
  2: ['1', '2', 'Ортодонтия'],
  3: ['A-1', 'A-2', 'A-3'],
  [HIDDEN_FILIAL_ID]: ['Склад'],
};

const SURNAMES = ['Ахметов', 'Бекенов', 'Жумабаев', 'Иванов', 'Касымов', 'Нурланов', 'Оспанов', 'Петров', 'Сейтказиев', 'Тулегенов', 'Усенов', 'Абенов', 'Смагулов', 'Ермеков', 'Ким'];
const MALE_NAMES = ['Арман', 'Данияр', 'Нурлан', 'Серик', 'Алексей', 'Тимур', 'Руслан', 'Бауыржан', 'Дмитрий', 'Айдос'];
const FEMALE_NAMES = ['Айгуль', 'Динара', 'Жанар', 'Камила', 'Мадина', 'Ольга', 'Салтанат', 'Асель', 'Гульнара', 'Елена'];
const FATHERS = ['Серик', 'Марат', 'Нурлан', 'Ерлан', 'Болат', 'Кайрат', 'Александр', 'Бахыт'];

function female(surname: string): string {
  return surname === 'Ким' ? surname : `${surname}а`;
}

/**
 * Shared by reference between visits, payments and successive seeds, so treat these entries as
 * read-only. The half in the caries price gives the seeded amounts a fractional part.
 */
const SERVICES: Record<string, ServiceLine> = {
  consult: { id: 1, name: 'Консультация', price: 5000 },
  hygiene: { id: 2, name: 'Профессиональная гигиена', price: 15000 },
  caries: { id: 3, name: 'Лечение кариеса', price: 27500.5 },
  xray: { id: 4, name: 'Снимок', price: 3500 },
  extraction: { id: 5, name: 'Удаление зуба', price: 18000 },
  crown: { id: 6, name: 'Коронка', price: 95000 },
};

/**
 * Nothing here is random: each field follows from the index, so every reset yields the same people
 * with the same ids, and tests can rely on them.
 */
function makePatients(): ClinicPatient[] {
  const patients: ClinicPatient[] = [
    {
      id: DEMO_PATIENT_CRM_ID,
      name: 'Сапарова Айгерим Бахытовна',
      phone: '77011234567',
      birthdate: '1992-04-17',
      gender: 'female',
      iin: '920417400123',
      number: 'К-5001',
      avatar: null,
    },
  ];
  // Starts at 1 because index 0 is the demo patient above. The 44 generated records bring the
  // total to 45, the last with id 5045.
  for (let i = 1; i < 45; i++) {
    const isFemale = i % 2 === 0;
    const surname = SURNAMES[i % SURNAMES.length]!;
    const father = FATHERS[(i * 3) % FATHERS.length]!;
    // Stepping by 7 through ten names reaches each of them before repeating, so neighbouring
    // records do not get neighbouring names.
    const given = isFemale ? FEMALE_NAMES[(i * 7) % FEMALE_NAMES.length]! : MALE_NAMES[(i * 7) % MALE_NAMES.length]!;
    const patronymic = father === 'Александр' ? (isFemale ? 'Александровна' : 'Александрович') : `${father}${isFemale ? 'овна' : 'ович'}`;
    const year = 1950 + ((i * 13) % 60);
    const month = ((i * 5) % 12) + 1;
    // Stays within 1 to 28, so the date exists in every month. For i = 1 the three formulas give
    // year 1963, month 6 and day 12.
    const day = ((i * 11) % 28) + 1;
    // Zero padding matters beyond display: the iin below cuts month and day out of this string by
    // position. For i = 1 it becomes 630612, then 3, 00 and 101, twelve digits in all.
    const ymd = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    patients.push({
      id: DEMO_PATIENT_CRM_ID + i,
      name: `${isFemale ? female(surname) : surname} ${given} ${patronymic}`,
      phone: `7705${String(1_000_000 + i * 7919).slice(-7)}`,
      birthdate: ymd,
      gender: isFemale ? 'female' : 'male',
      iin: `${String(year).slice(2)}${ymd.slice(5, 7)}${ymd.slice(8, 10)}${isFemale ? 4 : 3}00${String(100 + i)}`,
      number: `К-${DEMO_PATIENT_CRM_ID + i}`,
      avatar: null,
    });
  }
  return patients;
}

export function seedClinic(store: SandboxStore): Clinic {
  // The clock is read once and passed to the steps that place records in time, so "past" and
  // "upcoming" mean the same in all of them.
  const now = new Date();
  // The module's tables are copied, nested lists included, so that a record changed through the
  // store does not carry over into the next seed.
  const clinic: Clinic = {
    seededAt: now,
    filials: FILIALS.map((f) => ({ ...f })),
    doctors: DOCTORS.map((d) => ({ ...d, filials: [...d.filials] })),
    patients: makePatients(),
    visits: [],
    reviews: [],
    payments: [],
    recommendations: [],
    templates: [],
    cabinets: Object.fromEntries(Object.entries(CABINETS).map(([k, v]) => [k, [...v]])),
    profiles: new Map(),
    doctorPatients: new Map(),
    invitations: [],
    contentViews: [],
    nextId: { visit: 1, review: 1, recommendation: 1, profile: 1, view: 1 },
  };

  // App users linked to the records that the seed does not know get a card of their own.
  for (const user of store.users.values()) {
    if (user.user_type !== 'patient' || user.macdent_id === null) continue;
    // Skips accounts that already have a card, such as the demo patient, since a second card with
    // the same id would make lookups ambiguous. An account linked to 5201 does get one, because
    // the generated ids end at 5045.
    if (clinic.patients.some((p) => p.id === user.macdent_id)) continue;
    clinic.patients.push({
      id: user.macdent_id,
      name: `${user.last_name} ${user.first_name}`.trim(),
      phone: user.phone_number,
      birthdate: user.birth_date ?? '1990-01-01',
      gender: user.gender === 'male' ? 'male' : 'female',
      iin: '',
      number: `К-${user.macdent_id}`,
      avatar: user.avatar,
    });
  }

  // The demo patient's visits go in first: later steps check the existing visits for overlaps, and
  // payments and reviews look up completed visits by insertion order. Reordering these calls also
  // changes the visit ids.
  seedDemoPatientVisits(clinic, now);
  seedDemoDoctorDays(clinic, now);
  seedDemoDoctorToday(clinic, now);
  seedDemoDoctorComingDays(clinic, now);
  seedOtherDoctorsVisits(clinic, now);
  // Books only blocks that are still free for the doctor, so it has to follow the steps whose
  // visits it must not cover.
  seedBookingDays(clinic, now);
  seedReviews(clinic, now);
  // Needs the demo patient's completed visits to be present already; without them only the two
  // payments that have no visit would be created.
  seedPayments(clinic, now);
  seedRecommendations(clinic, now);
  seedFamilyRecords(clinic, now);
  seedProfileDoctorVisits(clinic, now);
  seedProfiles(clinic);
  seedPatientAccounts(clinic, now);
  seedReviewVisits(clinic, now);

  // The demo doctor has access to every seeded patient; the others to the patients they saw.
  clinic.doctorPatients.set(DEMO_DOCTOR_CRM_ID, new Set(clinic.patients.filter((p) => p.id <= DEMO_PATIENT_CRM_ID + 44).map((p) => p.id)));
  // Runs after the visit-seeding steps above so that their visits count. The demo doctor passes
  // through it too and gains any visited patient outside the generated range.
  for (const visit of clinic.visits) {
    // The set is created at a doctor's first visit and absorbs repeat visits by the same patient.
    if (!clinic.doctorPatients.has(visit.doctor)) clinic.doctorPatients.set(visit.doctor, new Set());
    clinic.doctorPatients.get(visit.doctor)!.add(visit.patient);
  }
  seedDoctorPatients(clinic);
  seedDoctorReviews(clinic, now);
  return clinic;
}

/**
 * Assigns the next id and stores the visit without checking for overlaps; a caller that cares must
 * check first. The returned object is the stored one, so changing it changes the clinic's records.
 */
export function addVisit(clinic: Clinic, visit: Omit<ClinicVisit, 'id'>): ClinicVisit {
  const made = { ...visit, id: clinic.nextId.visit++ };
  clinic.visits.push(made);
  return made;
}

/**
 * Fills in the defaults for a seeded visit but neither stores nor numbers it; that is left to
 * addVisit. The extra fields are spread last, so a cabinet given there replaces the branch's first
 * room.
 */
function visitOf(
  patient: number,
  doctor: number,
  filial: number,
  start: Date,
  minutes: number,
  status: number,
  extra: Partial<ClinicVisit> = {},
): Omit<ClinicVisit, 'id'> {
  return {
    patient,
    doctor,
    filial,
    cabinet: CABINETS[filial]![0]!,
    start,
    end: new Date(start.getTime() + minutes * MINUTE),
    status,
    zhaloba: null,
    comment: null,
    cancelledBy: null,
    pendingStatus: null,
    services: [],
    ...extra,
  };
}

/** The demo patient: a visit in every status, past, today and upcoming. */
function seedDemoPatientVisits(clinic: Clinic, now: Date): void {
  const me = DEMO_PATIENT_CRM_ID;
  // A five-minute mark less than five minutes before now, so today's visits start at round times
  // and still keep their place around the present.
  const soon = roundDownTo5(now);
  const add = (v: Omit<ClinicVisit, 'id'>) => addVisit(clinic, v);
  // Past.
  add(visitOf(me, 101, 1, onDay(now, -30, 10), 45, 4, { zhaloba: 'Плановый осмотр', services: [SERVICES.consult!, SERVICES.hygiene!], cabinet: '102' }));
  add(visitOf(me, 104, 3, onDay(now, -20, 15), 30, 6, { zhaloba: 'Консультация для ребёнка', comment: 'Пациент опоздал на 20 минут' }));
  add(visitOf(me, 102, 2, onDay(now, -10, 11, 30), 60, 4, { zhaloba: 'Болит зуб справа', services: [SERVICES.xray!, SERVICES.caries!], cabinet: '2' }));
  // A status 2 visit names who cancelled it in cancelledBy; here it is the clinic, with its reason
  // in the comment.
  add(visitOf(me, 103, 1, onDay(now, -5, 9), 30, 2, { zhaloba: 'Удаление зуба мудрости', comment: 'Врач на больничном, перенесите запись', cancelledBy: 'clinic', cabinet: 'Хирургия' }));
  add(visitOf(me, 105, 1, onDay(now, -2, 16), 40, 4, { zhaloba: 'Примерка коронки', services: [SERVICES.xray!, SERVICES.consult!], cabinet: '103' }));
  // Today.
  add(visitOf(me, 103, 1, new Date(soon.getTime() - 3 * HOUR), 30, 3, { zhaloba: 'Контрольный снимок', cabinet: 'Хирургия' }));
  // Runs from 10 minutes before the rounded time to 20 minutes after it. Rounding moves that by
  // less than five minutes, so the visit is under way at whatever moment the store is seeded.
  add(visitOf(me, 101, 1, new Date(soon.getTime() - 10 * MINUTE), 30, 5, { zhaloba: 'Лечение кариеса, 2-й этап', cabinet: '101' }));
  add(visitOf(me, 102, 2, new Date(soon.getTime() + 3 * HOUR), 30, 1, { zhaloba: 'Коррекция брекетов', cabinet: 'Ортодонтия' }));
  // Upcoming: confirmable within two days, too early to confirm, and one the clinic has rejected meanwhile.
  add(visitOf(me, 101, 2, onDay(now, 1, 10), 30, 0, { zhaloba: 'Контроль после лечения', cabinet: '1' }));
  add(visitOf(me, 106, 2, onDay(now, 2, 12), 45, 1, { zhaloba: 'Профессиональная чистка', cabinet: '2' }));
  add(visitOf(me, 105, 1, onDay(now, 5, 14, 30), 60, 0, { zhaloba: 'Установка коронки' }));
  // The stored status stays 0 while pendingStatus holds the rejection, so the visit still reads as
  // waiting until the change is revealed.
  add(visitOf(me, 103, 3, onDay(now, 8, 11), 30, 0, { zhaloba: 'Консультация хирурга', pendingStatus: 2, comment: 'Врач в отпуске' }));
}

/**
 * Each entry is hour, minute and length in minutes. The slots must not overlap one another: 10:00
 * for 45 minutes ends well before 11:30.
 */
const DAY_SLOTS: [number, number, number][] = [
  [9, 0, 30],
  [10, 0, 45],
  [11, 30, 30],
  [14, 0, 60],
  [15, 30, 30],
  [16, 30, 45],
];

/**
 * The closing null gives some visits no complaint, so that readers of the records meet that case
 * too.
 */
const COMPLAINTS = ['Плановый осмотр', 'Чувствительность зубов', 'Кровоточивость дёсен', 'Скол зуба', 'Боль при жевании', null];

/**
 * Two ranges collide when each starts before the other ends. The strict comparisons let visits
 * touch, and a cancelled visit (status 2) does not hold its time.
 */
function overlaps(clinic: Clinic, doctor: number, start: Date, end: Date): boolean {
  return clinic.visits.some(
    (v) => v.doctor === doctor && v.status !== 2 && v.start.getTime() < end.getTime() && start.getTime() < v.end.getTime(),
  );
}

/** The demo doctor's days a week back and two weeks ahead, with a visit that can be started now. */
function seedDemoDoctorDays(clinic: Clinic, now: Date): void {
  const soon = roundDownTo5(now);
  // The 44 generated patients, without the demo patient and without the cards added for other app
  // accounts, so those do not receive visits from this step.
  const others = clinic.patients.filter((p) => p.id !== DEMO_PATIENT_CRM_ID && p.id <= DEMO_PATIENT_CRM_ID + 44);
  // A patient who came late: the visit is over on paper, the doctor can still start it.
  addVisit(clinic, visitOf(others[0]!.id, 101, 1, new Date(soon.getTime() - 50 * MINUTE), 30, 1, { zhaloba: 'Пломба выпала', cabinet: '101' }));
  // Counts booked visits only, not skipped slots. Patient, status, complaint and room all derive
  // from it.
  let n = 0;
  for (let day = -7; day <= 14; day++) {
    const date = onDay(now, day, 0);
    if (date.getDay() === 0) continue;
    DAY_SLOTS.forEach(([hour, minute, length], i) => {
      // Leaves one or two gaps a day so that the schedule looks uneven. On day 1 only i = 3 gives
      // a multiple of 4 (7 + 9 = 16), so the 14:00 slot stays empty.
      if ((day * 7 + i * 3) % 4 === 0) return;
      const start = onDay(now, day, hour, minute);
      const end = new Date(start.getTime() + length * MINUTE);
      // Avoids the demo patient's visits with this doctor, such as tomorrow's at 10:00, which
      // drops that slot here.
      if (overlaps(clinic, 101, start, end)) return;
      // Keep the hour around now free for the visits above.
      if (start.getTime() < now.getTime() + 30 * MINUTE && end.getTime() > now.getTime() - 60 * MINUTE) return;
      n += 1;
      // 7 and 44 share no factor, so 44 visits go to 44 different patients before anyone repeats.
      const patient = others[(n * 7) % others.length]!;
      let status: number;
      // Among past visits every ninth is late, and of the rest every eleventh is cancelled; at n =
      // 99 the first test wins and gives 6. Slots around now were dropped above, so whatever
      // reaches the else branch is still ahead.
      if (end.getTime() < now.getTime()) status = n % 9 === 0 ? 6 : n % 11 === 0 ? 2 : 4;
      else status = n % 3 === 0 ? 0 : 1;
      const filial = day % 2 === 0 ? 1 : 2;
      addVisit(
        clinic,
        visitOf(patient.id, 101, filial, start, length, status, {
          zhaloba: COMPLAINTS[n % COMPLAINTS.length]!,
          cabinet: CABINETS[filial]![n % 2]!,
          cancelledBy: status === 2 ? 'patient' : null,
          services: status === 4 ? [SERVICES.consult!] : [],
        }),
      );
    });
  }
}

/** A few visits of the other doctors, so their free slots have gaps and patients have history. */
function seedOtherDoctorsVisits(clinic: Clinic, now: Date): void {
  const others = clinic.patients.filter((p) => p.id !== DEMO_PATIENT_CRM_ID);
  // Carries on across doctors and also counts skipped visits. With nine dates per doctor, the
  // second doctor's first hour is 10 + 9 % 6 = 13, so their days do not line up.
  let n = 0;
  for (const doctor of clinic.doctors) {
    if (doctor.id === DEMO_DOCTOR_CRM_ID) continue;
    for (let day = -14; day <= 10; day += 3) {
      const start = onDay(now, day, 10 + (n % 6));
      const end = new Date(start.getTime() + 30 * MINUTE);
      n += 1;
      if (overlaps(clinic, doctor.id, start, end)) continue;
      // Anything not yet over counts as confirmed, including a visit that happens to span the
      // moment of seeding.
      const status = end.getTime() < now.getTime() ? 4 : 1;
      const filial = doctor.filials[n % doctor.filials.length]!;
      addVisit(clinic, visitOf(others[(n * 5) % others.length]!.id, doctor.id, filial, start, 30, status, { zhaloba: COMPLAINTS[n % COMPLAINTS.length]! }));
    }
  }
}

const REVIEW_TEXTS: [number, string | null][] = [
  [5, 'Очень внимательный врач, всё объяснил и лечил без боли.'],
  [5, 'Лучший стоматолог, к которому я ходила!'],
  [4, 'Всё хорошо, но пришлось немного подождать.'],
  [5, null],
  [3, 'Лечение хорошее, но дороговато.'],
  [5, 'Спасибо за аккуратную работу.'],
  [4, 'Рекомендую.'],
];

function seedReviews(clinic: Clinic, now: Date): void {
  const others = clinic.patients.filter((p) => p.id !== DEMO_PATIENT_CRM_ID);
  clinic.doctors.forEach((doctor, d) => {
    // Between three and six reviews, depending on the doctor's place in the list. Patients are
    // picked three apart, so one doctor's generated reviews come from different people.
    const count = 3 + (d % 4);
    for (let i = 0; i < count; i++) {
      // Each doctor starts three texts further on, wrapping after seven, so their ratings differ.
      // One review of doctor 105 is then lowered to 2, a score the table does not contain.
      const [rating, comment] = REVIEW_TEXTS[(d * 3 + i) % REVIEW_TEXTS.length]!;
      clinic.reviews.push({
        id: clinic.nextId.review++,
        doctor: doctor.id,
        patient: others[(d * 5 + i * 3) % others.length]!.id,
        visit: null,
        rating: doctor.id === 105 && i === 0 ? 2 : rating,
        comment,
        createdAt: new Date(now.getTime() - (i * 9 + d * 2 + 3) * DAY),
      });
    }
  });
  // The demo patient reviewed the first visit with the demo doctor.
  const first = clinic.visits.find((v) => v.patient === DEMO_PATIENT_CRM_ID && v.doctor === DEMO_DOCTOR_CRM_ID && v.status === 4);
  // find returns the earliest inserted match, the visit 30 days back. That one ends at 10:45, so
  // the review is dated 12:45 the same day.
  if (first) {
    clinic.reviews.push({
      id: clinic.nextId.review++,
      doctor: DEMO_DOCTOR_CRM_ID,
      patient: DEMO_PATIENT_CRM_ID,
      visit: first.id,
      rating: 5,
      comment: 'Ерлан Маратович — настоящий профессионал!',
      createdAt: new Date(first.end.getTime() + 2 * HOUR),
    });
  }
}

function seedPayments(clinic: Clinic, now: Date): void {
  // Insertion order puts the visits of 30, 10 and 2 days ago first, and the amounts below are
  // written for exactly those three. The first has services of 5000 and 15000, matching the 20000
  // paid.
  const completed = clinic.visits.filter((v) => v.patient === DEMO_PATIENT_CRM_ID && v.status === 4);
  // Payment ids come from this local counter and not from nextId.
  let id = 9001;
  const pay = (p: Omit<ClinicPayment, 'id' | 'patient'>) => clinic.payments.push({ id: id++, patient: DEMO_PATIENT_CRM_ID, ...p });
  pay({ doctor: 101, date: onDay(now, -90, 12, 15), summ: 5000, dolg: 0, typeOplata: [{ system: 'Kaspi QR', paid: 5000 }], uslugi: [SERVICES.consult!] });
  pay({ doctor: 103, date: onDay(now, -60, 17, 40), summ: 18000, dolg: 0, typeOplata: [{ name: 'Наличные', paid: 18000 }], uslugi: [SERVICES.extraction!] });
  const [first, second, third] = completed;
  if (first) {
    pay({ doctor: first.doctor, date: first.end, summ: 20000, dolg: 0, typeOplata: [{ system: 'Kaspi QR', paid: 20000 }], uslugi: first.services });
  }
  if (second) {
    // Paid partly by card and in cash; the rest is a debt.
    pay({
      doctor: second.doctor,
      date: second.end,
      summ: 31000.5,
      dolg: 10500.5,
      typeOplata: [
        { system: 'Банковская карта', paid: 18000 },
        { system: 'Наличные', paid: 2500 },
      ],
      uslugi: second.services,
    });
  }
  // The services cost 3500 + 5000 = 8500; 3500 is paid and 5000 stays as debt. With the 10500.5
  // above, the demo patient owes 15500.5 from these payments.
  if (third) {
    pay({ doctor: third.doctor, date: third.end, summ: 8500, dolg: 5000, typeOplata: [{ system: 'Kaspi QR', paid: 3500 }], uslugi: third.services });
  }
}

function seedRecommendations(clinic: Clinic, now: Date): void {
  const add = (patient: number, doctor: number, daysAgo: number, title: string | null, text: string) =>
    clinic.recommendations.push({
      id: clinic.nextId.recommendation++,
      patient,
      doctor,
      title,
      text,
      createdAt: new Date(now.getTime() - daysAgo * DAY - 3 * HOUR),
    });
  // The first three entries repeat the doctors and day offsets of the demo patient's completed
  // visits (30, 10 and 2 days), so a change to those visits should be made here as well.
  add(DEMO_PATIENT_CRM_ID, 101, 30, 'После профессиональной гигиены', 'Не ешьте и не пейте красящие продукты 24 часа. Чистите зубы мягкой щёткой дважды в день.');
  add(DEMO_PATIENT_CRM_ID, 102, 10, 'После лечения кариеса', 'Не принимайте пищу 2 часа. Избегайте очень горячего и холодного в течение суток.');
  add(DEMO_PATIENT_CRM_ID, 105, 2, null, 'Пользуйтесь ирригатором и зубной нитью. Следующий осмотр через 6 месяцев.');
  add(DEMO_PATIENT_CRM_ID + 1, 101, 7, 'Уход за брекетами', 'Используйте ёршики для межзубных промежутков.');

  clinic.templates = [
    { id: 1, title: 'После удаления зуба', content: 'Не полощите рот 24 часа, не ешьте 2 часа, не грейте щёку. При кровотечении приложите стерильную марлю.', service_type: 'surgery', priority: 1 },
    { id: 2, title: 'После лечения кариеса', content: 'Не принимайте пищу 2 часа после пломбирования. Избегайте твёрдой пищи на стороне лечения в течение суток.', service_type: 'therapy', priority: 2 },
    { id: 3, title: 'После профессиональной гигиены', content: 'Не употребляйте кофе, чай и красящие продукты 24 часа.', service_type: 'hygiene', priority: 3 },
    { id: 4, title: 'Уход за брекетами', content: 'Чистите зубы после каждого приёма пищи, используйте ёршики и ирригатор.', service_type: 'orthodontics', priority: 4 },
  ];
}

function seedProfiles(clinic: Clinic): void {
  // Profile ids follow the order of these calls, and the map key is the doctor's id. Adding the
  // same doctor twice would replace the earlier profile and use up an id.
  const add = (doctor: number, profile: Omit<DoctorProfileRecord, 'id'>) =>
    clinic.profiles.set(doctor, { id: clinic.nextId.profile++, ...profile });
  add(101, {
    bio: 'Стоматолог-терапевт с 15-летним опытом. Лечу кариес и каналы под микроскопом, без боли и страха.',
    education: [
      { year: 2009, institution: 'КазНМУ им. С. Д. Асфендиярова', degree: 'Стоматология' },
      { year: 2011, institution: 'КазНМУ им. С. Д. Асфендиярова', degree: 'Интернатура: терапевтическая стоматология' },
    ],
    experience_years: 15,
    certificates: [
      { name: 'Эндодонтия под микроскопом', year: 2018, file_url: '/static/certificates/1.svg' },
      { name: 'Эстетическая реставрация', year: 2021, file_url: '/static/certificates/2.svg' },
    ],
    services_description: 'Лечение кариеса, эндодонтия, эстетические реставрации.',
    additional_info: 'Принимаю взрослых и детей старше 12 лет.',
  });
  // A certificate may lack a file, so file_url is null here while the profile above has paths.
  add(102, {
    bio: 'Ортодонт: брекеты, элайнеры, исправление прикуса у детей и взрослых.',
    education: [{ year: 2012, institution: 'МГМСУ им. А. И. Евдокимова', degree: 'Ортодонтия' }],
    experience_years: 11,
    certificates: [{ name: 'Invisalign Certified Provider', year: 2019, file_url: null }],
    services_description: 'Брекет-системы, элайнеры, ретейнеры.',
    additional_info: null,
  });
  add(103, {
    bio: 'Хирург-имплантолог. Удаление зубов любой сложности, имплантация.',
    education: [{ year: 2008, institution: 'КазНМУ им. С. Д. Асфендиярова', degree: 'Хирургическая стоматология' }],
    experience_years: 16,
    certificates: [],
    services_description: 'Удаление, имплантация, синус-лифтинг.',
    additional_info: null,
  });
  add(104, {
    bio: 'Детский стоматолог: лечение молочных зубов в игровой форме.',
    education: [{ year: 2015, institution: 'КазНМУ им. С. Д. Асфендиярова', degree: 'Детская стоматология' }],
    experience_years: 8,
    certificates: [],
    services_description: null,
    additional_info: 'Первый визит ребёнка — бесплатно.',
  });
  // A sparse profile: no bio, education or certificates, though the record exists. That is a
  // different case from a doctor with no entry in the map.
  add(105, {
    bio: null,
    education: [],
    experience_years: 20,
    certificates: [],
    services_description: 'Коронки, виниры, протезирование на имплантах.',
    additional_info: null,
  });
  // Doctor 106 has not filled a profile yet.
}
