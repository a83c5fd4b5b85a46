// The common rules by which the clinic models read the backend's JSON. A value of the wrong kind is
// an error (the caller turns it into an empty or failed result); absent and null give the default.
import { readIsoDateTime } from '@/core/helpers/date_time';

export type Json = Record<string, unknown>;

/** A JSON element that cannot be read by its model. */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

/**
 * A time read from a text that carried a zone ("Z" or an offset). It is shown with its UTC parts,
 * as received; times without a zone are plain Dates in local wall-clock time.
 */
export class UtcDateTime extends Date {}

export function isJsonObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'element'): Json {
  if (!isJsonObject(value)) throw new ReadError(`${what} is not an object: ${kindOf(value)}`);
  return value;
}

/** The kind of a decoded JSON value, for messages and log lines. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

const absent = (value: unknown): value is null | undefined => value === null || value === undefined;

function wrongKind(key: string, expected: string, value: unknown): ReadError {
  return new ReadError(`"${key}" is not ${expected}: ${kindOf(value)}`);
}

// --- strict parsing of numbers written as texts

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal integer text (optional sign, digits only), else null. */
export function parseIntStrict(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number text (optional sign, fraction and exponent), else null. */
export function parseDecimalStrict(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.abs(value);
  const whole = Math.trunc(magnitude);
  // Subtracting the whole part is exact, so x.5 is recognised without float drift.
  const rounded = magnitude - whole >= 0.5 ? whole + 1 : whole;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

// --- the reading words

export function readInt(json: Json, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongKind(key, 'an integer', value);
}

export function readIntOr(json: Json, key: string, fallback: number): number {
  return readInt(json, key) ?? fallback;
}

export function readText(json: Json, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  throw wrongKind(key, 'a text', value);
}

export function readTextOr(json: Json, key: string, fallback: string): string {
  return readText(json, key) ?? fallback;
}

export function readFlag(json: Json, key: string, fallback = false): boolean {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value === 'boolean') return value;
  throw wrongKind(key, 'a flag', value);
}

export function readNumber(json: Json, key: string, fallback = 0): number {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw wrongKind(key, 'a number', value);
}

/** Any value in its text form (an integer 12 gives "12"). */
export function anyAsText(value: unknown): string | null {
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function readAnyText(json: Json, key: string): string | null {
  return anyAsText(json[key]);
}

export function readAnyTextOr(json: Json, key: string, fallback: string): string {
  return anyAsText(json[key]) ?? fallback;
}

/** An ISO 8601 date or date-time text; a zone gives a `UtcDateTime`, none a local time. */
export function parseIsoTime(text: string): Date | null {
  const read = readIsoDateTime(text);
  if (!read) return null;
  return read.zoned ? new UtcDateTime(read.date.getTime()) : read.date;
}

/** "ISO time": a text; absent gives none, an unreadable text gives none, another kind fails. */
export function readIsoTime(json: Json, key: string): Date | null {
  const text = readText(json, key);
  return text === null ? null : parseIsoTime(text);
}

/** "any as text, read as ISO time". */
export function readAnyIsoTime(json: Json, key: string): Date | null {
  const text = readAnyText(json, key);
  return text === null ? null : parseIsoTime(text);
}

/**
 * A list under a key: absent or null gives an empty list, anything but a list fails.
 */
export function readList(json: Json, key: string): unknown[] {
  const value = json[key];
  if (absent(value)) return [];
  if (Array.isArray(value)) return value;
  throw wrongKind(key, 'a list', value);
}

/** Every element of a list through a model reader; one element of another kind fails the list. */
export function readEach<T>(list: unknown[], read: (json: Json) => T): T[] {
  return list.map((element) => read(asObject(element)));
}

/** The object under a key, or null when the key is absent or does not hold an object. */
export function objectOrNull(json: Json, key: string): Json | null {
  const value = json[key];
  return isJsonObject(value) ? value : null;
}

/**
 * The clinic records' time text "dd.MM.yyyy HH:mm[:ss]" as a local wall-clock time; none when
 * absent, empty or malformed. Values beyond their range carry over (31.04 is 1 May).
 */
export function parseCrmDateTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const pieces = text.split(' ');
  if (pieces.length !== 2) return null;
  const dateParts = pieces[0]!.split('.');
  const timeParts = pieces[1]!.split(':');
  if (dateParts.length !== 3 || timeParts.length < 2) return null;
  const numbers = [...dateParts, ...timeParts.slice(0, 3)].map(parseIntStrict);
  if (numbers.some((n) => n === null)) return null;
  const [day, month, year, hour, minute, second = 0] = numbers as number[];
  const date = new Date(0);
  date.setFullYear(year!, month! - 1, day!);
  date.setHours(hour!, minute!, second, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}
