/** Digits of the national number after the fixed "+7". */
export const PHONE_DIGITS = 10;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The national number in a text that may carry the country code: eleven digits beginning with 7
 * or 8 are that prefix and the ten digits after it; any other text gives its first ten digits.
 */
export function nationalDigits(text: string): string {
  const digits = digitsOf(text);
  return digits.length === PHONE_DIGITS + 1 && /^[78]/.test(digits) ? digits.slice(1) : digits.slice(0, PHONE_DIGITS);
}

/** Digits grouped three, three and four with single blanks; a partial entry stops after its last digit. */
export function groupPhone(digits: string): string {
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, PHONE_DIGITS)].filter((g) => g !== '').join(' ');
}

/** Where the caret stands in a grouped text after its first `digits` digits. */
function caretAfter(digits: number): number {
  return digits + (digits > 3 ? 1 : 0) + (digits > 6 ? 1 : 0);
}

export interface PhoneFieldText {
  text: string;
  /** The caret's place in `text`. */
  caret: number;
}

/**
 * The field after an edit: `previous` is its grouped text, `next` the text the platform reports
 * once the key, the deletion or the paste is applied. Only digits count, the groups are made
 * anew, and the caret stays after the digit it followed, also after an edit in the middle. A
 * Backspace that took only a blank takes the digit before it; a key beyond the tenth digit
 * changes nothing; a whole number pasted or filled in with its country code is the number.
 */
export function editPhoneField(previous: string, next: string): PhoneFieldText {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start += 1;
  let end = 0;
  while (end < previous.length - start && end < next.length - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end += 1;
  const removed = previous.slice(start, previous.length - end);
  const inserted = next.slice(start, next.length - end);
  const digitsBefore = digitsOf(previous.slice(0, start)).length;
  const before = digitsOf(previous);

  if (inserted === '' && removed !== '' && digitsOf(removed) === '') {
    // Only a group's blank went: the digit in front of it goes instead.
    if (digitsBefore === 0) return { text: previous, caret: 0 };
    const digits = before.slice(0, digitsBefore - 1) + before.slice(digitsBefore);
    return { text: groupPhone(digits), caret: caretAfter(digitsBefore - 1) };
  }

  const added = digitsOf(inserted);
  if (added.length > 1 && added.length === PHONE_DIGITS + 1 && /^[78]/.test(added)) {
    const digits = nationalDigits(added);
    return { text: groupPhone(digits), caret: caretAfter(digits.length) };
  }
  const digits = digitsOf(next);
  if (digits.length > PHONE_DIGITS && added.length <= 1) {
    const caret = caretAfter(digitsBefore);
    return { text: previous, caret: Math.min(caret, previous.length) };
  }
  const caretDigits = Math.min(digitsBefore + added.length, PHONE_DIGITS);
  const kept = digits.slice(0, PHONE_DIGITS);
  return { text: groupPhone(kept), caret: Math.min(caretAfter(caretDigits), groupPhone(kept).length) };
}

/** The number the flows send: "7" and the field's text without its blanks. */
export function phoneForRequest(fieldText: string): string {
  return `7${fieldText.replace(/\s/g, '')}`;
}

/**
 * The field's text for a number held by the login or the registration ("7" and ten digits): one
 * leading "7" dropped, ten digits grouped 3-3-4.
 */
export function heldPhoneToField(phone: string | null | undefined): string {
  if (!phone || phone.length <= 1) return '';
  const rest = phone.startsWith('7') ? phone.slice(1) : phone;
  return rest.length === PHONE_DIGITS ? groupPhone(rest) : rest;
}

/**
 * The field's text for the number the reset was opened with ("7" and ten digits from the login,
 * the stored number from the settings, in whatever form it was stored): its national number,
 * grouped.
 */
export function resetPhoneToField(phone: string | null | undefined): string {
  return phone ? groupPhone(nationalDigits(phone)) : '';
}

/** The number a code was sent to, as "+7 701 123 45 67". */
export function formatSentToPhone(phone: string | null | undefined): string {
  const digits = digitsOf(phone ?? '');
  const groups = [1, 3, 3, 2, 2];
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.length ? `+${parts.join(' ')}` : '';
}
