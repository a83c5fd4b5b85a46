/*
 * Checks the sign-in state holder and the start route derived from it, against a sandbox backend
 * and real local stores. A shared setup fills the stores and singletons that a sign-out has to
 * empty, and a shared check confirms that they are empty afterwards. Between the two, the tests
 * sign out normally, offline, with a single step broken, and several times at once. The route
 * tests then read the same state together with the stored user.
 */
import { UserModel } from '@/core/features/user/models/user_model';
import { UserNotInitializedException } from '@/core/features/user/models/user_not_initialized_exception';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { PushNotificationService } from '@/core/services/push/push_notification_service';
import { FamilySwitchingState } from '@/features/family/services/family_switching_state';
import { setUpSession } from '@/test_support/core_registry';
import { captureLogs } from '@/test_support/logs';
import { withSandbox } from '@/test_support/sandbox_process';

import { AuthCubit } from './auth_cubit';
import { AuthFail, AuthSuccess, type AuthState } from './auth_state';
import { getRoute } from './get_route';

const PATIENT = '77011234567';
const user = UserModel.fromJson({
  id: 1,
  first_name: 'A',
  last_name: 'B',
  phone_number: PATIENT,
  status: 'active',
  user_type: 'patient',
});

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
// Several spies sit on the push service's shared instance, which outlives a test; without the
// restore they would leak into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Gives a non-empty value to nearly everything that `expectSignedOut` looks at, so finding it
 * empty later proves that the sign-out cleared it. The singletons have to be filled again for each
 * test because they outlive the session.
 */
async function signedIn() {
  const token = await sandbox.tokenFor(PATIENT);
  const session = await setUpSession(sandbox.url, { token });
  await session.users.saveUser(user);
  await session.cache.put('doctors', [1], 3_600_000);
  const family = FamilySwitchingState.shared;
  family.isSwitched = true;
  family.originalOwnerToken = 'owner';
  family.originalIsOwner = true;
  family.pausedAt = new Date();
  PendingReviewService.instance.set(41);
  // The cubit is made last because it takes its first state from the stored token and user. It
  // replaces the one that came with the session.
  return { ...session, token, authCubit: new AuthCubit(session.auth, session.users) };
}

/**
 * Compares memory, stored user, cache and both singletons, so a sign-out that skips one of them
 * fails here.
 */
async function expectSignedOut(s: Awaited<ReturnType<typeof signedIn>>) {
  expect(s.authCubit.state).toBeInstanceOf(AuthFail);
  expect(s.auth.token).toBeNull();
  expect(() => s.users.getUser()).toThrow(UserNotInitializedException);
  expect(await s.cache.get('doctors')).toBeNull();
  expect(PendingReviewService.instance.appointmentId).toBeNull();
  const family = FamilySwitchingState.shared;
  expect([family.isSwitched, family.originalOwnerToken, family.originalIsOwner, family.pausedAt, family.cachedFamily]).toEqual([
    false,
    null,
    null,
    null,
    null,
  ]);
}

