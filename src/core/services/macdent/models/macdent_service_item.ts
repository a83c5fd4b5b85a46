/*
 * Reads the id and name of a service within a payment, with 0 and empty text when absent.
 */
import { readIntOr, readTextOr, type Json } from '../reading_rules';

/** One service of a payment. */
export class MacDentServiceItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: Json): MacDentServiceItem {
    return new MacDentServiceItem(readIntOr(json, 'id', 0), readTextOr(json, 'name', ''));
  }
}
