/*
 * Tests the three login step views against a real LoginCubit whose service is a test double that
 * agrees. A test prepares the cubit first, by calling its methods or through putState, then
 * renders one view and checks what is shown and which cubit method or route a press reaches. Time
 * is faked throughout, so animations and the resend countdown move only when a test advances the
 * clock. Awaited async act calls let pending promises settle before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MetaRouter } from '@/core/router/meta_router';
import type { SupportedLocale } from '@/l10n/app_localizations';
import { agreeingService, button, expectCountdownFrom60, putState, renderStep } from '@/test_support/auth_flows';

import { LoginCubit } from '../../cubit/login_cubit';
import { LoginError, LoginLoading, LoginRequestingCode, LoginStepChanged } from '../../cubit/login_state';
import { LoginStep } from '../../models/auth_step';
import { LoginEnterCodeView } from './login_enter_code_view';
import { LoginEnterPasswordView } from './login_enter_password_view';
import { LoginEnterPhoneView } from './login_enter_phone_view';

// Jest's Babel transform hoists this call above the imports, so modules that import expo-router
// receive an empty router object. A navigation call that reached it would find no method, hence
// the MetaRouter spies set before each test.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * Sends a number through the real setPhone, so the cubit arrives with the account found and
 * '77011234567' held. Must be awaited, or the view would render before the answer.
 */
async function cubitWithAccount(): Promise<LoginCubit> {
  const cubit = new LoginCubit(agreeingService());
  await cubit.setPhone('77011234567');
  return cubit;
}

/** Lets a step that fades in finish doing so. */
const appeared = () => act(() => jest.advanceTimersByTime(1_000));

/**
 * With no locale given, the tests below expect Russian texts.
 */
const show = (view: React.ReactElement, cubit: LoginCubit, locale?: SupportedLocale) => renderStep(view, LoginCubit, cubit, locale);

