/*
 * Runs the user service against a sandbox backend and a storage box, covering load, refresh, save,
 * delete and the log lines they leave. The sandbox is reset before each test, and setUpSession
 * then builds the session. To imitate a restart, open boxes are forgotten and the service is
 * created anew, so it has to read the user from storage. Stream events arrive in a microtask, so
 * tests wait a tick before looking at what a listener saw.
 */
import { forgetOpenBoxes, openBox } from '@/core/storage/box';
import { setUpSession } from '@/test_support/core_registry';
import { writeRawBoxEntry } from '@/test_support/device_storage';
import { captureLogs } from '@/test_support/logs';
import { withSandbox } from '@/test_support/sandbox_process';

import { UserModel } from '../models/user_model';
import { UserNotInitializedException } from '../models/user_not_initialized_exception';
import { UserServiceImplementation } from './user_service';

const PATIENT = '77011234567';
const DOCTOR = '77021234567';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());

/**
 * A zero timeout fires after the pending microtasks, by which time events queued by
 * BroadcastStream have been delivered.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

const stored = {
  id: 1,
  first_name: 'Old',
  last_name: 'Name',
  phone_number: PATIENT,
  status: 'active',
  user_type: 'patient',
  avatar: 'http://old/a.png',
};

/** A restart: the user box is read again. */
async function restart() {
  forgetOpenBoxes();
  return UserServiceImplementation.create();
}

describe('UserServiceImplementation', () => {
  it('has no user before one is stored', async () => {
    const { users } = await setUpSession(sandbox.url);
    expect(() => users.getUser()).toThrow(UserNotInitializedException);
    expect(() => users.getUser()).toThrow('No user has been loaded yet.');
  });

  it('fetches the user from the backend, stores it and announces it', async () => {
    const { users } = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(PATIENT) });
    const seen: (UserModel | null)[] = [];
    users.userStream.listen((u) => seen.push(u));
    expect(await users.fetchUser()).toBe(true);
    expect(users.getUser().phoneNumber).toBe(PATIENT);
    await tick();
    expect(seen.map((u) => u?.id)).toEqual([1]);
    const again = await restart();
    expect(again.getUser().phoneNumber).toBe(PATIENT);
  });

  it('keeps the stored user when the refresh fails, logging one failure line', async () => {
    await setUpSession(sandbox.url);
    await storeUser(stored);
    // Set before the restart because create() already starts a background refresh, which has to
    // fail as well.
    await sandbox.fault({ path: '/v1/users/me', drop: true });
    const logs = captureLogs();
    const users = await restart();
    await users.fetchUser();
    logs.stop();
    expect(users.getUser().firstName).toBe('Old');
    // An axios error takes the branch that logs one line, without the exception and stack lines.
    const failures = logs.lines.filter((l) => l === '[UserService] fetchUser: Неизвестная ошибка');
    expect(failures).toHaveLength(2); // the refresh at creation, and the one above
  });

  it('logs an unreadable answer with its stack and keeps the user', async () => {
    const { users } = await setUpSession(sandbox.url);
    // The body passes the object check, then the text id makes UserModel.fromJson throw a
    // TypeError. That is no axios error, so it is logged as an exception line plus a stack line.
    await sandbox.fault({ path: '/v1/users/me', status: 200, body: { data: { id: 'x' } } });
    const logs = captureLogs();
    await users.fetchUser();
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('[UserService] fetchUser: Exception: TypeError'))).toBe(true);
    expect(logs.lines.some((l) => l.startsWith('[UserService] fetchUser: Stack trace: '))).toBe(true);
  });

  it('drops an answer that arrives after the token changed', async () => {
    const { users, auth } = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(DOCTOR) });
    await sandbox.fault({ path: '/v1/users/me', delayMs: 200, times: 1 });
    // fetchUser notes the doctor's token synchronously, before any waiting. The answer is held for
    // 200 ms and the patient signs in after about 50, so the tokens differ when it arrives and it
    // is dropped.
    const pending = users.fetchUser();
    await new Promise((r) => setTimeout(r, 50));
    // Meanwhile the patient signs in.
    await auth.updateToken(await sandbox.tokenFor(PATIENT));
    await users.saveUser(UserModel.fromJson(stored));
    expect(await pending).toBe(false);
    expect(users.getUser().phoneNumber).toBe(PATIENT);
  });

  it('does not replay to a listener that subscribes after the save', async () => {
    const { users } = await setUpSession(sandbox.url);
    await users.saveUser(UserModel.fromJson(stored));
    // The save was announced before this listener existed, so the null from deleteUser is the only
    // event it gets.
    const seen: unknown[] = [];
    users.userStream.listen((u) => seen.push(u));
    await tick();
    expect(seen).toEqual([]);
    await users.deleteUser();
    await tick();
    expect(seen).toEqual([null]);
    expect(() => users.getUser()).toThrow(UserNotInitializedException);
  });

  // The three values fail at different steps: the text at the map check, the lone id at the
  // missing first_name, and 'admin' in UserType.fromJson. They all end in the same catch block.
  it.each([
    ['not a map', '"just text"'],
    ['a map that is not a user', '{"id":1}'],
    ['a user of an unknown type', JSON.stringify({ ...stored, user_type: 'admin' })],
  ])('treats a stored user that is %s as absent', async (_name, raw) => {
    await setUpSession(sandbox.url);
    await writeRawBoxEntry('user', 'user', raw);
    const logs = captureLogs();
    // Stubs the refresh that create() starts without awaiting, so the stored value alone decides
    // whether there is a user.
    const spy = jest.spyOn(UserServiceImplementation.prototype, 'fetchUser').mockResolvedValue(false);
    const users = await UserServiceImplementation.create();
    spy.mockRestore();
    logs.stop();
    expect(() => users.getUser()).toThrow(UserNotInitializedException);
    expect(logs.lines.some((l) => l.startsWith('UserService: loadFromCache error: '))).toBe(true);
  });

  it('logs the user it loaded from the store', async () => {
    await setUpSession(sandbox.url);
    await storeUser(stored);
    const logs = captureLogs();
    await restart();
    logs.stop();
    expect(logs.lines).toContain(`UserService: User loaded from cache: ${UserModel.fromJson(stored).toString()}`);
  });
});

/** Stores a user the way a previous run would have. */
async function storeUser(json: Record<string, unknown>) {
  // Writes to the box directly, so no service gets a current user or sends an event from this.
  await (await openBox('user')).put('user', json);
}
