/*
 * Reads one payment with its payment lines and services, and prepares its amounts, date and
 * description for display. The paid amount is not a field of its own: it is summed from the
 * payment lines on each access.
 */
import { formatMoney } from '../display_forms';
import { readAnyText, readEach, readIntOr, readNumber, type Json } from '../reading_rules';
import { MacDentPaymentType } from './macdent_payment_type';
import { MacDentServiceItem } from './macdent_service_item';

/** One payment of the signed-in patient. */
export class MacDentPayment {
  constructor(
    readonly id: number,
    /** The amount charged. */
    readonly summ: number,
    /** The debt left. */
    readonly dolg: number,
    readonly date: string | null,
    readonly typeOplata: readonly MacDentPaymentType[] | null,
    readonly uslugi: readonly MacDentServiceItem[] | null,
  ) {}

  static fromJson(json: Json): MacDentPayment {
    return new MacDentPayment(
      readIntOr(json, 'id', 0),
      readNumber(json, 'summ', 0),
      readNumber(json, 'dolg', 0),
      readAnyText(json, 'date'),
      Array.isArray(json.typeOplata) ? readEach(json.typeOplata, MacDentPaymentType.fromJson) : null,
      Array.isArray(json.uslugi) ? readEach(json.uslugi, MacDentServiceItem.fromJson) : null,
    );
  }

  /**
   * Without payment lines the sum starts and ends at 0.
   */
  get paid(): number {
    return (this.typeOplata ?? []).reduce((sum, line) => sum + line.paid, 0);
  }

  get formattedSumm(): string {
    return formatMoney(this.summ);
  }

  get formattedDolg(): string {
    return formatMoney(this.dolg);
  }

  get formattedPaid(): string {
    return formatMoney(this.paid);
  }

  /**
   * Service names are joined in the order received; no services, whether null or an empty list,
   * gives the default text.
   */
  get description(): string {
    if (!this.uslugi || this.uslugi.length === 0) return 'Оплата услуг';
    return this.uslugi.map((s) => s.name).join(', ');
  }

  /**
   * The date stays text and is never parsed, so '2025-03-05 14:20:00' is cut at the first blank to
   * '2025-03-05'.
   */
  get formattedDate(): string {
    if (!this.date) return '';
    const blank = this.date.indexOf(' ');
    return blank < 0 ? this.date : this.date.slice(0, blank);
  }
}
