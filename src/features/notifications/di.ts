import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { UserService } from '@/core/features/user/services/user_service';
import { UnreadCountSource } from '@/features/app/notifications/unread_count_source';

import { NotificationsCubit } from './cubit/notifications_cubit';
import { NotificationsUnreadCount } from './cubit/notifications_unread_count';

/** The app-wide notification list and the bell's count over it; the first load starts at once. */
export function registerNotificationsDependencies(): void {
  const cubit = new NotificationsCubit(() => getIt.get(ZtDio).dio, getIt.get(UserService));
  getIt.registerSingleton(NotificationsCubit, cubit);
  getIt.registerSingleton(UnreadCountSource, new NotificationsUnreadCount(cubit));
  void cubit.loadNotifications();
}
