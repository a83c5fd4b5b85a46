/*
 * Renders the three password reset steps one at a time around a real ResetPasswordCubit built on
 * agreeingService. The way back to the login also depends on who is signed in, so the tests
 * register a small AuthService and AuthCubit in getIt before a view is shown. Some tests press and
 * type and check the spied methods; others force loading or error states with putState. Fades and
 * countdowns move when the fake timers are advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { MetaRouter } from '@/core/router/meta_router';
import type { SupportedLocale } from '@/l10n/app_localizations';
import { agreeingService, button, expectCountdownFrom60, putState, renderStep } from '@/test_support/auth_flows';

import { ResetPasswordCubit } from '../../cubit/reset_password_cubit';
import { ResetPasswordError, ResetPasswordLoading } from '../../cubit/reset_password_state';
import { ResetPasswordStep } from '../../models/auth_step';
import { ResetPasswordEnterCodeView } from './reset_password_enter_code_view';
import { ResetPasswordEnterNewPasswordView } from './reset_password_enter_new_password_view';
import { ResetPasswordEnterPhoneView } from './reset_password_enter_phone_view';

jest.mock('expo-router', () => ({ router: {} }));

/** Lets a step that fades in finish doing so. */
const appeared = () => act(() => jest.advanceTimersByTime(1_000));

const show = (view: React.ReactElement, cubit: ResetPasswordCubit, locale?: SupportedLocale) => renderStep(view, ResetPasswordCubit, cubit, locale);

/**
 * Replaced by every call of session, so a test must set its own behaviour on it after that call.
 */
let logOut: jest.Mock;

/**
 * Registers a session with the given token, where null means nobody is signed in. The reset comes
 * first, because beforeEach has already registered both classes when a test calls this again.
 */
function session(token: string | null) {
  getIt.reset();
  logOut = jest.fn(async () => {});
  getIt.registerSingleton(AuthService, { token } as unknown as AuthService);
  getIt.registerSingleton(AuthCubit, { logOut } as unknown as AuthCubit);
}

// Each test starts signed out; one that needs a signed-in user calls session again with a token.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(MetaRouter, 'go').mockImplementation(() => {});
  session(null);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  getIt.reset();
});

describe('ResetPasswordEnterPhoneView', () => {
  // Three ways of writing the same number must show the same ten digits, without the country code
  // or trunk prefix.
  it.each([
    ['77011234567', '701 123 4567'],
    ['+77011234567', '701 123 4567'],
    ['87011234567', '701 123 4567'],
    [null, ''],
  ])('opened with %s shows "%s"', (opened, shown) => {
    show(<ResetPasswordEnterPhoneView />, new ResetPasswordCubit(agreeingService(), opened));
    expect(screen.getByTestId('auth-phone-input').props.value).toBe(shown);
  });

  // No typing here: the number sent is built back from the seeded text, so 701 123 4567 must turn
  // into 77011234567 again.
  it('"Продолжить" sends the number it shows; progress while the code is requested', async () => {
    const cubit = new ResetPasswordCubit(agreeingService(), '77011234567');
    const setPhone = jest.spyOn(cubit, 'setPhone');
    show(<ResetPasswordEnterPhoneView />, cubit);
    appeared();
    await act(async () => fireEvent.press(button('Продолжить')));
    expect(setPhone).toHaveBeenCalledWith('77011234567');
    putState(cubit, new ResetPasswordLoading(ResetPasswordStep.enterPhone));
    expect(screen.getByTestId('reset-phone-continue')).toBeDisabled();
  });

  it.each([
    ['ru', 'Некорректный номер телефона'],
    ['kk', 'Қате телефон нөмірі'],
  ] as const)('an empty field shows "%s" in place of the consent line', async (locale, shown) => {
    show(<ResetPasswordEnterPhoneView />, new ResetPasswordCubit(agreeingService()), locale);
    appeared();
    // Pressed by its id, since the label differs between the two languages.
    await act(async () => fireEvent.press(screen.getByTestId('reset-phone-continue')));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('auth_rules')).toBeNull();
  });

  it('"Вернуться к входу" goes to the login when nobody is signed in', async () => {
    show(<ResetPasswordEnterPhoneView />, new ResetPasswordCubit(agreeingService()));
    appeared();
    await act(async () => fireEvent.press(button('Вернуться к входу')));
    expect(MetaRouter.go).toHaveBeenCalledWith('/login');
    // Without a token there is no session to end, so the view goes straight to the login.
    expect(logOut).not.toHaveBeenCalled();
  });

  it('"Вернуться к входу" signs a signed-in user out first, once, and the sign-out leads to the login', async () => {
    session('token-of-the-signed-in-user');
    // The empty function keeps the variable callable until the promise below puts its own resolve
    // there.
    let finish: () => void = () => {};
    // The sign-out stays pending until finish is called, which leaves time to look at the button
    // and press it again meanwhile.
    logOut.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    show(<ResetPasswordEnterPhoneView />, new ResetPasswordCubit(agreeingService(), '77011234567'));
    appeared();
    fireEvent.press(button('Вернуться к входу'));
    expect(button('Вернуться к входу')).toBeDisabled();
    // The second press falls while the first sign-out is still running and must not start another.
    fireEvent.press(button('Вернуться к входу'));
    await act(async () => finish());
    expect(logOut).toHaveBeenCalledTimes(1);
    // With a token the view does not navigate by itself; that is left to the sign-out, which here
    // is a mock that goes nowhere.
    expect(MetaRouter.go).not.toHaveBeenCalled();
  });
});

