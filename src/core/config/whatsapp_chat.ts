import { clinicPhoneDigits } from '@/features/profile/_main/clinic_contacts';

import { appConfigDefault, dotenv } from './dot_env';

/** A key of ".env", else the app config's built-in value; neither is an error naming the key. */
function setting(key: string): string {
  const value = (dotenv.get(key) || appConfigDefault(key) || '').trim();
  if (!value) throw new Error(`No ${key} in ".env" and no built-in value in the app config`);
  return value;
}

/** WhatsApp's click-to-chat host ("WHATSAPP_HOST"): a bare host name, so the link cannot be led elsewhere. */
export function whatsAppHost(): string {
  const host = setting('WHATSAPP_HOST');
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i.test(host)) {
    throw new Error(`WHATSAPP_HOST is not a host name: "${host}"`);
  }
  return host;
}

/** The clinic's contact number (the profile's "CLINIC_PHONE") in WhatsApp's form: 7 and ten digits. */
export function clinicWhatsAppNumber(): string {
  return `7${clinicPhoneDigits(setting('CLINIC_PHONE'))}`;
}

/** The chat with the clinic, `text` ready to send; every chat link of the app is made here. */
export function whatsAppChatUrl(text: string, host: string = whatsAppHost(), number: string = clinicWhatsAppNumber()): string {
  return `https://${host}/${number}?text=${encodeURIComponent(text)}`;
}
