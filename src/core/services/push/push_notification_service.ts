import { isAxiosError } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { bodyForLog, LOG_MASK } from '@/core/dependencies/log_mask';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { UserType } from '@/core/features/user/models/user_type';
import { debugLog, errorText } from '@/core/helpers/logger';
import { MetaRouter } from '@/core/router/meta_router';
import { PendingReviewService } from '@/core/services/pending_review_service';

import { createDefaultPushPlatform } from './default_push_platform';
import { currentUserType, routeForUserType, wholeNumberOf } from './notification_routes';
import type { LocalNotificationSpec, NotificationChannelSpec, PushMessage, PushPlatform } from './push_platform';
import { pushProjectOptions } from './push_project_options';

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = Object.freeze({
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
});

export const LAUNCHER_ICON = '@mipmap/ic_launcher';

/** How long after the first routing the notification that launched the app is opened. */
export const LAUNCH_TAP_DELAY_MS = 500;

const FCM_TOKEN_PATH = '/v1/users/fcm-token';
const FAMILY_TYPES: ReadonlySet<string> = new Set(['family_invitation', 'family_invitation_accepted', 'family_invitation_rejected']);

const log = (line: string) => debugLog(line);

// Each message its own notification id; the ids mean nothing beyond this run.
const messageIds = new WeakMap<PushMessage, number>();
let lastMessageId = 0;
function idOf(message: PushMessage): number {
  let id = messageIds.get(message);
  if (id === undefined) {
    lastMessageId = (lastMessageId % 0x7fffffff) + 1;
    id = lastMessageId;
    messageIds.set(message, id);
  }
  return id;
}

function hasSession(): boolean {
  try {
    return Boolean(getIt.get(AuthService).token);
  } catch {
    return false;
  }
}

/** The data's "type" as text; none when absent. */
function typeOf(data: Readonly<Record<string, unknown>>): string | null {
  const type = data.type;
  if (type === undefined || type === null) return null;
  return typeof type === 'string' ? type : JSON.stringify(type);
}

