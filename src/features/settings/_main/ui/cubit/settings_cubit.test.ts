/*
 * Runs the real cubit and service implementation against a sandbox backend, with only the push
 * registration replaced by a recorder. The deletion helper signs in, seeds the local state that a
 * deletion has to clear and hands back everything to inspect. Tests that need a backend fault add
 * it after that setup and before calling deleteAccount.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { CacheService } from '@/core/services/cache/cache_service';
import { FamilySwitchingState } from '@/features/family/services/family_switching_state';
import { captureLogs } from '@/test_support/logs';
import { withSandbox } from '@/test_support/sandbox_process';
import { signedInAs } from '@/test_support/signed_in';

import { SettingsServiceImplementation } from '../../services/settings_service_impl';
import { SettingsCubit, type PushTokenRegistration } from './settings_cubit';
import { SettingsDeleteError, SettingsDeleteLoading, SettingsDeleteSuccess } from './settings_state';

const SETTINGS_PATIENT = '77061234566';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
// The family state is shared by the whole process, and a refused deletion leaves originalIsOwner
// true, which would otherwise leak into the next test.
afterEach(() => FamilySwitchingState.shared.reset());

/**
 * Records the order of push calls. The step is noted before the failure is thrown, so a failing
 * unregister still shows up in the list.
 */
class RecordingPush implements PushTokenRegistration {
  constructor(
    readonly steps: string[],
    private readonly failing = false,
  ) {}
  async unregisterTokenFromBackend() {
    this.steps.push('unregister');
    if (this.failing) throw new Error('push down');
    return true;
  }
  async registerTokenOnBackend() {
    this.steps.push('register');
    return true;
  }
}

async function deletion(options: { failingPush?: boolean } = {}) {
  const session = await signedInAs(sandbox, SETTINGS_PATIENT);
  // Kept aside because a successful deletion sets auth.token to null, while the tests still have
  // to ask the backend about the old token.
  const token = session.auth.token!;
  const steps: string[] = [];
  const cubit = new SettingsCubit(new SettingsServiceImplementation(getIt.get(ZtDio)), new RecordingPush(steps, options.failingPush));
  const states: string[] = [];
  cubit.subscribe((s) => states.push(s.constructor.name));
  await getIt.get(CacheService).put('patient_schedule:x', { a: 1 }, 60_000);
  FamilySwitchingState.shared.originalIsOwner = true;
  return { ...session, token, steps, cubit, states };
}

describe('SettingsCubit.deleteAccount', () => {
  it('deletes the account on the backend, then leaves nothing of it on the device', async () => {
    const { cubit, token, steps, sent, auth, users, states } = await deletion();
    await cubit.deleteAccount();
    expect(states).toEqual([SettingsDeleteLoading.name, SettingsDeleteSuccess.name]);
    expect(steps).toEqual(['unregister']);
    // The order matters: logout is sent only after the backend has accepted the deletion. Push
    // calls are missing here because the recorder sends no requests.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /v1/users/me', 'POST /v1/auth/logout']);
    expect(auth.token).toBeNull();
    expect(() => users.getUser()).toThrow();
    expect(FamilySwitchingState.shared.originalIsOwner).toBeNull();
    expect(await getIt.get(CacheService).get('patient_schedule:x')).toBeNull();
    expect(await sandbox.isTokenValid(token)).toBe(false);
  });

  // A 500 answer and a dropped connection both reach the cubit as DeleteAccountException, so one
  // set of expectations covers the two.
  it.each([
    ['a refusal', { status: 500, message: 'nope' }],
    ['no answer', { drop: true }],
  ])('%s keeps the device signed in, registers the push token again and reports it in English', async (_name, fault) => {
    const { cubit, token, steps, auth, users } = await deletion();
    await sandbox.fault({ path: '/v1/users/me', method: 'DELETE', ...fault });
    await cubit.deleteAccount();
    expect(cubit.state).toBeInstanceOf(SettingsDeleteError);
    expect((cubit.state as SettingsDeleteError).message).toBe('Failed to delete account');
    // The token is unregistered before the outcome is known, so a refusal has to register it
    // again.
    expect(steps).toEqual(['unregister', 'register']);
    expect(auth.token).toBe(token);
    expect(users.getUser().phoneNumber).toBe(SETTINGS_PATIENT);
    expect(FamilySwitchingState.shared.originalIsOwner).toBe(true);
    expect(await sandbox.isTokenValid(token)).toBe(true);
  });

  // The account deletion itself succeeds here. The push error and the logout's 500 are each caught
  // on their own, so the later local steps still run and the final state is success.
  it('ends signed out even when the push and log-out calls fail, and logs both', async () => {
    const logs = captureLogs();
    const { cubit, auth } = await deletion({ failingPush: true });
    await sandbox.fault({ path: '/v1/auth/logout', status: 500 });
    await cubit.deleteAccount();
    logs.stop();
    expect(cubit.state).toBeInstanceOf(SettingsDeleteSuccess);
    expect(auth.token).toBeNull();
    expect(logs.text()).toContain('Failed to unregister FCM token: ');
    expect(logs.text()).toContain('Logout request failed: ');
  });
});
