/*
 * Checks which visits the dashboard picks and in what order, by building visits from id and day
 * pairs and comparing just the ids that come back.
 */
import { formatCrmDateTime } from '@/core/services/macdent/display_forms';
import { patientVisit } from '@/test_support/clinic_fixtures';

import { latestVisits } from './latest_visits';

/**
 * Counts days from 10 March 2025 at 10:00; Date rolls over month ends, so -30 gives 8 February.
 */
const at = (days: number) => formatCrmDateTime(new Date(2025, 2, 10 + days, 10, 0));
const ids = (list: { id: number }[]) => list.map((v) => v.id);

// Two missing starts subtract to NaN, which sort treats as equal, so such visits keep their given
// order: 1, 2, 3 yields 1, 2.
describe('the latest visits', () => {
  it.each([
    ['the two with the latest start, future ones included, latest first', [[1, -3], [2, 5], [3, 0], [4, 2]], [2, 4]],
    ['a visit without a start after every visit with one', [[1, null], [2, -30]], [2, 1]],
    ['both without a start when none has one', [[1, null], [2, null], [3, null]], [1, 2]],
    ['one visit as it is', [[7, 0]], [7]],
    ['nothing for no visits', [], []],
  ])('gives %s', (_name, visits, expected) => {
    const list = (visits as [number, number | null][]).map(([id, day]) => patientVisit(id, { start: day === null ? null : at(day) }));
    expect(ids(latestVisits(list))).toEqual(expected);
  });

  // Sort works in place, so without a copy the caller's own list would be reordered.
  it('leaves the given list as it was', () => {
    const list = [patientVisit(1, { start: at(0) }), patientVisit(2, { start: at(1) })];
    latestVisits(list);
    expect(ids(list)).toEqual([1, 2]);
  });
});
