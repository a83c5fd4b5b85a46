import { appConfigDefault, dotenv } from '@/core/config/dot_env';

/** The clinic's contacts as the profile shows them and the links they open. */
export interface ClinicContacts {
  /** "+7 727 355 10 01". */
  phoneText: string;
  /** "tel:+77273551001". */
  phoneLink: string;
  email: string;
  mailLink: string;
  /** "@drtavrel". */
  socialText: string;
  socialLink: string;
}

/** A key of ".env", else the app config's built-in value; neither is an error naming the key. */
function setting(key: string): string {
  const value = dotenv.get(key) || appConfigDefault(key);
  if (!value) throw new Error(`No ${key} in ".env" and no built-in value in the app config`);
  return value.trim();
}

/** The ten digits after "+7"; the setting may be written with "+7", "8", blanks or dashes. */
export function clinicPhoneDigits(value: string): string {
  let digits = value.replace(/\D/g, '');
  if (digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8'))) digits = digits.slice(1);
  if (digits.length !== 10) throw new Error(`CLINIC_PHONE is not a Kazakhstan number: "${value}"`);
  return digits;
}

/** Read from the configuration at each use ("CLINIC_PHONE", "CLINIC_EMAIL", "CLINIC_SOCIAL_HANDLE", "CLINIC_SOCIAL_URL"). */
export function clinicContacts(): ClinicContacts {
  const digits = clinicPhoneDigits(setting('CLINIC_PHONE'));
  const email = setting('CLINIC_EMAIL');
  const handle = setting('CLINIC_SOCIAL_HANDLE').replace(/^@+/, '');
  const social = setting('CLINIC_SOCIAL_URL');
  if (!/^https?:\/\//i.test(social)) throw new Error(`CLINIC_SOCIAL_URL is not a web address: "${social}"`);
  return {
    phoneText: `+7 ${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8)}`,
    phoneLink: `tel:+7${digits}`,
    email,
    mailLink: `mailto:${email}`,
    socialText: `@${handle}`,
    socialLink: social,
  };
}
