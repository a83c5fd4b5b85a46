import { Linking } from 'react-native';

import { whatsAppChatUrl } from '@/core/config/whatsapp_chat';
import { debugLog, errorText } from '@/core/helpers/logger';

const BOOKING_GREETING = 'Здравствуйте! Хочу записаться на приём.';

/** WhatsApp's click-to-chat address for asking the clinic for a visit; host and number are configuration. */
export function whatsAppBookingUrl(host?: string, number?: string): string {
  return whatsAppChatUrl(BOOKING_GREETING, host, number);
}

/** Opens the booking chat in WhatsApp (or the browser). */
export async function openWhatsAppBooking(): Promise<void> {
  try {
    await Linking.openURL(whatsAppBookingUrl());
  } catch (e) {
    debugLog(`Could not open WhatsApp: ${errorText(e)}`);
  }
}
