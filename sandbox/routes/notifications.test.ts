/*
 * Drives the notification and push-token routes of one in-process sandbox through injected
 * requests and checks their answers. The store is reset before each test, so a test may mark
 * entries read or register tokens without affecting the next. Signed-in calls go through call,
 * which takes the user id; the /__sandbox/ controls are injected directly, without an account.
 * Most changes are confirmed by reading the list or the tokens again, not by trusting the status
 * code alone.
 */
import { SEEDED_NOTIFICATIONS } from '../seed/notifications';
import { routeCalls } from '../route_calls';
import { buildSandbox } from '../server';

const PROTECTED: [string, string][] = [
  ['GET', '/v1/notifications'],
  ['POST', '/v1/notifications/read-all'],
  ['POST', `/v1/notifications/${SEEDED_NOTIFICATIONS.reminder}/read`],
  ['POST', '/v1/users/fcm-token'],
];

const PATIENT = 1;
const DOCTOR = 2;

describe('the notification routes', () => {
  // The server's print output is swallowed. Building happens once for the whole group, so the app
  // is closed only after the last test.
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());
  beforeEach(() => store.reset());

  const { call } = routeCalls({ app, store });
  const list = async (userId: number) => (await call(userId, 'GET', '/v1/notifications')).body.data as Record<string, any>[];
  const unread = (entries: Record<string, any>[]) => entries.filter((n) => n.read_at === null).length;
  // Reduces each device to a pair of user id and token, so an expectation shows the complete set
  // of registrations and an extra one fails it.
  async function tokens() {
    const res = await app.inject({ method: 'GET', url: '/__sandbox/push/tokens' });
    return (res.json() as { tokens: { user_id: number; fcm_token: string }[] }).tokens.map((t) => [t.user_id, t.fcm_token]);
  }

  it.each(PROTECTED)('%s %s answers 401 without a valid token', async (method, url) => {
    // The POST body is empty, yet the token route must answer 401 and not 422: the account is
    // checked before the body.
    const res = await app.inject({ method: method as 'GET', url, payload: method === 'GET' ? undefined : {} });
    expect(res.statusCode).toBe(401);
  });

  it('lists each user only their own entries, newest first, every type in both read states', async () => {
    const patient = await list(PATIENT);
    const times = patient.map((n) => n.created_at as string);
    // sort changes its array in place, so a copy is sorted; the timestamps are compared as text.
    expect([...times].sort().reverse()).toEqual(times);
    // Types are class paths, so only the part after the last backslash is compared. Sets must
    // match exactly: a seeded type missing from this list fails as well.
    expect(new Set(patient.map((n) => String(n.type).split('\\').pop()))).toEqual(
      new Set([
        'AppointmentReminder',
        'AppointmentStatusChanged',
        'AppointmentCompleted',
        'PaymentReceived',
        'Payment',
        'NewsNotification',
        'ReviewRequest',
        'FamilyInvitation',
        'FamilyInvitationAccepted',
        'FamilyInvitationRejected',
        'SupportTicketReply',
        'GeneralNotification',
        'Broadcast',
      ]),
    );
    expect(unread(patient)).toBeGreaterThan(0);
    expect(patient.length - unread(patient)).toBeGreaterThan(0);
    const doctor = await list(DOCTOR);
    expect(doctor.length).toBeGreaterThan(0);
    expect(doctor.some((n) => patient.some((p) => p.id === n.id))).toBe(false);
    // The visit the "rate it" entry names is one the patient can rate.
    const completed = patient.find((n) => n.id === SEEDED_NOTIFICATIONS.visitCompleted)!;
    expect(Number.isInteger(completed.data.appointment_id)).toBe(true);
  });

  it('marks one entry read, only the caller’s own', async () => {
    const id = SEEDED_NOTIFICATIONS.reminder;
    // The doctor tries first and gets 404; the entry must still be unread for its owner
    // afterwards.
    expect((await call(DOCTOR, 'POST', `/v1/notifications/${id}/read`)).status).toBe(404);
    expect((await list(PATIENT)).find((n) => n.id === id)!.read_at).toBeNull();
    const before = unread(await list(PATIENT));
    expect((await call(PATIENT, 'POST', `/v1/notifications/${id}/read`)).status).toBe(200);
    const after = await list(PATIENT);
    expect(after.find((n) => n.id === id)!.read_at).toEqual(expect.any(String));
    // Exactly one fewer unread entry proves that the call left the patient's other entries alone.
    expect(unread(after)).toBe(before - 1);
    expect((await call(PATIENT, 'POST', '/v1/notifications/no-such-id/read')).status).toBe(404);
  });

  it('marks all of the caller’s entries read and leaves the others’', async () => {
    const doctorUnread = unread(await list(DOCTOR));
    expect((await call(PATIENT, 'POST', '/v1/notifications/read-all')).status).toBe(200);
    expect(unread(await list(PATIENT))).toBe(0);
    expect(unread(await list(DOCTOR))).toBe(doctorUnread);
  });

  it('keeps one device token per account and moves a token to the account that registers it', async () => {
    expect((await call(PATIENT, 'POST', '/v1/users/fcm-token', { fcm_token: 'device-a', platform: 'android' })).status).toBe(200);
    expect(await tokens()).toEqual([[PATIENT, 'device-a']]);
    // The same device signs in under another account: the patient's registration must vanish, not
    // stand beside the doctor's.
    await call(DOCTOR, 'POST', '/v1/users/fcm-token', { fcm_token: 'device-a', platform: 'android' });
    expect(await tokens()).toEqual([[DOCTOR, 'device-a']]);
    await call(PATIENT, 'POST', '/v1/users/fcm-token', { fcm_token: 'device-b', platform: 'android' });
    // A null token removes the caller's own registration only; the patient's device-b stays.
    expect((await call(DOCTOR, 'POST', '/v1/users/fcm-token', { fcm_token: null })).status).toBe(200);
    expect(await tokens()).toEqual([[PATIENT, 'device-b']]);
  });

  it.each([
    [{}, 'The fcm token field must be present.'],
    [{ fcm_token: 5 }, 'The fcm token field must be a string.'],
    [{ fcm_token: ' ' }, 'The fcm token field must be a string.'],
    [{ fcm_token: 'x', platform: 'windows' }, 'The selected platform is invalid.'],
  ])('refuses the token body %j', async (payload, message) => {
    expect(await call(PATIENT, 'POST', '/v1/users/fcm-token', payload)).toEqual({ status: 422, body: { message } });
    // Devices are empty after the reset, so an empty list shows that the refused body stored
    // nothing.
    expect(await tokens()).toEqual([]);
  });

  it('adds a notification for a user, by id or phone, with any field given as it is', async () => {
    const added = await app.inject({
      method: 'POST',
      url: '/__sandbox/notifications',
      payload: { phone_number: '77021234567', title: 'Новое', data: { type: 'news', news_id: 3 } },
    });
    expect(added.statusCode).toBe(201);
    const doctor = await list(DOCTOR);
    // The new entry is stamped with the current time, which puts it at the head of the list.
    expect(doctor[0]).toMatchObject({ title: 'Новое', read_at: null, data: { type: 'news', news_id: 3 }, id: expect.any(String) });
    // Given fields replace the defaults, even a numeric id, and the far-future date puts the entry
    // first.
    await app.inject({ method: 'POST', url: '/__sandbox/notifications', payload: { user_id: PATIENT, id: 5, created_at: '2999-01-01T00:00:00Z' } });
    expect((await list(PATIENT))[0]!.id).toBe(5);
    expect((await app.inject({ method: 'POST', url: '/__sandbox/notifications', payload: { user_id: 999 } })).statusCode).toBe(404);
  });
});
