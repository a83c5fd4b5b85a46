import { roundHalfAwayFromZero } from '@/core/services/macdent/reading_rules';

/**
 * The current balance as its card and the balance page's top bar show it: a whole number, halves
 * away from zero, no grouping, "+" above zero and "-" below it (also when it rounds to 0).
 */
export function formatBalance(balance: number): string {
  const digits = String(Math.abs(roundHalfAwayFromZero(balance)));
  const sign = balance > 0 ? '+' : balance < 0 ? '-' : '';
  return `${sign}${digits} ₸`;
}

export type BalanceTone = 'neutral' | 'positive' | 'negative';

/** Which colour the balance takes: while loading (or unknown) and at 0 it is neutral. */
export function balanceTone(balance: number, isLoading: boolean): BalanceTone {
  if (isLoading) return 'neutral';
  if (balance > 0) return 'positive';
  if (balance < 0) return 'negative';
  return 'neutral';
}
