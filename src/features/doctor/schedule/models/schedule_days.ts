// The schedule's fourteen days, counted in calendar days from the day the screen opened.
import { calendarDaysBetween, formatInLocale, nearDay, nearDayWord } from '@/features/patient/schedule/ui/appointment_detail_shared';
import type { AppLocalizations } from '@/l10n/app_localizations';

export const PAGE_COUNT = 14;
/** Page 0 is the day before the base day. */
export const TODAY_PAGE = 1;

/** The day of page `index`: the base date moved by whole calendar days, keeping its time of day. */
export function pageDate(base: Date, index: number): Date {
  const d = new Date(base.getTime());
  d.setDate(base.getDate() + index - TODAY_PAGE);
  return d;
}

/** The page that shows `date`'s day, or null outside the fourteen. */
export function pageOf(base: Date, date: Date): number | null {
  const index = calendarDaysBetween(base, date) + TODAY_PAGE;
  return index >= 0 && index < PAGE_COUNT ? index : null;
}

/** The day line of a page's header: "сегодня", "завтра", "вчера", else "d MMMM". */
export function dayHeaderText(date: Date, l10n: AppLocalizations, now: Date = new Date()): string {
  const near = nearDay(date, now);
  if (near) return nearDayWord(near, l10n).toLowerCase();
  return formatInLocale(date, 'd MMMM', l10n.localeName);
}

/** A chip's top line: today, yesterday and tomorrow by name, other days by weekday. */
export function chipDayLabel(date: Date, l10n: AppLocalizations, now: Date = new Date()): string {
  switch (nearDay(date, now)) {
    case 'today':
      return l10n.visitsChipToday;
    case 'yesterday':
      return l10n.visitsChipYesterday;
    case 'tomorrow':
      return l10n.visitsChipTomorrow;
    default:
      // Monday first; the date's day counts from Sunday.
      return l10n.visitsWeekdays[(date.getDay() + 6) % 7]!;
  }
}
