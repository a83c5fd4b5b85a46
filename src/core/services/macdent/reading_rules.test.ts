/*
 * Pins how backend JSON values and the texts inside them are turned into numbers, flags and times.
 * The tables separate three outcomes that callers treat differently: a proper value, a default for
 * something absent or null, and a ReadError for a value of the wrong kind. The text parsers below
 * them never throw in these cases; they answer null for what they can't accept. Expected local
 * times are built from wall-clock parts and zoned ones with Date.UTC, so mixing the two fails a
 * comparison.
 */
import {
  parseCrmDateTime,
  parseDecimalStrict,
  parseIntStrict,
  parseIsoTime,
  readAnyText,
  readFlag,
  readInt,
  readIsoTime,
  readNumber,
  readText,
  ReadError,
  roundHalfAwayFromZero,
  UtcDateTime,
} from './reading_rules';

// TZ=Asia/Almaty (UTC+5), so a slip between local time and UTC shows.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('the reading words', () => {
  // Marks rows that must throw; no reader returns this text for the values listed, so it can't be
  // mistaken for a result.
  const READ = 'cannot be read';
  it.each([
    // word, reader, value, expected
    ['integer', readInt, 12, 12],
    ['integer', readInt, undefined, null],
    ['integer', readInt, null, null],
    ['integer', readInt, '12', READ],
    ['integer', readInt, 1.5, READ],
    ['integer', readInt, true, READ],
    ['text', readText, 'abc', 'abc'],
    ['text', readText, '', ''],
    ['text', readText, null, null],
    ['text', readText, 5, READ],
    ['text', readText, ['a'], READ],
    ['flag', readFlag, true, true],
    ['flag', readFlag, undefined, false],
    ['flag', readFlag, 'true', READ],
    ['flag', readFlag, 1, READ],
    ['number', readNumber, 2.5, 2.5],
    ['number', readNumber, 7, 7],
    ['number', readNumber, undefined, 0],
    ['number', readNumber, '100', READ],
    ['any as text', readAnyText, 12, '12'],
    ['any as text', readAnyText, 4.5, '4.5'],
    ['any as text', readAnyText, false, 'false'],
    ['any as text', readAnyText, 'x', 'x'],
    ['any as text', readAnyText, null, null],
  ] as const)('%s: %j gives %j', (_word, reader, value, expected) => {
    // An undefined value leaves the key out altogether, so absent and explicit null are covered as
    // separate inputs.
    const json = value === undefined ? {} : { k: value };
    if (expected === READ) expect(() => (reader as (j: object, k: string) => unknown)(json, 'k')).toThrow(ReadError);
    else expect((reader as (j: object, k: string) => unknown)(json, 'k')).toEqual(expected);
  });

  // The kind is checked before the text is parsed: the number 20250305 fails in readText, while
  // "yesterday" passes it and only then finds no date.
  it('ISO time: a non-text value cannot be read, an unreadable text gives none', () => {
    expect(() => readIsoTime({ k: 20250305 }, 'k')).toThrow(ReadError);
    expect(readIsoTime({ k: 'yesterday' }, 'k')).toBeNull();
    expect(readIsoTime({}, 'k')).toBeNull();
  });
});

// The pattern test comes before Number(), which on its own would read "0x10" as 16, " 5" as 5 and
// an empty text as 0.
describe('numbers in texts are read strictly', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['12abc', null],
    ['1.0', null],
    ['0x10', null],
    [' 5', null],
    ['', null],
    ['1e3', null],
  ])('integer %j gives %j', (text, expected) => {
    expect(parseIntStrict(text)).toBe(expected);
  });

  // Unlike the integer form, a fraction and an exponent are allowed here, so "1e2" gives 100; a
  // decimal comma is not.
  it.each([
    ['4.8', 4.8],
    ['-0.5', -0.5],
    ['3', 3],
    ['.5', 0.5],
    ['1e2', 100],
    ['4.8x', null],
    ['n/a', null],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    ['4,8', null],
  ])('decimal %j gives %j', (text, expected) => {
    expect(parseDecimalStrict(text)).toBe(expected);
  });
});

