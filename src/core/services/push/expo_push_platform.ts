import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Linking } from 'react-native';

import { debugLog, errorText } from '@/core/helpers/logger';

import {
  PushPlatform,
  type LocalNotificationSpec,
  type MessageHandler,
  type NotificationChannelSpec,
  type PermissionStatus,
  type PushMessage,
  type PushProjectOptions,
} from './push_platform';

/** The background task the messaging client runs for a message that arrives out of sight. */
export const BACKGROUND_MESSAGE_TASK = 'push-background-message';

/** The key under which a local notification carries its payload. */
const PAYLOAD_KEY = 'payload';

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

// Defined when the bundle loads, as the task manager requires: a background launch runs the task
// before the app's own start-up has got anywhere.
if (!TaskManager.isTaskDefined(BACKGROUND_MESSAGE_TASK)) {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_MESSAGE_TASK, async ({ data }) => {
    // The task also runs for messages in front, which the foreground listener handles.
    if (AppState.currentState === 'active' || !data || 'actionIdentifier' in data) return;
    try {
      await backgroundHandler?.(backgroundMessage(data));
    } catch (e) {
      debugLog(`[PUSH] Background handler failed: ${errorText(e)}`);
    }
  });
}

function backgroundMessage(payload: Exclude<Notifications.NotificationTaskPayload, Notifications.NotificationResponse>): PushMessage {
  const raw = payload.data ?? {};
  let data: Record<string, unknown> = { ...raw };
  // Android hands the data over as one JSON text.
  if (typeof raw.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw.dataString);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) data = parsed as Record<string, unknown>;
    } catch {
      // kept as it came
    }
  }
  const notification = payload.notification as { title?: string | null; body?: string | null } | null;
  const id = raw['google.message_id'] ?? raw.messageId;
  return {
    messageId: typeof id === 'string' ? id : null,
    notification: notification ? { title: notification.title ?? null, body: notification.body ?? null } : null,
    data,
  };
}

function isRemote(notification: Notifications.Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

/** The push message behind a notification the messaging client delivered. */
export function remoteMessageOf(notification: Notifications.Notification): PushMessage {
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    return {
      messageId: remote.messageId,
      notification: remote.notification ? { title: remote.notification.title, body: remote.notification.body } : null,
      data: { ...remote.data },
    };
  }
  const { title, body, data } = notification.request.content;
  return {
    messageId: notification.request.identifier,
    notification: title !== null || body !== null ? { title, body } : null,
    data: { ...(data ?? {}) },
  };
}

/** The Android permission model's status of an expo permission answer. */
export function permissionStatusOf(response: Notifications.NotificationPermissionsStatus): PermissionStatus {
  if (response.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (response.status === 'granted') return 'granted';
  // Not asked yet is asked about, like a refusal the system still lets the app ask again.
  if (response.status === 'undetermined') return 'denied';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const HIDDEN: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};
const SHOWN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

/** The push client, local notifications and permission of Android, through expo-notifications. */
export class ExpoPushPlatform extends PushPlatform {
  // A tap is reported by the listener, by the launch query, or by both: each is handled once.
  private readonly handledResponses = new Set<string>();

  async initializeProject(options: PushProjectOptions | null): Promise<void> {
    // The messaging client starts its project itself, from the options the build wrote into the app.
    if (!options) debugLog('[PUSH] The push project is not configured: this build receives no push messages');
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    backgroundHandler = handler;
    await Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
  }

  async permissionStatus(): Promise<PermissionStatus> {
    return permissionStatusOf(await Notifications.getPermissionsAsync());
  }

  async requestPermission(): Promise<PermissionStatus> {
    return permissionStatusOf(await Notifications.requestPermissionsAsync());
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }

  async initializeLocalNotifications(_defaultIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    // The launcher icon is the library's default small icon. Messages in front are shown again
    // by the app as local notifications, so only those appear.
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => (isRemote(notification) ? HIDDEN : SHOWN),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification) || !this.firstTime(response)) return;
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: channel.sound,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      groupId: channel.groupId,
    });
  }

  async showLocalNotification(notification: LocalNotificationSpec): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { [PAYLOAD_KEY]: notification.payload },
        sound: notification.silent ? false : 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: notification.autoCancel,
        sticky: notification.ongoing,
      },
      trigger: { channelId: notification.channel.id },
    });
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onMessage(handler: MessageHandler): void {
    Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) handler(remoteMessageOf(notification));
    });
  }

  onMessageOpenedApp(handler: MessageHandler): void {
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification) && this.firstTime(response)) handler(remoteMessageOf(response.notification));
    });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isRemote(response.notification) || !this.firstTime(response)) return null;
    // A reload of the app must not open it again.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return remoteMessageOf(response.notification);
  }

  onTokenRefresh(handler: (token: string) => void): void {
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') handler(token.data);
    });
  }

  private firstTime(response: Notifications.NotificationResponse): boolean {
    const key = `${response.notification.request.identifier}\u0000${response.actionIdentifier}`;
    if (this.handledResponses.has(key)) return false;
    this.handledResponses.add(key);
    return true;
  }
}
