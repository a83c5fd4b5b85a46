import { addMonths, firstOfMonth } from '@/core/pickers/month_grid_rules';

const DAY_MS = 86_400_000;
/** The calendar pages on only to months that begin within this of the present moment. */
const AHEAD_MS = 90 * DAY_MS;

/** The month after `month`, or null when it begins 90 days or more from `now`. */
export function nextMonthOf(month: Date, now: Date): Date | null {
  const next = addMonths(month, 1);
  return next.getTime() < now.getTime() + AHEAD_MS ? next : null;
}

/** The month before `month`, or null before the present month: the current month is always in reach. */
export function previousMonthOf(month: Date, now: Date): Date | null {
  const previous = addMonths(month, -1);
  return previous.getTime() >= firstOfMonth(now).getTime() ? previous : null;
}

/** A day before today: its midnight lies more than a day before the present moment. */
export function isPastDay(day: Date, now: Date): boolean {
  return day.getTime() < now.getTime() - DAY_MS;
}

/** "1 вариант времени", "3 варианта времени", "21 вариантов времени": by the count itself, not its last digit. */
export function durationText(count: number, texts: { none: string; one: string; few: string; many: string }): string {
  if (count === 0) return texts.none;
  if (count === 1) return texts.one;
  return count <= 4 ? `${count}${texts.few}` : `${count}${texts.many}`;
}
