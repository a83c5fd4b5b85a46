import type { AppLocalizations } from '@/l10n/app_localizations';

/** Digits laid into "+# ### ### ## ##", one per "#"; what does not fill the mask ends where the digits do. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const mask = '+# ### ### ## ##';
  let out = '';
  let i = 0;
  for (const ch of mask) {
    if (i >= digits.length) break;
    if (ch === '#') out += digits[i++];
    else out += ch;
  }
  return out;
}

/** "1990-5-3" as "03.05.1990"; any other value as it is; none as "Не указана". */
export function formatBirthDate(l10n: AppLocalizations, value: string | null | undefined): string {
  if (!value) return l10n.editBirthDateNone;
  const parts = value.split('-');
  if (parts.length !== 3) return value;
  const [year, month, day] = parts as [string, string, string];
  return `${day.padStart(2, '0')}.${month.padStart(2, '0')}.${year}`;
}

export function formatGender(l10n: AppLocalizations, value: string | null | undefined): string {
  if (!value) return l10n.editGenderNone;
  if (value === 'male') return l10n.editGenderMale;
  if (value === 'female') return l10n.editGenderFemale;
  return value;
}
