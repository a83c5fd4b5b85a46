import { debugLog } from '@/core/helpers/logger';
import { wholeNumberOf } from '@/core/services/push/notification_routes';

import type { AppNotification } from './app_notification';

/** What a tap on an entry leads to. */
export type NotificationTarget =
  | { kind: 'go'; route: string; review?: { appointmentId: number; doctorName: string | null } }
  | { kind: 'push'; route: string }
  | { kind: 'news'; newsId: number }
  | { kind: 'none' };

const go = (route: string): NotificationTarget => ({ kind: 'go', route });
const push = (route: string): NotificationTarget => ({ kind: 'push', route });

const BY_SHORT_TYPE: Readonly<Record<string, (n: AppNotification) => NotificationTarget>> = {
  appointmentreminder: () => go('/home_screen'),
  appointment_reminder: () => go('/home_screen'),
  appointmentcompleted: () => go('/patient_put_mark'),
  appointment_completed: () => go('/patient_put_mark'),
  paymentreceived: () => push('/patient_balance'),
  payment_received: () => push('/patient_balance'),
  payment: () => push('/patient_balance'),
  newsnotification: newsTarget,
  // The class name NewsNotification reads so; without it a news entry would open nothing.
  news_notification: newsTarget,
  news: newsTarget,
  reviewrequest: () => go('/patient_put_mark'),
  review_request: () => go('/patient_put_mark'),
  familyinvitation: () => go('/profile'),
  family_invitation: () => go('/profile'),
  familyinvitationaccepted: () => go('/profile'),
  family_invitation_accepted: () => go('/profile'),
  familyinvitationrejected: () => go('/profile'),
  family_invitation_rejected: () => go('/profile'),
  supportticketreply: supportTarget,
  support_ticket_reply: supportTarget,
  generalnotification: () => ({ kind: 'none' }),
  general_notification: () => ({ kind: 'none' }),
  broadcast: () => ({ kind: 'none' }),
};

function newsTarget(notification: AppNotification): NotificationTarget {
  const newsId = wholeNumberOf(notification.data?.news_id);
  return newsId === null ? go('/home_screen') : { kind: 'news', newsId };
}

// Only a whole number becomes part of the chat's path; anything else opens the request form.
function supportTarget(notification: AppNotification): NotificationTarget {
  const ticketId = wholeNumberOf(notification.data?.ticket_id);
  return ticketId === null ? push('/support_ticket') : push(`/support_chat/${ticketId}`);
}

/** Where the entry leads, before the signed-in user's type is taken into account. */
export function targetOf(notification: AppNotification): NotificationTarget {
  if (notification.data?.type === 'appointment_status' && /завершён|Оцените/.test(notification.title)) {
    const appointmentId = wholeNumberOf(notification.data.appointment_id);
    const review = appointmentId === null ? undefined : { appointmentId, doctorName: notification.doctorName };
    return { kind: 'go', route: '/patient_put_mark', review };
  }
  const shortType = notification.shortType;
  const target = Object.prototype.hasOwnProperty.call(BY_SHORT_TYPE, shortType) ? BY_SHORT_TYPE[shortType] : undefined;
  if (target) return target(notification);
  debugLog(`Unknown notification type: ${shortType}`);
  return { kind: 'none' };
}

export type NotificationAvatar = { kind: 'initial'; letter: string } | { kind: 'appointment' } | { kind: 'logo' };

/** The doctor's initial for a visit, the visit icon, or the clinic's logo. */
export function avatarOf(notification: AppNotification): NotificationAvatar {
  const name = notification.doctorName;
  if (notification.shortType.includes('appointment') && name) {
    const words = name.split(' ');
    const word = words.length >= 2 ? words[1]! : words[0]!;
    // A name that starts with a space or has two in a row gives an empty word: no letter from it.
    const first = Array.from(word)[0];
    if (first !== undefined) return { kind: 'initial', letter: first.toUpperCase() };
  }
  return notification.isAppointmentType ? { kind: 'appointment' } : { kind: 'logo' };
}
