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

const user = UserModel.fromJson({ id: 1, first_name: 'A', last_name: 'B', phone_number: '77011234567', status: 'a', user_type: 'patient' });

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

beforeEach(() => {
  jest.useFakeTimers();
  getIt.reset();
  users = new FakeUsers();
  auth = { token: 't' };
  getIt.registerSingleton(UserService, users as unknown as UserService);
  getIt.registerSingleton(AuthService, auth as unknown as AuthService);
  cubit = new AuthCubit(auth as unknown as AuthService, users as unknown as UserService);
  getIt.registerSingleton(AuthCubit, cubit);
  go = jest.spyOn(MetaRouter, 'go').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  go.mockRestore();
});

function mount() {
  return renderWithApp(
    <CubitProvider type={AuthCubit} value={cubit}>
      <AuthNavigationListener>{null}</AuthNavigationListener>
    </CubitProvider>,
  );
}

describe('AuthNavigationListener', () => {
  it('does not navigate for the initial state', () => {
    mount();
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
    expect(go.mock.calls).toEqual([['/home_screen'], ['/home_screen']]);
  });

  it('sends a signed-in user whose record vanished before the frame ended to registration', () => {
    mount();
    act(() => cubit.checkAuthStatus());
    users.current = null;
    act(() => jest.runAllTimers());
    expect(go).toHaveBeenCalledWith('/register');
  });

  it('sends everyone else to the login', () => {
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
    expect(routed.mock.calls).toEqual([[true], [false]]);
    routed.mockRestore();
  });
});
