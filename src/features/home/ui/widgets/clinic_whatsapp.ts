import { Linking } from 'react-native';

import { debugLog, errorText } from '@/core/helpers/logger';

/** The clinic's WhatsApp contact, a built-in setting: digits only, with the country code. */
export const CLINIC_WHATSAPP_NUMBER = '77273551000';

const BOOKING_GREETING = 'Здравствуйте! Хочу записаться на приём.';

/** WhatsApp's click-to-chat address for asking the clinic for a visit. */
export function whatsAppBookingUrl(number: string = CLINIC_WHATSAPP_NUMBER): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(BOOKING_GREETING)}`;
}

/** Opens the booking chat in WhatsApp (or the browser). */
export async function openWhatsAppBooking(): Promise<void> {
  try {
    await Linking.openURL(whatsAppBookingUrl());
  } catch (e) {
    debugLog(`Could not open WhatsApp: ${errorText(e)}`);
  }
}
