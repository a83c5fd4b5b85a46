import { debugLog, errorText } from '@/core/helpers/logger';

import type { NotificationPermissionHelpers } from './notification_permission';

type BrowserPermission = 'default' | 'granted' | 'denied';

function current(): BrowserPermission | null {
  return typeof Notification === 'undefined' ? null : (Notification.permission as BrowserPermission);
}

/** The browser's notification permission of the site: "denied" can only be undone in its settings. */
export const platformPermissions: NotificationPermissionHelpers = {
  async hasNotificationPermission() {
    return current() === 'granted';
  },
  async isNotificationPermanentlyDenied() {
    return current() === 'denied';
  },
  async requestNotificationPermission() {
    const status = current();
    if (status !== 'default') return status === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch (e) {
      debugLog(`Asking for the notification permission failed: ${errorText(e)}`);
      return false;
    }
  },
  async openNotificationSettings() {
    // A page cannot open the browser's site settings.
    debugLog('Notification settings: the browser keeps them in its site settings');
  },
};
