// One story (a "banner" to the backend). Carried as it came: the device neither filters nor orders.
import { readFlag, readNumber, readText, readTextOr, type Json } from '@/core/services/macdent/reading_rules';

import { modelText, optionalObject, requireText } from '@/features/events/data/models/json_reading';

import { StoryActualModel } from './story_actual_model';
import { StoryPreviewModel } from './story_preview_model';

/**
 * The constructor's input, under the model's own names rather than the JSON keys. Null marks
 * something the answer did not give; text, the flags and sortOrder cannot be null and get a
 * default from fromJson instead.
 */
export interface StoryModelFields {
  id: string;
  title: string;
  targetAudience: string | null;
  text: string;
  sendDate: string | null;
  image: string | null;
  video: string | null;
  subtitle: string | null;
  description: string | null;
  isActive: boolean;
  displayFrom: string | null;
  displayUntil: string | null;
  sortOrder: number;
  isDisplayable: boolean;
  actual: StoryActualModel | null;
  preview: StoryPreviewModel | null;
}

/**
 * Drives both equals and toString, so a field missing from this list is ignored by comparison and
 * left out of the printed text. The type rejects unknown names but does not demand that all are
 * present, so a new field has to be added here by hand.
 */
const FIELDS: (keyof StoryModelFields)[] = [
  'id',
  'title',
  'targetAudience',
  'text',
  'sendDate',
  'image',
  'video',
  'subtitle',
  'description',
  'isActive',
  'displayFrom',
  'displayUntil',
  'sortOrder',
  'isDisplayable',
  'actual',
  'preview',
];

export class StoryModel implements StoryModelFields {
  /**
   * The "!" is needed on these fields because Object.assign fills them, which the compiler does
   * not count as initialising.
   */
  readonly id!: string;
  readonly title!: string;
  readonly targetAudience!: string | null;
  readonly text!: string;
  readonly sendDate!: string | null;
  readonly image!: string | null;
  readonly video!: string | null;
  readonly subtitle!: string | null;
  readonly description!: string | null;
  readonly isActive!: boolean;
  readonly displayFrom!: string | null;
  readonly displayUntil!: string | null;
  readonly sortOrder!: number;
  readonly isDisplayable!: boolean;
  readonly actual!: StoryActualModel | null;
  readonly preview!: StoryPreviewModel | null;

  constructor(fields: StoryModelFields) {
    // A shallow copy: the group and preview objects are shared with the caller, which is harmless
    // to their fields since both classes freeze themselves.
    Object.assign(this, fields);
    // Has to follow the assign, which would throw on a frozen object.
    Object.freeze(this);
  }

  /** A value of the wrong kind fails the story (and so the whole answer). */
  static fromJson(json: Json): StoryModel {
    // A missing group or preview gives null. One of the wrong kind, such as a list, throws here,
    // before id and title are looked at.
    const actual = optionalObject(json, 'actual');
    const preview = optionalObject(json, 'preview');
    // With id and title alone, text is '', both flags are true, sortOrder is 0 and the rest is
    // null; without either of the two it throws.
    return new StoryModel({
      id: requireText(json, 'id'),
      title: requireText(json, 'title'),
      targetAudience: readText(json, 'target_audience'),
      text: readTextOr(json, 'text', ''),
      sendDate: readText(json, 'send_date'),
      image: readText(json, 'image'),
      video: readText(json, 'video'),
      subtitle: readText(json, 'subtitle'),
      description: readText(json, 'description'),
      isActive: readFlag(json, 'is_active', true),
      displayFrom: readText(json, 'display_from'),
      displayUntil: readText(json, 'display_until'),
      // A fraction is cut toward zero; "-0" is written back as 0.
      sortOrder: Math.trunc(readNumber(json, 'sort_order', 0)) || 0,
      isDisplayable: readFlag(json, 'is_displayable', true),
      actual: actual ? StoryActualModel.fromJson(actual) : null,
      preview: preview ? StoryPreviewModel.fromJson(preview) : null,
    });
  }

  /**
   * Writes the same keys that fromJson reads, so the result reads back to an equal story. Nulls
   * are written out, not left off.
   */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      target_audience: this.targetAudience,
      text: this.text,
      send_date: this.sendDate,
      image: this.image,
      video: this.video,
      subtitle: this.subtitle,
      description: this.description,
      is_active: this.isActive,
      display_from: this.displayFrom,
      display_until: this.displayUntil,
      sort_order: this.sortOrder,
      is_displayable: this.isDisplayable,
      actual: this.actual?.toJson() ?? null,
      preview: this.preview?.toJson() ?? null,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StoryModel)) return false;
    return FIELDS.every((f) => {
      const a = this[f];
      const b = other[f];
      // Two readings of the same JSON give different nested objects, so === would call them
      // unequal. Their own equals also answers false for a null b; a null a goes to the strict
      // comparison below.
      if (a instanceof StoryActualModel || a instanceof StoryPreviewModel) return a.equals(b);
      return a === b;
    });
  }

  /**
   * Pairs go out in the order of FIELDS, so the text begins with id, title and targetAudience.
   */
  toString(): string {
    return modelText(
      'StoryModel',
      FIELDS.map((f) => [f, this[f]]),
    );
  }
}
