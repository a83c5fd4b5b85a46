/*
 * Tables of inputs and expected results for the pure rules that turn the average, the count and a
 * reviewer's name into what the tab shows.
 */
import { averageText, filledStars, reviewCountForm, reviewerInitials } from './rating_rules';

const stars = (average: number) => filledStars(average).filter(Boolean).length;

describe('the average and its stars', () => {
  // Text and stars both start from the raw average: 4.46 reads "4.5" yet rounds to 4 stars, while
  // 4.5 itself gives 5.
  it.each([
    [0, '-', 0],
    [4.46, '4.5', 4],
    [4.5, '4.5', 5],
    [3, '3.0', 3],
    [4.41, '4.4', 4],
    [0.4, '0.4', 0],
    [5, '5.0', 5],
  ])('%s shows %s with %s filled stars', (average, text, filled) => {
    expect([averageText(average), stars(average)]).toEqual([text, filled]);
    expect(filledStars(average)).toHaveLength(5);
  });
});

describe('the word after the count', () => {
  // The last two digits go first: 111 ends in 11 and takes many, though its last digit is 1.
  it.each([
    [0, 'many'],
    [1, 'one'],
    [3, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
    [1004, 'few'],
  ])('%s takes the %s form', (count, form) => {
    expect(reviewCountForm(count)).toBe(form);
  });
});

describe("a reviewer's initials", () => {
  it.each([
    ['Айгерим С.', 'АС'],
    ['айгерим сапарова бахытовна', 'АС'],
    ['мадина', 'М'],
    ['', 'П'],
    ['   ', 'П'],
    ['  Ольга   Ким ', 'ОК'],
    ['Пациент', 'П'],
  ])('%j gives %s', (name, initials) => {
    expect(reviewerInitials(name)).toBe(initials);
  });
});
