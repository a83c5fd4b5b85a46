/*
 * Checks how the chat link is put together from settings, with the app config's built-in values as
 * the fallback, and which hosts and phone numbers are refused.
 */
import { dotenv } from './dot_env';
import { clinicWhatsAppNumber, whatsAppChatUrl, whatsAppHost } from './whatsapp_chat';

const base = { API_URL: 'http://127.0.0.1:1' };

// The dotenv object is shared by the whole module, so settings loaded in one test would otherwise
// still be there in the next.
afterEach(() => dotenv.reset());

describe('the clinic chat of WhatsApp', () => {
  it('takes the host and the clinic contact number from the configuration, else the built-in ones', () => {
    dotenv.load(base);
    expect([whatsAppHost(), clinicWhatsAppNumber()]).toEqual(['wa.me', '77273551001']);
    dotenv.load({ ...base, WHATSAPP_HOST: 'api.whatsapp.com', CLINIC_PHONE: '+7 (727) 355-10-09' });
    expect(whatsAppHost()).toBe('api.whatsapp.com');
    expect(clinicWhatsAppNumber()).toBe('77273551009');
    expect(whatsAppChatUrl('Добрый день')).toBe('https://api.whatsapp.com/77273551009?text=%D0%94%D0%BE%D0%B1%D1%80%D1%8B%D0%B9%20%D0%B4%D0%B5%D0%BD%D1%8C');
  });

  // 'localhost' fails because the pattern asks for at least one dot between name parts; the others
  // contain characters it does not allow.
  it.each(['https://wa.me', 'wa.me/path', 'evil.com?x=', 'wa me', 'localhost'])('refuses the host setting %s', (host) => {
    dotenv.load({ ...base, WHATSAPP_HOST: host });
    expect(() => whatsAppHost()).toThrow('WHATSAPP_HOST');
  });

  it('refuses a clinic number that is not a Kazakhstan one', () => {
    dotenv.load({ ...base, CLINIC_PHONE: '12345' });
    expect(() => clinicWhatsAppNumber()).toThrow('CLINIC_PHONE');
  });
});
