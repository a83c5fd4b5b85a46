import { debugLog } from '@/core/helpers/logger';

import type { PermissionStatus } from './push_platform';
import { SimulatedPushPlatform } from './simulated_push_platform';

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

/**
 * The web build's push platform. The browser has no push project here: no message arrives unless
 * a test delivers one, and a token exists only in the builds made for the tests. The permission is
 * the browser's own.
 */
export class WebPushPlatform extends SimulatedPushPlatform {
  override async permissionStatus(): Promise<PermissionStatus> {
    return permissionOfBrowser(browserNotifications()?.permission ?? null);
  }

  override async requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    const api = browserNotifications();
    // Without a user's action the browser would refuse, or hold the question back unanswered.
    if (!api || !userIsActing()) return this.permissionStatus();
    return permissionOfBrowser(await api.requestPermission());
  }

  override async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    debugLog('[PUSH] The browser keeps the notification permission in its own site settings');
  }
}
