/*
 * Exercises the notification cubit over HTTP against a sandbox backend. Each test signs in through
 * `setUp`, which records the emitted states, then calls the cubit and compares its state with what
 * the backend itself reports or with the requests that were sent. Faults set on the sandbox
 * produce bad answers, while a response interceptor delays one answer so that loads finish out of
 * order. Reloads after a change of account are started by the cubit and not awaited by the caller,
 * so those tests wait for a state instead.
 */
import axios, { type AxiosResponse } from 'axios';

import { deferred } from '@/test_support/deferred';
import { addNotification } from '@/test_support/notifications_sandbox';
import { withSandbox } from '@/test_support/sandbox_process';
import { signedInAs } from '@/test_support/signed_in';

import { NotificationsCubit } from './notifications_cubit';
import { NotificationsError, NotificationsInitial, NotificationsLoaded, NotificationsLoading, type NotificationsState } from './notifications_state';
import { NotificationsUnreadCount } from './notifications_unread_count';

/**
 * The two accounts need different unread counts in the sandbox, as the account-change test expects
 * the second count not to equal the first.
 */
const PATIENT = '77011234567';
const DOCTOR = '77021234567';
/**
 * Must name an unread entry of the patient's list after a reset: marking it has to lower the count
 * by exactly one.
 */
const REMINDER = '0b9e7a10-0000-4000-8000-000000000001';

const sandbox = withSandbox();
// Tests mark entries read and add new ones, so each begins from a reset backend.
beforeEach(() => sandbox.reset());

/** The list as the backend holds it for this phone now. */
async function backendList(phone: string): Promise<{ id: string; read_at: string | null }[]> {
  // Takes the phone explicitly and fetches its own token, so the check does not depend on which
  // account the session holds at that moment.
  const token = await sandbox.tokenFor(phone);
  const res = await axios.get(`${sandbox.url}/v1/notifications`, { headers: { authorization: `Bearer ${token}` } });
  return res.data.data;
}

/**
 * Nothing is loaded yet when this returns. Subscribing does not replay the current state, so
 * `states` begins with the first change a test causes.
 */
async function setUp(phone: string | null = PATIENT) {
  const session = await signedInAs(sandbox, phone);
  const cubit = new NotificationsCubit(session.dio, session.users);
  const states: NotificationsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { ...session, cubit, states };
}

/** Holds back the answers to the list's next load until released; the request itself goes out. */
function holdNextListAnswer(dio: ReturnType<Awaited<ReturnType<typeof setUp>>['dio']>) {
  const release = deferred<void>();
  const arrived = deferred<void>();
  // Just the first matching answer is held; later loads pass through and can overtake it.
  let held = false;
  const id = dio.interceptors.response.use(async (response: AxiosResponse) => {
    if (!held && response.config.method === 'get' && response.config.url === '/v1/notifications') {
      held = true;
      // Must come before the wait: tests await `arrived` before they call `release`, and the other
      // order would leave both sides waiting.
      arrived.resolve();
      await release.promise;
    }
    return response;
  });
  return {
    /** The backend has answered; the answer waits. */
    arrived: arrived.promise,
    // Ejecting the interceptor stops it for later responses; the held call is already running and
    // goes on to return its answer.
    release: () => {
      release.resolve();
      dio.interceptors.response.eject(id);
    },
  };
}

