/*
 * Checks the smaller pieces of the profile page: the pop-up menu, the clinic contacts with the
 * "about us" block that shows them, the big picture and the section title. Widgets that depend on
 * the current user need `signedIn` to run before they are rendered, as it sets up the session they
 * read. What leaves the page is observed through spies on `MetaRouter.push`, `logOut` and
 * `Linking.openURL`. The contacts are also tested without any widget, by loading settings into
 * `dotenv` and calling `clinicContacts`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { dotenv } from '@/core/config/dot_env';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { UserModel } from '@/core/features/user/models/user_model';
import { UserType } from '@/core/features/user/models/user_type';
import { MetaRouter } from '@/core/router/meta_router';
import { setUpSession } from '@/test_support/core_registry';
import { renderWithApp } from '@/test_support/render';

import { clinicContacts } from '../../clinic_contacts';
import { PatientProfileAboutUsWidget } from './patient_profile_about_us_widget';
import { PatientProfilePopUpMenuButton } from './patient_profile_pop_up_menu_button';
import { PatientProfileSectionTitle } from './patient_profile_section_title';
import { ProfileBigPictureWidget } from './profile_big_picture_widget';

jest.mock('expo-router', () => ({ router: {} }));
// The web variant takes the module's place for all tests here; with it, the picture test finds an
// expo-image `Image` in the tree and reads its `source`.
jest.mock('@/core/widgets/image/network_image_file', () => jest.requireActual('@/core/widgets/image/network_image_file.web'));

/**
 * The object holding the preset's mocked native methods; changing `measureInWindow` on it changes
 * what mounted views report as their position.
 */
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

/**
 * Only the type and the avatar vary between tests. The fixed first and last names are where the
 * expected initials `АС` come from.
 */
function user(type: UserType, avatar: string | null = null): UserModel {
  return new UserModel({
    id: 5,
    firstName: 'Айгерим',
    lastName: 'Сапарова',
    phoneNumber: '77011234567',
    status: 'active',
    age: null,
    birthYear: null,
    email: null,
    birthDate: null,
    address: null,
    avatar,
    gender: null,
    userType: type,
    isCrmLinked: true,
  });
}

let push: jest.SpyInstance;
/**
 * Sets up the session and, given a user, stores it as the current one. With null the session
 * exists but has no user, which is the case the menu button must handle by not appearing.
 */
async function signedIn(u: UserModel | null) {
  const session = await setUpSession('http://127.0.0.1:9');
  if (u) await session.users.saveUser(u);
  return session;
}

