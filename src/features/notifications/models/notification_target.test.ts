/*
 * Checks where a tap on a notification leads and which avatar its entry gets. Each entry is built
 * from JSON through AppNotification.fromJson, so the reading of the fields and the normalising of
 * the type are exercised along with the choice of target. The cases cover both spellings of a
 * type, ids that arrive as numbers or as text, and the visit status change, which is decided by
 * data and title before the type is looked at.
 */
import { captureLogs } from '@/test_support/logs';

import { AppNotification } from './app_notification';
import { avatarOf, targetOf, type NotificationTarget } from './notification_target';

/**
 * Ends in a backslash, where shortTypeOf cuts: with PaymentReceived after it, the short type is
 * payment_received, the same as for a type sent in small letters.
 */
const CLASS = 'App\\Notifications\\';

/**
 * The default title holds neither of the words that lead to rating a visit, so cases that leave it
 * out are decided by type and data. With no created_at, the entry takes the current time, which
 * neither targetOf nor avatarOf reads.
 */
function entry(type: string, data: Record<string, unknown> | null = null, title = 'Уведомление'): AppNotification {
  return AppNotification.fromJson({ id: 'n', type, title, data });
}

describe('targetOf', () => {
  it.each<[string, string, Record<string, unknown> | null, NotificationTarget]>([
    ['a visit reminder', `${CLASS}AppointmentReminder`, null, { kind: 'go', route: '/home_screen' }],
    ['a reminder in small letters', 'appointment_reminder', null, { kind: 'go', route: '/home_screen' }],
    ['a completed visit', `${CLASS}AppointmentCompleted`, null, { kind: 'go', route: '/patient_put_mark' }],
    ['a payment received', `${CLASS}PaymentReceived`, null, { kind: 'push', route: '/patient_balance' }],
    ['a payment', 'payment', null, { kind: 'push', route: '/patient_balance' }],
    ['a review request', `${CLASS}ReviewRequest`, null, { kind: 'go', route: '/patient_put_mark' }],
    ['a family invitation', `${CLASS}FamilyInvitation`, null, { kind: 'go', route: '/profile' }],
    ['an accepted invitation', `${CLASS}FamilyInvitationAccepted`, null, { kind: 'go', route: '/profile' }],
    ['a rejected invitation', `${CLASS}FamilyInvitationRejected`, null, { kind: 'go', route: '/profile' }],
    ['an invitation type in small letters', 'family_invitation', null, { kind: 'go', route: '/profile' }],
    ['a support reply with ticket 17', `${CLASS}SupportTicketReply`, { ticket_id: 17 }, { kind: 'push', route: '/support_chat/17' }],
    ['a support reply with ticket "17"', `${CLASS}SupportTicketReply`, { ticket_id: '17' }, { kind: 'push', route: '/support_chat/17' }],
    ['a support reply without a ticket', `${CLASS}SupportTicketReply`, {}, { kind: 'push', route: '/support_ticket' }],
    ['a support reply whose ticket is a path', `${CLASS}SupportTicketReply`, { ticket_id: '17/../../settings' }, { kind: 'push', route: '/support_ticket' }],
    ['a support reply whose ticket is a fraction', `${CLASS}SupportTicketReply`, { ticket_id: 1.5 }, { kind: 'push', route: '/support_ticket' }],
    ['news 12', `${CLASS}NewsNotification`, { news_id: 12 }, { kind: 'news', newsId: 12 }],
    ['news "12"', 'news', { news_id: '12' }, { kind: 'news', newsId: 12 }],
    ['news without a whole number', `${CLASS}NewsNotification`, { news_id: '12abc' }, { kind: 'go', route: '/home_screen' }],
    ['news without an id', `${CLASS}NewsNotification`, null, { kind: 'go', route: '/home_screen' }],
    ['news written in small letters', 'news_notification', { news_id: 3 }, { kind: 'news', newsId: 3 }],
    ['a general notification', `${CLASS}GeneralNotification`, null, { kind: 'none' }],
    ['a broadcast', 'broadcast', null, { kind: 'none' }],
  ])('%s', (_what, type, data, target) => {
    // An id may be a number or text, so 17 and "17" both give /support_chat/17. Text such as
    // "17/../../settings" must give the request form instead, or its slashes would become part of
    // the route.
    expect(targetOf(entry(type, data))).toEqual(target);
  });

  it('logs a type it does not know and leads nowhere', () => {
    // Capturing starts before the call because targetOf logs while it runs.
    const logs = captureLogs();
    expect(targetOf(entry(`${CLASS}SomethingNew`))).toEqual({ kind: 'none' });
    logs.stop();
    // The logged name is the normalised one: SomethingNew becomes _something_new, and then loses
    // its first underscore.
    expect(logs.lines).toContain('Unknown notification type: something_new');
  });

  describe('a visit status change in the data', () => {
    // The type inside the data, not the entry's own type, opens the branch for rating. The entry's
    // own type normalises to appointment_status_changed, which has no row in the type table, so
    // the title decides between the review tab and nothing.
    const status = (title: string, appointmentId: unknown) =>
      targetOf(entry(`${CLASS}AppointmentStatusChanged`, { type: 'appointment_status', appointment_id: appointmentId, doctor_name: 'Тавров Ерлан' }, title));

    it.each([
      ['"завершён"', 'Приём завершён', 42],
      ['"Оцените"', 'Оцените визит', '42'],
    ])('with %s in the title hands the visit to rate to the review tab', (_word, title, id) => {
      // The ids 42 and "42" both have to arrive as the number 42.
      expect(status(title, id)).toEqual({ kind: 'go', route: '/patient_put_mark', review: { appointmentId: 42, doctorName: 'Тавров Ерлан' } });
    });

    it('with an id that is no whole number still opens the review tab, with nothing to rate', () => {
      // toEqual treats an undefined property like a missing one, so this holds whether or not the
      // target carries the `review` key.
      expect(status('Приём завершён', 'abc')).toEqual({ kind: 'go', route: '/patient_put_mark', review: undefined });
    });

    it('without either word goes by its type, which names no screen', () => {
      // The title fails the word test, so the lookup by type runs, finds no row and falls to the
      // unknown-type ending.
      expect(status('Статус записи изменён', 42)).toEqual({ kind: 'none' });
    });
  });
});

