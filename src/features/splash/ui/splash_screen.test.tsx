/*
 * Runs the splash screen on fake timers and checks when it asks for the sign-in state, and that it
 * does not ask once it has been left. A stub in the registry takes the auth cubit's place, and its
 * mock counts the calls. The timing tests render first and then move the clock inside act, so the
 * hold and the fade pass without real waiting. The logo's size is checked apart from the clock.
 */
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import * as Font from 'expo-font';

import { getIt } from '@/core/bloc/registry';
import { loadAppFonts } from '@/core/constants/theme/fonts_loader';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { deferred } from '@/test_support/deferred';
import { renderWithApp } from '@/test_support/render';

import { SPLASH_FADE_MS, SPLASH_HOLD_MS, SplashScreen } from './splash_screen';

// Only loadAsync is replaced, so a test can hold a font load open; the rest of expo-font stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));

let check: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  getIt.reset();
  check = jest.fn();
  getIt.registerSingleton(AuthCubit, { checkAuthStatus: check } as unknown as AuthCubit);
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('asks for the sign-in state exactly once, after the hold and the fade, never before 2 s', () => {
    renderWithApp(<SplashScreen />);
    // 1950 ms is still inside the fade, 2150 ms just past its end at 2000, and the last step to
    // 12150 ms shows that no second call follows.
    act(() => jest.advanceTimersByTime(SPLASH_HOLD_MS + SPLASH_FADE_MS - 50));
    expect(check).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(check).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('does nothing further when it is left before the timer fires', () => {
    const view = renderWithApp(<SplashScreen />);
    act(() => jest.advanceTimersByTime(SPLASH_HOLD_MS - 100));
    view.unmount();
    act(() => jest.advanceTimersByTime(5_000));
    expect(check).not.toHaveBeenCalled();
  });

  it('does nothing further when it is left during the fade', () => {
    const view = renderWithApp(<SplashScreen />);
    // This is 300 ms into the fade. Stopping it on unmount reports finished as false, so the font
    // wait is never entered.
    act(() => jest.advanceTimersByTime(SPLASH_HOLD_MS + 300));
    view.unmount();
    act(() => jest.advanceTimersByTime(5_000));
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    ['are in', (fonts: ReturnType<typeof deferred<void>>) => fonts.resolve()],
    ['have failed', (fonts: ReturnType<typeof deferred<void>>) => fonts.reject(new Error('offline'))],
  ])('leaves only once the fonts still loading %s', async (_, settle) => {
    const fonts = deferred<void>();
    // Must be in place before loadAppFonts runs, and that load must be pending before the fade
    // ends, or the splash would have nothing to wait for.
    jest.mocked(Font.loadAsync).mockReturnValueOnce(fonts.promise);
    const loading = loadAppFonts().catch(() => undefined);
    renderWithApp(<SplashScreen />);
    act(() => jest.advanceTimersByTime(SPLASH_HOLD_MS + SPLASH_FADE_MS + 1000));
    expect(check).not.toHaveBeenCalled();
    settle(fonts);
    // Awaiting the load inside act lets the font callback run before the calls are counted.
    await act(async () => {
      await loading;
    });
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('shows the logo at 40 % of the screen width', () => {
    const view = renderWithApp(<SplashScreen />);
    const logo = view.getByTestId('splash-logo');
    const style = [logo.props.style].flat().reduce((a: object, b: object) => ({ ...a, ...b }), {});
    const { width, height } = Dimensions.get('window');
    // The shorter side counts, so a window of 400 by 800 and one of 800 by 400 both give 160.
    const side = 0.4 * Math.min(width, height);
    expect(style).toMatchObject({ width: side, height: side });
  });
});
