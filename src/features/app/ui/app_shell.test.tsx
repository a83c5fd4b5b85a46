/*
 * Renders the shell's top bar, bottom bar and notification bell against a sandbox backend and
 * checks what they show and where a tap leads. The rendering tests share one path: set the mocked
 * pathname if the default will not do, sign somebody (or nobody) in, then render, because the
 * components take the person, the path and the registered objects as they find them. Navigation
 * stops at spies on MetaRouter, so the tests assert on the requested route. Family data come from
 * the sandbox over real requests, so steps that depend on an answer are awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { usePathname } from 'expo-router';
import React from 'react';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { UserType } from '@/core/features/user/models/user_type';
import { MetaRouter } from '@/core/router/meta_router';
import { FamilySwitchingState } from '@/features/family/services/family_switching_state';
import { setUpSession } from '@/test_support/core_registry';
import { renderWithApp } from '@/test_support/render';
import { withSandbox } from '@/test_support/sandbox_process';

import { UnreadCountSource } from '../notifications/unread_count_source';
import { AppShellTopBar } from './app_shell_top_bar';
import { NotificationsButton } from './notifications_button';
import { ShellMessages } from './shell_messages';
import { ShellBottomBar } from './shell_bottom_bar';
import { badgeText, shellTabsFor } from './shell_tabs';

// babel-jest lifts jest.mock calls above the imports, so the components under test receive this
// usePathname too.
jest.mock('expo-router', () => ({ usePathname: jest.fn(() => '/home_screen'), router: {} }));
// Pictures load straight from their address here.
jest.mock('@/core/widgets/image/network_image_file', () => jest.requireActual('@/core/widgets/image/network_image_file.web'));

/**
 * The sandbox trades each of these phone numbers for a token, so the number picks the role: OWNER
 * manages a family, SON belongs to one without owning it, and DOCTOR has the doctor user type.
 */
const OWNER = '77041234567';
const SON = '77041234569';
const PATIENT = '77011234567';
const DOCTOR = '77021234567';

const sandbox = withSandbox();
const pathname = usePathname as jest.Mock;
// The test renderer's views never measure themselves: place every anchor at a fixed spot.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default;

let go: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(async () => {
  // One sandbox serves the whole suite and some tests change it, such as the one that removes a
  // family member, so it is reset before each test asks for a token.
  await sandbox.reset();
  // AnchoredMenu opens only after a measurement has called back. With this rectangle and its
  // default gap of 4, the top of a menu lies at 12 + 66 + 4 = 82.
  nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) => cb(11, 12, 300, 66));
  // The mocked expo-router exports a router without methods, so both calls are stubbed and merely
  // record the route they were given.
  go = jest.spyOn(MetaRouter, 'go').mockImplementation(() => undefined);
  push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
  // A path set by one test would otherwise still be returned in the next one.
  pathname.mockReturnValue('/home_screen');
});
// Also undoes the ShellMessages spies that single tests create for themselves.
afterEach(() => jest.restoreAllMocks());

/**
 * With null there is no token and no user is fetched, which leaves the session without a current
 * user. FamilySwitchingState.shared outlives a test, so it is reset here, before anything renders.
 * The returned session lets a test check who is signed in after a switch.
 */
async function signIn(phone: string | null) {
  const session = await setUpSession(sandbox.url, phone ? { token: await sandbox.tokenFor(phone) } : {});
  if (phone) await session.users.fetchUser();
  await FamilySwitchingState.shared.reset();
  getIt.registerSingleton(BottomBarCubit, new BottomBarCubit());
  return session;
}

