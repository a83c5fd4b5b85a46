import type { AppLocalizations } from '@/l10n/app_localizations';

const DAY_MS = 24 * 60 * 60 * 1000;
// A full ISO-8601 date and time, with an optional zone ("Z" or "+05:00").
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * How long ago an invitation was sent: whole elapsed 24-hour periods ("Сегодня", "Вчера", "N дн.
 * назад") and, from a week on, the local date as 5.03.2025. A time in the future reads as today;
 * an unreadable one gives an empty line.
 */
export function invitationDateLine(l10n: AppLocalizations, createdAt: string, now: Date = new Date()): string {
  const text = createdAt.trim();
  if (!ISO_DATE_TIME.test(text)) return '';
  const created = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(created.getTime())) return '';
  const periods = Math.floor((now.getTime() - created.getTime()) / DAY_MS);
  if (periods <= 0) return l10n.invitationToday;
  if (periods === 1) return l10n.invitationYesterday;
  if (periods < 7) return l10n.invitationDaysAgo(periods);
  const month = String(created.getMonth() + 1).padStart(2, '0');
  return `${created.getDate()}.${month}.${created.getFullYear()}`;
}
