// The arithmetic of a month calendar, Monday first, in local time.

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first day (local midnight) of the month `date` falls in. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `months` after (or before) the month of `date`. */
export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function daysInMonthOf(month: Date): number {
  return new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
}

/**
 * The rows of a month: each row seven cells, Monday first, a cell being the day of the month or
 * null outside it. The first row starts with as many empty cells as the first day is past Monday.
 */
export function monthRows(month: Date): (number | null)[][] {
  const offset = (firstOfMonth(month).getDay() + 6) % 7;
  const days = daysInMonthOf(month);
  const count = Math.ceil((offset + days) / 7);
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: 7 }, (_, column) => {
      const day = row * 7 + column - offset + 1;
      return day >= 1 && day <= days ? day : null;
    }),
  );
}
