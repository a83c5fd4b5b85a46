/*
 * Builds one search hit from raw JSON and derives its display texts on each access. The name
 * follows the same initials rule as reviews, and the last visit is worded from a day count that
 * stays null when the answer has none.
 */
import { readInt, readIntOr, readText, readTextOr, type Json } from '../reading_rules';
import { initialsOf } from './doctor_public_review';
import { formatPatientPhone } from './doctor_patient';

/** A hit of the appointment form's patient search. */
export class DoctorPatientSearchResult {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
    readonly lastVisitDaysAgo: number | null,
    readonly avatar: string | null,
  ) {}

  static fromJson(json: Json): DoctorPatientSearchResult {
    return new DoctorPatientSearchResult(
      readIntOr(json, 'id', 0),
      readTextOr(json, 'name', ''),
      readText(json, 'phone'),
      readInt(json, 'last_visit_days_ago'),
      readText(json, 'avatar'),
    );
  }

  get formattedPhone(): string {
    return formatPatientPhone(this.phone);
  }

  get initials(): string {
    return initialsOf(this.name.trim(), '?');
  }

  get lastVisitText(): string | null {
    const days = this.lastVisitDaysAgo;
    if (days === null) return null;
    if (days === 0) return 'Сегодня';
    if (days === 1) return 'Вчера';
    if (days < 7) return `${days} дн. назад`;
    // Tested before weeks, so the line below sees only 7 to 29 days: 29 gives 4 weeks, 30 gives 1
    // month and 65 gives 2.
    if (days > 29) return `${Math.floor(days / 30)} мес. назад`;
    return `${Math.floor(days / 7)} нед. назад`;
  }
}