// The fake clock is installed before a view is rendered, so timers started on mount already belong
// to it and advanceTimersByTime can move them.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(MetaRouter, 'go').mockImplementation(() => {});
  jest.spyOn(MetaRouter, 'push').mockImplementation(() => {});
});
// Restores the MetaRouter spies as well as those a test adds itself, such as the ones on the
// global timer functions; otherwise their recorded calls would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginEnterPhoneView', () => {
  // The spy has no mock implementation, so the real setPhone still runs and the cubit changes
  // state as usual. An empty field sends '7', the prefix alone; the ten typed digits then make
  // '77011234567'.
  it('before an account is found offers the registration and "Продолжить", with the consent line', async () => {
    const cubit = new LoginCubit(agreeingService());
    const setPhone = jest.spyOn(cubit, 'setPhone');
    show(<LoginEnterPhoneView />, cubit);
    expect(screen.getByTestId('auth_rules')).toBeTruthy();
    fireEvent.press(button('Нет аккаунта? Зарегистрироваться'));
    expect(MetaRouter.go).toHaveBeenCalledWith('/register', false);
    fireEvent.press(button('Продолжить'));
    expect(setPhone).toHaveBeenLastCalledWith('7');
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '7011234567');
    await act(async () => fireEvent.press(button('Продолжить')));
    expect(setPhone).toHaveBeenLastCalledWith('77011234567');
  });

  // The spinner is found under the button's own testID with '-spinner' added. Registration has no
  // loading condition and must stay usable during the check.
  it('while the number is checked "Продолжить" shows progress and cannot be pressed', () => {
    const cubit = new LoginCubit(agreeingService());
    show(<LoginEnterPhoneView />, cubit);
    putState(cubit, new LoginLoading(LoginStep.enterPhone));
    expect(screen.getByTestId('login-phone-continue-spinner')).toBeTruthy();
    expect(screen.getByTestId('login-phone-continue')).toBeDisabled();
    expect(button('Нет аккаунта? Зарегистрироваться')).toBeEnabled();
  });

  // The state carries the Russian message in both rows, and under 'kk' the Kazakh one must appear.
  // Translation therefore happens on the way to the screen, and the message text in the state has
  // to match what that translation knows.
  it.each([
    ['ru', 'Номер телефона не может быть пустым'],
    ['kk', 'Телефон нөмірі бос болмауы керек'],
  ] as const)('an empty number shows its error in place of the consent line (%s)', (locale, shown) => {
    const cubit = new LoginCubit(agreeingService());
    show(<LoginEnterPhoneView />, cubit, locale);
    putState(cubit, new LoginError(LoginStep.enterPhone, 'Номер телефона не может быть пустым'));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('auth_rules')).toBeNull();
  });

  // Both ways in are pressed in one test, so the cubit must be brought back to the found account
  // between them.
  it('once the account is found shows the badge and the two ways in', async () => {
    const cubit = await cubitWithAccount();
    const goToCode = jest.spyOn(cubit, 'goToCode');
    const goToPassword = jest.spyOn(cubit, 'goToPassword');
    show(<LoginEnterPhoneView />, cubit);
    appeared();
    expect(screen.getByText('Аккаунт найден')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();
    await act(async () => fireEvent.press(button('Войти через СМС-код')));
    expect(goToCode).toHaveBeenCalled();
    // The real goToCode has moved the cubit on. Putting the phone step back and sending the number
    // again restores the two choices for the second half.
    putState(cubit, new LoginStepChanged(LoginStep.enterPhone));
    await act(async () => {
      await cubit.setPhone('77011234567');
    });
    appeared();
    fireEvent.press(button('Ввести пароль'));
    expect(goToPassword).toHaveBeenCalled();
  });

  // The new number differs in request form, '77009998877' against the held '77011234567', so the
  // badge, the choices and cubit.phone must all go. The next press then has to send the new number
  // and not the old one.
  it('editing the number after the account was found forgets it: "Продолжить" checks the new number', async () => {
    const cubit = await cubitWithAccount();
    const setPhone = jest.spyOn(cubit, 'setPhone');
    show(<LoginEnterPhoneView />, cubit);
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '700 999 8877');
    expect(screen.queryByText('Аккаунт найден')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Войти через СМС-код' })).toBeNull();
    expect(cubit.phone).toBeNull();
    await act(async () => fireEvent.press(button('Продолжить')));
    expect(setPhone).toHaveBeenLastCalledWith('77009998877');
  });

  // The stray letter and the spaces fall away in request form, leaving '77011234567' as before.
  // Comparing the raw text instead would make this test fail.
  it('an edit that leaves the confirmed number as it was keeps the account', async () => {
    const cubit = await cubitWithAccount();
    show(<LoginEnterPhoneView />, cubit);
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '701 123 4567x');
    expect(screen.getByText('Аккаунт найден')).toBeTruthy();
    expect(cubit.phone).toBe('77011234567');
  });

  // LoginRequestingCode follows the found account and must not count as a fresh check, which would
  // bring back the first pair of buttons. The password choice is disabled so that it cannot
  // compete with the code request.
  it('while the code is sent keeps the badge and the choices, with progress on the code and the password held', async () => {
    const cubit = await cubitWithAccount();
    show(<LoginEnterPhoneView />, cubit);
    putState(cubit, new LoginRequestingCode());
    expect(screen.getByText('Аккаунт найден')).toBeTruthy();
    expect(screen.getByTestId('login-by-sms-code-spinner')).toBeTruthy();
    expect(button('Ввести пароль')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();
  });

  // The cubit holds the number before the view mounts, just as after a return from a later step.
  // The field's initial value is then built from cubit.phone: '77011234567' loses its leading 7
  // and is grouped as '701 123 4567'.
  it('coming back to the phone step shows the confirmed number grouped, the badge and the choices', async () => {
    const cubit = await cubitWithAccount();
    show(<LoginEnterPhoneView />, cubit, 'kk');
    expect(screen.getByTestId('auth-phone-input').props.value).toBe('701 123 4567');
    expect(screen.getByText('Аккаунт табылды')).toBeTruthy();
    expect(button('СМС-код арқылы кіру')).toBeEnabled();
    expect(button('Құпия сөзді енгізу')).toBeEnabled();
  });
});

