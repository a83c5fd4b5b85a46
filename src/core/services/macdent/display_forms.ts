// The display forms the clinic models share. Times are shown with the parts they were received in:
// a time that came with a zone shows its UTC parts, every other time its local parts.
import { formatLocalIso } from '@/core/helpers/date_time';

import { roundHalfAwayFromZero, UtcDateTime } from './reading_rules';

const pad2 = (n: number) => String(n).padStart(2, '0');

function parts(time: Date) {
  if (time instanceof UtcDateTime) {
    return {
      year: time.getUTCFullYear(),
      month: time.getUTCMonth() + 1,
      day: time.getUTCDate(),
      hour: time.getUTCHours(),
      minute: time.getUTCMinutes(),
      second: time.getUTCSeconds(),
    };
  }
  return {
    year: time.getFullYear(),
    month: time.getMonth() + 1,
    day: time.getDate(),
    hour: time.getHours(),
    minute: time.getMinutes(),
    second: time.getSeconds(),
  };
}

/** 05.03.2025; "" without a time. */
export function formatDayMonthYear(time: Date | null | undefined): string {
  if (!time) return '';
  const p = parts(time);
  return `${pad2(p.day)}.${pad2(p.month)}.${p.year}`;
}

/** 09:05; "" without a time. */
export function formatHourMinute(time: Date | null | undefined): string {
  if (!time) return '';
  const p = parts(time);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** The clinic records' time text with seconds: 05.03.2025 09:05:00. */
export function formatCrmDateTime(time: Date): string {
  const p = parts(time);
  return `${pad2(p.day)}.${pad2(p.month)}.${String(p.year).padStart(4, '0')} ${pad2(p.hour)}:${pad2(p.minute)}:${pad2(p.second)}`;
}

/** A query date: the local date of the time, 2025-03-05, with the year as it is. */
export function formatQueryDate(time: Date): string {
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

/** ISO 8601 with milliseconds: ending in Z for a time received with a zone, else local without one. */
export function formatIsoTime(time: Date): string {
  return time instanceof UtcDateTime ? time.toISOString() : formatLocalIso(time);
}

/** Tenge as a whole number, halves away from zero: 15001 ₸. */
export function formatMoney(amount: number): string {
  const whole = roundHalfAwayFromZero(amount);
  return `${whole === 0 ? 0 : whole} ₸`;
}
