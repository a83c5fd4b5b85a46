// Reading words the content models share on top of the clinic reading rules: required texts and
// dates, objects that must be objects, and the text form the models print.
import { formatLocalIso } from '@/core/helpers/date_time';
import {
  isJsonObject,
  kindOf,
  parseIsoTime,
  ReadError,
  readText,
  UtcDateTime,
  type Json,
} from '@/core/services/macdent/reading_rules';

export type { Json };

/** A text that must be there: absent, null or another kind fails. */
export function requireText(json: Json, key: string): string {
  const text = readText(json, key);
  if (text === null) throw new ReadError(`"${key}" is required`);
  return text;
}

/** A required ISO-8601 date-time text, read by the reading rules' parser. */
export function requireIsoTime(json: Json, key: string): Date {
  const text = requireText(json, key);
  const time = parseIsoTime(text);
  if (time === null) throw new ReadError(`"${key}" is not an ISO-8601 date: ${text}`);
  return time;
}

/** The object under a key; absent or null gives none, any other kind fails. */
export function optionalObject(json: Json, key: string): Json | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new ReadError(`"${key}" is not an object: ${kindOf(value)}`);
  return value;
}

/** A date as ISO-8601 text: with "Z" when it was read with a zone, local wall-clock time otherwise. */
export function isoText(date: Date): string {
  return date instanceof UtcDateTime ? date.toISOString() : formatLocalIso(date);
}

/** Structural equality of decoded JSON values. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && jsonEquals(a[k], b[k]));
  }
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

/** A field's value in a model's text form. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return isoText(value);
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (isJsonObject(value) && value.constructor === Object) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${fieldText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** "Name(a: 1, b: 2)". */
export function modelText(name: string, fields: [string, unknown][]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${fieldText(v)}`).join(', ')})`;
}