describe('LoginEnterCodeView', () => {
  // Requests the code before anything is rendered, so the countdown in these tests starts with the
  // mounting of the view and not with the request.
  async function atCode() {
    const cubit = await cubitWithAccount();
    await cubit.goToCode();
    return cubit;
  }

  // The steps of the clock add up to the full minute: 1 s shows 59, another 58 s shows 1, and the
  // last second removes the number and enables the button.
  it('counts down from 60 with the resend button held back, then offers it; a resend starts again at 60', async () => {
    const cubit = await atCode();
    const again = jest.spyOn(cubit, 'requestCodeAgain');
    show(<LoginEnterCodeView />, cubit);
    expect(screen.getByTestId('auth-code-resend')).toBeDisabled();
    expect(screen.getByText('Отправить код еще раз (60)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Отправить код еще раз (59)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('Отправить код еще раз (1)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Отправить код еще раз')).toBeTruthy();
    expect(screen.getByTestId('auth-code-resend')).toBeEnabled();
    // Some while later, when the count has long stopped.
    act(() => jest.advanceTimersByTime(30_000));
    // Pressed outside an async act on purpose: the request is still pending right after it, so the
    // spinner can be seen before the promise settles.
    fireEvent.press(screen.getByTestId('auth-code-resend'));
    expect(again).toHaveBeenCalledTimes(1);
    // Progress until the new code is requested, then the count runs from 60 again.
    expect(screen.getByTestId('auth-code-resend-spinner')).toBeTruthy();
    // An empty async act only lets the pending request finish. No fake time passes, so the new
    // count is still at its start when it is checked.
    await act(async () => {});
    expect(screen.getByTestId('auth-code-resend')).toBeDisabled();
    expectCountdownFrom60((n) => `Отправить код еще раз (${n})`, 'Отправить код еще раз');
  });

  // The clock stands still after the first 5 s, so the count reads 60 - 5 = 55 when the fifth
  // digit is left. This shows that typing a full code hides the count without resetting it.
  it('a complete code turns the button into "Продолжить"; a deleted digit brings back the count', async () => {
    const cubit = await atCode();
    const setCode = jest.spyOn(cubit, 'setCode');
    show(<LoginEnterCodeView />, cubit);
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '111111');
    fireEvent.press(button('Продолжить'));
    expect(setCode).toHaveBeenCalledWith('111111');
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '11111');
    expect(screen.getByText('Отправить код еще раз (55)')).toBeTruthy();
  });

  // One loading state serves two buttons: with an incomplete code the resend button shows the
  // progress, with six digits the continue button is the one held.
  it('shows progress while the code is requested or checked', async () => {
    const cubit = await atCode();
    show(<LoginEnterCodeView />, cubit);
    putState(cubit, new LoginLoading(LoginStep.enterCode));
    expect(screen.getByTestId('auth-code-resend-spinner')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '123456');
    expect(screen.getByTestId('auth-code-continue')).toBeDisabled();
  });

  // The sent-to line and the error share one place, so the line has to be gone once the error is
  // there. As on the phone step, the state holds the Russian text and the screen translates it.
  it.each([
    ['ru', 'Код отправлен на номер +7 701 123 45 67', 'Неправильный код'],
    ['kk', 'Код нөмірге жіберілді +7 701 123 45 67', 'Қате код'],
  ] as const)('names the number the code went to, replaced by an error (%s)', async (locale, sentTo, wrong) => {
    const cubit = await atCode();
    show(<LoginEnterCodeView />, cubit, locale);
    expect(screen.getByTestId('auth-code-sent-to')).toHaveTextContent(sentTo);
    putState(cubit, new LoginError(LoginStep.enterCode, 'Неправильный код'));
    expect(screen.getByText(wrong)).toBeTruthy();
    expect(screen.queryByTestId('auth-code-sent-to')).toBeNull();
  });

  // Guards against a timer that goes on ticking after the view has left the screen.
  it('its countdown stops with the view', async () => {
    const cubit = await atCode();
    // The spies go in before the render, because the interval is started while the view mounts.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = show(<LoginEnterCodeView />, cubit);
    // mock.calls and mock.results run in parallel, so the call with a 1000 ms delay gives the
    // index of the handle it returned. Other intervals are passed over.
    const countdown = started.mock.results.find((r, i) => started.mock.calls[i]?.[1] === 1000)?.value;
    // Without this check a missing interval would leave undefined, and a clearInterval(undefined)
    // call could satisfy the last expectation.
    expect(countdown).toBeDefined();
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(countdown);
  });
});

