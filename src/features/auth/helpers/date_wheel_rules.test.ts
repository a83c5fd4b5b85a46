/*
 * Checks how the wheel settles a requested date: a day too large for its month is cut to the last
 * one, and a date past the limit becomes the limit.
 */
import { wheelDay } from './date_wheel_rules';

/**
 * Months count from 0, so this is 16 May 2026.
 */
const latest = { year: 2026, month: 4, day: 16 };

describe('wheelDay', () => {
  it.each([
    ['a day past the end of its month is kept in it', [2023, 1, 31], { year: 2023, month: 1, day: 28 }],
    ['a leap February keeps the 29th', [2024, 1, 31], { year: 2024, month: 1, day: 29 }],
    ['an ordinary day stays', [1990, 2, 5], { year: 1990, month: 2, day: 5 }],
    ['the latest day itself stays', [2026, 4, 16], latest],
    ['a day after the latest turns back to it', [2026, 4, 17], latest],
    ['a later month of the latest year too', [2026, 11, 1], latest],
  ] as const)('%s', (_, [year, month, day], expected) => {
    expect(wheelDay(year, month, day, latest)).toEqual(expected);
  });
});
