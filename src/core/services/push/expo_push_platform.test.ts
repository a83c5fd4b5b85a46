/*
 * Drives the expo-notifications adapter with spied library calls and hand-built notifications. The
 * fixtures come in two kinds, remote and local, because the adapter routes both messages and taps
 * by that difference. Listeners the adapter registers are captured by the spies and then called
 * directly, which stands in for the system delivering something. The remaining cases check what is
 * passed to the library for channels and local notifications, and how its permission and token
 * answers are translated.
 */
import * as Notifications from 'expo-notifications';

import { ExpoPushPlatform, permissionStatusOf } from './expo_push_platform';
import { NOTIFICATION_CHANNEL } from './push_notification_service';
import type { PushMessage } from './push_platform';

// Puts the spied library functions back, so a captured listener or a prepared answer doesn't carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The trigger type "push" is what makes the adapter treat this as remote. The message id gets a
 * "msg-" prefix so that it differs from the request identifier, which shows which of the two ends
 * up in the PushMessage.
 */
function remoteNotification(id: string, data: Record<string, string>, shown: { title: string; body: string } | null): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: id,
      content: { title: shown?.title ?? null, body: shown?.body ?? null, data, subtitle: null, sound: null, categoryIdentifier: null },
      trigger: {
        type: 'push',
        remoteMessage: {
          messageId: `msg-${id}`,
          data,
          notification: shown ? ({ title: shown.title, body: shown.body } as never) : null,
        } as never,
      },
    },
  } as unknown as Notifications.Notification;
}

/**
 * Its trigger type is not "push", so it counts as local; the payload sits under the data key the
 * adapter reads back on a tap.
 */
function localNotification(id: string, payload: string): Notifications.Notification {
  return {
    date: 0,
    request: { identifier: id, content: { title: 't', body: 'b', data: { payload } }, trigger: { type: 'channel', channelId: 'x' } },
  } as unknown as Notifications.Notification;
}

/**
 * The adapter recognises a repeated tap by request identifier plus action identifier. With the
 * action fixed here, two taps count as the same one exactly when their notification ids match.
 */
const tap = (notification: Notifications.Notification): Notifications.NotificationResponse => ({
  notification,
  actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
});

/** Every response listener the platform attached, called in turn. */
function responseListeners() {
  const listeners: ((r: Notifications.NotificationResponse) => void)[] = [];
  // Must be installed before the platform attaches anything, since only listeners added after this
  // point are collected.
  jest.spyOn(Notifications, 'addNotificationResponseReceivedListener').mockImplementation((l) => {
    listeners.push(l);
    return { remove: () => undefined } as never;
  });
  // Each response goes to both the local-tap and the opened-message listener, as each has to
  // ignore the other's kind by itself.
  return (response: Notifications.NotificationResponse) => listeners.forEach((l) => l(response));
}

describe('permissionStatusOf', () => {
  // Provisional is looked for before granted, so the last row is not reported as plain "granted".
  // For a refusal, canAskAgain alone decides between "denied" and "permanentlyDenied".
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'granted', canAskAgain: true, ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL } }, 'provisional'],
  ])('reads %j as %s', (response, status) => {
    expect(permissionStatusOf({ granted: response.status === 'granted', expires: 'never', ...response } as Notifications.NotificationPermissionsStatus)).toBe(status);
  });
});

