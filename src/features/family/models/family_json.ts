// Strict readers for the family answers: a required key that is missing, null or of another type
// is a format error, never a default.

import { isJsonObject, type Json } from '@/core/services/macdent/reading_rules';

export { isJsonObject, type Json };

/** A family payload that does not have the shape the app relies on. */
export class FamilyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function kind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

function wrong(key: string, expected: string, value: unknown): FamilyFormatError {
  return new FamilyFormatError(`"${key}" is not ${expected}: ${kind(value)}`);
}

export function requireObject(value: unknown, what: string): Json {
  if (!isJsonObject(value)) throw wrong(what, 'an object', value);
  return value;
}

/** A whole JSON number only (5.0 reads as 5: JSON does not tell them apart). */
export function requireInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw wrong(key, 'an integer', value);
}

/** Any JSON number, its fractional part dropped. */
export function requireNumberAsInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw wrong(key, 'a number', value);
}

export function requireBool(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  throw wrong(key, 'a bool', value);
}

export function requireText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  throw wrong(key, 'a text', value);
}

export function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw wrong(key, 'a text', value);
}

export function optionalInt(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw wrong(key, 'an integer', value);
}

export function requireList(json: Json, key: string): unknown[] {
  const value = json[key];
  if (Array.isArray(value)) return value;
  throw wrong(key, 'a list', value);
}

/** "Type(id: 1, firstName: Ann, avatar: null)": the type name and every field in order. */
export function describe(type: string, fields: [string, unknown][]): string {
  const parts = fields.map(([name, value]) => `${name}: ${value === null || value === undefined ? 'null' : String(value)}`);
  return `${type}(${parts.join(', ')})`;
}
