/*
 * Reads a published review, writes it back under the same keys and derives the date and initials
 * to show. The initials rule is a separate function that takes the placeholder as an argument,
 * because the patient search uses it too.
 */
import { formatDayMonthYear, formatIsoTime } from '../display_forms';
import { readAnyTextOr, readIntOr, readIsoTime, readText, readTextOr, type Json } from '../reading_rules';

/** A patient's published review of a doctor. */
export class DoctorPublicReview {
  constructor(
    readonly id: string,
    readonly patientName: string,
    readonly patientAvatar: string | null,
    readonly rating: number,
    readonly comment: string | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: Json): DoctorPublicReview {
    return new DoctorPublicReview(
      readAnyTextOr(json, 'id', ''),
      readTextOr(json, 'patient_name', 'Пациент'),
      readText(json, 'patient_avatar'),
      readIntOr(json, 'rating', 0),
      readText(json, 'comment'),
      readIsoTime(json, 'created_at'),
    );
  }

  /**
   * Uses the keys fromJson reads, so a written review reads back the same, with its time still UTC
   * or local as before.
   */
  toJson(): Json {
    return {
      id: this.id,
      patient_name: this.patientName,
      patient_avatar: this.patientAvatar,
      rating: this.rating,
      comment: this.comment,
      created_at: this.createdAt ? formatIsoTime(this.createdAt) : null,
    };
  }

  get formattedDate(): string {
    return formatDayMonthYear(this.createdAt);
  }

  get initials(): string {
    return initialsOf(this.patientName, 'П');
  }
}

/** The first letters of the first two words in upper case; `none` when there is no word. */
export function initialsOf(name: string, none: string): string {
  // Runs of spaces yield empty pieces, which must go or they would take up one of the two places.
  const words = name.split(' ').filter((w) => w !== '');
  if (words.length === 0) return none;
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half.
  return words
    .slice(0, 2)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('');
}
