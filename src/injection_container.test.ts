/*
 * Runs the real start-up registration against a sandbox server and the device storage, then checks
 * what the registry hands out. Each test begins with a reset server, an empty registry and wiped
 * storage, so whatever session it needs has to be stored before initGetIt is called. The user
 * refresh that start-up sets off is not awaited there, so the tests that look at its outcome wait
 * a moment first. Log lines are captured around the call where the outcome shows only in the log.
 */
import { dotenv } from '@/core/config/dot_env';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthFail, AuthSuccess } from '@/core/features/auth/cubit/auth_state';
import { AuthService, AuthServiceImplementation } from '@/core/features/auth/services/auth_service';
import { UserService } from '@/core/features/user/services/user_service';
import { AppInfo } from '@/core/helpers/app_info';
import { forgetOpenBoxes, openBox } from '@/core/storage/box';
import { SupportService } from '@/features/settings/support/services/support_service';
import { SupportChatService } from '@/features/settings/support_chat/services/support_chat_service';
import { SupportChatCubit } from '@/features/settings/support_chat/ui/cubit/support_chat_cubit';
import { SupportTicketService } from '@/features/settings/support_ticket/services/support_ticket_service';
import { wipeDeviceStorage } from '@/test_support/device_storage';
import { captureLogs } from '@/test_support/logs';
import { withSandbox } from '@/test_support/sandbox_process';

import { getIt, initGetIt } from './injection_container';

const PATIENT = '77011234567';

const sandbox = withSandbox();
// The address is loaded again before each test because the last one replaces the settings with a
// set that has no "API_URL". It has to be there before initGetIt, which builds the HTTP client
// during the user refresh.
beforeEach(async () => {
  await sandbox.reset();
  getIt.reset();
  await wipeDeviceStorage();
  dotenv.load({ API_URL: sandbox.url });
});

/**
 * A real pause of 100 ms for work that initGetIt starts but does not await. An answer slower than
 * that would come after the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

describe('initGetIt', () => {
  it('starts signed out on a fresh device; the refresh goes out without a token and only logs', async () => {
    const logs = captureLogs();
    await initGetIt();
    await settle();
    logs.stop();
    expect(getIt.get(AuthCubit).state).toBeInstanceOf(AuthFail);
    // The "!" only quiets the compiler: with no such line in the log, block is undefined and the
    // next check fails.
    const block = logs.lines.find((l) => l.includes('HTTP Error'))!;
    expect(block).toContain('/v1/users/me');
    expect(block).not.toContain('Authorization');
    expect(logs.lines).toContain('[UserService] fetchUser: Unauthenticated.');
  });

  it('starts signed in with a stored token and user, and refreshes the user', async () => {
    const token = await sandbox.tokenFor(PATIENT);
    const auth = await AuthServiceImplementation.create();
    await auth.updateToken(token);
    // The stored first name differs from the one expected at the end, so the last check can pass
    // only when the refresh has replaced the stored user.
    await (await openBox('user')).put('user', {
      id: 1,
      first_name: 'Stale',
      last_name: 'Name',
      phone_number: PATIENT,
      status: 'active',
      user_type: 'patient',
    });
    // Stands for an app restart: the token and user were written through boxes opened in this
    // test, and start-up has to find them in storage.
    forgetOpenBoxes();
    await initGetIt();
    // Checked before the pause, so being signed in rests on the stored session and not on waiting
    // for the server.
    expect(getIt.get(AuthCubit).state).toBeInstanceOf(AuthSuccess);
    expect(getIt.get(AuthService).token).toBe(token);
    await settle();
    expect(getIt.get(UserService).getUser().firstName).toBe('Айгерим');
  });

  it('registers one HTTP client and the application information record', async () => {
    await initGetIt();
    expect(getIt.get(ZtDio)).toBe(getIt.get(ZtDio));
    const info = getIt.get(AppInfo);
    expect(info.versionLabel).toBe(`v${info.version}+${info.buildNumber}`);
  });

  it('registers the support modules: the FAQ, the requests by topic and the ticket chat', async () => {
    await initGetIt();
    expect(getIt.get(SupportService)).toBe(getIt.get(SupportService));
    expect(getIt.get(SupportTicketService)).toBe(getIt.get(SupportTicketService));
    expect(getIt.get(SupportChatService)).toBe(getIt.get(SupportChatService));
    // Unlike the services above, the chat cubit is made anew for each request, so two askers do
    // not share its state.
    expect(getIt.get(SupportChatCubit)).not.toBe(getIt.get(SupportChatCubit));
  });

  it('stops when "API_URL" is missing, naming the key', async () => {
    dotenv.load({ WEBSITE_URL: 'https://x' });
    const logs = captureLogs();
    await initGetIt();
    // The client is registered lazily: its builder runs at get, so the missing key is thrown there
    // and not at registration.
    logs.stop();
    // The user refresh catches it; anything else asking for the client fails loudly.
    expect(() => getIt.get(ZtDio)).toThrow('"API_URL" is missing');
  });
});
