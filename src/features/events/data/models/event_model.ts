// The news items as the backend sends them. Reading is strict: a required field that is missing or
// a value of the wrong kind fails the item, and with it the whole answer.
import { asObject, isJsonObject, kindOf, readList, ReadError, readText } from '@/core/services/macdent/reading_rules';

import {
  ContentBlockEntity,
  EventCategoryEntity,
  EventEntity,
  EventPreviewEntity,
} from '../../domain/entities/event_entity';

import { isoText, jsonEquals, modelText, optionalObject, requireIsoTime, requireText, type Json } from './json_reading';

/**
 * Frozen once built, so a category can be shared between items without one holder changing it for
 * another. The freeze covers everything here, since each field is a text or null.
 */
export class EventCategoryModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly color: string | null,
    readonly icon: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The id, name and slug must be texts; a missing or null one throws. An empty text passes,
   * because requireText refuses only null. Color and icon may come out as null.
   */
  static fromJson(json: Json): EventCategoryModel {
    return new EventCategoryModel(
      requireText(json, 'id'),
      requireText(json, 'name'),
      requireText(json, 'slug'),
      readText(json, 'color'),
      readText(json, 'icon'),
    );
  }

  toJson(): Json {
    return { id: this.id, name: this.name, slug: this.slug, color: this.color, icon: this.icon };
  }

  toEntity(): EventCategoryEntity {
    return new EventCategoryEntity(this.id, this.name, this.slug, this.color, this.icon);
  }

  /**
   * The instanceof test comes first, so null or a plain object with the same fields gives false
   * rather than an error.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof EventCategoryModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.slug === this.slug &&
      other.color === this.color &&
      other.icon === this.icon
    );
  }

  toString(): string {
    return modelText('EventCategoryModel', [
      ['id', this.id],
      ['name', this.name],
      ['slug', this.slug],
      ['color', this.color],
      ['icon', this.icon],
    ]);
  }
}

/**
 * A media URL of the preview: a text is the URL; an object gives its "url" (which must be a text
 * or null); anything else gives none.
 */
function extractUrl(value: unknown): string | null {
  // An empty text is returned as it is and does not turn into null.
  if (typeof value === 'string') return value;
  if (isJsonObject(value)) return readText(value, 'url');
  return null;
}

/** The preview media of an item. No value equality: compared by identity. */
export class EventPreviewModel {
  constructor(
    readonly image: string | null,
    readonly video: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): EventPreviewModel {
    return new EventPreviewModel(extractUrl(json.image), extractUrl(json.video));
  }

  /**
   * Writes bare URLs whatever shape was read: {"image": {"url": "a"}} is read as "a" and written
   * as {"image": "a", "video": null}. extractUrl takes that form too, so the result can be read
   * back.
   */
  toJson(): Json {
    return { image: this.image, video: this.video };
  }

  toEntity(): EventPreviewEntity {
    return new EventPreviewEntity(this.image, this.video);
  }

  toString(): string {
    return modelText('EventPreviewModel', [
      ['image', this.image],
      ['video', this.video],
    ]);
  }
}

export class ContentBlockModel {
  constructor(
    readonly type: string,
    readonly content: string,
    readonly mediaType: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The type is not checked against a list of known values, so a block of an unfamiliar type is
   * kept and does not fail the item.
   */
  static fromJson(json: Json): ContentBlockModel {
    return new ContentBlockModel(requireText(json, 'type'), requireText(json, 'content'), readText(json, 'mediaType'));
  }

  toJson(): Json {
    return { type: this.type, content: this.content, mediaType: this.mediaType };
  }

  toEntity(): ContentBlockEntity {
    return new ContentBlockEntity(this.type, this.content, this.mediaType);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContentBlockModel &&
      other.type === this.type &&
      other.content === this.content &&
      other.mediaType === this.mediaType
    );
  }

  toString(): string {
    return modelText('ContentBlockModel', [
      ['type', this.type],
      ['content', this.content],
      ['mediaType', this.mediaType],
    ]);
  }
}

/**
 * The named arguments of the EventModel constructor. A field added here also needs its place in
 * FIELDS, fromJson, toJson, toEntity and equals; the compiler does not notice when FIELDS or
 * equals lacks it.
 */
export interface EventModelFields {
  id: string;
  title: string;
  image: string | null;
  subtitle: string | null;
  description: string | null;
  preview: EventPreviewModel | null;
  category: EventCategoryModel | null;
  categoryId: string | null;
  /** Any JSON value, kept as it came. */
  actual: unknown;
  blocks: readonly ContentBlockModel[];
  createdAt: Date;
  updatedAt: Date;
}

/**
 * Sets which fields toString prints and in what order. The keyof type rejects a misspelled name
 * but not a forgotten one.
 */
