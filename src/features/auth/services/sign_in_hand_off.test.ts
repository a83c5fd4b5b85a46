/*
 * Checks how a sign-in answer becomes a stored session, using a real answer from the sandbox and
 * the real services, with spies or failing mocks at single steps. The tests cover the order of the
 * steps, what is already in place when the push token is sent, and which failures stop the
 * hand-over. A failed cache clear or push registration is only logged, while a token or user that
 * cannot be stored ends with false and nothing left on the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthFail, AuthSuccess, type AuthState } from '@/core/features/auth/cubit/auth_state';
import { UserNotInitializedException } from '@/core/features/user/models/user_not_initialized_exception';
import { PushNotificationService } from '@/core/services/push/push_notification_service';
import { Box } from '@/core/storage/box';
import { setUpSession } from '@/test_support/core_registry';
import { captureLogs } from '@/test_support/logs';
import { withSandbox } from '@/test_support/sandbox_process';

import { DEMO_PASSWORD, DEMO_PATIENT_PHONE } from '../../../../sandbox/seed/users';
import { TokenModel } from '../models/token_model';
import { LoginServiceImpl } from './login_service';
import { signInHandOff } from './sign_in_hand_off';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
// The spies sit on shared objects such as the push service instance and Box.prototype, so they
// would leak into the next test if left in place.
afterEach(() => jest.restoreAllMocks());

/**
 * The echoed request sits in a data field of the answer's body, which is why it is read as
 * echo.data.data.
 */
type Echo = { data: { headers: Record<string, string> } };

/** A signed-out device that still has cached answers, and a real sign-in answer. */
async function signedOutWithSession() {
  const session = await setUpSession(sandbox.url);
  await session.cache.put('doctors', [1, 2], 3_600_000);
  // Signing in here only yields the token and user; each test runs the hand-over itself.
  const token = await new LoginServiceImpl(getIt.get(ZtDio).dio).loginWithPassword(DEMO_PASSWORD, DEMO_PATIENT_PHONE);
  const states: AuthState[] = [];
  // Collects only changes from here on. The current state is not delivered, so a hand-over that
  // stops early leaves the list empty.
  session.authCubit.subscribe((s) => states.push(s));
  return { ...session, token, states };
}

