/*
 * Pins how a balance is worded and toned, side by side for the same numbers.
 */
import { balanceTone, formatBalance } from './balance_format';

describe('the current balance as shown', () => {
  // The halves matter: -2.5 must read -3, where Math.round would give -2. The sign survives
  // rounding to 0.
  it.each([
    [1500.4, '+1500 ₸', 'positive'],
    [-1500.6, '-1501 ₸', 'negative'],
    [0, '0 ₸', 'neutral'],
    [0.3, '+0 ₸', 'positive'],
    [-0.3, '-0 ₸', 'negative'],
    [2.5, '+3 ₸', 'positive'],
    [-2.5, '-3 ₸', 'negative'],
    [1234567, '+1234567 ₸', 'positive'],
  ])('%d reads %s and is %s', (balance, text, tone) => {
    expect(formatBalance(balance)).toBe(text);
    expect(balanceTone(balance, false)).toBe(tone);
  });

  it('is neutral while loading, whatever the number', () => {
    expect(balanceTone(-50, true)).toBe('neutral');
    expect(balanceTone(50, true)).toBe('neutral');
  });
});
