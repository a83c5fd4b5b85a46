/*
 * Renders the login page against a sandbox backend and walks through it as a user would, by
 * typing, pressing buttons and reading the texts in Russian or Kazakh. The tests follow both ways
 * in, by password and by SMS code, and check that errors stay on the step where they arose. They
 * also look past the page at the stored token, the user and the app's sign-in state, since a
 * successful login has to reach those.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AuthFail, AuthSuccess } from '@/core/features/auth/cubit/auth_state';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { Box } from '@/core/storage/box';
import { button, renderPage, sessionForPages } from '@/test_support/auth_flows';
import { withSandbox } from '@/test_support/sandbox_process';

import { DEMO_PASSWORD } from '../../../../../sandbox/seed/users';
import { STEP_TRANSITION_MS } from '../widgets/base_auth_step_navigator';
import { LoginScreen } from './login_screen';

// An empty router will do as long as nothing rendered here calls a method on it; such a call would
// throw.
jest.mock('expo-router', () => ({ router: {} }));

const sandbox = withSandbox({ smsCode: '111111' });
beforeEach(() => sandbox.reset());
afterEach(() => {
  // The pages run on fake timers, which would otherwise stay on for the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginScreen against the sandbox', () => {
  it('signs in by password after a wrong one, handing the session over; the error stays on the step', async () => {
    const { press, ...session } = await sessionForPages(sandbox.url);
    // Only watched, to prove that the wrong password is shown on the step and not as a toast.
    const toast = jest.spyOn(CustomToastification, 'error');
    renderPage(<LoginScreen />);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('auth-back-button')).toBeNull();

    // The field takes the ten digits after the country digit: 7011234567 typed here ends up as
    // 77011234567 on the signed-in user.
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '7011234567');
    await press(button('Продолжить'));
    expect(screen.getByText('Аккаунт найден')).toBeTruthy();
    await press(button('Ввести пароль'));
    expect(screen.getByText('Забыли пароль?')).toBeTruthy();
    expect(screen.getByTestId('auth-back-button')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('auth-password-input'), 'not-the-password');
    await press(button('Продолжить'));
    expect(screen.getByText('Неправильный пароль')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    expect(session.auth.token).toBeNull();

    fireEvent.changeText(screen.getByTestId('auth-password-input'), DEMO_PASSWORD);
    await press(button('Продолжить'));
    // This is the app-wide sign-in state, so it changes only once the session has been handed
    // over, not merely when the backend accepts the password.
    expect(session.authCubit.state).toBeInstanceOf(AuthSuccess);
    expect(session.auth.token).toEqual(expect.any(String));
    expect(session.users.getUser().phoneNumber).toBe('77011234567');
  });

  it('a session the device cannot store is taken back, and the password step says so', async () => {
    const { press, ...session } = await sessionForPages(sandbox.url);
    const put = Box.prototype.put;
    // Lets the token be stored and makes only the user's write fail, so the null token checked
    // below is one that was taken back.
    jest.spyOn(Box.prototype, 'put').mockImplementation(function (this: Box, key, value) {
      return this.name === 'user' ? Promise.reject(new Error('disk full')) : put.call(this, key, value);
    });
    renderPage(<LoginScreen />, { locale: 'kk' });
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '7011234567');
    await press(button('Жалғастыру'));
    await press(button('Құпия сөзді енгізу'));
    fireEvent.changeText(screen.getByTestId('auth-password-input'), DEMO_PASSWORD);
    await press(button('Жалғастыру'));
    expect(screen.getByText('Кіруді құрылғыда сақтау мүмкін болмады. Қайталап көріңіз')).toBeTruthy();
    expect(session.auth.token).toBeNull();
    expect(session.authCubit.state).toBeInstanceOf(AuthFail);
    // The button has to work again after the failure, or the user could not follow the message and
    // retry.
    expect(screen.getByTestId('login-password-continue')).toBeEnabled();
  });

  it('the back button leads from the code step to the phone step, with the number and the two choices', async () => {
    const { press } = await sessionForPages(sandbox.url);
    renderPage(<LoginScreen />, { locale: 'kk' });
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '7011234567');
    await press(button('Жалғастыру'));
    await press(button('СМС-код арқылы кіру'));
    expect(screen.getByText('SMS кодын енгізіңіз')).toBeTruthy();
    // Either number is accepted, because one second of the countdown may have passed by the time
    // the step is read.
    expect(screen.getByText(/^Кодты қайта жіберу \((60|59)\)$/)).toBeTruthy();
    await press(screen.getByTestId('auth-back-button'));
    expect(screen.queryByText('SMS кодын енгізіңіз')).toBeNull();
    // The number returns grouped for reading: 7011234567 is shown as 701 123 4567.
    expect(screen.getByTestId('auth-phone-input').props.value).toBe('701 123 4567');
    expect(screen.getByText('Аккаунт табылды')).toBeTruthy();
    expect(screen.queryByTestId('auth-back-button')).toBeNull();
  });

  it('the phone step keeps what it showed while it slides away', async () => {
    const { press, answered } = await sessionForPages(sandbox.url);
    renderPage(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '7011234567');
    await press(button('Продолжить'));
    // Pressed directly, waiting only for the backend's answer, so the test itself decides how far
    // the slide runs.
    fireEvent.press(button('Войти через СМС-код'));
    await answered();
    // Halfway through the transition the old step is still mounted, which is the only time its
    // content can be checked.
    act(() => jest.advanceTimersByTime(STEP_TRANSITION_MS / 2));
    // The leaving step is hidden from accessibility, so each query has to ask for hidden elements.
    // Without that the last check would pass even if the register text were there.
    const leaving = within(screen.getByTestId('auth-step-leaving', { includeHiddenElements: true }));
    expect(leaving.getByText('Аккаунт найден', { includeHiddenElements: true })).toBeTruthy();
    expect(leaving.getByLabelText('Войти через СМС-код', { includeHiddenElements: true })).toBeTruthy();
    expect(leaving.queryByText('Нет аккаунта? Зарегистрироваться', { includeHiddenElements: true })).toBeNull();
  });

  it('an unknown number stays on the phone step with the message', async () => {
    const { press } = await sessionForPages(sandbox.url);
    renderPage(<LoginScreen />, { locale: 'kk' });
    // A number with no seeded account, so the lookup fails and the page must not move on.
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '7009998877');
    await press(button('Жалғастыру'));
    expect(screen.getByText('Пайдаланушы табылмады')).toBeTruthy();
  });
});