describe('AuthCubit', () => {
  it('starts in AuthSuccess with a token and a user, in AuthFail otherwise', async () => {
    const s = await signedIn();
    expect(s.authCubit.state).toBeInstanceOf(AuthSuccess);
    // One half is removed at a time: first the user with the token kept, then the token with the
    // user back. Either gap has to give `AuthFail`.
    await s.users.deleteUser();
    expect(new AuthCubit(s.auth, s.users).state).toBeInstanceOf(AuthFail);
    await s.users.saveUser(user);
    await s.auth.deleteToken();
    expect(new AuthCubit(s.auth, s.users).state).toBeInstanceOf(AuthFail);
  });

  it('notifies every check, even when the case is the same', async () => {
    const s = await signedIn();
    const seen: AuthState[] = [];
    s.authCubit.subscribe((st) => seen.push(st));
    s.authCubit.checkAuthStatus();
    s.authCubit.checkAuthStatus();
    // Two checks give exactly two entries, so subscribing does not itself deliver the current
    // state, and equal states are not merged.
    expect(seen).toHaveLength(2);
    expect(seen.every((st) => st instanceof AuthSuccess)).toBe(true);
  });

  it('signs out: the backend forgets the token and everything local is cleared', async () => {
    const s = await signedIn();
    const unregister = jest.spyOn(PushNotificationService.instance, 'unregisterTokenFromBackend');
    await s.authCubit.logOut();
    expect(unregister).toHaveBeenCalledTimes(1);
    // Asks the backend itself: clearing the token on the device alone would not pass.
    expect(await sandbox.isTokenValid(s.token)).toBe(false);
    await expectSignedOut(s);
  });

  it('signs out offline, logging the failed backend call', async () => {
    const s = await signedIn();
    // Dropping the logout call stands for being offline. The failure has to end up in the log and
    // not stop the local clearing.
    await sandbox.fault({ path: '/v1/auth/logout', drop: true });
    const logs = captureLogs();
    await s.authCubit.logOut();
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('[AuthCubit] Logout request failed: '))).toBe(true);
    await expectSignedOut(s);
  });

  it.each([
    ['the push unregister', (s: Awaited<ReturnType<typeof signedIn>>) => jest.spyOn(PushNotificationService.instance, 'unregisterTokenFromBackend').mockRejectedValue(new Error('push down'))],
    ['the token delete', (s: Awaited<ReturnType<typeof signedIn>>) => jest.spyOn(s.auth, 'deleteToken').mockImplementation(async () => {
      // The token store fails after forgetting the token in memory.
      (s.auth as unknown as { _token: null })._token = null;
      // The memory copy is cleared before the throw, so the cubit can still reach `AuthFail`
      // although the delete failed.
      throw new Error('keystore locked');
    })],
    ['the user delete', (s: Awaited<ReturnType<typeof signedIn>>) => jest.spyOn(s.users, 'deleteUser').mockImplementationOnce(async () => {
      throw new Error('disk full');
    })],
  ])('still clears everything else when %s fails', async (_name, breakIt) => {
    const s = await signedIn();
    // The failure is put in place only after `signedIn`, because two of the rows spy on objects
    // that belong to this session.
    breakIt(s);
    const logs = captureLogs();
    await s.authCubit.logOut();
    logs.stop();
    // `expectSignedOut` would be too strict here, since the broken step may leave its own data
    // behind; the user, for one, is still stored when its delete fails.
    expect(s.authCubit.state).toBeInstanceOf(AuthFail);
    expect(await s.cache.get('doctors')).toBeNull();
    expect(FamilySwitchingState.shared.isSwitched).toBe(false);
    expect(logs.lines.some((l) => l.includes('Sign-out step'))).toBe(true);
  });

  it('a token the backend forgot signs out once: the logout call\'s own 401 starts no second sign-out', async () => {
    const session = await setUpSession(sandbox.url, { token: 'token-the-backend-forgot' });
    await session.users.saveUser(user);
    const runs: Promise<void>[] = [];
    // The real method is bound before the spy takes its place; calling it through the cubit inside
    // the mock would recurse without end.
    const logOut = session.authCubit.logOut.bind(session.authCubit);
    jest.spyOn(session.authCubit, 'logOut').mockImplementation(() => {
      const run = logOut();
      runs.push(run);
      return run;
    });
    const logoutCalls: string[] = [];
    session.dio().interceptors.request.use((config) => {
      if (config.url === '/v1/auth/logout') logoutCalls.push(config.url);
      return config;
    });
    // The caller gets its 401 without waiting for the sign-out that it started, so the recorded
    // runs are awaited separately before the counts are checked.
    await expect(session.dio().get('/v1/users/me')).rejects.toMatchObject({ response: { status: 401 } });
    // Every sign-out started so far, and any they start in turn, has ended.
    for (let settled = 0; settled < runs.length; settled = runs.length) await Promise.all(runs);
    // The logout call carries the same forgotten token and is refused as well; that second 401
    // must not add a run.
    expect(runs).toHaveLength(1);
    expect(logoutCalls).toHaveLength(1);
    expect(session.auth.token).toBeNull();
  });

  it('two sign-outs at once are one: one logout call, one AuthFail, and a later one runs again', async () => {
    const s = await signedIn();
    const seen: AuthState[] = [];
    s.authCubit.subscribe((st) => seen.push(st));
    const blackList = jest.spyOn(s.authCubit, 'blackListToken');
    // Both calls start before either has ended, so the second has to join the first and not begin
    // its own.
    await Promise.all([s.authCubit.logOut(), s.authCubit.logOut()]);
    expect(seen).toHaveLength(1);
    expect(blackList).toHaveBeenCalledTimes(1);
    await expectSignedOut(s);
    await s.authCubit.logOut();
    // The count rises from 1 to 2: calls are merged only while a sign-out is running, and a
    // finished one does not block the next.
    expect(blackList).toHaveBeenCalledTimes(2);
  });
});

describe('getRoute', () => {
  it('leads a signed-in user home, and to registration when the user is gone', async () => {
    const s = await signedIn();
    s.authCubit.checkAuthStatus();
    expect(getRoute(s.authCubit, s.users)).toBe('/home_screen');
    // The user is deleted without a new status check, so the state is still `AuthSuccess` while
    // `getUser` throws. That mix leads to registration, not to the login.
    await s.users.deleteUser();
    const logs = captureLogs();
    expect(getRoute(s.authCubit, s.users)).toBe('/register');
    logs.stop();
    expect(logs.lines).toContain('Error getting user: UserNotInitializedException: No user has been loaded yet.');
  });

  it('leads everyone else to the login', async () => {
    const s = await signedIn();
    await s.authCubit.logOut();
    const logs = captureLogs();
    expect(getRoute(s.authCubit, s.users)).toBe('/login');
    logs.stop();
    // The complete list is compared, so on this path no attempt to read the user is logged.
    expect(logs.lines).toEqual(['Getting route - Auth state: AuthFail()', 'Auth state is not success, redirecting to login']);
  });
});
