/*
 * Checks the booking link as exact text and as a parsed URL, then the opening of the chat with the
 * platform's `Linking` functions replaced. The link tests pass host and number themselves and need
 * no settings. The opening tests load them first, because `openWhatsAppBooking` reads both from
 * there, and each test ends by clearing settings and spies.
 */
import { Linking } from 'react-native';

import { dotenv } from '@/core/config/dot_env';

import { openWhatsAppBooking, whatsAppBookingUrl } from './whatsapp_booking';

const base = { API_URL: 'http://127.0.0.1:1' };

afterEach(() => {
  dotenv.reset();
  jest.restoreAllMocks();
});

describe('the booking link', () => {
  it('carries the message with every Cyrillic letter as UTF-8 percent codes, blanks as %20, "!" and "." as they are', () => {
    const url = whatsAppBookingUrl('Ким Алексей', 'wa.me', '77273551001');
    expect(url).toBe(
      'https://wa.me/77273551001?text=' +
        '%D0%97%D0%B4%D1%80%D0%B0%D0%B2%D1%81%D1%82%D0%B2%D1%83%D0%B9%D1%82%D0%B5!%20' +
        '%D0%A5%D0%BE%D1%87%D1%83%20%D0%B7%D0%B0%D0%BF%D0%B8%D1%81%D0%B0%D1%82%D1%8C%D1%81%D1%8F%20' +
        '%D0%BD%D0%B0%20%D0%BF%D1%80%D0%B8%D1%91%D0%BC%20%D0%BA%20' +
        '%D0%9A%D0%B8%D0%BC%20%D0%90%D0%BB%D0%B5%D0%BA%D1%81%D0%B5%D0%B9.',
    );
    // Reads the text back from the address, which proves that the codes above spell the whole
    // message, "ё" included.
    expect(decodeURIComponent(new URL(url).searchParams.get('text')!)).toBe('Здравствуйте! Хочу записаться на приём к Ким Алексей.');
  });

  it('keeps a name that tries to add to the address inside the message', () => {
    // Left unencoded, "&phone=1" would become a second parameter and "#x" a fragment; the check
    // expects neither.
    const url = new URL(whatsAppBookingUrl('Ким&phone=1#x', 'wa.me', '77273551001'));
    expect([url.host, url.pathname, [...url.searchParams.keys()], url.hash]).toEqual(['wa.me', '/77273551001', ['text'], '']);
  });
});

describe('opening the chat', () => {
  beforeEach(() => {
    // The platform's linking functions are mocks of the test set-up: earlier calls must not count.
    jest.clearAllMocks();
    // The phone has ten digits here; the link expected below starts them with a 7, as in
    // 77273551001.
    dotenv.load({ ...base, WHATSAPP_HOST: 'wa.me', CLINIC_PHONE: '7273551001' });
  });

  it('opens the link when the platform can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openWhatsAppBooking('Ким')).toBe(true);
    expect(open).toHaveBeenCalledWith(whatsAppBookingUrl('Ким', 'wa.me', '77273551001'));
  });

  // In the first case opening would succeed, so false can come from the question alone; in the
  // second the rejection has to be caught.
  it.each([
    ['the platform cannot', async () => false, async () => true],
    ['the opening fails', async () => true, async () => Promise.reject(new Error('no app'))],
  ])('reports false when %s', async (_name, can, open) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(can);
    const opened = jest.spyOn(Linking, 'openURL').mockImplementation(open);
    expect(await openWhatsAppBooking('Ким')).toBe(false);
    // Asks the case's own function again to tell which case this is: in the second, `openURL` is
    // meant to be called.
    if ((await can()) === false) expect(opened).not.toHaveBeenCalled();
  });

  it('reports false, without opening anything, when the settings are broken', async () => {
    dotenv.load({ ...base, WHATSAPP_HOST: 'https://x' });
    const open = jest.spyOn(Linking, 'openURL');
    // The settings are read inside the function's `try`, so a broken value ends as false and not
    // as a rejected promise.
    expect(await openWhatsAppBooking('Ким')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
