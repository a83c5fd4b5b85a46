/*
 * Pins down how one raw notification entry is read: the short form of its type, the defaults for
 * absent fields, and which bad values are tolerated or refused. A fixed clock replaces the current
 * time, so fallback dates can be checked exactly.
 */
import { AppNotification, shortTypeOf } from './app_notification';

/**
 * Months count from 0, so this is noon on 10 March 2025 in local time.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0);
/**
 * The clock returns this one object, which lets tests use `toBe` to prove that a date came from
 * the fallback.
 */
const read = (json: Record<string, unknown>) => AppNotification.fromJson(json, () => NOW);

describe('shortTypeOf', () => {
  // The namespace up to the last backslash falls away and capitals become "_" plus a small letter:
  // `AppointmentReminder` passes through `_appointment_reminder`, whose leading "_" is then
  // dropped.
  it.each([
    ['App\\Notifications\\AppointmentReminder', 'appointment_reminder'],
    ['App\\Notifications\\NewsNotification', 'news_notification'],
    ['SupportTicketReply', 'support_ticket_reply'],
    // Already in small letters with "_": the first "_" goes, wherever it stands.
    ['appointment_reminder', 'appointmentreminder'],
    ['review_request', 'reviewrequest'],
    ['payment', 'payment'],
    ['', ''],
    ['App\\Notifications\\', ''],
  ])('%j gives %j', (type, short) => {
    expect(shortTypeOf(type)).toBe(short);
  });
});

describe('AppNotification.fromJson', () => {
  it('reads a full entry', () => {
    const n = read({
      id: 'a1',
      type: 'App\\Notifications\\AppointmentReminder',
      title: 'T',
      message: 'M',
      data: { doctor_name: 'Тавров Ерлан', appointment_id: 7 },
      read_at: '2025-03-09T10:00:00Z',
      created_at: '2025-03-09T09:00:00',
    });
    expect([n.id, n.type, n.title, n.message]).toEqual(['a1', 'App\\Notifications\\AppointmentReminder', 'T', 'M']);
    expect(n.data).toEqual({ doctor_name: 'Тавров Ерлан', appointment_id: 7 });
    expect(n.readAt?.toISOString()).toBe('2025-03-09T10:00:00.000Z');
    // Without a zone the text is the device's local time.
    expect(n.createdAt).toEqual(new Date(2025, 2, 9, 9, 0, 0));
    expect([n.isUnread, n.shortType, n.isAppointmentType, n.doctorName]).toEqual([false, 'appointment_reminder', true, 'Тавров Ерлан']);
  });

  it.each([
    ['nothing at all', {}],
    ['nulls', { id: null, type: null, title: null, message: null, data: null, read_at: null, created_at: null }],
  ])('gives the defaults for %s', (_what, json) => {
    const n = read(json);
    expect([n.id, n.type, n.title, n.message, n.data, n.readAt, n.isUnread, n.doctorName]).toEqual(['', '', '', '', null, null, true, null]);
    expect(n.createdAt).toBe(NOW);
  });

  // Text that is no valid date falls back instead of throwing. 30 February does not exist, so
  // `createdAt` must become the clock's time and not roll over into March.
  it.each([
    ['"read_at" that is not a date', { read_at: 'yesterday' }, (n: AppNotification) => expect(n.isUnread).toBe(true)],
    ['"created_at" that is not a date', { created_at: '2025-02-30T10:00:00Z' }, (n: AppNotification) => expect(n.createdAt).toBe(NOW)],
    ['"data" that is a list', { data: [1, 2] }, (n: AppNotification) => expect(n.data).toBeNull()],
    ['"data" that is text', { data: '{"type":"news"}' }, (n: AppNotification) => expect(n.data).toBeNull()],
    ['a "doctor_name" that is no text', { data: { doctor_name: 5 } }, (n: AppNotification) => expect(n.doctorName).toBeNull()],
  ])('reads %s leniently', (_what, json, check) => {
    check(read(json));
  });

  // Here the JSON type itself is wrong, and that throws; in the cubit one such entry fails the
  // whole list.
  it.each([
    ['"id" a number', { id: 5 }],
    ['"type" a map', { type: {} }],
    ['"title" a number', { title: 1 }],
    ['"message" a bool', { message: true }],
    ['"read_at" a number', { read_at: 1700000000 }],
    ['"created_at" a list', { created_at: [] }],
    ['the element not an object', 'entry'],
  ])('refuses %s', (_what, json) => {
    expect(() => AppNotification.fromJson(json)).toThrow();
  });
});
