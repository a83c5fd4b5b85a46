import {
  PushPlatform,
  type LocalNotificationSpec,
  type MessageHandler,
  type NotificationChannelSpec,
  type PermissionStatus,
  type PushMessage,
  type PushProjectOptions,
} from './push_platform';

/** Where a simulated platform may take its permission from instead of its own fields. */
export interface PermissionSource {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}

/** A message as a test writes it: only what it cares about. */
export interface SimulatedMessage {
  messageId?: string | null;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}

let nextMessageId = 1;

export function toPushMessage(message: SimulatedMessage): PushMessage {
  const notification = message.notification
    ? { title: message.notification.title ?? null, body: message.notification.body ?? null }
    : null;
  return { messageId: message.messageId ?? `simulated-${nextMessageId++}`, notification, data: { ...(message.data ?? {}) } };
}

/**
 * A push platform without a push service behind it: a test delivers messages, taps notifications,
 * refreshes the token and sets the message that launched the app. What the app shows is kept in
 * `shown`, the channels it made in `channels`.
 */
export class SimulatedPushPlatform extends PushPlatform {
  token: string | null;
  /** What the permission reads, and what a request answers. */
  permission: PermissionStatus = 'granted';
  requestAnswer: PermissionStatus = 'granted';
  permissionRequests = 0;
  settingsOpened = 0;
  projectOptions: PushProjectOptions | null | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  defaultIcon: string | null = null;
  readonly channels = new Map<string, NotificationChannelSpec>();
  readonly shown: LocalNotificationSpec[] = [];
  private launch: PushMessage | null;
  private onTap: ((payload: string | null) => void) | null = null;
  private readonly messageHandlers: MessageHandler[] = [];
  private readonly openedHandlers: MessageHandler[] = [];
  private readonly refreshHandlers: ((token: string) => void)[] = [];
  private readonly permissionSource: PermissionSource | null;

  constructor(options: { token?: string | null; launchMessage?: SimulatedMessage | null; permission?: PermissionSource } = {}) {
    super();
    this.token = options.token === undefined ? 'simulated-device-token' : options.token;
    this.launch = options.launchMessage ? toPushMessage(options.launchMessage) : null;
    this.permissionSource = options.permission ?? null;
  }

  // --- what a test does

  /** A message arrives while the app is in front. */
  deliver(message: SimulatedMessage): void {
    const pushMessage = toPushMessage(message);
    for (const handler of this.messageHandlers) handler(pushMessage);
  }

  /** A message arrives while the app is not in front. */
  async deliverInBackground(message: SimulatedMessage): Promise<void> {
    await this.backgroundHandler?.(toPushMessage(message));
  }

  /** The user taps the system notification of a message while the app runs in the background. */
  tapSystemNotification(message: SimulatedMessage): void {
    const pushMessage = toPushMessage(message);
    for (const handler of this.openedHandlers) handler(pushMessage);
  }

  /** The user taps a notification the app showed (the last one unless told which). */
  tapShown(index = this.shown.length - 1): void {
    const notification = this.shown[index];
    if (!notification) throw new Error(`no notification ${index} was shown`);
    this.tapLocal(notification.payload);
  }

  /** The user taps a local notification carrying this payload. */
  tapLocal(payload: string | null): void {
    this.onTap?.(payload);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const handler of this.refreshHandlers) handler(token);
  }

  setLaunchMessage(message: SimulatedMessage | null): void {
    this.launch = message ? toPushMessage(message) : null;
  }

  // --- the platform

  async initializeProject(options: PushProjectOptions | null): Promise<void> {
    this.projectOptions = options;
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.backgroundHandler = handler;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    return this.permissionSource ? this.permissionSource.status() : this.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    if (this.permissionSource) return this.permissionSource.request();
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    await this.permissionSource?.openSettings();
  }

  async initializeLocalNotifications(defaultIcon: string, onTap: (payload: string | null) => void): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async showLocalNotification(notification: LocalNotificationSpec): Promise<void> {
    this.shown.push(notification);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onMessage(handler: MessageHandler): void {
    this.messageHandlers.push(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): void {
    this.openedHandlers.push(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandlers.push(handler);
  }
}
