/*
 * Exercises AuthNavigationListener with a real AuthCubit over fake user and token sources,
 * watching MetaRouter.go instead of a real router. Fake timers hold back the work the listener
 * schedules for after the frame, so a test can emit a state, alter the fakes and only then let the
 * routing happen. The page path, the fakes and the cubit are shared variables, rebuilt before each
 * test as a signed-in device on the splash page.
 */
import { act } from '@testing-library/react-native';

import { getIt } from '@/core/bloc/registry';
import { CubitProvider } from '@/core/bloc/cubit_provider';
import { UserModel } from '@/core/features/user/models/user_model';
import { UserService } from '@/core/features/user/services/user_service';
import { MetaRouter } from '@/core/router/meta_router';
import { PushNotificationService } from '@/core/services/push/push_notification_service';
import { renderWithApp } from '@/test_support/render';

import { AuthCubit } from '../cubit/auth_cubit';
import { AuthService } from '../services/auth_service';
import { AuthNavigationListener } from './auth_navigation_listener';

// The page the app shows; the navigation itself is watched through MetaRouter.go.
let mockPath = '/splash';
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The path is read at each usePathname call, so a test can change it
// between renders.
jest.mock('expo-router', () => ({ router: {}, usePathname: () => mockPath }));

const user = UserModel.fromJson({ id: 1, first_name: 'A', last_name: 'B', phone_number: '77011234567', status: 'a', user_type: 'patient' });

/**
 * Throws when there is no user, because both AuthCubit and getRoute detect a missing user by that
 * exception.
 */
class FakeUsers {
  current: UserModel | null = user;
  getUser() {
    if (!this.current) throw new Error('UserNotInitializedException: No user has been loaded yet.');
    return this.current;
  }
}

let go: jest.SpyInstance;
let users: FakeUsers;
let auth: { token: string | null };
let cubit: AuthCubit;

/** The registry of a signed-in device, or of a signed-out one (no token: AuthFail from the start). */
function device(token: string | null) {
  getIt.reset();
  users = new FakeUsers();
  auth = { token };
  getIt.registerSingleton(UserService, users as unknown as UserService);
  getIt.registerSingleton(AuthService, auth as unknown as AuthService);
  // Built after the fakes are filled in, since the constructor computes the initial state from
  // them.
  cubit = new AuthCubit(auth as unknown as AuthService, users as unknown as UserService);
  // The listener subscribes to the cubit from the provider, but its route callback asks the
  // registry, so both must hold the same instance.
  getIt.registerSingleton(AuthCubit, cubit);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPath = '/splash';
  device('t');
  go = jest.spyOn(MetaRouter, 'go').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  go.mockRestore();
});

function listener() {
  return (
    <CubitProvider type={AuthCubit} value={cubit}>
      <AuthNavigationListener>{null}</AuthNavigationListener>
    </CubitProvider>
  );
}

function mount() {
  return renderWithApp(listener());
}


describe('AuthNavigationListener', () => {
  it('does not navigate for the initial state', () => {
    mount();
    // Runs anything scheduled by the mount; otherwise an unwanted navigation would stay pending
    // and go unnoticed.
    act(() => jest.runAllTimers());
    expect(go).not.toHaveBeenCalled();
  });

  it('navigates after the frame, once per state, even when the state repeats', () => {
    mount();
    act(() => {
      cubit.checkAuthStatus();
      cubit.checkAuthStatus();
    });
    expect(go).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    // Two emissions schedule two routings, because the auth states have no value equality that
    // would merge them.
    expect(go.mock.calls).toEqual([['/home_screen'], ['/home_screen']]);
  });

  it('sends a signed-in user whose record vanished before the frame ended to registration', () => {
    mount();
    act(() => cubit.checkAuthStatus());
    // The state is still AuthSuccess here, but getRoute reads the user only after the frame, finds
    // none and picks registration.
    users.current = null;
    act(() => jest.runAllTimers());
    expect(go).toHaveBeenCalledWith('/register');
  });

  it('sends everyone else to the login', () => {
    // The cubit was already built with a token, so it stays at AuthSuccess until checkAuthStatus
    // computes the state again.
    auth.token = null;
    mount();
    act(() => cubit.checkAuthStatus());
    act(() => jest.runAllTimers());
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('tells the push service after each routing whether the user is signed in', () => {
    const routed = jest.spyOn(PushNotificationService.instance, 'onSignInRouted');
    mount();
    act(() => cubit.checkAuthStatus());
    expect(routed).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    auth.token = null;
    act(() => cubit.checkAuthStatus());
    act(() => jest.runAllTimers());
    // The first routing led to /home_screen and reports true; the second led to /login and reports
    // false.
    expect(routed.mock.calls).toEqual([[true], [false]]);
    routed.mockRestore();
  });
});

describe('AuthNavigationListener where the app starts', () => {
  it.each([
    ['a signed-in page opened by address', '/home_screen'],
    ['a page pushed over the shell', '/patient_balance'],
    ['a page with an argument in its path', '/support_chat/42'],
    ['a tab of the shell', '/doctor_profile'],
  ])('leads a signed-out user from %s to the login', (_name, page) => {
    device(null);
    mockPath = page;
    mount();
    act(() => jest.runAllTimers());
    // No state is emitted here: the cubit held AuthFail from construction, and the navigation
    // comes from the effect that compares page and state.
    expect(go.mock.calls).toEqual([['/login']]);
  });

  // These are the open pages and paths that match none of the patterns for pages needing a
  // session.
  it.each(['/splash', '/', '/login', '/register', '/reset_password', '/plain_page', '/dev_kit', '/no/such/page'])('leaves a signed-out user on %s', (page) => {
    device(null);
    mockPath = page;
    mount();
    act(() => jest.runAllTimers());
    expect(go).not.toHaveBeenCalled();
  });

  it('acts on a sign-out that ended before it was there', async () => {
    mockPath = '/home_screen';
    users.current = null;
    auth.token = null;
    // The fakes have no deleteToken or deleteUser, so those steps fail and are logged, yet the
    // sign-out still ends by emitting AuthFail. Nobody listens at that moment, so only the check
    // on mount can act on it.
    await cubit.logOut().catch(() => undefined);
    mount();
    act(() => jest.runAllTimers());
    expect(go).toHaveBeenLastCalledWith('/login');
  });

  it.each(['/home_screen', '/reset_password', '/splash'])('leaves a signed-in user on %s', (page) => {
    mockPath = page;
    mount();
    act(() => jest.runAllTimers());
    expect(go).not.toHaveBeenCalled();
  });

  // Holds for the first page of a run only, while the listener's starting flag is still set.
  it.each(['/login', '/register'])('leads a signed-in user who opens %s home', (page) => {
    mockPath = page;
    mount();
    act(() => jest.runAllTimers());
    expect(go.mock.calls).toEqual([['/home_screen']]);
  });

  it('leads a signed-out user to the login when a link opens a signed-in page later', () => {
    device(null);
    mockPath = '/login';
    const view = mount();
    act(() => jest.runAllTimers());
    mockPath = '/home_screen';
    // Rendering again picks up the new path, which reruns the effect. The first page, /login, is
    // open to a signed-out user, so the single expected call belongs to this second page.
    view.rerender(listener());
    act(() => jest.runAllTimers());
    expect(go.mock.calls).toEqual([['/login']]);
  });
});
