/*
 * Checks the date limits and the count wording as plain functions, with the present moment passed
 * in, so no clock needs faking. Paging is tested by walking from a start month until a step is
 * refused and comparing the months passed.
 */
import { durationText, isPastDay, nextMonthOf, previousMonthOf } from './calendar_rules';

/**
 * Returns the start month and each month reached from it, as year-month with January as 1. The cap
 * of 24 ends the walk if a step function never returns null, so the test fails instead of hanging.
 */
const pageOn = (from: Date, now: Date, step: typeof nextMonthOf) => {
  const shown = [from];
  for (let next = step(from, now); next !== null && shown.length < 24; next = step(shown.at(-1)!, now)) shown.push(next);
  return shown.map((m) => `${m.getFullYear()}-${m.getMonth() + 1}`);
};

describe('paging the calendar', () => {
  it.each([
    // On 1 January 2026 at noon the first of April is 89.5 days ahead, the first of May more than 90.
    [new Date(2026, 0, 1, 12), ['2026-1', '2026-2', '2026-3', '2026-4']],
    // On 1 January 2028 at noon the first of April is 90.5 days ahead: a leap February.
    [new Date(2028, 0, 1, 12), ['2028-1', '2028-2', '2028-3']],
  ])('on %s pages forward as far as 90 days', (now, months) => {
    expect(pageOn(new Date(now.getFullYear(), now.getMonth(), 1), now, nextMonthOf)).toEqual(months);
  });

  it.each([
    ['on the first of the month', new Date(2025, 2, 1, 0, 5)],
    ['in the middle of the month', new Date(2025, 2, 15, 12)],
    ['on its last evening', new Date(2025, 2, 31, 23, 59)],
  ])('always comes back to the current month and never before it, %s', (_when, now) => {
    // From May the walk passes April and stops at March, whatever the day or hour within March.
    expect(pageOn(new Date(2025, 4, 1), now, previousMonthOf)).toEqual(['2025-5', '2025-4', '2025-3']);
    expect(previousMonthOf(new Date(2025, 2, 1), now)).toBeNull();
  });
});

it.each([
  [new Date(2025, 2, 6), true],
  [new Date(2025, 2, 7), false],
  [new Date(2025, 2, 8), false],
])('tells %s a past day on 7 March at 10:00', (day, past) => {
  // At 10:00 the midnight of 6 March lies 34 hours back, beyond the 24 allowed; that of 7 March
  // lies only 10.
  expect(isPastDay(day, new Date(2025, 2, 7, 10))).toBe(past);
});

it.each([
  [0, 'Нет доступного времени'],
  [1, '1 вариант времени'],
  [2, '2 варианта времени'],
  [4, '4 варианта времени'],
  [5, '5 вариантов времени'],
  [21, '21 вариантов времени'],
  [22, '22 вариантов времени'],
])('words %i start times as "%s"', (count, text) => {
  expect(durationText(count, { none: 'Нет доступного времени', one: '1 вариант времени', few: ' варианта времени', many: ' вариантов времени' })).toBe(text);
});
