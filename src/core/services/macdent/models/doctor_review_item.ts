/*
 * Reads one review leniently: names, comments and avatars of other types become text, and the id
 * and rating may be integers or integer text. Absent numbers become 0, so a 0 can mean missing or
 * unparsable as well as a real zero.
 */
import { anyAsText, parseIntStrict, readAnyIsoTime, readAnyText, readAnyTextOr, ReadError, type Json } from '../reading_rules';

/** One review in the signed-in doctor's statistics. */
export class DoctorReviewItem {
  constructor(
    readonly id: number,
    readonly patientName: string,
    readonly patientAvatar: string | null,
    readonly rating: number,
    readonly comment: string | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: Json): DoctorReviewItem {
    return new DoctorReviewItem(
      intOrIntText(json, 'id'),
      readAnyTextOr(json, 'patient_name', 'Пациент'),
      readAnyText(json, 'patient_avatar'),
      intOrIntText(json, 'rating'),
      readAnyText(json, 'comment'),
      readAnyIsoTime(json, 'created_at'),
    );
  }
}

// An integer, or a text read as one (0 when it is not); 0 when absent.
function intOrIntText(json: Json, key: string): number {
  const value = json[key];
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseIntStrict(value) ?? 0;
  // Reached by fractions such as 1.5, flags, lists and objects; unlike unparsable text, these fail
  // the read.
  throw new ReadError(`"${key}" is neither an integer nor a text: ${anyAsText(value)}`);
}
