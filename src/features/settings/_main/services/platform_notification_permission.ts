/*
 * Reads the app's notification permission from the OS afresh on each question and keeps no copy of
 * it. A failed call is logged and ends as a plain answer or a quiet return, so callers see no
 * rejection.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { debugLog, errorText } from '@/core/helpers/logger';

import type { NotificationPermissionHelpers } from './notification_permission';

/**
 * Null means the status could not be read; callers take that as neither granted nor permanently
 * denied.
 */
async function read(): Promise<Notifications.NotificationPermissionsStatus | null> {
  try {
    return await Notifications.getPermissionsAsync();
  } catch (e) {
    debugLog(`Reading the notification permission failed: ${errorText(e)}`);
    return null;
  }
}

/** The OS's notification permission of the app, through expo-notifications. */
export const platformPermissions: NotificationPermissionHelpers = {
  async hasNotificationPermission() {
    return (await read())?.granted === true;
  },
  async isNotificationPermanentlyDenied() {
    const status = await read();
    return status !== null && !status.granted && !status.canAskAgain;
  },
  async requestNotificationPermission() {
    const status = await read();
    // Shows no dialog unless the status is readable, ungranted and still askable: a null status
    // gives false, a granted one true, a blocked one false.
    if (!status || status.granted || !status.canAskAgain) return status?.granted === true;
    try {
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch (e) {
      debugLog(`Asking for the notification permission failed: ${errorText(e)}`);
      return false;
    }
  },
  async openNotificationSettings() {
    try {
      await Linking.openSettings();
    } catch (e) {
      debugLog(`Opening the app's settings failed: ${errorText(e)}`);
    }
  },
};
