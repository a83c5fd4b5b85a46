import { formatWithMask, type Mask } from 'react-native-mask-input';

const D = /\d/;

/**
 * The national number after the fixed "+7": three, three and four digits. The country code stays
 * outside the mask, so a typed "7" is always a digit of the number and never taken for the prefix.
 */
export const PHONE_MASK: Mask = [D, D, D, ' ', D, D, D, ' ', D, D, D, D];

/** What the phone field shows for a text typed or put into it: digits only, grouped, at most ten. */
export function maskPhone(text: string): string {
  return formatWithMask({ text, mask: PHONE_MASK }).masked;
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
  return rest.length === 10 ? `${rest.slice(0, 3)} ${rest.slice(3, 6)} ${rest.slice(6)}` : rest;
}

/**
 * The field's text for the number the reset was opened with: without its country code ("+7", or
 * the leading "7" of an eleven-digit number); any other number as it is.
 */
export function resetPhoneToField(phone: string | null | undefined): string {
  if (!phone) return '';
  if (phone.includes('+7')) return phone.replace('+7', '');
  if (phone.length === 11 && phone.startsWith('7')) return phone.slice(1);
  return phone;
}

/** The number a code was sent to, as "+7 701 123 45 67". */
export function formatSentToPhone(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/\D/g, '');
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
