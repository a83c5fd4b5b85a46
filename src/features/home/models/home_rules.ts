import { SCHEDULE_STATUS_COMPLETED, SCHEDULE_STATUS_IN_CHAIR } from '@/core/services/macdent/models/schedule_status';

/** What the upcoming-visit rule needs of a visit. */
interface TimedVisit {
  readonly status: number;
  readonly start: Date | null;
  readonly end: Date | null;
}

/**
 * The visits still worth showing at `now`, earliest first: one in the chair always, a completed
 * one never, any other while its end (or its start, without an end) lies ahead. Undated visits
 * go last.
 */
export function upcomingVisits<V extends TimedVisit>(visits: readonly V[], now: Date): V[] {
  const shown = visits.filter((v) => {
    if (v.status === SCHEDULE_STATUS_IN_CHAIR) return true;
    if (v.status === SCHEDULE_STATUS_COMPLETED) return false;
    const until = v.end ?? v.start;
    return until !== null && until.getTime() > now.getTime();
  });
  // Array sort is stable: visits of the same start keep the service's order.
  return shown.sort((a, b) => {
    if (a.start === null) return b.start === null ? 0 : 1;
    if (b.start === null) return -1;
    return a.start.getTime() - b.start.getTime();
  });
}

/**
 * The date tile of a visit card from its "dd.MM.yyyy" text: the day as written, and the month's
 * index (0 for January) for the short month name. A month that is no number counts as January,
 * as does one out of range or missing.
 */
export function dateTileParts(date: string): { day: string; monthIndex: number } {
  const parts = date.split('.');
  const day = parts[0] ?? '';
  if (parts.length < 2) return { day, monthIndex: 0 };
  const month = /^\s*[+-]?\d+\s*$/.test(parts[1]!) ? Number.parseInt(parts[1]!, 10) : 1;
  return { day, monthIndex: month >= 1 && month <= 12 ? month - 1 : 0 };
}

/** A doctor's rating with one decimal, "-" when there is none. */
export function ratingText(rating: number | null): string {
  return rating !== null && rating > 0 ? rating.toFixed(1) : '-';
}

/** The number of reviews for the rating cards; null when there are none to count. */
export function reviewCount(count: number | null): number | null {
  return count !== null && count >= 1 ? count : null;
}
