/*
 * Checks which language LocaleCubit settles on and what it leaves in storage. Each cubit is given
 * a function that plays the device language, while AsyncStorage, emptied before each test, plays
 * the choice saved by an earlier run. A known saved code wins, then the device language, then
 * Russian.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocaleCubit, type LocaleState } from './locale_cubit';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('LocaleCubit', () => {
  it.each([
    ['a Kazakh device', 'kk', 'kk'],
    ['a Russian device', 'ru', 'ru'],
    ['an English device', 'en', 'ru'],
    ['a device whose language cannot be read', null, 'ru'],
  ])('without a saved choice follows %s', async (_name, device, expected) => {
    const cubit = new LocaleCubit(() => device);
    // Russian is already in place before loading, so there is a locale to read from the start.
    expect(cubit.state.locale).toBe('ru');
    await cubit.loadLocale();
    expect(cubit.state.locale).toBe(expected);
  });

  it('prefers the saved choice over the device language', async () => {
    await AsyncStorage.setItem('app_locale', 'kk');
    const cubit = new LocaleCubit(() => 'ru');
    await cubit.loadLocale();
    expect(cubit.state.locale).toBe('kk');
  });

  // Saved codes are matched exactly. In the third row 'kk-KZ' is dropped and not shortened to
  // 'kk', so the English device decides and the result is 'ru'.
  it.each([
    ['en', 'kk', 'kk'],
    ['EN', 'ru', 'ru'],
    ['kk-KZ', 'en', 'ru'],
    ['', 'kk', 'kk'],
  ])('treats a stored %p it does not know as absent and forgets it (device %s)', async (stored, device, expected) => {
    await AsyncStorage.setItem('app_locale', stored);
    const cubit = new LocaleCubit(() => device);
    await cubit.loadLocale();
    expect(cubit.state.locale).toBe(expected);
    expect(await AsyncStorage.getItem('app_locale')).toBeNull();
  });

  it('starts in Russian when the preferences fail', async () => {
    // The device is Kazakh, yet Russian is expected: the failed read jumps to the catch before the
    // device language is asked for.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    const cubit = new LocaleCubit(() => 'kk');
    await cubit.loadLocale();
    expect(cubit.state.locale).toBe('ru');
  });

  it('saves a choice, and choosing the same language again still notifies', async () => {
    const cubit = new LocaleCubit(() => 'ru');
    const seen: LocaleState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.setLocale('kk');
    await cubit.setLocale('kk');
    expect(await AsyncStorage.getItem('app_locale')).toBe('kk');
    // LocaleState has no equals method, so a second state with the same code still reaches
    // subscribers.
    expect(seen).toHaveLength(2);
  });
});
