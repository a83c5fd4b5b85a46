/*
 * Renders the settings screen with its services taken from the registry, where a fake deletion
 * service, a fake user service and real theme and locale cubits are put before each test. Taps
 * then go through the sheets and dialogs, and the tests check what reached the cubits, the router
 * spy, the snack bar spy and the deletion service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { LocaleCubit } from '@/core/features/locale/locale_cubit';
import { ThemeCubit } from '@/core/features/theme/theme_cubit';
import { UserService } from '@/core/features/user/services/user_service';
import { AppInfo } from '@/core/helpers/app_info';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { MetaRouter } from '@/core/router/meta_router';
import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';

import { SettingsService } from '../../services/settings_service';
import { DeleteAccountException } from '../../services/settings_service_exceptions';
import { SettingsScreen } from './settings_screen';

jest.mock('expo-router', () => ({ router: {} }));

/**
 * Counts the attempts before failing, so a refused deletion still counts as one call.
 */
class FakeSettingsService extends SettingsService {
  calls = 0;
  fail = false;
  async deleteAccount() {
    this.calls++;
    if (this.fail) throw new DeleteAccountException();
  }
}

let service: FakeSettingsService;
let theme: ThemeCubit;
let locale: LocaleCubit;
let push: jest.SpyInstance;

beforeEach(() => {
  // The registry outlives a test. Everything has to be registered before the render, because the
  // screen's dependencies are looked up from then on.
  getIt.reset();
  service = new FakeSettingsService();
  theme = new ThemeCubit();
  locale = new LocaleCubit(() => 'ru');
  const users = new FakeUserService();
  users.current = testUser({ phoneNumber: '77061234566' });
  getIt.registerSingleton(SettingsService, service);
  getIt.registerSingleton(ThemeCubit, theme);
  getIt.registerSingleton(LocaleCubit, locale);
  getIt.registerSingleton(UserService, users);
  getIt.registerSingleton(AppInfo, new AppInfo('App', 'kz.app', '1.2.0', '7', '', null, null, null));
  getIt.registerSingleton(AuthCubit, { checkAuthStatus: jest.fn() } as unknown as AuthCubit);
  push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  // The sheet stack is shared between tests as well, so a sheet left open by one would still be
  // there in the next.
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
  jest.restoreAllMocks();
});

/**
 * The locale parameter sets the language of the rendered texts and hides the LocaleCubit variable
 * of the same name inside this function. The sheet host is rendered beside the screen so that
 * opened sheets have a place to appear.
 */
function renderSettings(locale: 'ru' | 'kk' = 'ru') {
  return renderWithApp(
    <>
      <SettingsScreen />
      <AppSheetHost />
    </>,
    { locale },
  );
}

describe('SettingsScreen', () => {
  it('shows the version as v1.2.0+7 and passes the stored number to the password change', () => {
    renderSettings();
    // Built from the AppInfo registered above: version "1.2.0" and build "7" give "v1.2.0+7".
    expect(screen.getByTestId('settings-version').props.children).toBe('v1.2.0+7');
    fireEvent.press(screen.getByTestId('settings-password'));
    expect(push).toHaveBeenCalledWith('/reset_password', '77061234566');
  });

  it('a theme chosen in the sheet is saved, the current one too; closing the sheet changes nothing', async () => {
    renderSettings();
    // The spy still calls the real method, so the theme does change and its new name can be
    // checked at the end.
    const set = jest.spyOn(theme, 'setThemeMode');
    // Opens the sheet, presses one item and then reports the sheets as closed, so that the next
    // round starts with an empty stack.
    const choose = async (item: string) => {
      fireEvent.press(screen.getByTestId('settings-theme'));
      await act(async () => fireEvent.press(screen.getByTestId(item)));
      // The sheet library reports the end of its closing animation.
      await act(async () => sheetStack.snapshot().forEach((e) => sheetStack.closed(e.id)));
    };
    await choose('theme-item-dark');
    await choose('theme-item-dark');
    await choose('theme-sheet-close');
    // Three rounds but two saves: the second "dark" is saved although it is already current, and
    // the close button adds nothing.
    expect(set.mock.calls).toEqual([['dark'], ['dark']]);
    expect(screen.getByText('Тёмная')).toBeTruthy();
  });

  it('a tap on the current language saves it again', async () => {
    renderSettings();
    const set = jest.spyOn(locale, 'setLocale');
    await act(async () => fireEvent.press(screen.getByTestId('settings-language-RU')));
    await act(async () => fireEvent.press(screen.getByTestId('settings-language-KZ')));
    // The first tap hits the language already in use and is saved all the same. The button
    // labelled KZ saves the locale code "kk".
    expect(set.mock.calls).toEqual([['ru'], ['kk']]);
  });

  // Rendered in Kazakh so that the two texts differ: the dialog follows the locale, while the
  // failure message stays the cubit's fixed English one.
  it('cancelling the dialog deletes nothing; a refused deletion shows the English message for 4 s', async () => {
    const snack = jest.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
    service.fail = true;
    renderSettings('kk');
    fireEvent.press(screen.getByTestId('settings-delete'));
    fireEvent.press(screen.getByTestId('settings-delete-cancel'));
    // Checked between the two openings, so the single call counted later can come only from the
    // confirm button.
    expect(service.calls).toBe(0);
    fireEvent.press(screen.getByTestId('settings-delete'));
    expect(screen.getByText('Аккаунтты жойғыңыз келетініне сенімдісіз бе?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('settings-delete-confirm')));
    expect(service.calls).toBe(1);
    expect(snack).toHaveBeenCalledWith('Failed to delete account', 4000);
    // After a refusal the user stays signed in, so no new auth check may be started.
    expect(getIt.get(AuthCubit).checkAuthStatus).not.toHaveBeenCalled();
  });
});
