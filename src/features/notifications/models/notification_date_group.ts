import type { AppNotification } from './app_notification';

/** The day groups of the list, in the order they are shown. */
export type NotificationGroupKey = 'today' | 'yesterday' | 'week' | 'month' | 'earlier';

export const GROUP_ORDER: readonly NotificationGroupKey[] = ['today', 'yesterday', 'week', 'month', 'earlier'];

export interface NotificationDateGroup {
  key: NotificationGroupKey;
  notifications: readonly AppNotification[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function hasText(notification: AppNotification): boolean {
  return notification.title.trim() !== '' || notification.message.trim() !== '';
}

/**
 * The entries by the device's local date of their creation (a time with a zone is taken in local
 * time first), in the list's order inside each group. Entries without a title or a message are
 * left out, and so is a group left without entries.
 */
export function groupByDate(notifications: readonly AppNotification[], now: Date = new Date()): NotificationDateGroup[] {
  const today = localMidnight(now).getTime();
  const yesterday = today - DAY_MS;
  const week = today - 7 * DAY_MS;
  const month = today - 30 * DAY_MS;
  const groups = new Map<NotificationGroupKey, AppNotification[]>();
  for (const notification of notifications) {
    if (!hasText(notification)) continue;
    const day = localMidnight(notification.createdAt).getTime();
    let key: NotificationGroupKey;
    if (day === today) key = 'today';
    else if (day === yesterday) key = 'yesterday';
    else if (day > week) key = 'week';
    else if (day > month) key = 'month';
    else key = 'earlier';
    const group = groups.get(key) ?? [];
    group.push(notification);
    groups.set(key, group);
  }
  return GROUP_ORDER.filter((key) => groups.has(key)).map((key) => ({ key, notifications: groups.get(key)! }));
}