describe('signInHandOff', () => {
  it('stores the token, clears the cache, stores the user, registers the push token, then re-checks', async () => {
    const s = await signedOutWithSession();
    // These spies only watch: the real methods still run, so each step meets the true result of
    // the one before.
    const spies = [
      jest.spyOn(s.auth, 'updateToken'),
      jest.spyOn(s.cache, 'clear'),
      jest.spyOn(s.users, 'saveUser'),
      jest.spyOn(PushNotificationService.instance, 'registerTokenOnBackend'),
      jest.spyOn(s.authCubit, 'checkAuthStatus'),
    ];
    await signInHandOff(s.token);
    // Jest counts calls across all mocks together, so the numbers of different spies can be
    // compared. Only the first call of each spy is taken.
    const order = spies.map((spy) => spy.mock.invocationCallOrder[0]);
    // Needed before the sort check: sort moves undefined to the end, so a last step that never ran
    // would still look in order.
    expect(order.every((n) => n !== undefined)).toBe(true);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect([...order].sort((a, b) => a! - b!)).toEqual(order);
    expect(s.states.map((st) => st.constructor)).toEqual([AuthSuccess]);
  });

  it('has the token and the user stored, and the old answers gone, when the push token is sent', async () => {
    const s = await signedOutWithSession();
    let seen: unknown[] = [];
    // Takes the place of the push call to look at the device at that very moment. The findings are
    // kept and compared after the hand-over, because an expect failing in here would be caught and
    // logged as a failed push registration.
    jest.spyOn(PushNotificationService.instance, 'registerTokenOnBackend').mockImplementation(async () => {
      const echo = await s.dio().post<Echo>('/__sandbox/echo', {});
      // Same order as the expected list: stored token, stored user's number, cached answer, sent
      // header. A missing user is read as 'null', so it shows up as a plain mismatch instead of a
      // parse error.
      seen = [
        await SecureStore.getItemAsync('box.auth.token'),
        JSON.parse((await AsyncStorage.getItem('box.user.user')) ?? 'null')?.phone_number,
        await s.cache.get('doctors'),
        echo.data.data.headers.authorization,
      ];
      return true;
    });
    await signInHandOff(s.token);
    // The secure store holds the token as JSON, quotes included, while the header carries it bare.
    expect(seen).toEqual([JSON.stringify(s.token.token), DEMO_PATIENT_PHONE, null, `Bearer ${s.token.token}`]);
  });

  it.each([
    ['the cache clear', (s: Awaited<ReturnType<typeof signedOutWithSession>>) => jest.spyOn(s.cache, 'clear').mockRejectedValue(new Error('disk full')), 'Clearing the response cache failed'],
    ['the push registration', () => jest.spyOn(PushNotificationService.instance, 'registerTokenOnBackend').mockRejectedValue(new Error('no push')), 'Push token registration failed'],
  ])('still signs in when %s fails, and logs it', async (_name, breakIt, line) => {
    const s = await signedOutWithSession();
    // Broken only after the setup, so the sign-in and the filling of the cache run normally and
    // the mock meets the objects the hand-over will use.
    breakIt(s);
    const logs = captureLogs();
    await signInHandOff(s.token);
    logs.stop();
    expect(s.states.map((st) => st.constructor)).toEqual([AuthSuccess]);
    expect(s.users.getUser().phoneNumber).toBe(DEMO_PATIENT_PHONE);
    expect(logs.lines.some((l) => l.includes(line))).toBe(true);
  });

  it('stops at an empty token: no user, no push registration, no new sign-in state', async () => {
    const s = await signedOutWithSession();
    const push = jest.spyOn(PushNotificationService.instance, 'registerTokenOnBackend');
    const logs = captureLogs();
    // The user is a real one, so the refusal can come only from the empty token.
    await expect(signInHandOff(new TokenModel('', s.token.user))).resolves.toBe(false);
    logs.stop();
    expect(() => s.users.getUser()).toThrow(UserNotInitializedException);
    expect(push).not.toHaveBeenCalled();
    expect(s.states).toEqual([]);
    expect(s.authCubit.state).toBeInstanceOf(AuthFail);
    expect(logs.text()).toContain('Token cannot be empty');
    expect(logs.text()).not.toContain(s.token.token);
  });

  it('takes the token back when the user cannot be stored, so no half session is left', async () => {
    const s = await signedOutWithSession();
    // The user's write fails after the user became current, as a failing write does.
    const put = Box.prototype.put;
    // Only the box named 'user' fails. Other boxes go to the original put, so the token really is
    // written first and there is something to take back. It is a plain function because an arrow
    // function would not receive the box as its this.
    jest.spyOn(Box.prototype, 'put').mockImplementation(function (this: Box, key, value) {
      return this.name === 'user' ? Promise.reject(new Error('disk full')) : put.call(this, key, value);
    });
    const push = jest.spyOn(PushNotificationService.instance, 'registerTokenOnBackend');
    await expect(signInHandOff(s.token)).resolves.toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(s.states).toEqual([]);
    expect(s.auth.token).toBeNull();
    // The token in memory and the one in the secure store are checked apart; a value left in
    // either would be half a session.
    expect(await SecureStore.getItemAsync('box.auth.token')).toBeNull();
    expect(() => s.users.getUser()).toThrow(UserNotInitializedException);
    // A cubit newly built on the same services must come out signed out too, not just the one that
    // was there before.
    expect(new AuthCubit(s.auth, s.users).state).toBeInstanceOf(AuthFail);
  });

  it('answers true once the session is handed over', async () => {
    const s = await signedOutWithSession();
    await expect(signInHandOff(s.token)).resolves.toBe(true);
  });
});
