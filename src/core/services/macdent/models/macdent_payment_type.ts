import { readNumber, readText, type Json } from '../reading_rules';

/** One line of how a payment was paid. */
export class MacDentPaymentType {
  constructor(
    readonly system: string,
    readonly paid: number,
  ) {}

  static fromJson(json: Json): MacDentPaymentType {
    return new MacDentPaymentType(
      readText(json, 'system') ?? readText(json, 'name') ?? 'Неизвестно',
      readNumber(json, 'paid', 0),
    );
  }
}
