/*
 * Checks the profile formatters and then the whole editor screen, with its real cubit but a fake
 * user service, a mocked update service and a mocked photo picker. A test steers the backend
 * through `mockAnswer` and reads what was sent from `mockSaves`. Refreshes stay pending until the
 * test resolves them by index, which makes the moments during and after a refresh observable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import type { UserModel } from '@/core/features/user/models/user_model';
import { UserService } from '@/core/features/user/services/user_service';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { pickSquarePhoto } from '@/core/pickers/square_photo_picker';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { deferred, type Deferred } from '@/test_support/deferred';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';

import { formatBirthDate, formatGender, maskPhone } from '../../profile_formats';
import { ProfileEditServiceError } from '../services/profile_edit_service_exceptions';
import { ProfileEditScreen } from './profile_edit_screen';

jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/core/pickers/square_photo_picker', () => ({ pickSquarePhoto: jest.fn() }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the names begin with `mock`, so the prefix of these two has to stay.
 */
const mockSaves: { first: string; last: string; photo: unknown }[] = [];
let mockAnswer: () => Promise<UserModel>;
jest.mock('../services/profile_edit_service_impl', () => ({
  ProfileEditServiceImplementation: class {
    /**
     * `mockAnswer` is looked up at each call, so a test may replace it at any time before pressing
     * save.
     */
    updateProfile(first: string, last: string, photo: unknown) {
      mockSaves.push({ first, last, photo });
      return mockAnswer();
    }
  },
}));

const ru = lookupAppLocalizations('ru');
const kk = lookupAppLocalizations('kk');

describe('the read-only rows', () => {
  // Single-digit months and days are padded, so "1990-5-3" gives "03.05.1990". A date without a
  // day is shown as it came, and null and the empty string both count as missing.
  it.each([
    ['1990-5-3', '03.05.1990'],
    ['03.05.1990', '03.05.1990'],
    ['1990-05', '1990-05'],
    [null, 'Не указана'],
    ['', 'Не указана'],
  ])('birth date %p → %p', (value, shown) => expect(formatBirthDate(ru, value)).toBe(shown));

  // A value outside the known two is shown as it is, not reported as missing.
  it.each([
    ['male', 'Мужской'],
    ['female', 'Женский'],
    ['unspecified', 'unspecified'],
    [null, 'Не указан'],
  ])('gender %p → %p', (value, shown) => expect(formatGender(ru, value)).toBe(shown));

  it('speaks Kazakh for missing values', () => {
    expect([formatBirthDate(kk, null), formatGender(kk, '')]).toEqual(['Көрсетілмеген', 'Көрсетілмеген']);
  });

  it('masks an eleven-digit number as "+# ### ### ## ##"', () => expect(maskPhone('77061234566')).toBe('+7 706 123 45 66'));
});

/**
 * Every refresh hangs until its deferred is resolved. The entries are in call order, and in the
 * save test 0 is the one made on opening, 1 the cubit's after the save and 2 the view's after
 * success.
 */
class RefreshingUsers extends FakeUserService {
  refreshes: Deferred<boolean>[] = [];
  override fetchUser(): Promise<boolean> {
    const d = deferred<boolean>();
    this.refreshes.push(d);
    return d.promise;
  }
}

let users: RefreshingUsers;
// The user service must be registered before a render, because the cubit's constructor takes it
// from the registry. No HTTP client is registered, since the class that would ask for it is
// mocked.
beforeEach(() => {
  getIt.reset();
  mockSaves.length = 0;
  users = new RefreshingUsers();
  users.current = testUser({ id: 36, firstName: 'Дана', lastName: 'Серикова', phoneNumber: '77061234566', birthDate: '1994-11-8', gender: 'female' });
  getIt.registerSingleton(UserService, users);
  // By default the backend answers with the last name "Ким", which differs from the stored
  // "Серикова", so a test can tell the answer from the old user.
  mockAnswer = async () => users.current!.copyWith({ firstName: 'Дана', lastName: 'Ким' });
  // The picker mock is created once for the file, so answers queued by one test would otherwise
  // reach the next.
  (pickSquarePhoto as jest.Mock).mockReset();
});
// Undoes the spy on `AppSnackBar.error` for the tests that follow.
afterEach(() => jest.restoreAllMocks());

const field = (id: string) => screen.getByTestId(id);
// The large avatar takes a third of the width it is given.
const measureAvatar = () =>
  act(async () => fireEvent(screen.getByTestId('profile-big-picture-frame'), 'layout', { nativeEvent: { layout: { width: 300, height: 100 } } }));
/**
 * Collects only `file:` addresses, so a picked local photo counts while an avatar loaded from the
 * backend does not.
 */
const shownFiles = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((i) => (i.props.source as { uri?: string } | undefined)?.uri)
    .filter((uri): uri is string => !!uri?.startsWith('file:'));
