/*
 * Reads a patient's review; the id is kept as text, while the visit it belongs to is an integer id
 * or null, and a missing rating becomes 0.
 */
import { readAnyTextOr, readInt, readIntOr, readText, type Json } from '../reading_rules';

/** The signed-in patient's own review of one visit. */
export class MyReview {
  constructor(
    readonly id: string,
    readonly macdentZapisId: number | null,
    readonly rating: number,
    readonly comment: string | null,
  ) {}

  static fromJson(json: Json): MyReview {
    return new MyReview(
      readAnyTextOr(json, 'id', ''),
      readInt(json, 'macdent_zapis_id'),
      readIntOr(json, 'rating', 0),
      readText(json, 'comment'),
    );
  }
}