const loaded = (state: NotificationsState) => {
  if (!(state instanceof NotificationsLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state;
};

describe('NotificationsCubit', () => {
  it('loads the list in the backend’s order and counts the unread entries', async () => {
    const s = await setUp();
    expect(s.cubit.state).toBeInstanceOf(NotificationsInitial);
    await s.cubit.loadNotifications();
    const backend = await backendList(PATIENT);
    expect(s.states.map((st) => st.constructor)).toEqual([NotificationsLoading, NotificationsLoaded]);
    const state = loaded(s.cubit.state);
    expect(state.notifications.map((n) => n.id)).toEqual(backend.map((n) => n.id));
    expect(state.unreadCount).toBe(backend.filter((n) => n.read_at === null).length);
    // Guards the comparison above, which a list without unread entries would pass as 0 equals 0.
    expect(state.unreadCount).toBeGreaterThan(0);
    expect(s.cubit.unreadCount).toBe(state.unreadCount);
  });

  // Each row holds a name, the fault to set and a check on the final state. A missing or null
  // `data` and a success status other than 200 count as an empty list, so the unread entry in the
  // 201 row yields 0. A wrong shape is an error instead, and a 500 carries the backend's own
  // message.
  it.each<[string, Record<string, unknown>, (state: NotificationsState) => void]>([
    ['an empty list', { status: 200, body: { data: [] } }, (st) => expect([loaded(st).notifications, loaded(st).unreadCount]).toEqual([[], 0])],
    ['"data" null', { status: 200, body: { data: null } }, (st) => expect(loaded(st).notifications).toEqual([])],
    ['no "data"', { status: 200, body: {} }, (st) => expect(loaded(st).notifications).toEqual([])],
    ['another success status', { status: 201, body: { data: [{ id: 'x', read_at: null }] } }, (st) => expect(loaded(st).unreadCount).toBe(0)],
    ['"data" a map', { status: 200, body: { data: { id: 'x' } } }, (st) => expect(st).toBeInstanceOf(NotificationsError)],
    ['a list for a body', { status: 200, body: [{ id: 'x' }] }, (st) => expect(st).toBeInstanceOf(NotificationsError)],
    ['an element that is no object', { status: 200, body: { data: ['x'] } }, (st) => expect(st).toBeInstanceOf(NotificationsError)],
    ['a body that is not JSON', { malformed: true }, (st) => expect(st).toBeInstanceOf(NotificationsError)],
    ['a server error', { status: 500, body: { message: 'Сервер недоступен' } }, (st) => expect(st).toEqual(new NotificationsError('Сервер недоступен'))],
    ['no answer', { drop: true }, (st) => expect(st).toBeInstanceOf(NotificationsError)],
  ])('reads %s', async (_what, fault, check) => {
    const s = await setUp();
    await sandbox.fault({ path: '/v1/notifications', method: 'GET', ...fault });
    await s.cubit.loadNotifications();
    check(s.cubit.state);
  });

  it('fails the whole list for one entry whose "id" is a number, keeping nothing of an earlier load', async () => {
    const s = await setUp();
    await s.cubit.loadNotifications();
    // A numeric id makes the entry's parsing throw, which ends the load for the valid entries too.
    // The count is then 0 because it is read from a loaded state alone.
    await addNotification(sandbox.url, { phone_number: PATIENT, id: 5 });
    await s.cubit.loadNotifications();
    expect(s.cubit.state).toBeInstanceOf(NotificationsError);
    expect(s.cubit.unreadCount).toBe(0);
  });

  it('marks one entry read on the backend and shows the reloaded list', async () => {
    const s = await setUp();
    await s.cubit.loadNotifications();
    const before = loaded(s.cubit.state).unreadCount;
    // Drops the first load's request from the record by emptying the array in place; the session
    // keeps writing to this same array.
    s.sent.length = 0;
    await s.cubit.markAsRead(REMINDER);
    expect(s.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST /v1/notifications/${REMINDER}/read`, 'GET /v1/notifications']);
    const after = loaded(s.cubit.state);
    expect(after.unreadCount).toBe(before - 1);
    expect(after.notifications.find((n) => n.id === REMINDER)!.isUnread).toBe(false);
  });

  it('sends an entry’s id as one path segment, and no mark at all for an empty id', async () => {
    const s = await setUp();
    await s.cubit.loadNotifications();
    const before = loaded(s.cubit.state).unreadCount;
    s.sent.length = 0;
    // Encoding turns each "/" into %2F and leaves the dots, so the id stays between
    // `notifications/` and `/read` and cannot reach the `read-all` route. The empty id below skips
    // the POST but still reloads, hence two GETs in the expected list.
    await s.cubit.markAsRead('x/../../read-all');
    await s.cubit.markAsRead('');
    expect(s.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v1/notifications/x%2F..%2F..%2Fread-all/read',
      'GET /v1/notifications',
      'GET /v1/notifications',
    ]);
    expect(loaded(s.cubit.state).unreadCount).toBe(before);
  });

  it('marks everything read and then counts 0', async () => {
    const s = await setUp();
    await s.cubit.loadNotifications();
    await s.cubit.markAllAsRead();
    expect(loaded(s.cubit.state).unreadCount).toBe(0);
    expect((await backendList(PATIENT)).every((n) => n.read_at !== null)).toBe(true);
  });

  it('still reloads after a mark that failed, and shows the error when the reload fails too', async () => {
    const s = await setUp();
    await s.cubit.loadNotifications();
    // The wildcard without a method drops both the mark and the reload after it. Once the faults
    // are cleared, the same cubit recovers with its next call.
    await sandbox.fault({ path: '/v1/notifications*', drop: true });
    await s.cubit.markAsRead(REMINDER);
    expect(s.cubit.state).toBeInstanceOf(NotificationsError);
    await sandbox.clearFaults();
    await s.cubit.markAllAsRead();
    expect(loaded(s.cubit.state).unreadCount).toBe(0);
  });

  it('never lets an older load’s answer replace a newer one: an entry just read stays read', async () => {
    const s = await setUp();
    const hold = holdNextListAnswer(s.dio());
    // The first load's answer, with the entry unread, comes back only after the mark's reload.
    const first = s.cubit.refresh();
    // The backend must have answered with the entry still unread before the mark goes out;
    // otherwise the first answer might already show it read and the test would prove nothing.
    await hold.arrived;
    await s.cubit.markAsRead(REMINDER);
    expect(loaded(s.cubit.state).notifications.find((n) => n.id === REMINDER)!.isUnread).toBe(false);
    hold.release();
    // Waits until the late answer has been handled. It belongs to load 1 while the mark's reload
    // was load 2, so the cubit discards it.
    await first;
    expect(loaded(s.cubit.state).notifications.find((n) => n.id === REMINDER)!.isUnread).toBe(false);
  });

  describe('on a change of account', () => {
    it('drops the count and reloads the list as the new account’s', async () => {
      const s = await setUp();
      await s.cubit.loadNotifications();
      const patientCount = loaded(s.cubit.state).unreadCount;
      const source = new NotificationsUnreadCount(s.cubit);
      const counts: number[] = [];
      source.subscribe(() => counts.push(source.unreadCount));
      s.states.length = 0;
      // The token changes first, so that fetching the user returns the new account; its different
      // id is what makes the cubit reload.
      await s.auth.updateToken(await sandbox.tokenFor(DOCTOR));
      await s.users.fetchUser();
      await until(s.cubit, (st) => st instanceof NotificationsLoaded);
      const doctor = await backendList(DOCTOR);
      expect(loaded(s.cubit.state).notifications.map((n) => n.id)).toEqual(doctor.map((n) => n.id));
      expect(s.states[0]).toBeInstanceOf(NotificationsLoading);
      // The loading state counts as 0, so the bell falls to 0 before the new account's number
      // appears.
      expect(counts[0]).toBe(0);
      expect(counts.at(-1)).toBe(doctor.filter((n) => n.read_at === null).length);
      expect(counts.at(-1)).not.toBe(patientCount);
    });

    it('drops a load still on its way for the previous account', async () => {
      const s = await setUp();
      const hold = holdNextListAnswer(s.dio());
      const patientLoad = s.cubit.loadNotifications();
      await hold.arrived;
      await s.auth.updateToken(await sandbox.tokenFor(DOCTOR));
      await s.users.fetchUser();
      await until(s.cubit, (st) => st instanceof NotificationsLoaded);
      // By now the held answer is outdated: it was load 1, the account change raised the number to
      // 2 and its reload to 3.
      hold.release();
      await patientLoad;
      const doctor = await backendList(DOCTOR);
      expect(loaded(s.cubit.state).notifications.map((n) => n.id)).toEqual(doctor.map((n) => n.id));
    });

    it('shows nothing after sign-out and sends nothing without a session', async () => {
      const s = await setUp();
      await s.cubit.loadNotifications();
      s.sent.length = 0;
      await s.auth.deleteToken();
      await s.users.deleteUser();
      await until(s.cubit, (st) => st instanceof NotificationsInitial);
      expect(s.cubit.state).toBeInstanceOf(NotificationsInitial);
      expect(s.cubit.unreadCount).toBe(0);
      // A null account puts the cubit back to its initial state without starting a load.
      expect(s.sent).toEqual([]);
    });

    it('keeps the list when the same person is only refreshed', async () => {
      const s = await setUp();
      await s.cubit.loadNotifications();
      s.sent.length = 0;
      await s.users.fetchUser();
      // The user's id is unchanged, so the cubit ignores the event and no list request follows.
      expect(s.sent.map((r) => r.path)).toEqual(['/v1/users/me']);
      expect(s.cubit.state).toBeInstanceOf(NotificationsLoaded);
    });
  });
});

/** Resolves once the cubit is in a state that passes `test`. */
function until(cubit: NotificationsCubit, test: (state: NotificationsState) => boolean): Promise<void> {
  // The current state is tested first because a subscription reports later changes alone; without
  // this, a state already reached would never resolve the promise.
  if (test(cubit.state)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (!test(state)) return;
      stop();
      resolve();
    });
  });
}