describe('the tab tables', () => {
  // Both types have /home_screen in the middle and differ in the other four tabs. toEqual compares
  // by position, so a reordered tab fails just like a missing one.
  it.each([
    [UserType.patient, ['/dashboard', '/patient_doctors_list', '/home_screen', '/patient_put_mark', '/profile']],
    [UserType.doctor, ['/doctor_access_management', '/doctor_patient_reception', '/home_screen', '/doctor_my_rating', '/doctor_profile']],
  ])('%s gets its five tabs in order', (type, routes) => {
    expect(shellTabsFor(type).map((t) => t.route)).toEqual(routes);
  });

  // The rows sit on both sides of the two limits: 0 and below give null, which means no badge at
  // all, and 99 is the last count written out before "99+" takes over.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [4321, '99+'],
  ])('an unread count of %p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('AppShellTopBar', () => {
  // A patient is signed in for the doctor's path as well: the top bar picks this row by the path
  // alone once there is a user, not by the user's type.
  it.each(['/profile', '/doctor_profile'])('on %s shows the title and the profile menu, no bell', async (path) => {
    pathname.mockReturnValue(path);
    await signIn(PATIENT);
    renderWithApp(<AppShellTopBar />);
    expect(screen.getByText('Профиль')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-menu-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-button')).toBeNull();
    expect(screen.queryByTestId('patient-selector')).toBeNull();
  });

  // The two tables hold 5 + 5 tabs with /home_screen in common, so nine different paths. Two are
  // the profile tabs tested above, and these are the other seven.
  it.each(['/dashboard', '/home_screen', '/patient_doctors_list', '/patient_put_mark', '/doctor_access_management', '/doctor_patient_reception', '/doctor_my_rating'])(
    'on %s shows the switcher and the bell',
    async (path) => {
      pathname.mockReturnValue(path);
      await signIn(PATIENT);
      renderWithApp(<AppShellTopBar />);
      expect(screen.getByTestId('patient-selector')).toBeOnTheScreen();
      expect(screen.getByTestId('notifications-button')).toBeOnTheScreen();
      expect(screen.queryByText('Профиль')).toBeNull();
    },
  );

  // The path is /home_screen here, where a signed-in person would get the switcher. The missing
  // user decides first, and it also keeps the recommendation line away.
  it('without a current user shows the bell alone', async () => {
    await signIn(null);
    renderWithApp(<AppShellTopBar />);
    expect(screen.getByTestId('notifications-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('patient-selector')).toBeNull();
    expect(screen.queryByTestId('global-event-line')).toBeNull();
  });
});

describe('PatientSelectorWidget', () => {
  it('shows a doctor as "Врач" (KK "Дәрігер") without an arrow, and a tap opens nothing', async () => {
    await signIn(DOCTOR);
    renderWithApp(<AppShellTopBar />, { locale: 'kk' });
    expect(screen.getByText('Дәрігер')).toBeOnTheScreen();
    expect(screen.queryByTestId('patient-selector-arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('patient-selector'));
    expect(screen.queryByTestId('family-menu')).toBeNull();
  });

  it('offers no menu to a member whose first family answer said not the owner', async () => {
    await signIn(SON);
    renderWithApp(<AppShellTopBar />);
    // Before the family answer arrives a missing arrow would prove nothing, so the ownership flag
    // is awaited first.
    await waitFor(() => expect(FamilySwitchingState.shared.originalIsOwner).toBe(false));
    expect(screen.getByText('Пациент')).toBeOnTheScreen();
    expect(screen.queryByTestId('patient-selector-arrow')).toBeNull();
  });

  it("lists the owner's family with their relationships; the current row does nothing", async () => {
    const { users } = await signIn(OWNER);
    renderWithApp(<AppShellTopBar />);
    // The arrow appears once the owner's family has been loaded. Waiting for it makes sure the tap
    // below meets a switcher that has a menu to open.
    await waitFor(() => expect(screen.getByTestId('patient-selector-arrow')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('patient-selector'));
    const menu = await screen.findByTestId('family-menu');
    expect(within(menu).getByText('Семейный аккаунт')).toBeOnTheScreen();
    expect(within(menu).getByText('Основной профиль')).toBeOnTheScreen();
    expect(within(menu).getByText('Жена')).toBeOnTheScreen();
    expect(within(menu).getByText('Сын')).toBeOnTheScreen();
    expect(within(menu).getByTestId('family-menu-add')).toBeOnTheScreen();
    // Id 11 is the owner, who is the current person in this test.
    fireEvent.press(within(menu).getByTestId('family-member-11'));
    // A choice would close the menu and start a switch.
    expect(screen.getByTestId('family-menu')).toBeOnTheScreen();
    expect(screen.queryByTestId('patient-selector-spinner')).toBeNull();
    expect(users.getUser().phoneNumber).toBe(OWNER);
  });

  it("switches to the chosen member and goes home; the member's menu offers no add and still the way back", async () => {
    const { users } = await signIn(OWNER);
    renderWithApp(<AppShellTopBar />);
    await waitFor(() => expect(screen.getByTestId('patient-selector-arrow')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('patient-selector'));
    fireEvent.press(await screen.findByTestId('family-member-12'));
    // Going home is awaited first; by then the user has already been replaced, so the phone number
    // can be read without waiting. The name in the bar is awaited because it changes with a later
    // render.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home_screen'));
    expect(users.getUser().phoneNumber).toBe('77041234568');
    await waitFor(() => expect(screen.getByText('Алия Жумабаева')).toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('patient-selector'));
    const menu = await screen.findByTestId('family-menu');
    expect(within(menu).queryByTestId('family-menu-add')).toBeNull();
    expect(within(menu).queryByTestId('family-member-11-remove')).toBeNull();
    // Row 11 is the owner again, so choosing it from the member's menu leads back to the original
    // account.
    fireEvent.press(within(menu).getByTestId('family-member-11'));
    await waitFor(() => expect(users.getUser().phoneNumber).toBe(OWNER));
  });

  it('removes a member after the dialog, and tells who was removed; cancelling removes nobody', async () => {
    await signIn(OWNER);
    // The spy calls through, since it has no mock implementation; it is there to tell when the
    // removal has finished and with what text.
    const snack = jest.spyOn(ShellMessages, 'info');
    renderWithApp(<AppShellTopBar />);
    await waitFor(() => expect(screen.getByTestId('patient-selector-arrow')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('patient-selector'));
    await screen.findByTestId('family-menu');
    // The current member's row has nothing to uncover.
    expect(screen.queryByTestId('family-member-11-remove', { includeHiddenElements: true })).toBeNull();
    // The rows lay out 300 wide: their buttons take 36.
    for (const id of [12, 13]) {
      fireEvent(screen.getByTestId(`family-member-${id}-row`), 'layout', { nativeEvent: { layout: { width: 300, height: 64 } } });
    }
    // Plays one pan from start to release, passing half the distance while active and the full
    // distance at the end. With a button 36 wide the limit is 18: a release at 15 falls back, one
    // at 30 uncovers the button.
    const swipe = (id: number, dx: number) =>
      fireGestureHandler<PanGesture>(getByGestureTestId(`family-member-${id}-reveal`), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: dx / 2 },
        { state: State.END, translationX: dx },
      ]);

    // Less than half the button's width springs back: the button stays covered.
    act(() => swipe(13, 15));
    // The covered button is hidden from accessibility, so the query has to ask for hidden elements
    // to find it. Pressing it in this state must not bring up the dialog.
    fireEvent.press(screen.getByTestId('family-member-13-remove', { includeHiddenElements: true }));
    expect(screen.queryByText('Удалить пациента?')).toBeNull();
    act(() => swipe(13, 30));
    fireEvent.press(screen.getByTestId('family-member-13-remove', { includeHiddenElements: true }));
    expect(await screen.findByText('Даниял Жумабаев будет удален из семейного аккаунта')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Отменить'));
    await waitFor(() => expect(screen.queryByText('Удалить пациента?')).toBeNull());

    act(() => swipe(12, 30));
    fireEvent.press(screen.getByTestId('family-member-12-remove', { includeHiddenElements: true }));
    fireEvent.press(await screen.findByTestId('family-remove-confirm'));
    await waitFor(() => expect(snack).toHaveBeenCalledWith('Алия Жумабаева удален из аккаунта'));
    // The family is read from the backend rather than from the screen. The result [11, 13] proves
    // two things at once: 12 is really gone, and the cancelled removal of 13 had no effect.
    const family = await getIt.get(ZtDio).dio.get('/v1/family');
    expect(family.data.data.members.map((m: { user: { id: number } }) => m.user.id)).toEqual([11, 13]);
  });

  it('shows the error toast when the switch is refused, and stays who it was', async () => {
    const { users } = await signIn(OWNER);
    const toast = jest.spyOn(ShellMessages, 'switchFailed');
    renderWithApp(<AppShellTopBar />);
    await waitFor(() => expect(screen.getByTestId('patient-selector-arrow')).toBeOnTheScreen());
    // Set only after the sign-in and the family load, so that the refusal meets the switch itself.
    // It applies to a single request.
    await sandbox.fault({ path: '/v2/auth/fm-login', times: 1, status: 403, message: 'Нет доступа к этому профилю' });
    fireEvent.press(screen.getByTestId('patient-selector'));
    fireEvent.press(await screen.findByTestId('family-member-13'));
    // The toast text joins a fixed prefix with the message the server sent. Once it has been shown
    // the attempt is over, so the checks below that nothing changed are meaningful.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.anything(), 'Произошла ошибка: Нет доступа к этому профилю'));
    expect(users.getUser().phoneNumber).toBe(OWNER);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('ShellBottomBar', () => {
  // /home_screen is in both tables, so it is tried for both types. The length check rules out a
  // second active tab, and the lookup inside the expected tab shows that the mark is on the right
  // one.
  it.each([
    [PATIENT, '/home_screen', 'shell-tab-home_screen'],
    [DOCTOR, '/doctor_my_rating', 'shell-tab-doctor_my_rating'],
    [DOCTOR, '/home_screen', 'shell-tab-home_screen'],
  ])('%s on %s sees %s active', async (phone, path, active) => {
    pathname.mockReturnValue(path);
    await signIn(phone);
    renderWithApp(<ShellBottomBar />);
    const activeTabs = screen.getAllByTestId('shell-tab-active');
    expect(activeTabs).toHaveLength(1);
    expect(within(screen.getByTestId(active)).getByTestId('shell-tab-active')).toBeOnTheScreen();
  });

  it('leaves every tab inactive on a path that is none of them', async () => {
    pathname.mockReturnValue('/notifications');
    await signIn(PATIENT);
    renderWithApp(<ShellBottomBar />);
    expect(screen.queryByTestId('shell-tab-active')).toBeNull();
  });

  it('goes to an inactive tab by replacing the location; the active tab does nothing', async () => {
    // The default path makes /home_screen the active tab. The last check matters because push
    // would stack the tabs on top of each other instead of replacing the location.
    await signIn(PATIENT);
    renderWithApp(<ShellBottomBar />);
    fireEvent.press(screen.getByTestId('shell-tab-home_screen'));
    expect(go).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('shell-tab-profile'));
    expect(go).toHaveBeenCalledWith('/profile');
    expect(push).not.toHaveBeenCalled();
  });

  it('claims 1.2 times its measured height for the pages', async () => {
    await signIn(PATIENT);
    renderWithApp(<ShellBottomBar />);
    // The test renderer does no layout, so the size is delivered by hand: a height of 70 gives 70
    // × 1.2 = 84. toBeCloseTo allows for rounding in the multiplication.
    const measured = screen.getByTestId('shell-bottom-bar').parent!;
    fireEvent(measured, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 70 } } });
    await waitFor(() => expect(getIt.get(BottomBarCubit).state).toBeCloseTo(84));
  });

  it('is empty without a current user and claims no room', async () => {
    await signIn(null);
    // An earlier claim is put in place first, so the 0 read after rendering shows that the empty
    // bar withdrew it.
    getIt.get(BottomBarCubit).setHeight(84);
    renderWithApp(<ShellBottomBar />);
    expect(screen.queryByTestId('shell-bottom-bar')).toBeNull();
    expect(getIt.get(BottomBarCubit).state).toBe(0);
  });
});

/** A stand-in for the notification list's unread count. */
class CountSource extends UnreadCountSource {
  /**
   * A set keeps one entry per function, so subscribing the same listener twice still notifies it
   * once, and a single unsubscribe removes it.
   */
  private listeners = new Set<() => void>();
  constructor(private count: number) {
    super();
  }
  get unreadCount() {
    return this.count;
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    // void drops the boolean that delete returns, so unsubscribing yields nothing.
    return () => void this.listeners.delete(listener);
  }
  set(count: number) {
    // The count is stored before the listeners run, so one that reads unreadCount during the call
    // gets the new value.
    this.count = count;
    for (const l of this.listeners) l();
  }
}

describe('NotificationsButton', () => {
  it('shows no badge until the notification list is there, and pushes the list on a tap', async () => {
    // No UnreadCountSource is registered in this test; the button has to render and work without
    // one.
    await signIn(PATIENT);
    renderWithApp(<NotificationsButton />);
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications-button'));
    expect(push).toHaveBeenCalledWith('/notifications');
  });

  it('follows the unread count: none for 0, the number, "99+" from 100', async () => {
    await signIn(PATIENT);
    const source = new CountSource(0);
    // Registered before the render, so the button finds the source when it first asks for the
    // count.
    getIt.registerSingleton(UnreadCountSource, source);
    renderWithApp(<NotificationsButton />);
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    // act applies the re-render caused by the notification before the next line looks at the
    // screen. The steps cross both limits and end at 0, so a badge that is already showing must
    // also disappear.
    act(() => source.set(99));
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('99');
    act(() => source.set(100));
    expect(screen.getByTestId('notifications-badge')).toHaveTextContent('99+');
    act(() => source.set(0));
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
  });
});
