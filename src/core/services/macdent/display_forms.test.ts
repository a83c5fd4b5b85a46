/*
 * Pins the exact text the clinic's date, time and money helpers give, with inputs picked at their
 * edges: a day boundary, a missing time, a three-digit year and halves. The times come either from
 * the local Date constructor or from parseIsoTime, and the helpers read the two kinds differently.
 */
import { formatDayMonthYear, formatHourMinute, formatIsoTime, formatMoney, formatQueryDate } from './display_forms';
import { parseIsoTime } from './reading_rules';

describe('display forms', () => {
  it('shows a local time with its local parts', () => {
    const time = new Date(2025, 2, 5, 9, 5);
    expect(formatDayMonthYear(time)).toBe('05.03.2025');
    expect(formatHourMinute(time)).toBe('09:05');
  });

  it('shows a time received with a zone with its UTC parts, without converting', () => {
    // 21:30 UTC is already the next day in Almaty.
    const time = parseIsoTime('2025-03-05T21:30:00Z');
    expect(formatDayMonthYear(time)).toBe('05.03.2025');
    expect(formatHourMinute(time)).toBe('21:30');
  });

  it('shows nothing without a time', () => {
    expect(formatDayMonthYear(null)).toBe('');
    expect(formatHourMinute(undefined)).toBe('');
  });

  it('sends the local date of a query time', () => {
    // Ahead of UTC by an hour, 00:30 local is still the day before in UTC; behind it, 23:30 is
    // already the next day. A date built from UTC parts would fail one of the two.
    expect(formatQueryDate(new Date(2025, 2, 5, 23, 30))).toBe('2025-03-05');
    expect(formatQueryDate(new Date(2025, 2, 5, 0, 30))).toBe('2025-03-05');
    const early = new Date(2025, 2, 5);
    early.setFullYear(987);
    expect(formatQueryDate(early)).toBe('987-03-05');
  });

  it('writes a time back in the form it came in', () => {
    expect(formatIsoTime(parseIsoTime('2025-03-05T21:30:00Z')!)).toBe('2025-03-05T21:30:00.000Z');
    expect(formatIsoTime(parseIsoTime('2025-03-05 21:30')!)).toBe('2025-03-05T21:30:00.000');
  });
});

describe('formatMoney', () => {
  // Halves move away from zero on both sides: -1500.5 gives -1501, where Math.round would give
  // -1500.
  it.each([
    [15000.5, '15001 ₸'],
    [2499.4, '2499 ₸'],
    [2499.5, '2500 ₸'],
    [5000.5, '5001 ₸'],
    [0, '0 ₸'],
    [-0.4, '0 ₸'],
    [-1500.5, '-1501 ₸'],
    [1234567, '1234567 ₸'],
  ])('%d is %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
