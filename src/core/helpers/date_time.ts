// Local wall-clock date and time texts. The backend and the cache speak in zone-less local times,
// so these never go through Date's own ISO parsing (which would read date-only texts as UTC).

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "yyyy-MM-ddTHH:mm:ss.mmm" in local time, without a zone designator; three more digits of
 * microseconds would follow only when not zero, which a JS Date never has.
 */
export function formatLocalIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_RE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 time read: the instant, and whether the text named its zone. */
export interface IsoDateTime {
  date: Date;
  zoned: boolean;
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * Reads an ISO-8601 date or date-time. Without a zone it is a local wall-clock time; with "Z" or
 * an offset it is that instant. Anything else is null, and so is any value outside its range:
 * no day past its month's end, no hour past 23 but the day's end "24:00", nothing rolled over.
 */
export function readIsoDateTime(text: string): IsoDateTime | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as number[];
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysInMonth(year!, month!)) return null;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0;
  if ((hour! > 23 && !endOfDay) || minute! > 59 || second! > 59) return null;

  const date = new Date(0);
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    date.setUTCFullYear(year!, month! - 1, day!);
    date.setUTCHours(hour!, minute!, second!, ms);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  } else {
    date.setFullYear(year!, month! - 1, day!);
    date.setHours(hour!, minute!, second!, ms);
  }
  return Number.isNaN(date.getTime()) ? null : { date, zoned: zone !== undefined };
}

/** `readIsoDateTime`'s instant alone. */
export function parseIsoDateTime(text: string): Date | null {
  return readIsoDateTime(text)?.date ?? null;
}

/** "yyyy-MM-dd" of a local date (query parameters). */
export function formatYmd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
