/*
 * Drives the push service over a simulated platform and a sandbox backend, from permission to
 * token registration. A test sets the platform's state or fires one of its events, then reads the
 * outcome: notifications in platform.shown, routes in the mocked MetaRouter.go, captured log
 * lines, or device rows read back from the backend. Order matters: events reach the service only
 * once initialize has attached its listeners, and a tap that launched the app also waits for
 * onSignInRouted. The service and the pending review are process-wide, so both are renewed before
 * each test.
 */
import type { AxiosResponse } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { UserService } from '@/core/features/user/services/user_service';
import { MetaRouter } from '@/core/router/meta_router';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { deferred } from '@/test_support/deferred';
import { captureLogs } from '@/test_support/logs';
import { registeredDevices } from '@/test_support/notifications_sandbox';
import { withSandbox } from '@/test_support/sandbox_process';
import { signedInAs } from '@/test_support/signed_in';

import { LAUNCH_TAP_DELAY_MS, NOTIFICATION_CHANNEL, PushNotificationService } from './push_notification_service';
import type { PermissionStatus } from './push_platform';
import { SimulatedPushPlatform, type SimulatedMessage } from './simulated_push_platform';

const PATIENT = '77011234567';
const DOCTOR = '77021234567';
const DEVICE_TOKEN = 'fcm-device-token-3f9a';

const sandbox = withSandbox();

let platform: SimulatedPushPlatform;
let service: PushNotificationService;
let go: jest.SpyInstance;

