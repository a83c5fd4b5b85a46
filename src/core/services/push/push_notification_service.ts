import { debugLog } from '@/core/helpers/logger';

/**
 * The process-wide push-messaging service. Until push delivery is wired in, registering and
 * unregistering the device's push token with the backend have nothing to send.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  async initialize(): Promise<void> {
    debugLog('PushNotificationService: push messaging is not set up on this build');
  }

  /** Attaches this device's push token to the signed-in account. Never fails. */
  async registerTokenOnBackend(): Promise<void> {}

  /** Detaches this device's push token from the account. Never fails. */
  async unregisterTokenFromBackend(): Promise<void> {}
}
