/*
 * Checks that local times are written without shifting to UTC, that ISO texts are read as the
 * right instant, and that impossible dates are refused instead of rolled over. A final round trip
 * ties the writer to the reader.
 */
import { formatLocalIso, formatYmd, parseIsoDateTime } from './date_time';

// Tests run with TZ=Asia/Almaty, so a slip between local time and UTC shows.
describe('formatLocalIso', () => {
  it('writes local wall-clock time with milliseconds and no zone', () => {
    expect(formatLocalIso(new Date(2025, 2, 1, 14, 5, 9, 120))).toBe('2025-03-01T14:05:09.120');
    expect(formatLocalIso(new Date(2025, 0, 2, 0, 0, 0, 0))).toBe('2025-01-02T00:00:00.000');
  });

  it('does not shift to UTC near midnight', () => {
    // Almaty is ahead of UTC, so 01:30 on 31 December is still 30 December in UTC; a UTC getter
    // would give the wrong day.
    expect(formatLocalIso(new Date(2025, 11, 31, 1, 30))).toBe('2025-12-31T01:30:00.000');
    expect(formatYmd(new Date(2025, 11, 31, 1, 30))).toBe('2025-12-31');
  });
});

describe('parseIsoDateTime', () => {
  // Months count from 0 here, as in Date: 2 is March.
  const local = (...a: [number, number, number, number?, number?, number?, number?]) =>
    new Date(a[0], a[1], a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0, a[6] ?? 0).getTime();

  // Digits past the milliseconds are cut: .120345 gives 120. An offset is subtracted:
  // 14:05:09+05:00 is 09:05:09 UTC.
  it.each([
    ['2025-03-01T14:05:09.120', local(2025, 2, 1, 14, 5, 9, 120)],
    ['2025-03-01T14:05:09.120345', local(2025, 2, 1, 14, 5, 9, 120)],
    ['2025-03-01 14:05', local(2025, 2, 1, 14, 5)],
    ['2025-03-01', local(2025, 2, 1)],
    ['2025-03-01T14:05:09Z', Date.UTC(2025, 2, 1, 14, 5, 9)],
    ['2025-03-01T14:05:09+05:00', Date.UTC(2025, 2, 1, 9, 5, 9)],
    ['2024-02-29T10:00Z', Date.UTC(2024, 1, 29, 10, 0)],
    ['2024-02-29', local(2024, 1, 29)],
    // The end of a day, as ISO 8601 allows.
    ['2025-03-01T24:00', local(2025, 2, 2)],
    ['2025-03-01T24:00:00Z', Date.UTC(2025, 2, 2)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // Date itself would turn 30 February into a March day, so the reader must check ranges before it
  // builds one.
  it.each([
    '',
    'tomorrow',
    '2025-13-01',
    '2025-02-30',
    '2025-02-29',
    '2025-03-01T25:00',
    '2025-03-01T24:30',
    '2025-03-01T24:00:01',
    '2024-02-30T10:00Z',
    '2024-04-31T10:00+05:00',
    '2025-03-01T24:30Z',
    '2025-03-01T10:60Z',
    '01.03.2025',
    '2025-3-1',
  ])(
    'refuses %p',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('reads back what it wrote', () => {
    const d = new Date(2026, 6, 15, 23, 59, 59, 999);
    expect(parseIsoDateTime(formatLocalIso(d))?.getTime()).toBe(d.getTime());
  });
});
