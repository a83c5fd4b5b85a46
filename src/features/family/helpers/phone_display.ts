/** An eleven-digit number as "+7 (777) 123-45-67"; anything else as it came. */
export function familyPhoneDisplay(phone: string | null | undefined): string {
  const text = phone ?? '';
  const d = text.replace(/\D/g, '');
  if (d.length !== 11) return text;
  return `+${d[0]} (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
}

/** The first letter of the first name in upper case, or "?" without one. */
export function personLetter(firstName: string | null | undefined): string {
  const first = Array.from(firstName ?? '')[0];
  return first ? first.toUpperCase() : '?';
}
