import { Linking } from 'react-native';

import { appConfigDefault, dotenv } from '@/core/config/dot_env';
import { debugLog, errorText } from '@/core/helpers/logger';
import { clinicPhoneDigits } from '@/features/profile/_main/clinic_contacts';

const GREETING = 'Здравствуйте! Хочу записаться на приём к ';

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

export function bookingMessage(doctorName: string): string {
  return `${GREETING}${doctorName}.`;
}

/** The chat with the clinic, the booking message for this doctor ready to send. */
export function whatsAppBookingUrl(doctorName: string, host: string = whatsAppHost(), number: string = clinicWhatsAppNumber()): string {
  return `https://${host}/${number}?text=${encodeURIComponent(bookingMessage(doctorName))}`;
}

/** Opens the chat in another app; false when the platform cannot (or the settings are broken). */
export async function openWhatsAppBooking(doctorName: string): Promise<boolean> {
  try {
    const url = whatsAppBookingUrl(doctorName);
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (e) {
    debugLog(`Could not open WhatsApp: ${errorText(e)}`);
    return false;
  }
}
