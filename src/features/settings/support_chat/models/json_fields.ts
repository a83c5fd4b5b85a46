// The reading rules of the chat's answers: a required key that is absent or of another kind fails
// the whole answer, and so does an optional one of another kind; numbers are cut to whole ones.
import { isJsonObject, type Json } from '@/core/services/macdent/reading_rules';

export { isJsonObject, type Json };

export function asJsonObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

const absent = (value: unknown) => value === undefined || value === null;

export function requiredWhole(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(value);
}

export function optionalWhole(json: Json, key: string): number | null {
  if (absent(json[key])) return null;
  return requiredWhole(json, key);
}

export function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

export function optionalText(json: Json, key: string): string | null {
  if (absent(json[key])) return null;
  return requiredText(json, key);
}

export function requiredFlag(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}
