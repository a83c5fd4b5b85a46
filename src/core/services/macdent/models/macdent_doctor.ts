/*
 * Reads a clinic doctor from JSON whose photo and branch keys vary, and writes it back under one
 * fixed set of keys. The helpers below reduce the variants to a single photo and a list of integer
 * ids, so reading the written form again gives an equal doctor.
 */
import {
  anyAsText,
  parseDecimalStrict,
  parseIntStrict,
  readInt,
  readText,
  readTextOr,
  type Json,
} from '../reading_rules';

const PHOTO_KEYS = ['photo', 'img', 'image', 'avatar'] as const;

/** A clinic doctor. */
export class MacDentDoctor {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly specialization: string | null,
    readonly photo: string | null,
    readonly filials: readonly number[],
    readonly rating: number | null,
    readonly reviewsCount: number | null,
  ) {}

  static fromJson(json: Json): MacDentDoctor {
    return new MacDentDoctor(
      readInt(json, 'id'),
      readTextOr(json, 'name', ''),
      readText(json, 'specialization'),
      readPhoto(json),
      parseFilials(json.filials ?? json.filial),
      readRating(json.rating),
      readInt(json, 'reviews_count'),
    );
  }

  /**
   * The branch list is copied, so a change to the JSON cannot reach this doctor.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      specialization: this.specialization,
      photo: this.photo,
      filials: [...this.filials],
      rating: this.rating,
      reviews_count: this.reviewsCount,
    };
  }
}

// The first key that holds a value decides; its empty text means no photo.
function readPhoto(json: Json): string | null {
  for (const key of PHOTO_KEYS) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    // The assertion relies on null and undefined having been skipped just above.
    const text = anyAsText(value)!;
    return text === '' ? null : text;
  }
  return null;
}

/** Branch ids from "filials" (or "filial"): a list, one integer, or one id written as text. */
export function parseFilials(value: unknown): number[] {
  // Each item yields one entry: '2' becomes 2, while 2.5, null and 'x' become 0.
  if (Array.isArray(value)) {
    return value.map((item) =>
      typeof item === 'number' && Number.isInteger(item) ? item : (parseIntStrict(anyAsText(item) ?? 'null') ?? 0),
    );
  }
  if (typeof value === 'number' && Number.isInteger(value)) return [value];
  // A missing value turns into the text 'null', which is no integer, and so gives an empty list.
  const id = parseIntStrict(anyAsText(value) ?? 'null');
  return id === null ? [] : [id];
}

/**
 * Unreadable ratings become null instead of throwing, so they do not cost the whole doctor.
 */
function readRating(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return parseDecimalStrict(value);
  return null;
}
