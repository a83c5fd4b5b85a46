import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { LocaleCubit } from '@/core/features/locale/locale_cubit';
import { ThemeCubit } from '@/core/features/theme/theme_cubit';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { PushNotificationService } from '@/core/services/push/push_notification_service';
import { FamilyService } from '@/features/family/services/family_service';

import { ThisApp } from './this_app';

let lifecycle: (state: AppStateStatus) => void;
/**
 * The same object is registered as AuthService, so a test signs in by changing its token before
 * mounting.
 */
let auth: { token: string | null };

beforeEach(() => {
  // Clears the previous test's singletons; ThisApp looks up its services and cubits while
  // rendering, so they must be registered before mount.
  getIt.reset();
  auth = { token: null };
  getIt.registerSingleton(AuthService, auth as unknown as AuthService);
  getIt.registerSingleton(ZtDio, { dio: {} } as unknown as ZtDio);
  getIt.registerSingleton(AuthCubit, {} as AuthCubit);
  getIt.registerSingleton(BottomBarCubit, new BottomBarCubit());
  getIt.registerSingleton(ThemeCubit, new ThemeCubit());
  getIt.registerSingleton(LocaleCubit, new LocaleCubit(() => 'ru'));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle = handler as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});
// The spies sit on shared prototypes and singletons, so without this they would leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Prints what a page receives as one line: top, bottom and left inset, language, dark mode. With
 * no platform insets it starts as '20|20|4|ru|false'.
 */
function Probe() {
  const insets = useSafeAreaInsets();
  const { l10n, isDarkMode } = useViewContext();
  return <Text>{`${insets.top}|${insets.bottom}|${insets.left}|${l10n.localeName}|${isDarkMode}`}</Text>;
}

function mount(top: number, bottom: number) {
  return render(
    <SafeAreaProvider initialMetrics={{ insets: { top, bottom, left: 4, right: 4 }, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <ThisApp>
        <Probe />
      </ThisApp>
    </SafeAreaProvider>,
  );
}

/**
 * ThisApp starts its token refresh in a microtask and restores the profile asynchronously. A zero
 * timer fires after the pending microtasks, so their effects can be checked afterwards.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('ThisApp', () => {
  it.each([
    [0, 0, '20|20|4'],
    [48, 34, '48|34|4'],
  ])('gives insets of at least 20 at the top and bottom (platform %i/%i)', async (top, bottom, expected) => {
    mount(top, bottom);
    expect(screen.getByText(new RegExp(`^${expected}\\|`))).toBeTruthy();
  });

  it('rebuilds with the other texts and theme when the language and theme change', async () => {
    mount(0, 0);
    expect(screen.getByText('20|20|4|ru|false')).toBeTruthy();
    await act(() => getIt.get(LocaleCubit).setLocale('kk'));
    await act(() => getIt.get(ThemeCubit).setThemeMode('dark'));
    // The theme passes through useAnimatedTheme, so the switch is given time to settle before the
    // text is read.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByText('20|20|4|kk|true')).toBeTruthy();
  });

  it.each([
    ['with a stored token', 't', 1],
    ['without one', null, 0],
  ])('registers the push token once at start %s', async (_name, token, times) => {
    auth.token = token;
    // Resolved by the mock, so the call is counted without a real registration.
    const register = jest.spyOn(PushNotificationService.instance, 'registerTokenOnBackend').mockResolvedValue(true);
    mount(0, 0);
    await flush();
    expect(register).toHaveBeenCalledTimes(times);
  });

  it('stamps the pause time on going to the background, not on the short inactive step', async () => {
    const paused = jest.spyOn(FamilyService.prototype, 'onAppPaused');
    mount(0, 0);
    // This state matches neither branch of the listener, so nothing is stamped.
    act(() => lifecycle('inactive'));
    expect(paused).not.toHaveBeenCalled();
    act(() => lifecycle('background'));
    expect(paused).toHaveBeenCalledTimes(1);
  });

  it('on resume restores the owner and rebuilds the route only when the restore is due and succeeds', async () => {
    const resumed = jest.spyOn(FamilyService.prototype, 'onAppResumed');
    // This is a getter, so it is spied on with 'get', and each resume reads the value set at that
    // point.
    const due = jest.spyOn(FamilyService.prototype, 'shouldRestoreOriginalProfile', 'get');
    const restore = jest.spyOn(FamilyService.prototype, 'restoreOriginalProfile');
    // Stubbed because no navigator is mounted here.
    const refresh = jest.spyOn(MetaRouter, 'refresh').mockImplementation(() => {});
    mount(0, 0);

    due.mockReturnValue(false);
    act(() => lifecycle('active'));
    await flush();
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(restore).not.toHaveBeenCalled();

    due.mockReturnValue(true);
    // Due but failing: the restore resolves to false, so the route must stay as it is.
    restore.mockResolvedValueOnce(false);
    act(() => lifecycle('active'));
    await flush();
    expect(refresh).not.toHaveBeenCalled();

    // The getter still returns true, so just the outcome of the restore differs from the previous
    // resume.
    restore.mockResolvedValueOnce(true);
    act(() => lifecycle('active'));
    // The refresh comes after an awaited restore, so it hasn't happened yet when lifecycle
    // returns.
    await flush();
    // The count covers all three resumes, so it also shows that the first two left the route
    // alone.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
