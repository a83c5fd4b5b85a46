/*
 * Checks the theme hook at its start, midway and at its end under fake timers, and the colour
 * mixing it relies on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { AppTheme, type AppThemeData } from './app_theme';
import { THEME_ANIMATION_MS, lerpColors, useAnimatedTheme } from './animated_theme';

describe('theme change animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the colours to the new theme over 200 ms and ends on it exactly', () => {
    const { result, rerender } = renderHook(({ t }: { t: AppThemeData }) => useAnimatedTheme(t), {
      initialProps: { t: AppTheme.light() },
    });
    expect(result.current).toBe(AppTheme.light());
    rerender({ t: AppTheme.dark() });
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS / 2));
    const mid = result.current.colors.background;
    expect(mid).not.toBe(AppTheme.light().colors.background);
    expect(mid).not.toBe(AppTheme.dark().colors.background);
    // Together with the first half this makes 300 ms, past the 200 ms duration, so t is capped at
    // 1 and the hook hands back the target object itself, which is why identity can be compared.
    act(() => jest.advanceTimersByTime(THEME_ANIMATION_MS));
    expect(result.current).toBe(AppTheme.dark());
  });

  it('interpolates every colour of the set', () => {
    const half = lerpColors(AppTheme.light().colors, AppTheme.dark().colors, 0.5);
    // White to black gives 255 + (0 - 255) * 0.5 = 127.5 per channel, rounded to 128, which is 80
    // in hex; alpha is FF at both ends.
    expect(half.background).toBe('#808080FF');
    expect(half.error).toBe(AppTheme.light().colors.error);
  });
});
