/*
 * Checks the pure rules behind the home's cards with fixed inputs: which visits are still shown
 * and in what order, how a date text becomes a day and a month index, and when a rating or review
 * count is replaced by a dash or null. The visit cases share one fixed moment, passed in as `now`,
 * so the results don't depend on the clock.
 */
import { dateTileParts, ratingText, reviewCount, upcomingVisits } from './home_rules';

/**
 * Months count from 0, so this is noon on 5 March 2025, local time.
 */
const NOW = new Date(2025, 2, 5, 12, 0);
const at = (h: number, m = 0) => new Date(2025, 2, 5, h, m);

describe('upcomingVisits', () => {
  it.each([
    ['in the chair after its end', { status: 5, start: at(10), end: at(11) }, true],
    ['in the chair without times', { status: 5, start: null, end: null }, true],
    ['completed in the future', { status: 4, start: at(14), end: at(15) }, false],
    ['started, its end still ahead', { status: 1, start: at(11, 45), end: at(12, 15) }, true],
    ['started, its end passed', { status: 1, start: at(11), end: at(11, 30) }, false],
    ['ending right now', { status: 0, start: at(11, 30), end: at(12) }, false],
    ['without an end, starting later', { status: 0, start: at(13), end: null }, true],
    ['without an end, started', { status: 3, start: at(11), end: null }, false],
    ['rejected, ahead', { status: 2, start: at(15), end: at(16) }, true],
    ['waiting without times', { status: 0, start: null, end: null }, false],
  ])('a visit %s is shown: %s', (_name, visit, shown) => {
    // Each row is filtered alone. The visit that ends at 12:00 is hidden at 12:00, because the end
    // must be strictly later than now.
    expect(upcomingVisits([visit], NOW)).toHaveLength(shown ? 1 : 0);
  });

  it('sorts by start, undated visits last, equal starts in the order received', () => {
    // Status 5 keeps this visit through the filter; with another status it would be dropped for
    // having no times and never reach the sort.
    const undated = { id: 'undated', status: 5, start: null, end: null };
    const late = { id: 'late', status: 0, start: at(18), end: null };
    const early = { id: 'early', status: 0, start: at(13), end: null };
    const sameAsEarly = { id: 'same', status: 1, start: at(13), end: at(14) };
    const chair = { id: 'chair', status: 5, start: at(11), end: at(11, 30) };
    // `chair` leads because it starts at 11:00, not because of its status.
    expect(upcomingVisits([undated, late, early, sameAsEarly, chair], NOW).map((v) => v.id)).toEqual([
      'chair',
      'early',
      'same',
      'late',
      'undated',
    ]);
  });
});

describe('dateTileParts', () => {
  it.each([
    ['05.03.2025', '05', 2],
    ['31.12.2025', '31', 11],
    ['', '', 0],
    ['05', '05', 0],
    ['05.xx.2025', '05', 0],
    ['05.13.2025', '05', 0],
    ['05.00.2025', '05', 0],
  ])('%j gives the day %j and month %i', (date, day, monthIndex) => {
    expect(dateTileParts(date)).toEqual({ day, monthIndex });
  });
});

describe('rating texts', () => {
  it.each([
    [4.8, '4.8'],
    [5, '5.0'],
    [0, '-'],
    [null, '-'],
  ])('the rating %p reads %j', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    [12, 12],
    [1, 1],
    [0, null],
    [null, null],
  ])('%p reviews are counted as %p', (count, shown) => {
    expect(reviewCount(count)).toBe(shown);
  });
});
