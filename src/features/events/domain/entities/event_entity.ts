// The news items as the views use them: value objects, compared field by field in order.
import { jsonEquals, modelText } from '../../data/models/json_reading';

/**
 * The length test comes first because every() runs over a only: without it [1] would equal [1, 2].
 * Calls valueEquals for each pair, which calls back here for nested lists.
 */
function sameFields(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
}

/**
 * Picks the comparison by the kind of value. Dates go by their instant, objects with their own
 * equals decide for themselves, lists go element by element, and the rest, such as texts, null and
 * plain JSON, goes to jsonEquals.
 */
function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) return sameFields(a, b);
  return jsonEquals(a, b);
}

/**
 * Asks for a function, so JSON data that merely has a key named "equals" is still compared as
 * plain data.
 */
function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return typeof value === 'object' && value !== null && typeof (value as { equals?: unknown }).equals === 'function';
}

export class EventCategoryEntity {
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
   * The values that decide equality. A field left out here would be ignored when two categories
   * are compared.
   */
  get props(): readonly unknown[] {
    return [this.id, this.name, this.slug, this.color, this.icon];
  }

  equals(other: unknown): boolean {
    return other instanceof EventCategoryEntity && sameFields(this.props, other.props);
  }
}

export class EventPreviewEntity {
  constructor(
    readonly image: string | null,
    readonly video: string | null,
  ) {
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.image, this.video];
  }

  /**
   * Compares by content, unlike the preview model: two reads of the same JSON with a preview give
   * unequal models but equal entities.
   */
  equals(other: unknown): boolean {
    return other instanceof EventPreviewEntity && sameFields(this.props, other.props);
  }
}

export class ContentBlockEntity {
  constructor(
    readonly type: string,
    readonly content: string,
    readonly mediaType: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * An exact match, so "Text" would not count. A block of any other type answers false to both
   * isText and isMedia, and views have to expect that.
   */
  get isText(): boolean {
    return this.type === 'text';
  }

  get isMedia(): boolean {
    return this.type === 'media';
  }

  /** By the media type alone, whatever the block's type. */
  get isVideo(): boolean {
    return this.mediaType === 'video';
  }

  get props(): readonly unknown[] {
    return [this.type, this.content, this.mediaType];
  }

  equals(other: unknown): boolean {
    return other instanceof ContentBlockEntity && sameFields(this.props, other.props);
  }
}

export interface EventEntityFields {
  id: string;
  title: string;
  /** The empty text when the item has no picture. */
  image: string;
  subtitle: string | null;
  description: string | null;
  preview: EventPreviewEntity | null;
  category: EventCategoryEntity | null;
  categoryId: string | null;
  actual: unknown;
  blocks: readonly ContentBlockEntity[];
  createdAt: Date;
  updatedAt: Date;
}

/** One news item. */
export class EventEntity implements EventEntityFields {
  readonly id!: string;
  readonly title!: string;
  readonly image!: string;
  readonly subtitle!: string | null;
  readonly description!: string | null;
  readonly preview!: EventPreviewEntity | null;
  readonly category!: EventCategoryEntity | null;
  readonly categoryId!: string | null;
  readonly actual!: unknown;
  readonly blocks!: readonly ContentBlockEntity[];
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(fields: EventEntityFields) {
    // The blocks are copied and frozen, so the caller's array stays free to change without
    // altering this entity. It comes last in the call so that it overrides fields.blocks.
    Object.assign(this, fields, { blocks: Object.freeze([...fields.blocks]) });
    Object.freeze(this);
  }

  /**
   * Lists every field, so a new one must be added here too or equals will overlook it. Both sides
   * build the list in the same order, which is what lets sameFields pair values by index.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.image,
      this.subtitle,
      this.description,
      this.preview,
      this.category,
      this.categoryId,
      this.actual,
      this.blocks,
      this.createdAt,
      this.updatedAt,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof EventEntity && sameFields(this.props, other.props);
  }

  /**
   * Prints three fields only, so two unequal entities can have the same text; use equals to
   * compare them.
   */
  toString(): string {
    return modelText('EventEntity', [
      ['id', this.id],
      ['title', this.title],
      ['image', this.image],
    ]);
  }
}