/**
 * The process-wide push-messaging service: the permission, the app's notification channel, the
 * device's push token on the backend, messages in front shown as local notifications, and the
 * screen a tapped notification opens.
 */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  /** The message that launched the app, held until the sign-in check has routed. */
  private launchMessage: PushMessage | null = null;
  /** Whether the platform was asked for that message yet. */
  private launchAsked = false;
  /** The first routing of the sign-in check: undefined until it happened. */
  private firstRouteSignedIn: boolean | undefined = undefined;

  private constructor(private readonly platform: PushPlatform) {}

  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService(createDefaultPushPlatform());
    return PushNotificationService._instance;
  }

  /** Makes the process-wide instance over another platform (tests drive a simulated one). */
  static installForTesting(platform: PushPlatform): PushNotificationService {
    PushNotificationService._instance = new PushNotificationService(platform);
    return PushNotificationService._instance;
  }

  /** Sets up the push project from the configured options. Never fails. */
  async initializeProject(): Promise<void> {
    try {
      await this.platform.initializeProject(pushProjectOptions());
    } catch (e) {
      log(`[PUSH] Push project initialization failed: ${errorText(e)}`);
    }
  }

  /** Handlers, permission, channel and token, in that order. Logs its own failures and never fails start-up. */
  async initialize(): Promise<void> {
    try {
      await this.platform.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      const granted = await this.requestPermissions();
      log(`[PUSH] Notification permission ${granted ? 'granted' : 'not granted'}`);
      await this.setupLocalNotifications();
      const token = await this.getToken();
      log(token ? `[PUSH] FCM token obtained (${token.length} characters)` : '[PUSH] No FCM token yet');
      await this.setupMessageHandlers();
      log('✅ Push Notification Service initialized');
    } catch (e) {
      log(`❌ Push Notification Service initialization failed: ${errorText(e)}`);
    }
  }

  /** The device's push token, or none. Never throws. */
  async getToken(): Promise<string | null> {
    try {
      return await this.platform.getToken();
    } catch (e) {
      log(`Error getting FCM token: ${errorText(e)}`);
      return null;
    }
  }

  /** Attaches this device's push token to the signed-in account. Never throws. */
  async registerTokenOnBackend(): Promise<boolean> {
    const token = await this.getToken();
    if (!token) {
      log('[PUSH] Cannot register token: FCM token is null');
      return false;
    }
    return this.sendToken(token);
  }

  /** Detaches this device's push token from the account. Never throws. */
  async unregisterTokenFromBackend(): Promise<boolean> {
    try {
      // Part of signing out: a rejected session must not start another sign-out.
      const response = await getIt.get(ZtDio).dio.post(FCM_TOKEN_PATH, { fcm_token: null }, { extra: { skipAuth: true } });
      log(`[PUSH] FCM token unregistered: ${response.status}`);
      return true;
    } catch (e) {
      if (isAxiosError(e)) log(`[PUSH] Failed to unregister FCM token: ${e.message}`);
      else log(`[PUSH] Error unregistering FCM token: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * Called each time the sign-in check has routed. The notification that launched the app is
   * opened after the first routing, and only for a signed-in user, so it never races it.
   */
  onSignInRouted(signedIn: boolean): void {
    if (this.firstRouteSignedIn !== undefined) return;
    this.firstRouteSignedIn = signedIn;
    this.openLaunchMessage();
  }

  // --- the permission, for the settings screens

  async hasNotificationPermission(): Promise<boolean> {
    try {
      return (await this.platform.permissionStatus()) === 'granted';
    } catch (e) {
      log(`[PUSH] Reading the notification permission failed: ${errorText(e)}`);
      return false;
    }
  }

  async requestNotificationPermission(): Promise<boolean> {
    try {
      return await this.requestPermissions();
    } catch (e) {
      log(`[PUSH] Asking for the notification permission failed: ${errorText(e)}`);
      return false;
    }
  }

  async isNotificationPermanentlyDenied(): Promise<boolean> {
    try {
      return (await this.platform.permissionStatus()) === 'permanentlyDenied';
    } catch (e) {
      log(`[PUSH] Reading the notification permission failed: ${errorText(e)}`);
      return false;
    }
  }

  async openNotificationSettings(): Promise<void> {
    try {
      await this.platform.openAppSettings();
    } catch (e) {
      log(`[PUSH] Opening the settings failed: ${errorText(e)}`);
    }
  }

  // --- the steps

  private async requestPermissions(): Promise<boolean> {
    const status = await this.platform.permissionStatus();
    if (status !== 'denied' && status !== 'limited') return status === 'granted';
    const answer = await this.platform.requestPermission();
    if (answer === 'permanentlyDenied') {
      log('❌ Notification permission permanently denied. User needs to enable in settings.');
      return false;
    }
    return answer === 'granted';
  }

  private async setupLocalNotifications(): Promise<void> {
    await this.platform.initializeLocalNotifications(LAUNCHER_ICON, (payload) => {
      log('[PUSH] Local notification tapped');
      this.handleNotificationTap(payload);
    });
    await this.platform.createChannel(NOTIFICATION_CHANNEL);
  }

  private async setupMessageHandlers(): Promise<void> {
    this.platform.onMessage((message) => void this.showLocalNotification(message));
    this.platform.onMessageOpenedApp((message) => this.onSystemNotificationTapped(message));
    const initial = await this.platform.getInitialMessage();
    if (initial) this.launchMessage = initial;
    this.launchAsked = true;
    this.openLaunchMessage();
    this.platform.onTokenRefresh((token) => void this.onTokenRefreshed(token));
  }

  private onSystemNotificationTapped(message: PushMessage): void {
    if (this.firstRouteSignedIn !== undefined || currentUserType() !== null) {
      this.handleRemoteMessageTap(message);
      return;
    }
    // Before start-up knows the user, this is the tap that started the app, which Android may
    // hand to the listener instead of the launch query: it waits for the sign-in check like that.
    this.launchMessage = message;
    this.openLaunchMessage();
  }

  private openLaunchMessage(): void {
    if (!this.launchAsked || this.firstRouteSignedIn === undefined) return;
    const message = this.launchMessage;
    this.launchMessage = null;
    if (!message) return;
    if (!this.firstRouteSignedIn) {
      log('[PUSH] The notification that opened the app is dropped: nobody is signed in');
      return;
    }
    setTimeout(() => this.handleRemoteMessageTap(message), LAUNCH_TAP_DELAY_MS);
  }

  private async onTokenRefreshed(token: string): Promise<void> {
    log(`[PUSH] FCM token refreshed (${token.length} characters)`);
    // A new token left unsent would leave the account without push until the next start.
    if (hasSession()) await this.sendToken(token);
  }

  private async sendToken(token: string): Promise<boolean> {
    // Nothing the backend answers may bring the token into the log.
    const masked = (line: string) => log(line.split(token).join(LOG_MASK));
    try {
      const response = await getIt.get(ZtDio).dio.post(FCM_TOKEN_PATH, { fcm_token: token, platform: 'android' });
      masked(`[PUSH] FCM token registered: ${response.status}`);
      return true;
    } catch (e) {
      if (isAxiosError(e)) {
        const answer = e.response ? ` status: ${e.response.status}, data: ${bodyForLog(e.response.data) ?? 'null'}` : '';
        masked(`[PUSH] Failed to register FCM token! ${e.message}${answer}`);
      } else {
        masked(`[PUSH] Error registering FCM token: ${errorText(e)}`);
      }
      return false;
    }
  }

  private async showLocalNotification(message: PushMessage): Promise<void> {
    if (!message.notification) return;
    const notification: LocalNotificationSpec = {
      id: idOf(message),
      title: message.notification.title,
      body: message.notification.body,
      payload: JSON.stringify(message.data),
      channel: NOTIFICATION_CHANNEL,
      smallIcon: LAUNCHER_ICON,
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      showWhen: true,
    };
    try {
      await this.platform.showLocalNotification(notification);
    } catch (e) {
      log(`[PUSH] Showing a notification failed: ${errorText(e)}`);
    }
  }

  /** A tapped system notification. */
  private handleRemoteMessageTap(message: PushMessage): void {
    const type = typeOf(message.data) ?? '';
    log(`[PUSH] Notification opened the app: ${type}`);
    if (type === 'appointment_status') {
      this.storePendingReview(message.data);
      this.navigateTo('/patient_put_mark');
    } else if (type === 'payment' || type === 'payment_received') {
      this.navigateTo('/patient_balance');
    } else if (type === 'appointment_reminder') {
      this.navigateTo('/home_screen');
    } else {
      this.navigateTo('/notifications');
    }
  }

  /** A tapped local notification, with the payload it was shown with. */
  private handleNotificationTap(payload: string | null): void {
    if (payload === null || payload === undefined) return;
    let data: Record<string, unknown>;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('the payload is not a JSON object');
      data = decoded as Record<string, unknown>;
    } catch (e) {
      log(`Error parsing notification payload: ${errorText(e)}`);
      return;
    }
    const type = typeOf(data);
    if (type === 'appointment_reminder' || type === 'news') {
      this.navigateTo('/home_screen');
    } else if (type === 'appointment_status') {
      this.storePendingReview(data);
      this.navigateTo('/patient_put_mark');
    } else if (type === 'payment' || type === 'payment_received') {
      this.navigateTo('/patient_balance');
    } else if (type === 'review_request') {
      this.navigateTo('/patient_put_mark');
    } else if (type !== null && FAMILY_TYPES.has(type)) {
      log(`[PUSH] Family notification tapped: ${type}`);
    } else {
      log(`Unknown notification type: ${type ?? 'null'}`);
    }
  }

  /** Hands the visit to rate to the review screen; a doctor rates nothing. */
  private storePendingReview(data: Readonly<Record<string, unknown>>): void {
    if (currentUserType() !== UserType.patient) return;
    const appointmentId = wholeNumberOf(data.appointment_id);
    if (appointmentId === null) return;
    const doctorName = typeof data.doctor_name === 'string' ? data.doctor_name : null;
    PendingReviewService.instance.set(appointmentId, doctorName);
  }

  /** Replaces the location with the route, as the signed-in user's type allows it. */
  private navigateTo(route: string): void {
    const userType = currentUserType();
    if (!userType) {
      log(`[PUSH] Not opening ${route}: nobody is signed in`);
      return;
    }
    const target = routeForUserType(route, userType);
    try {
      MetaRouter.go(target);
    } catch (e) {
      log(`Failed to navigate to ${target}: ${errorText(e)}`);
    }
  }
}

/**
 * Runs for a message that arrives while the app is not in front: the system shows its
 * notification part by itself, so this only sets up the push project and notes the message.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await PushNotificationService.instance.initializeProject();
  log(`🌙 Background message received: ${message.messageId ?? 'null'}`);
}