describe('ResetPasswordEnterCodeView', () => {
  it('the resend restarts the count; a complete code is sent by "Продолжить"', async () => {
    const cubit = new ResetPasswordCubit(agreeingService());
    // Sending the number first gives the cubit one to show and to ask a new code for.
    await cubit.setPhone('77011234567');
    const again = jest.spyOn(cubit, 'requestCodeAgain');
    const setCode = jest.spyOn(cubit, 'setCode');
    show(<ResetPasswordEnterCodeView />, cubit, 'kk');
    // The sent-to line groups the number 3-3-2-2 with +7 in front, unlike the phone field, which
    // groups it 3-3-4.
    expect(screen.getByTestId('auth-code-sent-to')).toHaveTextContent('Код нөмірге жіберілді +7 701 123 45 67');
    expect(screen.getByText('Кодты қайта жіберу (60)')).toBeTruthy();
    // The count is over, and has been for a while.
    act(() => jest.advanceTimersByTime(90_000));
    await act(async () => fireEvent.press(button('Кодты қайта жіберу')));
    expect(again).toHaveBeenCalled();
    // The count must start over from 60 after the resend and end with the plain label again.
    expectCountdownFrom60((n) => `Кодты қайта жіберу (${n})`, 'Кодты қайта жіберу');
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '111111');
    await act(async () => fireEvent.press(button('Жалғастыру')));
    expect(setCode).toHaveBeenCalledWith('111111');
  });

  it('shows progress while the code is checked and the error in place of the sent-to line', () => {
    const cubit = new ResetPasswordCubit(agreeingService(), '77011234567');
    show(<ResetPasswordEnterCodeView />, cubit);
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '111111');
    // A complete code is already in the field, so it is the loading state that disables the
    // button.
    putState(cubit, new ResetPasswordLoading(ResetPasswordStep.enterCode));
    expect(screen.getByTestId('auth-code-continue')).toBeDisabled();
    putState(cubit, new ResetPasswordError(ResetPasswordStep.enterCode, 'Неверный код подтверждения'));
    expect(screen.getByText('Неверный код подтверждения')).toBeTruthy();
    // The error and the sent-to line share one place, so showing both would be wrong.
    expect(screen.queryByTestId('auth-code-sent-to')).toBeNull();
  });
});

describe('ResetPasswordEnterNewPasswordView', () => {
  // Six characters keep the button off and seven turn it on, which checks the limit from both
  // sides.
  it('"Сохранить пароль" from seven characters, never while saving', async () => {
    const cubit = new ResetPasswordCubit(agreeingService(), '77011234567');
    const save = jest.spyOn(cubit, 'setNewPassword');
    show(<ResetPasswordEnterNewPasswordView />, cubit);
    expect(screen.getByText('Пароль должен содержать 7 символов')).toBeTruthy();
    // Looked up afresh at each use, so that the props read are those of the latest render.
    const field = () => screen.getByTestId('auth-password-input');
    expect(field().props.placeholder).toBe('Писать сюда :)');
    fireEvent.changeText(field(), '123456');
    expect(screen.getByTestId('reset-save-password')).toBeDisabled();
    fireEvent.changeText(field(), '1234567');
    await act(async () => fireEvent.press(screen.getByTestId('reset-save-password')));
    expect(save).toHaveBeenCalledWith('1234567');
    putState(cubit, new ResetPasswordLoading(ResetPasswordStep.enterNewPassword));
    // Seven characters are still in the field, so the button is off because of the saving alone.
    expect(screen.getByTestId('reset-save-password')).toBeDisabled();
    expect(screen.getByTestId('reset-save-password-spinner')).toBeTruthy();
  });

  it('"Раскрыть пароль" only while the field is not empty, flipping the dots', () => {
    show(<ResetPasswordEnterNewPasswordView />, new ResetPasswordCubit(agreeingService(), '77011234567'), 'kk');
    expect(screen.queryByTestId('reset-reveal-password')).toBeNull();
    fireEvent.changeText(screen.getByTestId('auth-password-input'), 'x');
    fireEvent.press(screen.getByTestId('reset-reveal-password'));
    expect(screen.getByText('Құпия сөзді ашу')).toBeTruthy();
    expect(screen.getByTestId('auth-password-input').props.secureTextEntry).toBe(false);
    // Clearing the field must take the reveal button away again, not just keep it hidden before
    // the first character.
    fireEvent.changeText(screen.getByTestId('auth-password-input'), '');
    expect(screen.queryByTestId('reset-reveal-password')).toBeNull();
  });
});
