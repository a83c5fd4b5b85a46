/*
 * Checks the calendar arithmetic on months chosen for their shape, then month paging and day
 * comparison. Dates are built from local parts, so the expectations hold in any time zone.
 */
import { addMonths, isSameDay, monthRows } from './month_grid_rules';

describe('monthRows', () => {
  it.each([
    // name, month, rows, leading empty cells, last day
    ['a month starting on a Sunday', new Date(2025, 5, 1), 6, 6, 30],
    ['a non-leap February starting on a Monday', new Date(2027, 1, 1), 4, 0, 28],
    ['a leap February starting on a Thursday', new Date(2024, 1, 1), 5, 3, 29],
    ['a 31-day month starting on a Saturday', new Date(2025, 2, 1), 6, 5, 31],
  ])('%s', (_name, month, rows, leading, lastDay) => {
    const grid = monthRows(month);
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    // The index of the first day equals the number of empty cells before it: 1 June 2025 is a
    // Sunday, so six.
    expect(grid[0]!.findIndex((d) => d !== null)).toBe(leading);
    const days = grid.flat().filter((d): d is number => d !== null);
    expect(days).toEqual(Array.from({ length: lastDay }, (_, i) => i + 1));
  });
});

it('pages months across the turn of the year', () => {
  // The day and hour must be dropped before paging, or 31 December could not become 1 January.
  expect(addMonths(new Date(2025, 11, 31, 23, 0), 1)).toEqual(new Date(2026, 0, 1));
  expect(addMonths(new Date(2026, 0, 15), -1)).toEqual(new Date(2025, 11, 1));
});

it('compares calendar days whatever the time', () => {
  expect(isSameDay(new Date(2025, 2, 7, 0, 0), new Date(2025, 2, 7, 23, 59))).toBe(true);
  expect(isSameDay(new Date(2025, 2, 7), new Date(2025, 3, 7))).toBe(false);
  expect(isSameDay(null, new Date())).toBe(false);
});