describe('LoginEnterPasswordView', () => {
  // goToPassword is not awaited, unlike goToCode: the step is expected to change within the call.
  async function atPassword() {
    const cubit = await cubitWithAccount();
    cubit.goToPassword();
    return cubit;
  }

  // The number reaches the route as its parameter, so the reset can start from it without asking
  // again.
  it('"Забыли пароль?" while the field is empty opens the reset with the held number', async () => {
    const cubit = await atPassword();
    show(<LoginEnterPasswordView />, cubit);
    expect(screen.queryByRole('button', { name: 'Показать пароль' })).toBeNull();
    fireEvent.press(button('Забыли пароль?'));
    expect(MetaRouter.push).toHaveBeenCalledWith('/reset_password', '77011234567');
  });

  // The mocked push leaves this view mounted, so what the user would find on returning can be
  // checked at once: no message, and a state that is a plain step change again.
  it('"Забыли пароль?" leaves no old error behind for the way back from the reset', async () => {
    const cubit = await atPassword();
    show(<LoginEnterPasswordView />, cubit);
    putState(cubit, new LoginError(LoginStep.enterPassword, 'Неправильный пароль'));
    fireEvent.press(button('Забыли пароль?'));
    expect(MetaRouter.push).toHaveBeenCalledWith('/reset_password', '77011234567');
    expect(screen.queryByText('Неправильный пароль')).toBeNull();
    expect(cubit.state).toBeInstanceOf(LoginStepChanged);
  });

  it('"Показать пароль" once something is typed, flipping the dots; "Продолжить" sends the text', async () => {
    const cubit = await atPassword();
    const setPassword = jest.spyOn(cubit, 'setPassword');
    show(<LoginEnterPasswordView />, cubit);
    // A function and not a stored element, so that each check queries the screen again and reads
    // the props of the latest render.
    const field = () => screen.getByTestId('auth-password-input');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.changeText(field(), 'demo');
    expect(screen.queryByRole('button', { name: 'Забыли пароль?' })).toBeNull();
    fireEvent.press(button('Показать пароль'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(button('Показать пароль'));
    expect(field().props.secureTextEntry).toBe(true);
    await act(async () => fireEvent.press(button('Продолжить')));
    expect(setPassword).toHaveBeenCalledWith('demo');
  });

  // The button does not guard against an empty password; '' must reach setPassword, which answers
  // for it.
  it('"Продолжить" also with an empty field (the state holder reports it), progress while checking', async () => {
    const cubit = await atPassword();
    const setPassword = jest.spyOn(cubit, 'setPassword');
    show(<LoginEnterPasswordView />, cubit);
    fireEvent.press(button('Продолжить'));
    expect(setPassword).toHaveBeenCalledWith('');
    putState(cubit, new LoginLoading(LoginStep.enterPassword));
    expect(screen.getByTestId('login-password-continue')).toBeDisabled();
  });

  // The typed text lives in the view's own state, so an error coming from the cubit must not wipe
  // it. The user can then correct the password instead of typing it again.
  it.each([
    ['ru', 'Неправильный пароль'],
    ['kk', 'Қате құпия сөз'],
  ] as const)('a wrong password shows "%s" and the field keeps its text', async (locale, shown) => {
    const cubit = await atPassword();
    show(<LoginEnterPasswordView />, cubit, locale);
    fireEvent.changeText(screen.getByTestId('auth-password-input'), 'wrong-one');
    putState(cubit, new LoginError(LoginStep.enterPassword, 'Неправильный пароль'));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('auth-password-input').props.value).toBe('wrong-one');
  });
});
