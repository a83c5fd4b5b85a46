import { roundHalfAwayFromZero } from '@/core/services/macdent/reading_rules';

export const RATING_STARS = 5;

/** The average with one decimal, a point between; "-" while there is none. */
export function averageText(average: number): string {
  return average > 0 ? average.toFixed(1) : '-';
}

/** Star i (0 to 4) is filled while i is below the average rounded, halves away from zero. */
export function filledStars(average: number): boolean[] {
  const filled = roundHalfAwayFromZero(average);
  return Array.from({ length: RATING_STARS }, (_, i) => i < filled);
}

export type ReviewCountForm = 'one' | 'few' | 'many';

/**
 * The Russian form of the word after a count, by its last digits: 1, 21, 31 take the first,
 * 2–4, 22–24 the second, everything else (0, 5–20, 11–14 at the end) the third.
 */
export function reviewCountForm(count: number): ReviewCountForm {
  const n = Math.abs(Math.trunc(count));
  const lastTwo = n % 100;
  const last = n % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return 'many';
  if (last === 1) return 'one';
  if (last >= 2 && last <= 4) return 'few';
  return 'many';
}

function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

/**
 * A reviewer's initials: the first letters of the name's first two words, one letter for a
 * one-word name, "П" (for "Пациент") without a name. Extra blanks make no empty words.
 */
export function reviewerInitials(name: string): string {
  const words = name.split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return 'П';
  if (words.length === 1) return firstChar(words[0]!).toUpperCase();
  return (firstChar(words[0]!) + firstChar(words[1]!)).toUpperCase();
}