beforeEach(() => {
  // Calls back at once with a 48 by 48 box at x 330, y 12. A mock that never called back would
  // leave code waiting for the measurement stuck.
  nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) => cb(330, 12, 48, 48));
  push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PatientProfilePopUpMenuButton', () => {
  // The user type decides both the wording and the route of the edit entry. Choosing it must also
  // close the menu, which the last check covers.
  it.each([
    [UserType.patient, 'Изменить профиль', '/profile_edit'],
    [UserType.doctor, 'Редактировать информацию', '/doctor_edit_about'],
  ])('%s: the edit entry reads "%s" and opens %s', async (type, text, route) => {
    await signedIn(user(type));
    renderWithApp(<PatientProfilePopUpMenuButton />);
    fireEvent.press(screen.getByTestId('profile-menu-button'));
    fireEvent.press(await screen.findByLabelText(text));
    expect(push).toHaveBeenCalledWith(route);
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  it('opens the settings, and signs out at once from the last entry', async () => {
    const { authCubit } = await signedIn(user(UserType.patient));
    // Replaced so that nothing is really signed out; the test only needs to see the call.
    const logOut = jest.spyOn(authCubit as AuthCubit, 'logOut').mockResolvedValue();
    renderWithApp(<PatientProfilePopUpMenuButton />, { locale: 'kk' });
    fireEvent.press(screen.getByTestId('profile-menu-button'));
    fireEvent.press(await screen.findByLabelText('Баптаулар'));
    expect(push).toHaveBeenCalledWith('/settings');
    // Opened a second time because choosing an entry closes the menu. The sign-out is expected
    // right after the press, with no confirmation in between.
    fireEvent.press(screen.getByTestId('profile-menu-button'));
    fireEvent.press(await screen.findByLabelText('Аккаунттан шығу'));
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it('is not there without a current user', async () => {
    await signedIn(null);
    renderWithApp(<PatientProfilePopUpMenuButton />);
    expect(screen.queryByTestId('profile-menu-button')).toBeNull();
  });
});

describe('the clinic contacts', () => {
  const load = (values: Record<string, string>) => dotenv.load({ API_URL: 'http://x', ...values });
  // Clears the loaded settings, so one case's phone or handle is not seen by the next.
  afterEach(() => dotenv.reset());

  // All four spellings must end in the same ten digits, 7273551001. The first has no prefix, and
  // its leading 7 belongs to the number; the second and fourth have eleven digits with the
  // country's 7 in front, and the third has an 8 there. A reader that always cut a leading 7 would
  // break the first.
  it.each(['7273551001', '+7 727 355 10 01', '87273551001', '+7 (727) 355-10-01'])('read the phone %p as the ten digits after +7', (phone) => {
    load({ CLINIC_PHONE: phone });
    expect(clinicContacts()).toMatchObject({ phoneText: '+7 727 355 10 01', phoneLink: 'tel:+77273551001' });
  });

  it('fall back to the app config and show one handle sign', () => {
    load({ CLINIC_SOCIAL_HANDLE: '@@clinic' });
    expect(clinicContacts()).toMatchObject({
      email: 'info@drtavrel.kz',
      mailLink: 'mailto:info@drtavrel.kz',
      socialText: '@clinic',
      socialLink: 'https://www.instagram.com/drtavrel',
    });
  });

  // A bad setting throws with its own name in the message instead of yielding a dead link. `355 10
  // 01` has seven digits, three short of a full number.
  it.each([
    [{ CLINIC_PHONE: '355 10 01' }, 'CLINIC_PHONE is not a Kazakhstan number'],
    [{ CLINIC_SOCIAL_URL: 'javascript:alert(1)' }, 'CLINIC_SOCIAL_URL is not a web address'],
  ])('refuse a setting that cannot be right: %p', (values, message) => {
    load(values);
    expect(() => clinicContacts()).toThrow(message);
  });
});

describe('PatientProfileAboutUsWidget', () => {
  // No contact settings are loaded here, so the defaults are shown. The links are compared in the
  // order of the presses: phone, mail, social page.
  it('shows the contacts and opens each link', async () => {
    await signedIn(user(UserType.patient));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithApp(<PatientProfileAboutUsWidget />, { locale: 'kk' });
    expect(screen.getByText('Біз туралы')).toBeOnTheScreen();
    expect(screen.getByText('Dr.Tavrel')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Телефон: +7 727 355 10 01'));
    fireEvent.press(screen.getByLabelText('Пошта: info@drtavrel.kz'));
    fireEvent.press(screen.getByLabelText('Әлеуметтік желі: @drtavrel'));
    expect(open.mock.calls.map((c) => c[0])).toEqual(['tel:+77273551001', 'mailto:info@drtavrel.kz', 'https://www.instagram.com/drtavrel']);
  });
});

describe('ProfileBigPictureWidget and PatientProfileSectionTitle', () => {
  // The test renderer does no layout, so the width has to be reported by hand; the picture's size
  // depends on it.
  function layOut() {
    fireEvent(screen.getByTestId('profile-big-picture-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 10 } } });
  }

  // 390 / 3 = 130, and the height follows the width rather than the reported 10. Three pictures
  // compete: the picked file, the `avatar` prop and the user's stored avatar; the file must win.
  it('is a third of the width; a picked file wins over the address', async () => {
    await signedIn(user(UserType.patient, 'https://img.test/me.jpg'));
    const onTap = jest.fn();
    renderWithApp(<ProfileBigPictureWidget onTap={onTap} file="file:///picked.jpg" avatar="https://img.test/other.jpg" />);
    layOut();
    const picture = await screen.findByTestId('profile-big-picture');
    expect(StyleSheet.flatten(screen.getByTestId('profile-big-picture-avatar').props.style)).toMatchObject({ width: 130, height: 130 });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///picked.jpg' });
    fireEvent.press(picture);
    expect(onTap).toHaveBeenCalled();
  });

  it("shows the user's initials without any picture", async () => {
    await signedIn(user(UserType.patient));
    renderWithApp(<ProfileBigPictureWidget onTap={() => undefined} avatar="" />);
    layOut();
    // Polled, because the initials need not be there in the same tick as the layout event.
    await waitFor(() => expect(screen.getByText('АС')).toBeOnTheScreen());
  });

  // The button is found by its label, which is the action text and not the title.
  it('runs the section action', () => {
    const onTap = jest.fn();
    renderWithApp(<PatientProfileSectionTitle title="Семья" actionText="Добавить" icon="add" onTap={onTap} />);
    fireEvent.press(screen.getByLabelText('Добавить'));
    expect(onTap).toHaveBeenCalled();
  });
});
