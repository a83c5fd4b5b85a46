import { isAxiosError, type AxiosInstance } from 'axios';

import { Cubit } from '@/core/bloc/cubit';
import { ZtDio } from '@/core/dependencies/zt_dio';
import type { UserService } from '@/core/features/user/services/user_service';
import { debugLog, errorText } from '@/core/helpers/logger';
import type { Subscription } from '@/core/helpers/broadcast_stream';
import { isJsonObject, kindOf, ReadError } from '@/core/services/macdent/reading_rules';

import { AppNotification } from '../models/app_notification';
import {
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
} from './notifications_state';

/** Why a load failed, as the error state carries it. */
function failureText(error: unknown): string {
  if (isAxiosError(error)) return error.response ? ZtDio.getErrorMsg(error) : error.message;
  return error instanceof Error ? error.message : String(error);
}

/**
 * The in-app notification list of the signed-in account, for the whole app: the bell counts its
 * unread entries and the notifications screen shows it. Every mark reloads it from the backend.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  // Each load is numbered: only the latest may change the state, so an older answer arriving
  // late never brings back what a newer one replaced (an entry just read shown unread again).
  private generation = 0;
  private account: number | null;
  private readonly accountWatch: Subscription | null;

  /** `client` is asked at each request: a client that cannot be made fails the load, not start-up. */
  constructor(
    private readonly client: () => AxiosInstance,
    users?: UserService,
  ) {
    super(new NotificationsInitial());
    this.account = users ? accountOf(users) : null;
    // A new account never sees the previous one's list or count, not even until the next load.
    this.accountWatch = users?.userStream.listen((user) => this.onAccount(user?.id ?? null)) ?? null;
  }

  get unreadCount(): number {
    return this.state instanceof NotificationsLoaded ? this.state.unreadCount : 0;
  }

  async loadNotifications(): Promise<void> {
    const generation = ++this.generation;
    this.emit(new NotificationsLoading());
    let next: NotificationsState;
    try {
      const response = await this.client().get('/v1/notifications');
      next = loadedOf(response.status, response.data);
    } catch (e) {
      debugLog(`NotificationsCubit: loading failed: ${errorText(e)}`);
      next = new NotificationsError(failureText(e));
    }
    if (generation === this.generation) this.emit(next);
  }

  refresh(): Promise<void> {
    return this.loadNotifications();
  }

  async markAsRead(id: string): Promise<void> {
    // The id travels in the path: only as one encoded segment, never as more of the path.
    if (id !== '') await this.send(`/v1/notifications/${encodeURIComponent(id)}/read`);
    await this.loadNotifications();
  }

  async markAllAsRead(): Promise<void> {
    await this.send('/v1/notifications/read-all');
    await this.loadNotifications();
  }

  override async close(): Promise<void> {
    this.accountWatch?.cancel();
    await super.close();
  }

  private async send(path: string): Promise<void> {
    try {
      await this.client().post(path);
    } catch (e) {
      // The reload that follows shows what the backend holds.
      debugLog(`NotificationsCubit: ${path} failed: ${errorText(e)}`);
    }
  }

  private onAccount(account: number | null): void {
    if (account === this.account) return;
    this.account = account;
    this.generation += 1;
    if (account === null) this.emit(new NotificationsInitial());
    else void this.loadNotifications();
  }
}

function accountOf(users: UserService): number | null {
  try {
    return users.getUser().id;
  } catch {
    return null;
  }
}

function loadedOf(status: number, body: unknown): NotificationsState {
  if (status !== 200) return new NotificationsLoaded([], 0);
  if (!isJsonObject(body)) throw new ReadError(`the answer is not an object: ${kindOf(body)}`);
  const data = body.data;
  if (data === null || data === undefined) return new NotificationsLoaded([], 0);
  if (!Array.isArray(data)) throw new ReadError(`"data" is not a list: ${kindOf(data)}`);
  const now = new Date();
  const notifications = data.map((element) => AppNotification.fromJson(element, () => now));
  return new NotificationsLoaded(notifications, notifications.filter((n) => n.isUnread).length);
}
