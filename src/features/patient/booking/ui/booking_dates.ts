/*
 * Builds the localized date texts of the booking flow from a Date's local day, month and weekday.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Monday 0 … Sunday 6. */
const weekdayIndex = (date: Date) => (date.getDay() + 6) % 7;

/** "Пт, 7 марта": the date chip's short form. */
export function shortBookingDate(date: Date, l10n: AppLocalizations): string {
  // getDay() counts from Sunday as 0, so Friday 5 becomes (5 + 6) % 7 = 4, the fifth entry of a
  // Monday-first list.
  return `${l10n.bookingWeekdaysShort[weekdayIndex(date)]}, ${date.getDate()} ${l10n.bookingMonthsGenitive[date.getMonth()]}`;
}

/** "7 марта 2025": the confirmation's date. */
export function longBookingDate(date: Date, l10n: AppLocalizations): string {
  return `${date.getDate()} ${l10n.bookingMonthsGenitive[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Пятница". */
export function bookingWeekday(date: Date, l10n: AppLocalizations): string {
  return l10n.bookingWeekdaysFull[weekdayIndex(date)]!;
}