describe('avatarOf', () => {
  // The name is `unknown` so that a case can leave it undefined; doctorName then reads as null.
  const visit = (doctorName: unknown) => avatarOf(entry('App\\Notifications\\AppointmentReminder', { doctor_name: doctorName }));

  it.each([
    ['three words: the second word’s letter', 'тавров ерлан маратович', { kind: 'initial', letter: 'Е' }],
    ['one word: its own letter', 'ерлан', { kind: 'initial', letter: 'Е' }],
    ['a name that starts with a space: the word after it', ' ерлан', { kind: 'initial', letter: 'Е' }],
    ['one word and a space: the visit icon', 'Ерлан ', { kind: 'appointment' }],
    ['two spaces in a row: the visit icon', 'Тавров  Ерлан', { kind: 'appointment' }],
    ['an empty name: the visit icon', '', { kind: 'appointment' }],
    ['no name: the visit icon', undefined, { kind: 'appointment' }],
  ])('%s', (_what, name, avatar) => {
    // The name is split at single spaces and the second part wins if there is one. " ерлан" splits
    // into "" and "ерлан", which gives Е; "Ерлан " splits into "Ерлан" and "", and the empty
    // second part leaves no letter, so the visit icon is used.
    expect(visit(name)).toEqual(avatar);
  });

  it('shows the logo for entries that are not about a visit, doctor or not', () => {
    // A doctor's name alone gives no initial: the short type must contain "appointment" as well.
    expect(avatarOf(entry('App\\Notifications\\PaymentReceived', { doctor_name: 'Тавров Ерлан' }))).toEqual({ kind: 'logo' });
  });
});
