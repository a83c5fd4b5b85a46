import { UserType } from '@/core/features/user/models/user_type';
import { MetaRouter } from '@/core/router/meta_router';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { currentUserType, NOTIFICATIONS_ROUTE, routeForUserType } from '@/core/services/push/notification_routes';

import type { NotificationsCubit } from '../cubit/notifications_cubit';
import type { AppNotification } from '../models/app_notification';
import { targetOf } from '../models/notification_target';

/**
 * A tap on an entry: an unread one is marked read (not awaited), then the entry's screen opens,
 * as far as the signed-in user's type allows; a screen a doctor may not open leaves the list open.
 */
export function openNotification(notification: AppNotification, cubit: NotificationsCubit, showNews: (newsId: number) => void): void {
  if (notification.isUnread) void cubit.markAsRead(notification.id);
  const userType = currentUserType();
  if (!userType) return;
  const target = targetOf(notification);
  switch (target.kind) {
    case 'go': {
      const route = routeForUserType(target.route, userType);
      if (target.review && userType === UserType.patient) {
        PendingReviewService.instance.set(target.review.appointmentId, target.review.doctorName);
      }
      if (route !== NOTIFICATIONS_ROUTE) MetaRouter.go(route);
      break;
    }
    case 'push': {
      const route = routeForUserType(target.route, userType);
      if (route !== NOTIFICATIONS_ROUTE) MetaRouter.push(route);
      break;
    }
    case 'news':
      showNews(target.newsId);
      break;
    case 'none':
      break;
  }
}
