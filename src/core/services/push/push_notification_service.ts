import { debugLog } from '@/core/helpers/logger';

/**
 * The process-wide push-messaging service. Until push delivery is wired in, registering and
 * unregistering the device's push token with the backend have nothing to send.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  /** Sets up the push-messaging project from the app config's options. */
  async initializeProject(): Promise<void> {}

  /** Handlers, permission, channel and token. Logs its own failures and never fails start-up. */
  async initialize(): Promise<void> {
    debugLog('PushNotificationService: push messaging is not set up on this build');
  }

  /** Attaches this device's push token to the signed-in account. Never fails. */
  async registerTokenOnBackend(): Promise<void> {}

  /**
   * Called each time the sign-in check has routed. A notification that launched the app is
   * handled only then, and only for a signed-in user, so it never races the first navigation.
   */
  onSignInRouted(_signedIn: boolean): void {}

  /** Detaches this device's push token from the account. Never fails. */
  async unregisterTokenFromBackend(): Promise<void> {}
}