// For -2.5 the magnitude 2.5 leaves 0.5 over 2, goes up to 3 and gets its sign back, where
// Math.round would give -2. The value just under 0.5 guards against adding 0.5 and flooring, as
// that sum rounds to 1.
describe('roundHalfAwayFromZero', () => {
  it.each([
    [15000.5, 15001],
    [2499.4, 2499],
    [2499.5, 2500],
    [30.6, 31],
    [-2.5, -3],
    [-2.4, -2],
    [0.49999999999999994, 0],
    [0, 0],
  ])('%d gives %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('parseIsoTime', () => {
  it('reads a date-only text and a zone-less text as local wall-clock time', () => {
    expect(parseIsoTime('2024-05-01')?.getTime()).toBe(local(2024, 5, 1));
    expect(parseIsoTime('2024-05-01 10:15')?.getTime()).toBe(local(2024, 5, 1, 10, 15));
    expect(parseIsoTime('2024-05-01T10:15:30')).not.toBeInstanceOf(UtcDateTime);
  });

  it('reads a text with a zone as that instant, marked as UTC', () => {
    const z = parseIsoTime('2024-05-01T10:15:00Z');
    expect(z?.getTime()).toBe(Date.UTC(2024, 4, 1, 10, 15));
    expect(z).toBeInstanceOf(UtcDateTime);
    // In the UTC+5 test zone this is the same instant as a zone-less 10:15, so only the class
    // tells the two apart.
    const offset = parseIsoTime('2024-05-01T10:15:00+05:00');
    expect(offset?.getTime()).toBe(Date.UTC(2024, 4, 1, 5, 15));
    expect(offset).toBeInstanceOf(UtcDateTime);
  });

  it.each([
    ['a lower-case "z"', '2024-05-01T10:15:00z'],
    ['an offset without a colon after a blank', '2024-05-01 10:15 +0500'],
    ['hours only', '2024-05-01T10+05'],
  ])('marks a zone written with %s as UTC too', (_name, text) => {
    expect(parseIsoTime(text)).toBeInstanceOf(UtcDateTime);
  });

  // Impossible days such as 30 February are refused here, whereas parseCrmDateTime carries them
  // over.
  it.each(['05.03.2025', 'soon', '2024-13-01', '2024-02-30', '2024-02-30T10:00Z', '2024-05-01T24:30Z'])('gives none for %j', (text) => {
    expect(parseIsoTime(text)).toBeNull();
  });
});

describe('parseCrmDateTime', () => {
  // Overflow is left to the Date setters: day 31 of April lands on 1 May, and hour 24 on midnight
  // of the next day.
  it.each([
    ['05.03.2025 09:30', local(2025, 3, 5, 9, 30)],
    ['05.03.2025 09:30:15', local(2025, 3, 5, 9, 30, 15)],
    ['5.3.2025 9:05', local(2025, 3, 5, 9, 5)],
    ['31.04.2025 10:00', local(2025, 5, 1, 10, 0)],
    ['05.03.2025 24:00', local(2025, 3, 6, 0, 0)],
  ])('%j is local time', (text, expected) => {
    expect(parseCrmDateTime(text)?.getTime()).toBe(expected);
  });

  // Splitting on a single blank must give exactly two pieces, so a doubled blank yields three and
  // is refused.
  it.each([
    ['an ISO text', '2025-03-05 09:30'],
    ['a date without a time', '05.03.2025'],
    ['two blanks', '05.03.2025  09:30'],
    ['an hour without minutes', '05.03.2025 9'],
    ['a piece that is no number', '05.03.2025 09:3x'],
    ['a lenient number', '05.03.2025 09:30abc'],
    ['two date pieces', '05.03 09:30'],
    ['an empty text', ''],
  ])('gives none for %s', (_name, text) => {
    expect(parseCrmDateTime(text)).toBeNull();
  });

  it('gives none without a text', () => {
    expect(parseCrmDateTime(null)).toBeNull();
  });
});