/**
 * Waits one timer turn inside `act`, so that the refresh scheduled for the first frame and the
 * state updates it causes are done before the assertions.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('ProfileEditScreen', () => {
  it('shows the stored user and asks the backend for a fresh one after the first frame', async () => {
    renderWithApp(<ProfileEditScreen />);
    expect(field('profile-edit-first-name').props.value).toBe('Дана');
    expect(screen.getByTestId('profile-edit-phone-value').props.children).toBe('+7 706 123 45 66');
    expect(screen.getByTestId('profile-edit-birth-date-value').props.children).toBe('08.11.1994');
    await settle();
    expect(users.refreshes).toHaveLength(1);
  });

  it('refuses a blank name and sends nothing; sends both names trimmed', async () => {
    renderWithApp(<ProfileEditScreen />);
    fireEvent.changeText(field('profile-edit-first-name'), '   ');
    fireEvent.press(field('profile-edit-save'));
    // The view itself stops a blank name, so the mocked service is never reached. In the second
    // half the view passes the raw text on and the cubit trims it, " Дана " becoming "Дана".
    expect(screen.getByText('Введите имя')).toBeTruthy();
    expect(mockSaves).toEqual([]);
    fireEvent.changeText(field('profile-edit-first-name'), ' Дана ');
    fireEvent.changeText(field('profile-edit-last-name'), 'Ким  ');
    await act(async () => fireEvent.press(field('profile-edit-save')));
    expect(mockSaves).toEqual([{ first: 'Дана', last: 'Ким', photo: null }]);
  });

  // `saveUser` on the fake publishes the user on the stream, and the cubit emits it as loaded.
  // Only the last name, which was not typed in, takes the new value.
  it('a user published while typing keeps what was typed and fills the untouched field', async () => {
    renderWithApp(<ProfileEditScreen />);
    fireEvent.changeText(field('profile-edit-first-name'), 'Дания');
    await act(async () => {
      await users.saveUser(users.current!.copyWith({ firstName: 'Другое', lastName: 'Новая' }));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(field('profile-edit-first-name').props.value).toBe('Дания');
    expect(field('profile-edit-last-name').props.value).toBe('Новая');
  });

  it('after a save the picked photo stays until the second refresh ends; "Профиль обновлен" shows', async () => {
    const photo = { uri: 'file:///cropped.jpg', name: 'cropped.jpg', blob: null };
    (pickSquarePhoto as jest.Mock).mockResolvedValue(photo);
    renderWithApp(<ProfileEditScreen />);
    await measureAvatar();
    await act(async () => fireEvent.press(screen.getByTestId('profile-big-picture')));
    // A new photo builds the avatar anew, and it measures itself again.
    await measureAvatar();
    expect(shownFiles()).toEqual(['file:///cropped.jpg']);
    // This press runs the save up to the cubit's refresh, which is still pending; success can come
    // only after entry 1 is resolved.
    await act(async () => fireEvent.press(field('profile-edit-save')));
    // The save's own refresh, then the view's second one.
    await act(async () => users.refreshes[1]!.resolve(true));
    // `toBe` demands the very object the picker returned, so the photo must travel through view
    // and cubit without being copied.
    expect(mockSaves[0]!.photo).toBe(photo);
    expect(screen.getByText('Профиль обновлен')).toBeTruthy();
    expect(field('profile-edit-last-name').props.value).toBe('Ким');
    expect(shownFiles()).toEqual(['file:///cropped.jpg']);
    // Entry 2 is the refresh the view starts on success. Until it ends the local file stays on
    // screen, and the remounted avatar then has to be measured again before the last check.
    await act(async () => users.refreshes[2]!.resolve(true));
    await measureAvatar();
    expect(shownFiles()).toEqual([]);
  });

  // The locale is Kazakh while the message is Russian, which proves that the text is shown as it
  // came.
  it('a failed save shows its message untranslated and keeps the typed names', async () => {
    mockAnswer = () => Promise.reject(new ProfileEditServiceError('Слишком длинное имя'));
    renderWithApp(<ProfileEditScreen />, { locale: 'kk' });
    fireEvent.changeText(field('profile-edit-first-name'), 'Д'.repeat(3));
    await act(async () => fireEvent.press(field('profile-edit-save')));
    expect(screen.getByTestId('profile-edit-failed').props.children).toBe('Слишком длинное имя');
    expect(field('profile-edit-first-name').props.value).toBe('ДДД');
    // The stored user is untouched, because the cubit calls `saveUser` only after the service has
    // answered.
    expect(users.current!.firstName).toBe('Дана');
  });

  it('a failed pick shows the crop error for 3 s; a cancelled one changes nothing', async () => {
    const snack = jest.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
    renderWithApp(<ProfileEditScreen />);
    await measureAvatar();
    // Null from the picker means the user cancelled, while a rejection means a real failure; only
    // the second may raise the snack bar.
    (pickSquarePhoto as jest.Mock).mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByTestId('profile-big-picture')));
    expect(snack).not.toHaveBeenCalled();
    (pickSquarePhoto as jest.Mock).mockRejectedValueOnce(new Error('no memory'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-big-picture')));
    expect(snack).toHaveBeenCalledWith('Ошибка при кадрировании: no memory', 3000);
  });
});
