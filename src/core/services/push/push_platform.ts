// What the push service needs of the platform: the push-messaging client, the device's local
// notifications and the notification permission. Android serves it through expo-notifications;
// the web build and the tests through a simulated platform a test can drive.

/** A push message as the messaging client hands it over. */
export interface PushMessage {
  messageId: string | null;
  /** The part the system shows by itself; none for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
  /** The data payload: text keys to (mostly text) values. */
  data: Readonly<Record<string, unknown>>;
}

/** The notification permission, in the words of the Android permission model. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

/** The push project the messaging client belongs to. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  /** The default sound. */
  sound: 'default';
  /** The default pattern. */
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
  groupId: null;
}

export interface LocalNotificationSpec {
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back as it is when the notification is tapped. */
  payload: string;
  channel: NotificationChannelSpec;
  smallIcon: string;
  priority: 'high';
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
}

export type MessageHandler = (message: PushMessage) => void;

export abstract class PushPlatform {
  /** Sets up the push project; the platform says itself when it has no project to speak of. */
  abstract initializeProject(options: PushProjectOptions | null): Promise<void>;
  /** Where a message goes that arrives while the app is not in front. */
  abstract setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;

  abstract permissionStatus(): Promise<PermissionStatus>;
  /** Asks the user (the system dialog) and answers the status afterwards. */
  abstract requestPermission(): Promise<PermissionStatus>;
  /** The app's page of the system settings. */
  abstract openAppSettings(): Promise<void>;

  /** Local notifications: a tap on a shown one hands its payload to `onTap`. */
  abstract initializeLocalNotifications(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the channel; one that exists already is left as it is. */
  abstract createChannel(channel: NotificationChannelSpec): Promise<void>;
  abstract showLocalNotification(notification: LocalNotificationSpec): Promise<void>;

  /** The device's push token, or none while the client has none. */
  abstract getToken(): Promise<string | null>;
  /** Messages received while the app is in front. */
  abstract onMessage(handler: MessageHandler): void;
  /** Messages whose system notification was tapped while the app ran in the background. */
  abstract onMessageOpenedApp(handler: MessageHandler): void;
  /** The message whose system notification launched the app, once. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  abstract onTokenRefresh(handler: (token: string) => void): void;
}
