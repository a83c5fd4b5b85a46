/*
 * Reads a clinic branch and writes it back under the same keys; a missing id becomes 0 and a
 * missing name empty text, while address and phone stay null.
 */
import { readIntOr, readText, readTextOr, type Json } from '../reading_rules';

/** A clinic branch. */
export class MacDentFilial {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly address: string | null,
    readonly phone: string | null,
  ) {}

  static fromJson(json: Json): MacDentFilial {
    return new MacDentFilial(
      readIntOr(json, 'id', 0),
      readTextOr(json, 'name', ''),
      readText(json, 'address'),
      readText(json, 'phone'),
    );
  }

  toJson(): Json {
    return { id: this.id, name: this.name, address: this.address, phone: this.phone };
  }
}
