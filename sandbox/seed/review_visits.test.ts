/*
 * Checks the choice of the lunch-hour start on both sides of each cut-off and across a month's
 * end, passing the current time in so that the real clock plays no part.
 */
import { nextLunchSlot } from './review_visits';

const HOUR = 3_600_000;

// The visit to confirm in time must be less than a day ahead whenever the sandbox is reset.
describe('nextLunchSlot', () => {
  it.each([
    ['just after midnight', new Date(2025, 2, 3, 0, 10), new Date(2025, 2, 3, 13, 0)],
    ['in the morning', new Date(2025, 2, 3, 9, 0), new Date(2025, 2, 3, 13, 0)],
    ['just under 20 minutes before 13:00', new Date(2025, 2, 3, 12, 41), new Date(2025, 2, 3, 13, 30)],
    ['at 13:00', new Date(2025, 2, 3, 13, 0), new Date(2025, 2, 3, 13, 30)],
    ['just under 20 minutes before 13:30', new Date(2025, 2, 3, 13, 11), new Date(2025, 2, 4, 13, 0)],
    ['late in the evening', new Date(2025, 2, 3, 23, 50), new Date(2025, 2, 4, 13, 0)],
    ['on the last day of the month', new Date(2025, 2, 31, 18, 0), new Date(2025, 3, 1, 13, 0)],
  ])('%s', (_when, now, expected) => {
    const start = nextLunchSlot(now);
    expect(start).toEqual(expected);
    const ahead = start.getTime() - now.getTime();
    // The longest wait in the table is from 13:11: 13:30 is 19 minutes off, so the start moves to
    // the next day, 23 hours 49 minutes ahead.
    expect(ahead >= HOUR / 3 && ahead < 24 * HOUR).toBe(true);
  });
});
