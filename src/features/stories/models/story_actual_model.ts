/*
 * Holds a story's group as a frozen id and title, read from JSON, written back and compared by
 * value.
 */
import { readNumber, readText, type Json } from '@/core/services/macdent/reading_rules';

import { modelText } from '@/features/events/data/models/json_reading';

/** The group a story belongs to. */
export class StoryActualModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): StoryActualModel {
    // A missing or null id becomes null without asking readNumber; a fraction is cut toward zero,
    // so 7.9 gives 7, and a text id throws.
    const id = json.id === null || json.id === undefined ? null : Math.trunc(readNumber(json, 'id'));
    return new StoryActualModel(id, readText(json, 'title'));
  }

  toJson(): Json {
    return { id: this.id, title: this.title };
  }

  equals(other: unknown): boolean {
    return other instanceof StoryActualModel && other.id === this.id && other.title === this.title;
  }

  toString(): string {
    return modelText('StoryActualModel', [
      ['id', this.id],
      ['title', this.title],
    ]);
  }
}
