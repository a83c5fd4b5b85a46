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
