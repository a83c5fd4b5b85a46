// The patient-account side of the demo clinic: doctors without photos (one also in the hidden
// branch), their profiles and reviews across every rating, and a patient whose payments exceed the
// services, with recommendations with and without titles. The patient without any records needs
// nothing here.
import { DEMO_PATIENT_CRM_ID, HIDDEN_FILIAL_ID, type Clinic, type ClinicDoctor } from './clinic';
import { NEW_PATIENT_CRM_ID, OVERPAID_PATIENT_CRM_ID } from './account_users';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A filled profile, no photo, two branches and the hidden one. */
export const IVANOVA_CRM_ID = 107;
/** No photo and no profile. */
export const SIVAKOV_CRM_ID = 108;

// Made on use: this module and the clinic's import each other.
const doctors = (): ClinicDoctor[] => [
  { id: IVANOVA_CRM_ID, userId: 1007, firstName: 'Мария', lastName: 'Иванова', specialization: 'Стоматолог-пародонтолог', phone: '77021234507', photo: null, filials: [1, 2, HIDDEN_FILIAL_ID] },
  { id: SIVAKOV_CRM_ID, userId: 1008, firstName: 'Игорь', lastName: 'Сиваков', specialization: 'Стоматолог-имплантолог', phone: '77021234508', photo: null, filials: [3] },
];

function at(base: Date, days: number, hour: number, minute = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute, 0, 0);
}

export function seedPatientAccounts(clinic: Clinic, now: Date): void {
  // The generated visits may have picked these two: they go to another patient, so the two keep
  // only their own records and the doctors' days stay as they were.
  const mine = new Set([OVERPAID_PATIENT_CRM_ID, NEW_PATIENT_CRM_ID]);
  const standIn = DEMO_PATIENT_CRM_ID + 1;
  for (const visit of clinic.visits) if (mine.has(visit.patient)) visit.patient = standIn;
  clinic.doctors.push(...doctors());

  clinic.profiles.set(IVANOVA_CRM_ID, {
    id: clinic.nextId.profile++,
    bio: 'Лечу дёсны и сохраняю зубы при пародонтите. Объясняю каждый шаг лечения.',
    education: [
      { year: 2016, institution: 'КазНМУ им. С. Д. Асфендиярова', degree: 'Стоматология' },
      { year: null, institution: 'Курсы пародонтологии', degree: null },
      // Nothing to show: the page leaves it out.
      { year: null, institution: null, degree: null },
    ],
    experience_years: 7,
    certificates: [],
    services_description: 'Лечение пародонтита, кюретаж, шинирование.',
    additional_info: null,
  });

  const others = clinic.patients.filter((p) => p.id !== OVERPAID_PATIENT_CRM_ID).slice(5, 20);
  const review = (doctor: number, i: number, rating: number, comment: string | null, daysAgo: number) =>
    clinic.reviews.push({ id: clinic.nextId.review++, doctor, patient: others[i % others.length]!.id, visit: null, rating, comment, createdAt: new Date(now.getTime() - daysAgo * DAY) });
  review(IVANOVA_CRM_ID, 0, 5, 'Дёсны перестали кровоточить уже через неделю.', 4);
  review(IVANOVA_CRM_ID, 1, 5, null, 11);
  review(IVANOVA_CRM_ID, 2, 4, 'Всё объяснила, но очередь была большая.', 19);
  review(IVANOVA_CRM_ID, 3, 3, 'Нормально.', 27);
  review(IVANOVA_CRM_ID, 4, 1, 'Перенесли приём в последний момент.', 40);
  review(SIVAKOV_CRM_ID, 5, 4, 'Имплант прижился, спасибо.', 8);
  review(SIVAKOV_CRM_ID, 6, 2, 'Долго ждал результатов снимка.', 30);

  seedOverpaidPatient(clinic, now);
}

/** Visits in several branches, a prepayment larger than the services, five recommendations. */
function seedOverpaidPatient(clinic: Clinic, now: Date): void {
  const me = OVERPAID_PATIENT_CRM_ID;
  const visit = (doctor: number, filial: number, cabinet: string, start: Date, status: number, zhaloba: string) =>
    clinic.visits.push({
      id: clinic.nextId.visit++,
      patient: me,
      doctor,
      filial,
      cabinet,
      start,
      end: new Date(start.getTime() + 45 * MINUTE),
      status,
      zhaloba,
      comment: null,
      cancelledBy: null,
      pendingStatus: null,
      services: [],
    });
  // The same doctor in two branches, in this order.
  visit(IVANOVA_CRM_ID, 2, '1', at(now, -45, 10), 4, 'Кровоточивость дёсен');
  visit(IVANOVA_CRM_ID, 1, '102', at(now, -20, 12), 4, 'Контроль после кюретажа');
  visit(101, 2, '2', at(now, -12, 15), 4, 'Лечение кариеса');
  visit(103, 3, 'A-2', at(now, 6, 11, 30), 0, 'Консультация хирурга');

  let id = 9201;
  const pay = (daysAgo: number, summ: number, dolg: number, typeOplata: Record<string, unknown>[], uslugi: { id: number; name: string; price: number }[]) =>
    clinic.payments.push({ id: id++, patient: me, doctor: IVANOVA_CRM_ID, date: at(now, -daysAgo, 13, 20), summ, dolg, typeOplata, uslugi });
  pay(45, 25000, 0, [{ system: 'Kaspi QR', paid: 15000 }, { name: 'Наличные', paid: 10000 }], [
    { id: 1, name: 'Консультация', price: 5000 },
    { id: 7, name: 'Кюретаж', price: 20000 },
  ]);
  // A prepayment for the next stage: more paid than charged so far.
  pay(20, 12000, 0, [{ system: 'Банковская карта', paid: 20000 }], [{ id: 8, name: 'Шинирование зубов', price: 12000 }]);
  // A line without a method name, and a payment without services.
  pay(12, 8000, 0, [{ paid: 8000 }], []);

  const recommendation = (daysAgo: number, title: string | null, text: string) =>
    clinic.recommendations.push({ id: clinic.nextId.recommendation++, patient: me, doctor: IVANOVA_CRM_ID, title, text, createdAt: new Date(now.getTime() - daysAgo * DAY - 2 * HOUR) });
  recommendation(45, 'После кюретажа', 'Два дня не ешьте острое и горячее. Полощите рот раствором хлоргексидина утром и вечером.');
  recommendation(30, null, 'Чистите зубы мягкой щёткой, движениями от десны к краю зуба.');
  recommendation(20, '', 'Пользуйтесь ирригатором каждый вечер.');
  recommendation(12, 'После лечения кариеса', 'Не принимайте пищу два часа после пломбирования.');
  recommendation(3, 'Перед консультацией хирурга', 'Возьмите с собой последние снимки и список лекарств, которые вы принимаете.');
}
