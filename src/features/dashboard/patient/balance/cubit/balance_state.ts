import type { MacDentBalance } from '@/core/services/macdent/models/macdent_balance';
import type { MacDentPayment } from '@/core/services/macdent/models/macdent_payment';

/** Before the first load. */
export class BalanceInitial {
  equals(other: unknown): boolean {
    return other instanceof BalanceInitial;
  }
}

/** A first load or a retry is running. */
export class BalanceLoading {
  equals(other: unknown): boolean {
    return other instanceof BalanceLoading;
  }
}

/** The balance and, when they were asked for, the payments in the order of the answer. */
export class BalanceLoaded {
  readonly payments: readonly MacDentPayment[];

  constructor(
    readonly balance: MacDentBalance,
    payments: readonly MacDentPayment[],
  ) {
    this.payments = Object.freeze([...payments]);
  }

  /** The same balance object and the same payment objects in the same order. */
  equals(other: unknown): boolean {
    if (!(other instanceof BalanceLoaded) || other.balance !== this.balance) return false;
    return other.payments.length === this.payments.length && other.payments.every((p, i) => p === this.payments[i]);
  }
}

export class BalanceError {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof BalanceError && other.message === this.message;
  }
}

export type BalanceState = BalanceInitial | BalanceLoading | BalanceLoaded | BalanceError;
