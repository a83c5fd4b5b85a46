/*
 * Holds the five totals of one JSON object and formats two of them as money.
 */
import { formatMoney } from '../display_forms';
import { readNumber, type Json } from '../reading_rules';

/** The signed-in patient's totals. `failed` marks the zeros that stand for a failed read. */
export class MacDentBalance {
  constructor(
    readonly totalSum: number,
    readonly totalPaid: number,
    readonly totalDebt: number,
    readonly totalOverpay: number,
    readonly balance: number,
    readonly failed = false,
  ) {}

  /**
   * These two shared instances carry the same zeros, so only `failed` tells a real zero balance
   * from one that could not be read.
   */
  static readonly empty = new MacDentBalance(0, 0, 0, 0, 0);
  static readonly failure = new MacDentBalance(0, 0, 0, 0, 0, true);

  /**
   * Leaves `failed` at false; an amount of the wrong kind throws instead of yielding `failure`.
   */
  static fromJson(json: Json): MacDentBalance {
    return new MacDentBalance(
      readNumber(json, 'total_sum'),
      readNumber(json, 'total_paid'),
      readNumber(json, 'total_debt'),
      readNumber(json, 'total_overpay'),
      readNumber(json, 'balance'),
    );
  }

  get formattedTotalSum(): string {
    return formatMoney(this.totalSum);
  }

  get formattedOverpay(): string {
    return formatMoney(this.totalOverpay);
  }
}
