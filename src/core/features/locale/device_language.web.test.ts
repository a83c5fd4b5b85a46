/*
 * Checks how the web variant picks a language: the first entry of navigator.languages, else
 * navigator.language, cut at the first hyphen or underscore. The global navigator is replaced for
 * each case and put back afterwards.
 */
import { deviceLanguageCode } from './device_language.web';

describe('the browser language', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Being configurable lets the next case redefine the property and afterEach restore or delete
  // it.
  const setNavigator = (value: object | undefined) => Object.defineProperty(globalThis, 'navigator', { configurable: true, value });
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // An empty list has no first entry, so [] with 'ru-RU' falls through to the single language and
  // gives 'ru'.
  it.each([
    [['kk-KZ', 'ru'], 'ru-RU', 'kk'],
    [['ru'], 'kk', 'ru'],
    [['en_US'], undefined, 'en'],
    [undefined, 'kk-KZ', 'kk'],
    [[], 'ru-RU', 'ru'],
    [[], '', null],
    [undefined, undefined, null],
  ])('languages %j, language %j: %j', (languages, language, expected) => {
    setNavigator({ languages, language });
    expect(deviceLanguageCode()).toBe(expected);
  });

  it('is none without a navigator', () => {
    setNavigator(undefined);
    expect(deviceLanguageCode()).toBeNull();
  });
});
