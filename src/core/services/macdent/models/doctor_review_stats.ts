/*
 * Reads the rating summary and its reviews. A missing count or average becomes 0 and missing
 * reviews an empty list, but one unreadable review makes fromJson throw, so no partial result is
 * returned. A successful read leaves `failed` false.
 */
import { parseDecimalStrict, readEach, readIntOr, readList, ReadError, type Json } from '../reading_rules';
import { DoctorReviewItem } from './doctor_review_item';

/** The signed-in doctor's rating. `failed` marks the empty value that stands for a failed read. */
export class DoctorReviewStats {
  constructor(
    readonly count: number,
    readonly averageRating: number,
    readonly reviews: readonly DoctorReviewItem[],
    readonly failed = false,
  ) {}

  static readonly empty = new DoctorReviewStats(0, 0, Object.freeze([]));
  static readonly failure = new DoctorReviewStats(0, 0, Object.freeze([]), true);

  static fromJson(json: Json): DoctorReviewStats {
    return new DoctorReviewStats(
      readIntOr(json, 'count', 0),
      readAverage(json.average_rating),
      readEach(readList(json, 'reviews'), DoctorReviewItem.fromJson),
    );
  }
}

function readAverage(value: unknown): number {
  if (value === null || value === undefined) return 0;
  // '4.25' gives 4.25; text that is no decimal, such as 'abc', gives 0.
  if (typeof value === 'string') return parseDecimalStrict(value) ?? 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Flags, lists, objects and non-finite numbers end here.
  throw new ReadError(`"average_rating" is not a number: ${typeof value}`);
}
