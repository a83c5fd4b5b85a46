/*
 * Checks how ThemeCubit reads, cleans up and saves the stored mode, with AsyncStorage emptied
 * before each test. Unknown, missing or unreadable values end as the system mode. Repeated modes
 * are dropped because ThemeState compares by value, except on the first emission, which gets
 * through even when it equals the initial state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ThemeCubit, ThemeState } from './theme_cubit';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('ThemeCubit', () => {
  // The match is exact, so 'DARK' in capitals is unknown and becomes 'system'.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['DARK', 'system'],
    ['blue', 'system'],
    [null, 'system'],
  ])('reads a stored %p as %s', async (stored, mode) => {
    if (stored !== null) await AsyncStorage.setItem('theme_mode', stored);
    const cubit = new ThemeCubit();
    await cubit.loadTheme();
    expect(cubit.state.themeMode).toBe(mode);
  });

  it.each(['DARK', 'blue', ''])('forgets a stored mode it does not know (%p)', async (stored) => {
    await AsyncStorage.setItem('theme_mode', stored);
    await new ThemeCubit().loadTheme();
    expect(await AsyncStorage.getItem('theme_mode')).toBeNull();
  });

  it('falls back to the system mode when the preferences fail', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    const cubit = new ThemeCubit();
    await cubit.loadTheme();
    expect(cubit.state.themeMode).toBe('system');
  });

  it('saves the chosen mode, and choosing it again notifies nobody', async () => {
    const cubit = new ThemeCubit();
    const seen: ThemeState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.setThemeMode('dark');
    await cubit.setThemeMode('dark');
    expect(await AsyncStorage.getItem('theme_mode')).toBe('dark');
    // The second call still writes to storage, but its state equals the current one and is
    // dropped.
    expect(seen.map((s) => s.themeMode)).toEqual(['dark']);
  });

  it('applies the mode even when saving it fails', async () => {
    // The rejected write is swallowed inside setThemeMode, so the emission that follows it still
    // happens.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('io'));
    const cubit = new ThemeCubit();
    await cubit.setThemeMode('light');
    expect(cubit.state.themeMode).toBe('light');
  });

  it('always notifies the first emission, even of the initial mode', async () => {
    const cubit = new ThemeCubit();
    const seen: ThemeState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.loadTheme();
    // The mode is 'system' before and after loading, so this one entry shows that the first
    // emission is not dropped as a repeat.
    expect(seen).toHaveLength(1);
  });
});
