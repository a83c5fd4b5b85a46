import { PushNotificationService } from '@/core/services/push/push_notification_service';

import { platformPermissions } from './platform_notification_permission';

/** The operations of the push service the notification settings mirror. */
export interface NotificationPermissionHelpers {
  hasNotificationPermission(): Promise<boolean>;
  isNotificationPermanentlyDenied(): Promise<boolean>;
  /** Asks when the OS may still ask; true when granted afterwards. */
  requestNotificationPermission(): Promise<boolean>;
  openNotificationSettings(): Promise<void>;
}

function hasHelpers(service: object): service is NotificationPermissionHelpers {
  const s = service as Partial<NotificationPermissionHelpers>;
  return (
    typeof s.hasNotificationPermission === 'function' &&
    typeof s.isNotificationPermanentlyDenied === 'function' &&
    typeof s.requestNotificationPermission === 'function' &&
    typeof s.openNotificationSettings === 'function'
  );
}

/**
 * The push service's permission helpers; until that service has them, the platform's permission
 * read directly in the same way.
 */
export function notificationPermissions(): NotificationPermissionHelpers {
  const push = PushNotificationService.instance;
  return hasHelpers(push) ? push : platformPermissions;
}
