import { formatDayMonthYear } from '../display_forms';
import { readAnyIsoTime, readAnyTextOr, readText, type Json } from '../reading_rules';

/** A doctor's recommendation to a patient. */
export class PatientRecommendation {
  constructor(
    readonly id: string,
    readonly title: string | null,
    readonly text: string,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: Json): PatientRecommendation {
    // Not kept, but a value of the wrong kind is a malformed entry, refused like any other.
    readText(json, 'doctor_name');
    readText(json, 'doctor_avatar');
    return new PatientRecommendation(
      readAnyTextOr(json, 'id', ''),
      readText(json, 'title'),
      readText(json, 'text') ?? readText(json, 'recommendation') ?? '',
      readAnyIsoTime(json, 'created_at'),
    );
  }

  get formattedDate(): string {
    return formatDayMonthYear(this.createdAt);
  }
}
