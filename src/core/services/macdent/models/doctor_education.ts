/*
 * Holds one education entry whose absent parts are null, and maps it from and to JSON under the
 * same three keys.
 */
import { readInt, readText, type Json } from '../reading_rules';

/** One line of a doctor's education. */
export class DoctorEducation {
  constructor(
    readonly year: number | null = null,
    readonly institution: string | null = null,
    readonly degree: string | null = null,
  ) {}

  static fromJson(json: Json): DoctorEducation {
    // Institution and degree share one type, so swapping these two arguments would still compile.
    return new DoctorEducation(readInt(json, 'year'), readText(json, 'institution'), readText(json, 'degree'));
  }

  toJson(): Json {
    return { year: this.year, institution: this.institution, degree: this.degree };
  }
}
