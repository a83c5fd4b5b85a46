/*
 * Pins down the phone, date, time, duration and initials texts of the visit views, mostly as
 * tables of input and expected output. The call is tested against a spied `Linking`, so no dialler
 * is opened. Dates are built from local parts, which keeps the expected days and hours the same in
 * any time zone.
 */
import { Linking } from 'react-native';

import { AppLocalizationsKk, AppLocalizationsRu } from '@/l10n/app_localizations';

import { callPhone, formatDuration, formatPhone, formatTimeRange, formatVisitDate, telUri, visitInitials } from './appointment_detail_shared';

// Puts the real `Linking` methods back, so the answers queued in one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('formatPhone', () => {
  // Only the count of digits decides: eleven are regrouped and the first one is kept, so a leading
  // 8 stays 8. With any other count the input comes back untouched, separators included.
  it.each([
    ['eleven digits without separators', '81234567890', '+8 (123) 456-78-90'],
    ['a spaced number with a plus', '+7 123 456 78 90', '+7 (123) 456-78-90'],
    ['too few digits', '12345', '12345'],
    ['a partial number, as it came', '+7 (123) 456', '+7 (123) 456'],
    ['an empty phone', '', ''],
  ])('%s', (_name, phone, shown) => {
    expect(formatPhone(phone)).toBe(shown);
  });
});

describe('the call', () => {
  // In the third row only the digits 7701 and the 1 after "ext=" survive, which gives 77011.
  it.each([
    ['keeps the digits and the leading plus', '+7 (701) 123-45-67', 'tel:+77011234567'],
    ['adds no plus that was not there', '8 701 123 45 67', 'tel:87011234567'],
    ['drops what could change the link', '7701;ext=1?x=<script>', 'tel:77011'],
    ['has nothing to call without digits', 'нет', null],
  ])('%s', (_name, phone, uri) => {
    expect(telUri(phone)).toBe(uri);
  });

  it('opens the address only when the platform can', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The two queued answers are used in order: the first call may open the address, the second
    // may not, hence one `openURL` for two calls.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await callPhone('+7 701 123 45 67');
    await callPhone('+7 701 123 45 67');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('tel:+77011234567');
  });

  it('says nothing when the launcher fails', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no launcher'));
    // A rejection from the platform must end inside `callPhone`, because its callers don't handle
    // one.
    await expect(callPhone('77011234567')).resolves.toBeUndefined();
  });
});

describe('formatVisitDate', () => {
  // Months count from zero, so the second row compares 1 February with 31 January.
  it.each([
    ['the same day, whatever the hour', new Date(2026, 2, 10, 23, 59), new Date(2026, 2, 10, 0, 1), 'Сегодня', 'Бүгін'],
    ['tomorrow across a month', new Date(2026, 1, 1, 9), new Date(2026, 0, 31, 23), 'Завтра', 'Ертең'],
    ['yesterday across a year', new Date(2025, 11, 31, 18), new Date(2026, 0, 1, 8), 'Вчера', 'Кеше'],
    ['another day, with Russian months in both languages', new Date(2026, 2, 15, 10), new Date(2026, 2, 10), '15 марта 2026', '15 марта 2026'],
  ])('%s', (_name, date, now, ru, kk) => {
    expect(formatVisitDate(date, AppLocalizationsRu, now)).toBe(ru);
    expect(formatVisitDate(date, AppLocalizationsKk, now)).toBe(kk);
  });

  it('follows the interface language where asked, and is empty without a date', () => {
    expect(formatVisitDate(new Date(2026, 2, 15), AppLocalizationsKk, new Date(2026, 2, 10), 'interface')).toBe('15 наурыз 2026');
    // No `now` is needed here, as a missing date returns before it is used.
    expect(formatVisitDate(null, AppLocalizationsRu)).toBe('');
  });
});

it.each([
  [new Date(2026, 0, 5, 9, 5), new Date(2026, 0, 5, 9, 35), '09:05 – 09:35'],
  [new Date(2026, 0, 5, 9, 5), null, '09:05'],
  [null, new Date(2026, 0, 5, 9, 35), ''],
])('formatTimeRange(%p, %p) is "%s"', (start, end, text) => {
  expect(formatTimeRange(start, end)).toBe(text);
});

// Part seconds are dropped (3930.999 s shows 01:05:30), negative time counts as zero, and 100
// hours keep all three digits.
it.each([
  [0, '00:00'],
  [(59 * 60 + 59) * 1000, '59:59'],
  [3600 * 1000, '01:00:00'],
  [(3600 + 5 * 60 + 30) * 1000 + 999, '01:05:30'],
  [100 * 3600 * 1000, '100:00:00'],
  [-5000, '00:00'],
])('formatDuration(%i) is %s', (ms, text) => {
  expect(formatDuration(ms)).toBe(text);
});

// Repeated and outer spaces yield empty pieces that must not count as words.
it.each([
  ['Иванов', 'И'],
  ['Иванов Иван Петрович', 'ИИ'],
  ['иван  петров сидоров', 'ИП'],
  ['  анна   ли  ', 'АЛ'],
  ['   ', 'П'],
  [null, 'П'],
])('the initials of %p are %s', (name, initials) => {
  expect(visitInitials(name, 'П')).toBe(initials);
});
