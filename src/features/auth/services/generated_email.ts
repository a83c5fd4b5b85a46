import { appConfigDefault, dotenv } from '@/core/config/dot_env';

/** The mail domain of generated addresses: "MAIL_DOMAIN" of ".env", else the app config's built-in one. */
export function mailDomain(): string {
  const domain = dotenv.get('MAIL_DOMAIN') || appConfigDefault('MAIL_DOMAIN');
  if (!domain) throw new Error('No MAIL_DOMAIN in ".env" and no built-in mail domain in the app config');
  return domain;
}

/**
 * The e-mail address a new account is registered with (the backend requires one and the app does
 * not ask for it): the time in microseconds, the names as typed without their blanks (an address
 * has none), "_temp@" and the mail domain.
 */
export function generatedEmail(firstName: string, lastName: string, nowMicros: number = Date.now() * 1000): string {
  const part = (name: string) => name.replace(/\s+/g, '');
  return `${nowMicros}${part(firstName)}${part(lastName)}_temp@${mailDomain()}`;
}
