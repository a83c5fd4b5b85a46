/*
 * Builds a read-only text template from one decoded JSON object: absent or null fields become
 * empty strings, a numeric id 12 becomes "12", and a non-text title throws.
 */
import { readAnyTextOr, readTextOr, type Json } from '../reading_rules';

/** A ready text for a recommendation. */
export class RecommendationTemplate {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string,
  ) {}

  static fromJson(json: Json): RecommendationTemplate {
    return new RecommendationTemplate(
      readAnyTextOr(json, 'id', ''),
      readTextOr(json, 'title', ''),
      readTextOr(json, 'content', ''),
    );
  }
}