// A new service per test is needed because the first routing is recorded once per instance: a
// leftover value would make later onSignInRouted calls do nothing. The pending review outlives the
// service, so it is cleared separately.
beforeEach(async () => {
  await sandbox.reset();
  platform = new SimulatedPushPlatform({ token: DEVICE_TOKEN });
  service = PushNotificationService.installForTesting(platform);
  // Navigation is recorded but not carried out, so go.mock.calls lists the routes after
  // routeForUserType has adapted them to the user.
  go = jest.spyOn(MetaRouter, 'go').mockImplementation(() => undefined);
  PendingReviewService.instance.clear();
});
afterEach(() => {
  // The launch tests install fake timers; left in place, they would freeze timeouts in the tests
  // that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Resolves when the app's next request to `path` has its answer. */
function nextAnswer(dio: ReturnType<Awaited<ReturnType<typeof signedInAs>>['dio']>, path: string): Promise<AxiosResponse> {
  // Needed for token refreshes: the service's listener discards the promise of its request, so a
  // test has nothing else to await. Call it before the action that sends the request, since an
  // answer that has already arrived is not seen.
  const answered = deferred<AxiosResponse>();
  const id = dio.interceptors.response.use(
    (response) => {
      // Answers from other paths pass through and leave the wait in place.
      if (response.config.url === path) {
        // Ejected on the first match, so later requests through the same client are not
        // intercepted by a finished wait.
        dio.interceptors.response.eject(id);
        answered.resolve(response);
      }
      // Axios hands the caller what the interceptor returns; without this the service would get
      // undefined in place of its response.
      return response;
    },
    (error) => {
      // No path is compared here: a failed request ends the wait whichever path it went to, so the
      // test fails with that error instead of timing out.
      dio.interceptors.response.eject(id);
      answered.reject(error);
      // Rejecting again keeps the request failed for its own caller; returning normally would turn
      // the failure into a success.
      return Promise.reject(error);
    },
  );
  return answered.promise;
}

/**
 * Without a second argument the message is data-only, which the service does not show when it
 * arrives in front.
 */
const message = (data: Record<string, unknown>, notification: SimulatedMessage['notification'] = null): SimulatedMessage => ({ data, notification });

describe('initialize', () => {
  it('sets the background handler, the local notifications with the channel, and the handlers', async () => {
    await signedInAs(sandbox, PATIENT);
    const logs = captureLogs();
    await service.initialize();
    logs.stop();
    expect(platform.backgroundHandler).not.toBeNull();
    expect(platform.defaultIcon).toBe('@mipmap/ic_launcher');
    // The channel is spelled out instead of compared with NOTIFICATION_CHANNEL, so an accidental
    // change to the constant fails here. Android keeps the importance of a channel it has already
    // created, so raising it in code does not reach devices that have this id.
    expect([...platform.channels.values()]).toEqual([
      {
        id: 'dr_tavrel_notifications',
        name: 'Dr.Tavrel Notifications',
        description: 'Уведомления о приёмах, оплатах и новостях',
        importance: 'high',
        showBadge: true,
        sound: 'default',
        vibration: true,
        lights: false,
        audioUsage: 'notification',
        groupId: null,
      },
    ]);
    expect(logs.lines).toContain('✅ Push Notification Service initialized');
    // Only the token's length may be logged, here 21 characters.
    expect(logs.lines).toContain(`[PUSH] FCM token obtained (${DEVICE_TOKEN.length} characters)`);
  });

  it('goes on after a refused permission: the token is still read and messages still shown', async () => {
    // The status 'denied' still allows asking, so the dialog is opened once and refuses.
    // initialize only logs that result; no later step depends on it.
    platform.permission = 'denied';
    platform.requestAnswer = 'denied';
    await service.initialize();
    platform.deliver(message({ type: 'news' }, { title: 'Новости', body: 'Текст' }));
    // The message listener starts showing the notification without returning a promise, so pending
    // promise callbacks get a turn before the result is read.
    await Promise.resolve();
    expect(platform.permissionRequests).toBe(1);
    expect(platform.shown).toHaveLength(1);
  });

  it('ends early on a failure, logs it and completes; the later steps’ handlers are missing', async () => {
    // The channel is created after the background handler and the permission but before the token
    // and the message listeners. A rejection here jumps to the catch in initialize, so onMessage
    // is never attached and the delivery below shows nothing.
    jest.spyOn(platform, 'createChannel').mockRejectedValue(new Error('no channels here'));
    const logs = captureLogs();
    await expect(service.initialize()).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines).toContain('❌ Push Notification Service initialization failed: Error: no channels here');
    platform.deliver(message({ type: 'news' }, { title: 'Новости', body: 'Текст' }));
    await Promise.resolve();
    expect(platform.shown).toEqual([]);
  });
});

describe('the notification permission', () => {
  // Columns: the status read, the dialog's answer, whether the dialog is opened, and the result.
  // Only 'denied' and 'limited' open it; for other statuses the answer is ignored, so
  // 'permanentlyDenied' with an answer of 'granted' still gives false. 'provisional' does not
  // count as granted.
  it.each<[PermissionStatus, PermissionStatus, boolean, boolean]>([
    ['granted', 'granted', false, true],
    ['denied', 'granted', true, true],
    ['limited', 'granted', true, true],
    ['denied', 'denied', true, false],
    ['denied', 'permanentlyDenied', true, false],
    ['permanentlyDenied', 'granted', false, false],
    ['restricted', 'granted', false, false],
    ['provisional', 'granted', false, false],
  ])('read as %s (the dialog answering %s): asked %s, granted %s', async (status, answer, asked, granted) => {
    platform.permission = status;
    platform.requestAnswer = answer;
    const logs = captureLogs();
    expect(await service.requestNotificationPermission()).toBe(granted);
    logs.stop();
    expect(platform.permissionRequests).toBe(asked ? 1 : 0);
    const deniedLine = '❌ Notification permission permanently denied. User needs to enable in settings.';
    // The line comes from the dialog's answer, not from the status read: a status that is already
    // 'permanentlyDenied' returns false without logging it.
    expect(logs.lines.includes(deniedLine)).toBe(answer === 'permanentlyDenied' && asked);
  });

  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, false],
    ['denied', false, false],
    ['permanentlyDenied', false, true],
  ])('reads %s as granted %s, permanently denied %s', async (status, has, permanently) => {
    platform.permission = status;
    expect([await service.hasNotificationPermission(), await service.isNotificationPermanentlyDenied()]).toEqual([has, permanently]);
    // Both are plain reads, so a settings screen can call them repeatedly without opening the
    // system dialog.
    expect(platform.permissionRequests).toBe(0);
  });

  it('opens the app’s settings page, and answers false instead of failing', async () => {
    await service.openNotificationSettings();
    expect(platform.settingsOpened).toBe(1);
    // The request also reads the status first, so this one failure reaches all three methods; each
    // catches it itself. For the permanent denial, false therefore also covers a status that could
    // not be read.
    jest.spyOn(platform, 'permissionStatus').mockRejectedValue(new Error('no permission service'));
    expect([await service.hasNotificationPermission(), await service.requestNotificationPermission(), await service.isNotificationPermanentlyDenied()]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('messages in front', () => {
  // No sign-in is needed: showing a message does not look at the user, only opening one does.
  beforeEach(() => service.initialize());

  it('are shown on the channel with their data as the payload; a data-only message shows nothing', async () => {
    // Delivered first and without a notification part, so the single entry expected below must
    // come from the second message.
    platform.deliver(message({ type: 'payment', appointment_id: '7' }));
    platform.deliver(message({ type: 'payment', appointment_id: '7' }, { title: 'Оплата', body: 'Получено 20 000 ₸' }));
    await Promise.resolve();
    expect(platform.shown).toHaveLength(1);
    expect(platform.shown[0]).toMatchObject({
      title: 'Оплата',
      body: 'Получено 20 000 ₸',
      channel: NOTIFICATION_CHANNEL,
      smallIcon: '@mipmap/ic_launcher',
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      silent: false,
    });
    // The payload is the message's data as JSON text, the form the tap handler parses later; a
    // field left out here would be lost to the tap.
    expect(JSON.parse(platform.shown[0]!.payload)).toEqual({ type: 'payment', appointment_id: '7' });
  });

  // Ids belong to message objects, not to content, so two equal deliveries arriving as separate
  // objects take successive numbers. With a shared id, Android would replace the first
  // notification with the second.
  it('get a notification each, with ids of their own', async () => {
    const same = message({ type: 'news' }, { title: 'Новости', body: 'Текст' });
    platform.deliver(same);
    platform.deliver(same);
    await Promise.resolve();
    expect(platform.shown).toHaveLength(2);
    expect(platform.shown[0]!.id).not.toBe(platform.shown[1]!.id);
  });
});

describe('taps', () => {
  // Sign-in comes first because opening a route needs the user's type. Once the first routing is
  // recorded, a system tap is handled at once instead of being held as a launch message.
  beforeEach(async () => {
    await signedInAs(sandbox, PATIENT);
    await service.initialize();
    // The app is running: the sign-in check has routed.
    service.onSignInRouted(true);
  });

  // System taps have a fallback: a type without a branch of its own, or no type at all, opens the
  // notification list. That covers 'news' and 'review_request', which local taps send elsewhere.
  it.each([
    ['appointment_status', '/patient_put_mark'],
    ['payment', '/patient_balance'],
    ['payment_received', '/patient_balance'],
    ['appointment_reminder', '/home_screen'],
    ['news', '/notifications'],
    ['review_request', '/notifications'],
    ['family_invitation', '/notifications'],
    ['something_new', '/notifications'],
    [undefined, '/notifications'],
  ])('on a system notification of type %p open %s', (type, route) => {
    platform.tapSystemNotification(message(type === undefined ? {} : { type }));
    // Checked without waiting, since a tap in the running app navigates synchronously. Comparing
    // the whole call list also rules out a second navigation.
    expect(go.mock.calls).toEqual([[route]]);
  });

  // Differs from the system table in two rows: 'news' opens the home screen and 'review_request'
  // the rating screen. The two handlers are separate branches, so a new type has to be added to
  // both.
  it.each([
    ['appointment_reminder', '/home_screen'],
    ['appointment_status', '/patient_put_mark'],
    ['payment', '/patient_balance'],
    ['payment_received', '/patient_balance'],
    ['news', '/home_screen'],
    ['review_request', '/patient_put_mark'],
  ])('on a local notification of type %s open %s', (type, route) => {
    platform.tapLocal(JSON.stringify({ type }));
    expect(go.mock.calls).toEqual([[route]]);
  });

  // Local taps have no fallback route: family types are recognised but only logged, and unknown
  // ones are logged as such. A missing type appears as 'null'.
  it.each([
    [{ type: 'family_invitation' }, '[PUSH] Family notification tapped: family_invitation'],
    [{ type: 'family_invitation_accepted' }, '[PUSH] Family notification tapped: family_invitation_accepted'],
    [{ type: 'family_invitation_rejected' }, '[PUSH] Family notification tapped: family_invitation_rejected'],
    [{ type: 'something_new' }, 'Unknown notification type: something_new'],
    [{}, 'Unknown notification type: null'],
  ])('on a local notification %j open nothing and log it', (data, line) => {
    const logs = captureLogs();
    platform.tapLocal(JSON.stringify(data));
    logs.stop();
    expect(go).not.toHaveBeenCalled();
    expect(logs.lines).toContain(line);
  });

  // The first payload fails in JSON.parse; the second parses, but an array is rejected by the
  // explicit object check. Both end in the same catch, hence the same log prefix.
  it.each([
    ['text that is not JSON', 'payment'],
    ['JSON that is not an object', '["payment"]'],
  ])('on a local payload of %s change nothing but the log', (_what, payload) => {
    const logs = captureLogs();
    platform.tapLocal(payload);
    logs.stop();
    expect(go).not.toHaveBeenCalled();
    expect(logs.lines.some((l) => l.startsWith('Error parsing notification payload: '))).toBe(true);
  });

  // Null returns before parsing; otherwise JSON.parse would turn it into a null value and log it
  // as a broken payload.
  it('ignores a local notification without a payload', () => {
    platform.tapLocal(null);
    expect(go).not.toHaveBeenCalled();
  });

  // Covers the round trip: data becomes the payload when shown, and the tap reads the type back
  // from it.
  it('opens what a shown notification’s payload names', async () => {
    platform.deliver(message({ type: 'payment_received' }, { title: 'Оплата', body: 'Получено' }));
    await Promise.resolve();
    platform.tapShown();
    expect(go.mock.calls).toEqual([['/patient_balance']]);
  });

  // The last column is the id stored, null meaning that nothing is stored. Text and number both
  // give 42, while 4.2 is refused rather than rounded.
  it.each<[string, unknown, number | null]>([
    ['the text 42', '42', 42],
    ['the number 42', 42, 42],
    ['letters', 'abc', null],
    ['a fraction', 4.2, null],
    ['nothing', undefined, null],
  ])('hands a visit to rate given as %s to the review screen, on either tap', (_what, appointmentId, stored) => {
    const data = { type: 'appointment_status', appointment_id: appointmentId, doctor_name: 'Тавров Ерлан' };
    const set = jest.spyOn(PendingReviewService.instance, 'set');
    platform.tapSystemNotification(message(data));
    platform.tapLocal(JSON.stringify(data));
    // Two equal calls, one for the system tap and one for the local tap.
    expect(set.mock.calls).toEqual(stored === null ? [] : [[stored, 'Тавров Ерлан'], [stored, 'Тавров Ерлан']]);
    // An unusable id only skips the storing; the rating screen still opens.
    expect(go.mock.calls).toEqual([['/patient_put_mark'], ['/patient_put_mark']]);
  });

  it('survives a navigation that fails, logging it', () => {
    go.mockImplementation(() => {
      throw new Error('no router');
    });
    const logs = captureLogs();
    expect(() => platform.tapSystemNotification(message({ type: 'appointment_reminder' }))).not.toThrow();
    logs.stop();
    expect(logs.lines).toContain('Failed to navigate to /home_screen: Error: no router');
  });
});

describe('taps for a doctor and for nobody', () => {
  // Routes are chosen as for a patient, then adapted: '/patient_put_mark' and '/patient_balance'
  // become '/notifications' for a doctor, while '/home_screen' stays.
  it.each([
    ['system', 'appointment_status', '/notifications'],
    ['system', 'payment', '/notifications'],
    ['system', 'appointment_reminder', '/home_screen'],
    ['local', 'review_request', '/notifications'],
    ['local', 'payment_received', '/notifications'],
    ['local', 'news', '/home_screen'],
  ])('a doctor’s %s tap of %s opens %s, and stores no visit to rate', async (kind, type, route) => {
    await signedInAs(sandbox, DOCTOR);
    await service.initialize();
    service.onSignInRouted(true);
    // A valid id is included so that an empty store is down to the user's type, not to a missing
    // visit.
    const data = { type, appointment_id: '42' };
    if (kind === 'system') platform.tapSystemNotification(message(data));
    else platform.tapLocal(JSON.stringify(data));
    expect(go.mock.calls).toEqual([[route]]);
    expect(PendingReviewService.instance.appointmentId).toBeNull();
  });

  it('opens nothing while nobody is signed in', async () => {
    await signedInAs(sandbox, null);
    await service.initialize();
    // With the routing recorded, the system tap is handled instead of held, and it stops in
    // navigateTo because there is no user type.
    service.onSignInRouted(false);
    platform.tapSystemNotification(message({ type: 'payment' }));
    platform.tapLocal(JSON.stringify({ type: 'appointment_status', appointment_id: 3 }));
    expect(go).not.toHaveBeenCalled();
    expect(PendingReviewService.instance.appointmentId).toBeNull();
  });
});

describe('the message that launched the app', () => {
  beforeEach(async () => {
    await signedInAs(sandbox, PATIENT);
    // Must be set before initialize, which asks the platform for the launch message once.
    platform.setLaunchMessage(message({ type: 'payment' }));
  });

  it(`opens ${LAUNCH_TAP_DELAY_MS} ms after the first routing of the sign-in check, not before`, async () => {
    jest.useFakeTimers();
    await service.initialize();
    // However long this takes, no timer has started yet: the delay counts from the routing, not
    // from start-up.
    jest.advanceTimersByTime(5_000);
    expect(go).not.toHaveBeenCalled();
    service.onSignInRouted(true);
    // With a delay of 500 ms, nothing has opened at 499 and the route opens at 500.
    jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS - 1);
    expect(go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(go.mock.calls).toEqual([['/patient_balance']]);
    // Later routings return early, and the held message was cleared when its timer was set, so it
    // cannot open twice.
    service.onSignInRouted(true);
    jest.advanceTimersByTime(5_000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  // The reverse order: at the routing the platform has not been asked yet, so nothing happens, and
  // the check at the end of reading the launch message starts the timer. Whichever of the two
  // comes last opens it.
  it('opens also when the routing came before the message was read', async () => {
    jest.useFakeTimers();
    service.onSignInRouted(true);
    await service.initialize();
    jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS);
    expect(go.mock.calls).toEqual([['/patient_balance']]);
  });

  it('waits for the first routing also when the platform reports it as a tap before the user is known', async () => {
    jest.useFakeTimers();
    platform.setLaunchMessage(null);
    const users = jest.spyOn(getIt.get(UserService), 'getUser');
    // A failing getUser counts as no user. Together with no routing yet, that makes the service
    // hold the tap as the launch message.
    users.mockImplementation(() => {
      throw new Error('not loaded yet');
    });
    await service.initialize();
    platform.tapSystemNotification(message({ type: 'appointment_reminder' }));
    jest.advanceTimersByTime(5_000);
    expect(go).not.toHaveBeenCalled();
    // Restored before the timer fires, because the user's type is read again at navigation; still
    // failing, it would leave the tap unopened.
    users.mockRestore();
    service.onSignInRouted(true);
    jest.advanceTimersByTime(LAUNCH_TAP_DELAY_MS);
    expect(go.mock.calls).toEqual([['/home_screen']]);
    // Later taps open at once.
    platform.tapSystemNotification(message({ type: 'payment' }));
    expect(go.mock.calls).toEqual([['/home_screen'], ['/patient_balance']]);
  });

  it('is dropped when the first routing found nobody signed in, also after a later sign-in', async () => {
    jest.useFakeTimers();
    await service.initialize();
    // The first routing decides for good: the message is cleared here, and the second call is
    // ignored because a routing is already recorded.
    service.onSignInRouted(false);
    service.onSignInRouted(true);
    jest.advanceTimersByTime(5_000);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('the push token on the backend', () => {
  it('registers this device’s token for the signed-in account', async () => {
    await signedInAs(sandbox, PATIENT);
    expect(await service.registerTokenOnBackend()).toBe(true);
    // The request carries only the token and the fixed platform 'android'; the account comes from
    // the session.
    expect(await registeredDevices(sandbox.url)).toEqual([{ user_id: 1, phone_number: PATIENT, fcm_token: DEVICE_TOKEN, platform: 'android' }]);
  });

  // The table is built before any test runs, while platform is still unset; wrapping each change
  // in a function delays it until the test has its own platform.
  it.each([
    ['has no token', () => (platform.token = null), '[PUSH] Cannot register token: FCM token is null'],
    [
      'fails to read one',
      () => jest.spyOn(platform, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
      'Error getting FCM token: Error: SERVICE_NOT_AVAILABLE',
    ],
  ])('sends nothing when the client %s', async (_what, breakIt, line) => {
    const s = await signedInAs(sandbox, PATIENT);
    breakIt();
    const logs = captureLogs();
    expect(await service.registerTokenOnBackend()).toBe(false);
    logs.stop();
    expect(logs.lines).toContain(line);
    // An empty list shows that it stops before the request, not that the backend refused it.
    expect(s.sent).toEqual([]);
  });

  it('reports a refused registration with the answer masked, even a token echoed in a text', async () => {
    await signedInAs(sandbox, PATIENT);
    // The token is echoed under its own key and inside free text. Masking by key would miss the
    // second, so sendToken also replaces the token's text throughout the finished line.
    await sandbox.fault({ path: '/v1/users/fcm-token', status: 500, body: { message: 'Ошибка', fcm_token: DEVICE_TOKEN, note: `got ${DEVICE_TOKEN}` } });
    const logs = captureLogs();
    expect(await service.registerTokenOnBackend()).toBe(false);
    logs.stop();
    const line = logs.lines.find((l) => l.startsWith('[PUSH] Failed to register FCM token!'))!;
    expect(line).toContain('status: 500');
    expect(line).toContain('"fcm_token":"***"');
    expect(line).not.toContain(DEVICE_TOKEN);
  });

  it('unregisters with a null token, also when the client has none', async () => {
    await signedInAs(sandbox, PATIENT);
    await service.registerTokenOnBackend();
    // Unregistering does not read the device's token: it posts null, so it also works when the
    // platform has none to give.
    platform.token = null;
    expect(await service.unregisterTokenFromBackend()).toBe(true);
    expect(await registeredDevices(sandbox.url)).toEqual([]);
  });

  it('reports a failed unregistration as false, and a rejected session there starts no sign-out', async () => {
    const s = await signedInAs(sandbox, PATIENT);
    const logOut = jest.spyOn(s.authCubit, 'logOut');
    // The request is sent with skipAuth, which keeps this 401 an ordinary failure that ends as
    // false.
    await sandbox.fault({ path: '/v1/users/fcm-token', status: 401, message: 'Unauthenticated.' });
    const logs = captureLogs();
    expect(await service.unregisterTokenFromBackend()).toBe(false);
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith('[PUSH] Failed to unregister FCM token: '))).toBe(true);
    expect(logOut).not.toHaveBeenCalled();
  });

  // The request names no account, so the backend can find the row only through the session; logOut
  // has to send it before the session is dropped.
  it('is taken off the account on sign-out while the session still says whose it is', async () => {
    const s = await signedInAs(sandbox, PATIENT);
    await service.registerTokenOnBackend();
    await s.authCubit.logOut();
    expect(await registeredDevices(sandbox.url)).toEqual([]);
  });

  it('registers a refreshed token at once when signed in', async () => {
    const s = await signedInAs(sandbox, PATIENT);
    await service.initialize();
    // Set up before the refresh so the answer cannot be missed. initialize reads the token but
    // does not register it, so the refreshed one is the only row expected.
    const answered = nextAnswer(s.dio(), '/v1/users/fcm-token');
    platform.refreshToken('fcm-refreshed-token-77');
    await answered;
    expect((await registeredDevices(sandbox.url)).map((d) => d.fcm_token)).toEqual(['fcm-refreshed-token-77']);
  });

  // The service stores no token itself: a later registration asks the platform for its current
  // one.
  it('keeps a refreshed token for the next sign-in when nobody is signed in', async () => {
    const s = await signedInAs(sandbox, null);
    await service.initialize();
    platform.refreshToken('fcm-refreshed-token-77');
    await Promise.resolve();
    expect(s.sent).toEqual([]);
  });

  it('never writes a token to the log', async () => {
    const s = await signedInAs(sandbox, PATIENT);
    const logs = captureLogs();
    await service.initialize();
    await service.registerTokenOnBackend();
    const answered = nextAnswer(s.dio(), '/v1/users/fcm-token');
    platform.refreshToken('fcm-refreshed-token-77');
    await answered;
    await service.unregisterTokenFromBackend();
    logs.stop();
    // Guards the two checks below, which an empty capture would also pass.
    expect(logs.lines.length).toBeGreaterThan(3);
    expect(logs.text()).not.toContain(DEVICE_TOKEN);
    expect(logs.text()).not.toContain('fcm-refreshed-token-77');
  });
});

describe('messages out of sight', () => {
  it('are only noted in the log: nothing shown, nothing opened', async () => {
    await signedInAs(sandbox, PATIENT);
    await service.initialize();
    const logs = captureLogs();
    // The handler goes through the process-wide instance, which installForTesting has replaced, so
    // it sets up the project on the simulated platform. Apart from that it only logs the id.
    await platform.deliverInBackground({ messageId: 'm-17', data: { type: 'payment' }, notification: { title: 'Оплата', body: 'x' } });
    logs.stop();
    expect(logs.lines).toContain('🌙 Background message received: m-17');
    expect(platform.shown).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });
});
