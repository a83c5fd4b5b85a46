import { UnreadCountSource } from '@/features/app/notifications/unread_count_source';

import type { NotificationsCubit } from './notifications_cubit';

/** The bell's count: the unread entries of the loaded list, 0 in every other state. */
export class NotificationsUnreadCount extends UnreadCountSource {
  constructor(private readonly cubit: NotificationsCubit) {
    super();
  }

  get unreadCount(): number {
    return this.cubit.unreadCount;
  }

  subscribe(listener: () => void): () => void {
    return this.cubit.subscribe(() => listener());
  }
}
