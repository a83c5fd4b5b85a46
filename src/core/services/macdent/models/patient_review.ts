/*
 * Reads a review and formats its date. The doctor's name and specialization may be given flat or
 * inside a nested `doctor` object, and each is resolved on its own.
 */
import { formatDayMonthYear } from '../display_forms';
import { objectOrNull, readIntOr, readIsoTime, readNumber, readText, type Json } from '../reading_rules';

/** A review that a given patient wrote, as a doctor sees it. */
export class PatientReview {
  constructor(
    readonly id: number,
    readonly doctorName: string | null,
    readonly doctorSpecialization: string | null,
    readonly rating: number,
    readonly comment: string | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: Json): PatientReview {
    // Null when `doctor` is no object, for instance a bare id; the flat fields are then the only
    // source.
    const doctor = objectOrNull(json, 'doctor');
    return new PatientReview(
      readIntOr(json, 'id', 0),
      readText(json, 'doctor_name') ?? (doctor ? readText(doctor, 'name') : null),
      readText(json, 'doctor_specialization') ?? (doctor ? readText(doctor, 'specialization') : null),
      readNumber(json, 'rating', 0),
      readText(json, 'comment'),
      readIsoTime(json, 'created_at'),
    );
  }

  get formattedDate(): string {
    return formatDayMonthYear(this.createdAt);
  }
}
