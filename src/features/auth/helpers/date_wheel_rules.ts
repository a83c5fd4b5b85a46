/** The first year the wheel offers. */
export const FIRST_WHEEL_YEAR = 1900;

/** A local calendar date: month 0 for January. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

export function dateOf({ year, month, day }: CalendarDay): Date {
  return new Date(year, month, day);
}

function compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * The day the wheel shows when the user turns one column to `year`, `month`, `day`: the day is
 * kept within its month, and nothing goes past `latest`.
 */
export function wheelDay(year: number, month: number, day: number, latest: CalendarDay): CalendarDay {
  const wanted = { year, month, day: Math.min(day, daysInMonth(year, month)) };
  return compare(wanted, latest) > 0 ? latest : wanted;
}

/** Whether a day lies after `latest` (such rows are shown dimmed and cannot be kept). */
export function isAfter(day: CalendarDay, latest: CalendarDay): boolean {
  return compare(day, latest) > 0;
}

/** The held birth date's year that stands for «none chosen yet». */
export const NO_BIRTH_DATE_YEAR = 2022;

/**
 * The birth-date wheel of a registration: it starts at the held date, or at today while none was
 * chosen (a held date in the «no date» year), and goes no later than today.
 */
export function birthDateWheel(held: Date, now: Date): { initialDate: Date; chosen: Date | null; latest: Date } {
  if (held.getFullYear() === NO_BIRTH_DATE_YEAR) return { initialDate: now, chosen: null, latest: now };
  return { initialDate: held, chosen: held, latest: now };
}