describe('ExpoPushPlatform', () => {
  it('creates the channel once: one that exists is left as it is', async () => {
    const platform = new ExpoPushPlatform();
    const set = jest.spyOn(Notifications, 'setNotificationChannelAsync').mockResolvedValue(null);
    // The first lookup finds no channel, which lets the creation go ahead.
    const get = jest.spyOn(Notifications, 'getNotificationChannelAsync').mockResolvedValueOnce(null);
    await platform.createChannel(NOTIFICATION_CHANNEL);
    expect(set).toHaveBeenCalledWith('dr_tavrel_notifications', {
      name: 'Dr.Tavrel Notifications',
      description: 'Уведомления о приёмах, оплатах и новостях',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      groupId: null,
    });
    // Now the lookup finds the channel, so the second call returns early and the count of
    // creations stays at one.
    get.mockResolvedValueOnce({ id: 'dr_tavrel_notifications' } as Notifications.NotificationChannel);
    await platform.createChannel(NOTIFICATION_CHANNEL);
    expect(set).toHaveBeenCalledTimes(1);
  });

  // The numeric id 7 becomes the identifier "7", and silent being false selects the default sound.
  it('shows a local notification on the channel, carrying the payload', async () => {
    const schedule = jest.spyOn(Notifications, 'scheduleNotificationAsync').mockResolvedValue('7');
    await new ExpoPushPlatform().showLocalNotification({
      id: 7,
      title: 'Оплата',
      body: 'Получено',
      payload: '{"type":"payment"}',
      channel: NOTIFICATION_CHANNEL,
      smallIcon: '@mipmap/ic_launcher',
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      showWhen: true,
    });
    expect(schedule).toHaveBeenCalledWith({
      identifier: '7',
      content: {
        title: 'Оплата',
        body: 'Получено',
        data: { payload: '{"type":"payment"}' },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: 'dr_tavrel_notifications' },
    });
  });

  it('hands on messages in front from the push service only, and keeps the system from showing them twice', async () => {
    let received: ((n: Notifications.Notification) => void) | undefined;
    jest.spyOn(Notifications, 'addNotificationReceivedListener').mockImplementation((l) => {
      received = l;
      return { remove: () => undefined } as never;
    });
    const setHandler = jest.spyOn(Notifications, 'setNotificationHandler');
    // Called only for its spy, so that initialising the platform attaches its tap listener to the
    // fake; the returned function isn't needed here.
    responseListeners();
    const platform = new ExpoPushPlatform();
    await platform.initializeLocalNotifications('@mipmap/ic_launcher', () => undefined);
    const messages: PushMessage[] = [];
    platform.onMessage((m) => messages.push(m));
    received!(remoteNotification('r1', { type: 'news' }, { title: 'Новости', body: 'Текст' }));
    // Dropped by the remote check. Without it, a message the app shows again as a local
    // notification would come back through onMessage.
    received!(localNotification('l1', '{}'));
    expect(messages).toEqual([{ messageId: 'msg-r1', notification: { title: 'Новости', body: 'Текст' }, data: { type: 'news' } }]);
    const behaviour = setHandler.mock.calls[0]![0]!.handleNotification;
    // This message has no visible part and is hidden all the same, because the trigger type alone
    // decides.
    expect((await behaviour(remoteNotification('r2', {}, null))).shouldShowBanner).toBe(false);
    expect((await behaviour(localNotification('l2', '{}'))).shouldShowBanner).toBe(true);
  });

  it('tells a tapped system notification from a tapped local one, and opens the launching one once', async () => {
    const respond = responseListeners();
    const platform = new ExpoPushPlatform();
    const localTaps: (string | null)[] = [];
    const opened: PushMessage[] = [];
    await platform.initializeLocalNotifications('@mipmap/ic_launcher', (p) => localTaps.push(p));
    platform.onMessageOpenedApp((m) => opened.push(m));
    const launching = tap(remoteNotification('launch', { type: 'payment' }, { title: 'Оплата', body: 'x' }));
    jest.spyOn(Notifications, 'getLastNotificationResponseAsync').mockResolvedValue(launching);
    jest.spyOn(Notifications, 'clearLastNotificationResponseAsync').mockResolvedValue();
    // The launch query records the tap as handled, and that record is shared with both response
    // listeners of this platform object.
    expect(await platform.getInitialMessage()).toEqual({ messageId: 'msg-launch', notification: { title: 'Оплата', body: 'x' }, data: { type: 'payment' } });
    // The same tap reported again by the listener is not opened a second time.
    respond(launching);
    respond(tap(remoteNotification('later', { type: 'appointment_reminder' }, null)));
    respond(tap(localNotification('local', '{"type":"news"}')));
    expect(opened.map((m) => m.data.type)).toEqual(['appointment_reminder']);
    expect(localTaps).toEqual(['{"type":"news"}']);
    // The mocked query still returns the launching tap, so null here comes from the record of
    // handled taps and not from the clearing call.
    expect(await platform.getInitialMessage()).toBeNull();
  });

  // An empty token is reported as null, so callers have one value to test for "no token".
  it.each([
    [{ type: 'android', data: 'fcm-token' }, 'fcm-token'],
    [{ type: 'android', data: '' }, null],
  ])('reads the device token %j as %p', async (token, expected) => {
    jest.spyOn(Notifications, 'getDevicePushTokenAsync').mockResolvedValue(token as Notifications.DevicePushToken);
    expect(await new ExpoPushPlatform().getToken()).toBe(expected);
  });
});
