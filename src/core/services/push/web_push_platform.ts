import { debugLog } from '@/core/helpers/logger';

import {
  PushPlatform,
  type LocalNotificationSpec,
  type MessageHandler,
  type NotificationChannelSpec,
  type PermissionStatus,
  type PushMessage,
  type PushProjectOptions,
} from './push_platform';

type BrowserPermission = 'default' | 'denied' | 'granted';

interface BrowserNotificationApi {
  permission: BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
}

function browserNotifications(): BrowserNotificationApi | null {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : null;
}

/** The browser's notification permission in the Android model: a refusal is never asked again. */
export function permissionOfBrowser(permission: BrowserPermission | null): PermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'default':
      return 'denied';
    default:
      return 'restricted';
  }
}

/** Whether the page is handling a user's action now (a browser prompts only then). */
function userIsActing(): boolean {
  const activation = (globalThis as { navigator?: { userActivation?: { isActive: boolean } } }).navigator?.userActivation;
  return activation ? activation.isActive : true;
}

/** The notification permission of the browser the web build runs in. */
export class BrowserNotificationPermission {
  async status(): Promise<PermissionStatus> {
    return permissionOfBrowser(browserNotifications()?.permission ?? null);
  }

  async request(): Promise<PermissionStatus> {
    const api = browserNotifications();
    // Without a user's action the browser would refuse, or hold the question back unanswered.
    if (!api || !userIsActing()) return this.status();
    return permissionOfBrowser(await api.requestPermission());
  }

  async openSettings(): Promise<void> {
    debugLog('[PUSH] The browser keeps the notification permission in its own site settings');
  }
}

/**
 * The web build's push platform: the browser has no push project here, so no token exists and no
 * message arrives; the permission is the browser's own.
 */
export class WebPushPlatform extends PushPlatform {
  constructor(private readonly permission = new BrowserNotificationPermission()) {
    super();
  }

  async initializeProject(_options: PushProjectOptions | null): Promise<void> {
    debugLog('[PUSH] The web build receives no push messages');
  }

  async setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): Promise<void> {}

  permissionStatus(): Promise<PermissionStatus> {
    return this.permission.status();
  }

  requestPermission(): Promise<PermissionStatus> {
    return this.permission.request();
  }

  openAppSettings(): Promise<void> {
    return this.permission.openSettings();
  }

  async initializeLocalNotifications(_defaultIcon: string, _onTap: (payload: string | null) => void): Promise<void> {}

  async createChannel(_channel: NotificationChannelSpec): Promise<void> {}

  async showLocalNotification(_notification: LocalNotificationSpec): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onMessage(_handler: MessageHandler): void {}

  onMessageOpenedApp(_handler: MessageHandler): void {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onTokenRefresh(_handler: (token: string) => void): void {}
}
