import { Linking } from 'react-native';

import { clinicWhatsAppNumber, whatsAppChatUrl, whatsAppHost } from '@/core/config/whatsapp_chat';
import { debugLog, errorText } from '@/core/helpers/logger';

const GREETING = 'Здравствуйте! Хочу записаться на приём к ';

export function bookingMessage(doctorName: string): string {
  return `${GREETING}${doctorName}.`;
}

/** The chat with the clinic, the booking message for this doctor ready to send. */
export function whatsAppBookingUrl(doctorName: string, host: string = whatsAppHost(), number: string = clinicWhatsAppNumber()): string {
  return whatsAppChatUrl(bookingMessage(doctorName), host, number);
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
