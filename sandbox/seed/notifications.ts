// The in-app notifications of the demo accounts and the push tokens of their devices. Every type
// the app knows is there, read and unread, spread over the day groups of the list; times are whole
// days before now, written with "Z" like the backend writes them.
import type { SandboxStore } from '../store';
import { clinicOf, DEMO_DOCTOR_CRM_ID, DEMO_PATIENT_CRM_ID } from './clinic';
import { NEWS_NOTIFICATION_NEWS_ID } from './content';
import { FAMILY_OWNER_ID } from './family_users';
import { DEMO_DOCTOR_ID, DEMO_PATIENT_ID, SEEDED_TICKETS } from './support';

/** One entry as the backend sends it; tests may give any field any kind. */
export type NotificationJson = Record<string, unknown>;

/**
 * Ties an entry to its app account. The JSON holds no account id, so a list for one user has to be
 * filtered on userId here.
 */
export interface NotificationRecord {
  userId: number;
  json: NotificationJson;
}

/**
 * A null platform means the token is held without a known platform.
 */
export interface PushDevice {
  token: string;
  platform: string | null;
}

/**
 * The mutable notification state of one store. Devices are keyed by account id, so an account has
 * at most one token and setting another replaces the first.
 */
export interface NotificationsState {
  notifications: NotificationRecord[];
  /** The device token each account has registered. */
  devices: Map<number, PushDevice>;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * The doubled backslashes are escapes: the value is App\Notifications\ with single ones, and a
 * full type reads App\Notifications\PaymentReceived.
 */
const CLASS = 'App\\Notifications\\';

/** The seeded ids, fixed so tests can name an entry. */
export const SEEDED_NOTIFICATIONS = {
  reminder: '0b9e7a10-0000-4000-8000-000000000001',
  visitCompleted: '0b9e7a10-0000-4000-8000-000000000002',
  payment: '0b9e7a10-0000-4000-8000-000000000003',
  news: '0b9e7a10-0000-4000-8000-000000000004',
  thanks: '0b9e7a10-0000-4000-8000-000000000005',
  reviewRequest: '0b9e7a10-0000-4000-8000-000000000006',
  familyInvitation: '0b9e7a10-0000-4000-8000-000000000007',
  supportReply: '0b9e7a10-0000-4000-8000-000000000008',
  supportReplyNoTicket: '0b9e7a10-0000-4000-8000-000000000009',
  paymentPlain: '0b9e7a10-0000-4000-8000-000000000010',
  general: '0b9e7a10-0000-4000-8000-000000000011',
  familyAccepted: '0b9e7a10-0000-4000-8000-000000000012',
  familyRejected: '0b9e7a10-0000-4000-8000-000000000013',
  broadcast: '0b9e7a10-0000-4000-8000-000000000014',
  blank: '0b9e7a10-0000-4000-8000-000000000015',
  doctorReminder: '0b9e7a10-0000-4000-8000-000000000101',
  doctorPayment: '0b9e7a10-0000-4000-8000-000000000102',
  doctorFamily: '0b9e7a10-0000-4000-8000-000000000103',
  doctorSupportReply: '0b9e7a10-0000-4000-8000-000000000104',
  ownerReminder: '0b9e7a10-0000-4000-8000-000000000201',
} as const;

/**
 * The clock is read inside the seeding function, so the entries are dated from the moment the
 * store runs it, not from when this module loads. No device is registered at the start.
 */
export function notificationsOf(store: SandboxStore): NotificationsState {
  return store.slice('notifications', (s) => ({ notifications: seedNotifications(s, new Date()), devices: new Map() }));
}

/**
 * Builds one entry in the backend's form. Two kinds of type meet here: fields.type is a class name
 * that gets the prefix, while data.type, where there is data, is a separate snake_case word. Both
 * have to be kept in step by hand.
 */
function entry(
  userId: number,
  id: string,
  daysAgo: number,
  now: Date,
  fields: { type: string; title: string; message: string; data: Record<string, unknown> | null; read: boolean },
): NotificationRecord {
  // Also serves as read_at, so a read entry counts as read the moment it was created, and an
  // unread one has null. With now at 10 March 09:00 UTC and daysAgo 8, the time is 2 March 09:00
  // UTC.
  const createdAt = new Date(now.getTime() - daysAgo * DAY).toISOString();
  return {
    userId,
    json: {
      id,
      type: `${CLASS}${fields.type}`,
      title: fields.title,
      message: fields.message,
      data: fields.data,
      read_at: fields.read ? createdAt : null,
      created_at: createdAt,
    },
  };
}

/**
 * Reads the clinic through clinicOf, because two of the patient's entries name real visits from
 * it. A change to the seeded visits or reviews can therefore change the ids those entries carry.
 */
function seedNotifications(store: SandboxStore, now: Date): NotificationRecord[] {
  const clinic = clinicOf(store);
  // Reviews that belong to no visit put null into this set. That does no harm, since it is only
  // asked about the ids of visits.
  const rated = new Set(clinic.reviews.map((r) => r.visit));
  // Clinic visits are matched by the CRM patient number, whereas the entries below are addressed
  // to the app account, DEMO_PATIENT_ID. The two must not be swapped.
  const mine = clinic.visits.filter((v) => v.patient === DEMO_PATIENT_CRM_ID);
  // The visit a "please rate" notification names: a completed one the patient has not rated yet.
  const toRate = mine.find((v) => v.status === 4 && !rated.has(v.id));
  // The first future visit in list order, which need not be the nearest in time, and its status is
  // not looked at. If there is none, the reminder is still seeded, with appointment_id null;
  // toRate is handled the same way.
  const upcoming = mine.find((v) => v.start.getTime() > now.getTime());
  // Written out, not looked up, so it does not follow a change of name in the clinic's own data.
  const doctor = 'Тавров Ерлан Маратович';
  const ids = SEEDED_NOTIFICATIONS;
  // Fixes the patient's account and the clock, so every entry shares one now. The type of the last
  // argument is taken from entry() itself, which keeps the shape of the fields declared in one
  // place.
  const p = (id: string, days: number, fields: Parameters<typeof entry>[4]) => entry(DEMO_PATIENT_ID, id, days, now, fields);
  // The same for the demo doctor's account.
  const d = (id: string, days: number, fields: Parameters<typeof entry>[4]) => entry(DEMO_DOCTOR_ID, id, days, now, fields);
  // Each account's entries run from newest to oldest, but the accounts follow one another, so the
  // whole list is not in time order. Entries with the same day count get identical timestamps: the
  // patient's two from day 0 can only be told apart by id or position. Some types come both with
  // and without their details, such as a support reply with and without ticket_id or a payment
  // with and without amount, and data may be null, so a reader cannot count on any of these.
  return [
    p(ids.reminder, 0, {
      type: 'AppointmentReminder',
      title: 'Напоминание о приёме',
      message: 'Скоро приём у врача. Не забудьте взять документы.',
      data: { type: 'appointment_reminder', appointment_id: upcoming?.id ?? null, doctor_name: doctor, macdent_doctor_id: DEMO_DOCTOR_CRM_ID },
      read: false,
    }),
    p(ids.visitCompleted, 0, {
      type: 'AppointmentStatusChanged',
      title: 'Приём завершён',
      message: 'Оцените, пожалуйста, визит к врачу.',
      data: { type: 'appointment_status', appointment_id: toRate?.id ?? null, doctor_name: doctor, macdent_doctor_id: DEMO_DOCTOR_CRM_ID },
      read: false,
    }),
    p(ids.payment, 1, {
      type: 'PaymentReceived',
      title: 'Оплата получена',
      message: 'Поступила оплата 20 000 ₸. Спасибо!',
      data: { type: 'payment_received', amount: 20000 },
      read: false,
    }),
    p(ids.news, 1, {
      type: 'NewsNotification',
      title: 'Новости клиники',
      message: 'Скидка 20% на профессиональную гигиену до конца месяца.',
      data: { type: 'news', news_id: NEWS_NOTIFICATION_NEWS_ID },
      read: false,
    }),
    p(ids.blank, 2, { type: 'GeneralNotification', title: '  ', message: '', data: null, read: true }),
    p(ids.thanks, 3, {
      type: 'AppointmentCompleted',
      title: 'Спасибо за визит',
      message: 'Будем рады видеть вас снова.',
      data: { type: 'appointment_completed', doctor_name: 'Сейткали Айгуль' },
      read: true,
    }),
    p(ids.reviewRequest, 5, {
      type: 'ReviewRequest',
      title: 'Поделитесь впечатлением',
      message: 'Ваш отзыв помогает нам становиться лучше.',
      data: { type: 'review_request' },
      read: true,
    }),
    p(ids.familyInvitation, 8, {
      type: 'FamilyInvitation',
      title: 'Приглашение в семью',
      message: 'Марат Жумабаев приглашает вас в семейный аккаунт.',
      data: { type: 'family_invitation' },
      read: false,
    }),
    p(ids.supportReply, 12, {
      type: 'SupportTicketReply',
      title: 'Ответ поддержки',
      message: 'Мы ответили на ваше обращение «Не приходит SMS с кодом».',
      data: { type: 'support_ticket_reply', ticket_id: SEEDED_TICKETS.openUnread },
      read: false,
    }),
    p(ids.supportReplyNoTicket, 20, {
      type: 'SupportTicketReply',
      title: 'Ответ поддержки',
      message: 'Служба поддержки ответила на ваш запрос.',
      data: { type: 'support_ticket_reply' },
      read: true,
    }),
    p(ids.paymentPlain, 25, {
      type: 'Payment',
      title: 'Счёт на оплату',
      message: 'Сформирован счёт за лечение.',
      data: { type: 'payment' },
      read: true,
    }),
    p(ids.general, 40, {
      type: 'GeneralNotification',
      title: 'Режим работы в праздники',
      message: 'В праздничные дни клиника работает с 10:00 до 16:00.',
      data: null,
      read: true,
    }),
    p(ids.familyAccepted, 45, {
      type: 'FamilyInvitationAccepted',
      title: 'Приглашение принято',
      message: 'Ваше приглашение в семейный аккаунт принято.',
      data: { type: 'family_invitation_accepted' },
      read: true,
    }),
    p(ids.familyRejected, 50, {
      type: 'FamilyInvitationRejected',
      title: 'Приглашение отклонено',
      message: 'Ваше приглашение в семейный аккаунт отклонено.',
      data: { type: 'family_invitation_rejected' },
      read: true,
    }),
    p(ids.broadcast, 60, {
      type: 'Broadcast',
      title: 'Клиника открыла новый филиал',
      message: 'Ждём вас по новому адресу.',
      data: null,
      read: true,
    }),
    d(ids.doctorReminder, 0, {
      type: 'AppointmentReminder',
      title: 'Запись на сегодня',
      message: 'У вас новые записи пациентов на сегодня.',
      data: { type: 'appointment_reminder' },
      read: false,
    }),
    d(ids.doctorPayment, 1, {
      type: 'PaymentReceived',
      title: 'Оплата пациента',
      message: 'Пациент оплатил визит.',
      data: { type: 'payment_received' },
      read: false,
    }),
    d(ids.doctorFamily, 3, {
      type: 'FamilyInvitation',
      title: 'Приглашение в семью',
      message: 'Вас пригласили в семейный аккаунт.',
      data: { type: 'family_invitation' },
      read: true,
    }),
    d(ids.doctorSupportReply, 4, {
      type: 'SupportTicketReply',
      title: 'Ответ поддержки',
      message: 'Мы ответили на ваше обращение.',
      data: { type: 'support_ticket_reply', ticket_id: SEEDED_TICKETS.doctors },
      read: false,
    }),
    entry(FAMILY_OWNER_ID, ids.ownerReminder, 0, now, {
      type: 'AppointmentReminder',
      title: 'Напоминание о приёме',
      message: 'Завтра приём у стоматолога.',
      data: { type: 'appointment_reminder' },
      read: false,
    }),
  ];
}