const FIELDS: (keyof EventModelFields)[] = [
  'id',
  'title',
  'image',
  'subtitle',
  'description',
  'preview',
  'category',
  'categoryId',
  'actual',
  'blocks',
  'createdAt',
  'updatedAt',
];

/** One news item. */
export class EventModel implements EventModelFields {
  /**
   * The "!" marks tell the compiler that these fields get their values in a way it cannot follow:
   * Object.assign in the constructor fills them.
   */
  readonly id!: string;
  readonly title!: string;
  readonly image!: string | null;
  readonly subtitle!: string | null;
  readonly description!: string | null;
  readonly preview!: EventPreviewModel | null;
  readonly category!: EventCategoryModel | null;
  readonly categoryId!: string | null;
  readonly actual!: unknown;
  readonly blocks!: readonly ContentBlockModel[];
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(fields: EventModelFields) {
    // The last source wins, so the frozen copy of the blocks replaces the caller's array, and
    // later changes to that array do not reach the item.
    Object.assign(this, fields, { blocks: Object.freeze([...fields.blocks]) });
    // The freeze is shallow: the dates and an object in "actual" can still be changed from
    // outside, so treat them as read-only.
    Object.freeze(this);
  }

  /**
   * One bad field throws and no partial item is returned. Nested objects go through their own
   * fromJson, and an absent "actual" becomes null. The category and category_id are read
   * independently; nothing checks that they agree.
   */
  static fromJson(json: Json): EventModel {
    // Read before the other fields, so an item with both a malformed preview and a missing id
    // reports the preview.
    const preview = optionalObject(json, 'preview');
    const category = optionalObject(json, 'category');
    return new EventModel({
      id: requireText(json, 'id'),
      title: requireText(json, 'title'),
      image: readText(json, 'image'),
      subtitle: readText(json, 'subtitle'),
      description: readText(json, 'description'),
      preview: preview ? EventPreviewModel.fromJson(preview) : null,
      category: category ? EventCategoryModel.fromJson(category) : null,
      categoryId: readText(json, 'category_id'),
      actual: json.actual === undefined ? null : json.actual,
      blocks: readList(json, 'blocks').map((b, i) => ContentBlockModel.fromJson(asObject(b, `block ${i}`))),
      createdAt: requireIsoTime(json, 'created_at'),
      updatedAt: requireIsoTime(json, 'updated_at'),
    });
  }

  /**
   * Uses the backend's key names again, such as category_id and created_at, so that fromJson can
   * read the result.
   */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      subtitle: this.subtitle,
      description: this.description,
      preview: this.preview?.toJson() ?? null,
      category: this.category?.toJson() ?? null,
      category_id: this.categoryId,
      actual: this.actual,
      blocks: this.blocks.map((b) => b.toJson()),
      created_at: isoText(this.createdAt),
      updated_at: isoText(this.updatedAt),
    };
  }

  /**
   * A null image becomes the empty text here, so null and "" can no longer be told apart in the
   * entity. The dates and "actual" are handed over as the same objects, not copied.
   */
  toEntity(): EventEntity {
    return new EventEntity({
      id: this.id,
      title: this.title,
      image: this.image ?? '',
      subtitle: this.subtitle,
      description: this.description,
      preview: this.preview?.toEntity() ?? null,
      category: this.category?.toEntity() ?? null,
      categoryId: this.categoryId,
      actual: this.actual,
      blocks: this.blocks.map((b) => b.toEntity()),
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }

  /**
   * Previews have no equals and are compared by identity: two items read separately from the same
   * JSON are unequal if they carry a preview, and can be equal if both have none. Categories,
   * blocks and "actual" are compared by content.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof EventModel)) return false;
    // The length test must stay beside every(): with one block here and two there, every() alone
    // would look at the first only and could answer true. Dates are compared by their instant,
    // since two Date objects are never === to each other.
    return (
      other.id === this.id &&
      other.title === this.title &&
      other.image === this.image &&
      other.subtitle === this.subtitle &&
      other.description === this.description &&
      other.preview === this.preview &&
      (this.category === null ? other.category === null : this.category.equals(other.category)) &&
      other.categoryId === this.categoryId &&
      jsonEquals(this.actual, other.actual) &&
      this.blocks.length === other.blocks.length &&
      this.blocks.every((b, i) => b.equals(other.blocks[i])) &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      this.updatedAt.getTime() === other.updatedAt.getTime()
    );
  }

  toString(): string {
    return modelText(
      'EventModel',
      FIELDS.map((f) => [f, this[f]]),
    );
  }
}

/** The "data" of a list answer: a list of item objects. */
export function readEventList(data: unknown): EventModel[] {
  // Items are numbered from 0 in the messages, so a text in second place is reported as "item 1".
  // The first bad item throws and the good ones before it are dropped with it.
  if (!Array.isArray(data)) throw new ReadError(`"data" is not a list: ${kindOf(data)}`);
  return data.map((item, i) => EventModel.fromJson(asObject(item, `item ${i}`)));
}
