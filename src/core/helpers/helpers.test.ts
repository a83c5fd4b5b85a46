/*
 * Covers several small helpers in one place: the debug log's build switch, capitalising, paddings,
 * the phone check, the translation of known error messages and the website addresses. Most are
 * plain input and output tables. The log and the address tests depend on module or configuration
 * state, so they set that up and put it back themselves.
 */
import { AppLocalizationsKk, AppLocalizationsRu } from '@/l10n/app_localizations';
import { dotenv } from '@/core/config/dot_env';
import { AppConstants } from '@/core/constants/app_constants';

import { ErrorLocalizer } from './error_localizer';
import { capitalize, toHpadding, toVpadding } from './extensions';
import { isPhoneCorrent } from './validators';

describe('the debug log', () => {
  // The logger reads `__DEV__` once, while its module loads. The flag is therefore set first and a
  // fresh copy of the module loaded after it; changing the flag on a loaded logger would do
  // nothing.
  function loggerOfBuild(dev: boolean) {
    const globals = globalThis as { __DEV__?: boolean };
    const before = globals.__DEV__;
    globals.__DEV__ = dev;
    try {
      let logger!: typeof import('./logger');
      // A separate module registry gives each case its own sinks and switch, so neither case sees
      // what the other set.
      jest.isolateModules(() => {
        logger = jest.requireActual('./logger');
      });
      return logger;
    } finally {
      // Restoring the flag does not affect the returned logger, which has already copied it.
      globals.__DEV__ = before;
    }
  }

  it.each([
    ['a development build writes', true, ['[HTTP] block', 'line']],
    ['a release build writes nothing', false, []],
  ])('%s', (_name, dev, written) => {
    const logger = loggerOfBuild(dev);
    const lines: string[] = [];
    logger.setLogSinks([(message, name) => lines.push(name ? `[${name}] ${message}` : message)]);
    logger.debugLog('block', 'HTTP');
    logger.debugLog('line');
    expect(lines).toEqual(written);
    expect(logger.isLoggingEnabled()).toBe(dev);
  });
});

describe('capitalize', () => {
  // Splitting on single blanks turns a doubled blank into an empty piece, which joining puts back,
  // so the spacing survives. Only the first letter of a piece changes: "iPhone" keeps its capital
  // P.
  it.each([
    ['', ''],
    ['иван', 'Иван'],
    ['иван петров', 'Иван Петров'],
    ['иван  петров', 'Иван  Петров'],
    [' иван', ' Иван'],
    ['iPhone case', 'IPhone Case'],
    ['әлия', 'Әлия'],
  ])('%p gives %p', (input, output) => {
    expect(capitalize(input)).toBe(output);
  });
});

it('padding helpers set only their two sides', () => {
  expect(toHpadding(11)).toEqual({ paddingLeft: 11, paddingRight: 11 });
  expect(toVpadding(20)).toEqual({ paddingTop: 20, paddingBottom: 20 });
});

describe('isPhoneCorrent', () => {
  // The last row holds eleven Arabic-Indic digits: the check takes ASCII digits alone. A plus sign
  // or blanks must be removed before the call.
  it.each([
    ['77011234567', true],
    ['7701123456', false],
    ['770112345678', false],
    ['+77011234567', false],
    ['7701 123 4567', false],
    ['7701123456a', false],
    ['', false],
    ['٧٧٠١١٢٣٤٥٦٧', false],
  ])('%p is %p', (phone, valid) => {
    expect(isPhoneCorrent(phone)).toBe(valid);
  });
});

describe('ErrorLocalizer', () => {
  // Each row is the incoming message, then its Russian and Kazakh texts. In the first row the
  // Russian text differs from the message too, so Russian also goes through the lookup.
  it.each([
    ['Неправильный номер телефона', 'Некорректный номер телефона', 'Қате телефон нөмірі'],
    ['Пользователь не найден', 'Пользователь не найден', 'Пайдаланушы табылмады'],
    ['Неверный код подтверждения', 'Неверный код подтверждения', 'Қате растау коды'],
    [
      'У вас нет доступа к сервису. Обратитесь к врачу',
      'У вас нет доступа к сервису. Обратитесь к врачу',
      'Сізде қызметке қолжетімділік жоқ. Дәрігерге хабарласыңыз',
    ],
  ])('shows %p in the current language', (message, ru, kk) => {
    expect(ErrorLocalizer.localize(AppLocalizationsRu, message)).toBe(ru);
    expect(ErrorLocalizer.localize(AppLocalizationsKk, message)).toBe(kk);
  });

  // The match is on the exact text: one added full stop or a small first letter is enough to miss
  // it.
  it.each(['Пользователь не найден.', 'пользователь не найден', 'Server error'])('passes %p through unchanged', (message) => {
    expect(ErrorLocalizer.localize(AppLocalizationsKk, message)).toBe(message);
  });
});

describe('AppConstants', () => {
  // Without this reset the configuration of one test would stay loaded, and the last test would
  // find an address where it expects an error.
  afterEach(() => dotenv.reset());

  it('builds the legal pages on the configured website', () => {
    dotenv.load({ API_URL: 'http://api', WEBSITE_URL: 'https://site.kz' });
    expect(AppConstants.privacyPolicyUrl).toBe('https://site.kz/privacy-policy.html');
    expect(AppConstants.termsOfServiceUrl).toBe('https://site.kz/terms-of-use.html');
  });

  it('uses the built-in address of the app config without "WEBSITE_URL"', () => {
    dotenv.load({ API_URL: 'http://api' });
    // The expected address is read from the app config, so changing it there does not break the
    // test.
    const builtIn = (require('../../../app.json') as { expo: { extra: { defaults: { WEBSITE_URL: string } } } }).expo
      .extra.defaults.WEBSITE_URL;
    expect(AppConstants.websiteUrl).toBe(builtIn);
  });

  it('fails before the configuration is loaded', () => {
    // The address is worked out on access, which is why importing the constants before loading is
    // harmless.
    expect(() => AppConstants.websiteUrl).toThrow('not loaded yet');
  });
});
