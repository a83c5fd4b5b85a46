/*
 * Renders registration steps one at a time around a real RegisterCubit built on agreeingService. A
 * test either types and presses and then checks the spied cubit method, or forces a state with
 * putState and checks what is shown. Fake timers fix the date and move fades, countdowns and
 * wheels forward, so a test must advance them before it expects a result that takes time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MetaRouter } from '@/core/router/meta_router';
import type { SupportedLocale } from '@/l10n/app_localizations';
import { agreeingService, button, expectCountdownFrom60, putState, renderStep } from '@/test_support/auth_flows';

import { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterError, RegisterLoading } from '../../cubit/register_state';
import { RegisterStep } from '../../models/auth_step';
import { WHEEL_ROW, WHEEL_SETTLE_MS } from '../widgets/date_wheel_picker';
import { FIRST_WHEEL_YEAR } from '../../helpers/date_wheel_rules';
import { RegisterEnterBirthDateView } from './register_enter_birth_date_view';
import { RegisterEnterCodeView } from './register_enter_code_view';
import { RegisterEnterGenderView } from './register_enter_gender_view';
import { RegisterEnterNameView } from './register_enter_name_view';
import { RegisterEnterPasswordView } from './register_enter_password_view';
import { RegisterEnterPhoneView } from './register_enter_phone_view';
import { RegisterEnterSurnameView } from './register_enter_surname_view';

// The router object has no methods, so navigation is watched through the MetaRouter.go spy set in
// beforeEach.
jest.mock('expo-router', () => ({ router: {} }));

/** Lets a step that fades in finish doing so. */
const appeared = () => act(() => jest.advanceTimersByTime(1_000));

/**
 * Ties renderStep to RegisterCubit. Tests that leave out the locale look for Russian labels; those
 * for Kazakh pass 'kk'.
 */
const show = (view: React.ReactElement, cubit: RegisterCubit, locale?: SupportedLocale) => renderStep(view, RegisterCubit, cubit, locale);

// 15 May 2026, midday in Almaty.
const NOW = new Date(2026, 4, 15, 12, 0, 0);

// The clock is set before a view mounts, because the birth date wheel takes both its starting row
// and its upper limit from today.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(MetaRouter, 'go').mockImplementation(() => {});
});
// Restoring the mocks puts the real MetaRouter.go back, so calls counted in one test do not carry
// into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RegisterEnterPhoneView', () => {
  it('takes no press before it has faded in', () => {
    const cubit = new RegisterCubit(agreeingService());
    const setPhone = jest.spyOn(cubit, 'setPhone');
    show(<RegisterEnterPhoneView />, cubit);
    // The fade waits 100 ms and then runs 300 ms, so it ends at 400. At 300 the presses must still
    // be ignored.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(button('Войти в аккаунт'));
    fireEvent.press(button('Продолжить'));
    expect(MetaRouter.go).not.toHaveBeenCalled();
    expect(setPhone).not.toHaveBeenCalled();
    // Brings the total to 450 ms, just past the end of the fade.
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(button('Войти в аккаунт'));
    expect(MetaRouter.go).toHaveBeenCalledWith('/login');
  });

  it('"Войти в аккаунт" goes to the login; "Продолжить" sends "7" and the digits', async () => {
    const cubit = new RegisterCubit(agreeingService());
    const setPhone = jest.spyOn(cubit, 'setPhone');
    show(<RegisterEnterPhoneView />, cubit);
    appeared();
    fireEvent.press(button('Войти в аккаунт'));
    expect(MetaRouter.go).toHaveBeenCalledWith('/login');
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '7051112233');
    // The async act lets the promise started by setPhone settle, with its state changes, before
    // the check.
    await act(async () => fireEvent.press(button('Продолжить')));
    expect(setPhone).toHaveBeenCalledWith('77051112233');
  });

  it('a number pasted with its "8" in front sends that number, not another', async () => {
    const cubit = new RegisterCubit(agreeingService());
    const setPhone = jest.spyOn(cubit, 'setPhone');
    show(<RegisterEnterPhoneView />, cubit);
    appeared();
    // Eleven digits: the leading 8 is the trunk prefix and gives way to the 7, leaving 7059998877
    // behind it. Keeping the first ten digits instead would send a different number.
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '8 705 999 88 77');
    await act(async () => fireEvent.press(button('Продолжить')));
    expect(setPhone).toHaveBeenCalledWith('77059998877');
  });

  it('after a step back shows the number sent before, grouped', async () => {
    const cubit = new RegisterCubit(agreeingService());
    // Sending the number and going back leaves it held in the cubit. The field then drops the
    // leading 7 and groups the other ten digits 3-3-4.
    await cubit.setPhone('77051112233');
    cubit.goBack();
    show(<RegisterEnterPhoneView />, cubit);
    expect(screen.getByTestId('auth-phone-input').props.value).toBe('705 111 2233');
  });

  // The error put into the state is in Russian for both rows, so the Kazakh row also proves that
  // the message is translated when it is shown.
  it.each([
    ['ru', 'Пользователь с таким номером телефона уже существует'],
    ['kk', 'Осы телефон нөмірі бар пайдаланушы бұрыннан бар'],
  ] as const)('a taken number shows the message in place of the consent line (%s)', (locale, shown) => {
    const cubit = new RegisterCubit(agreeingService());
    show(<RegisterEnterPhoneView />, cubit, locale);
    // The states are set directly, since agreeingService would not refuse the number by itself.
    putState(cubit, new RegisterLoading(RegisterStep.enterPhone));
    expect(screen.getByTestId('register-phone-continue')).toBeDisabled();
    putState(cubit, new RegisterError(RegisterStep.enterPhone, 'Пользователь с таким номером телефона уже существует'));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('auth_rules')).toBeNull();
  });
});

describe('RegisterEnterCodeView', () => {
  it('a resend asks for a new code and shows 60 again at once; the code goes by the button only', async () => {
    const cubit = new RegisterCubit(agreeingService());
    // The number goes in before the view is shown, so that the cubit has one to ask a new code
    // for.
    await cubit.setPhone('77051112233');
    const again = jest.spyOn(cubit, 'requestCodeAgain');
    const setCode = jest.spyOn(cubit, 'setCode');
    show(<RegisterEnterCodeView />, cubit);
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '111');
    expect(screen.getByText('Отправить код еще раз (60)')).toBeTruthy();
    // The count is over, and has been for a while.
    act(() => jest.advanceTimersByTime(90_000));
    // Finding the label without a number proves the count has ended and the button takes presses
    // again.
    await act(async () => fireEvent.press(button('Отправить код еще раз')));
    expect(again).toHaveBeenCalledTimes(1);
    expectCountdownFrom60((n) => `Отправить код еще раз (${n})`, 'Отправить код еще раз');
    // All six digits are in, yet nothing may be sent until the button is pressed.
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '111111');
    expect(setCode).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(button('Продолжить')));
    expect(setCode).toHaveBeenCalledWith('111111');
  });
});

// Both name steps share these tests. The setter and getter columns are method and property names
// on the cubit, and "as const" keeps them literal so that cubit[setter] type-checks.
describe.each([
  ['first name', RegisterEnterNameView, 'Ваше имя?', 'setName', 'firstName'],
  ['last name', RegisterEnterSurnameView, 'Ваша фамилия?', 'setSurname', 'lastName'],
] as const)('the %s step', (_, View, title, setter, getter) => {
  it('"Продолжить" waits for a name and sends it as typed, blanks included', () => {
    const cubit = new RegisterCubit(agreeingService());
    const set = jest.spyOn(cubit, setter);
    show(<View />, cubit);
    expect(screen.getByText(title)).toBeTruthy();
    const field = screen.getByPlaceholderText('Писать сюда :)');
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeDisabled();
    // The blanks around the name must reach the setter untouched: the view does not trim, so any
    // cleaning belongs to the cubit.
    fireEvent.changeText(field, ' Әсем ');
    fireEvent.press(button('Продолжить'));
    expect(set).toHaveBeenCalledWith(' Әсем ');
  });

  it('a name of blanks only stays on the step with its message', () => {
    const cubit = new RegisterCubit(agreeingService());
    show(<View />, cubit, 'kk');
    // Three blanks are not an empty string, so the button is enabled and the refusal has to come
    // from the cubit as an error state.
    fireEvent.changeText(screen.getByPlaceholderText('Мұнда жазыңыз :)'), '   ');
    fireEvent.press(button('Жалғастыру'));
    // The two steps have different messages, and the getter column tells which one this row
    // expects.
    expect(screen.getByText(getter === 'firstName' ? 'Атын енгізіңіз' : 'Тегін енгізіңіз')).toBeTruthy();
  });

  it('shows the name held from before', () => {
    const cubit = new RegisterCubit(agreeingService());
    // The name is set before the view mounts, because the field copies the held value at mount.
    cubit[setter]('Dana');
    expect(cubit[getter]).toBe('Dana');
    show(<View />, cubit);
    expect(screen.getByPlaceholderText('Писать сюда :)').props.value).toBe('Dana');
    expect(button('Продолжить')).toBeEnabled();
  });
});

describe('RegisterEnterBirthDateView', () => {
  // Turns one wheel to a row counted from zero, so month row 11 is December and a year's row is
  // the year less FIRST_WHEEL_YEAR.
  function turn(column: 'day' | 'month' | 'year', row: number) {
    fireEvent.scroll(screen.getByTestId(`date-wheel-${column}`), { nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW } } });
    // A scroll counts once the wheel has rested for WHEEL_SETTLE_MS; the 10 ms on top carry the
    // clock past that moment.
    act(() => jest.advanceTimersByTime(WHEEL_SETTLE_MS + 10));
  }

  it('a new registration starts at today with "Продолжить" held back until the wheel is turned', () => {
    const cubit = new RegisterCubit(agreeingService());
    const setBirthDate = jest.spyOn(cubit, 'setBirthDate');
    show(<RegisterEnterBirthDateView />, cubit);
    expect(button('Продолжить')).toBeDisabled();
    // Turning one wheel is enough to enable the button. The day and month stay at today's, which
    // gives 15 May 1990.
    turn('year', 1990 - FIRST_WHEEL_YEAR);
    fireEvent.press(button('Продолжить'));
    expect(setBirthDate).toHaveBeenCalledWith(new Date(1990, 4, 15));
  });

  it('a tapped row is chosen too', () => {
    const cubit = new RegisterCubit(agreeingService());
    const setBirthDate = jest.spyOn(cubit, 'setBirthDate');
    show(<RegisterEnterBirthDateView />, cubit, 'kk');
    // Наурыз is March, month index 2. The day and year stay at today's, and 15 March 2026 is
    // already past, so the date is not pulled back.
    fireEvent.press(screen.getByTestId('date-wheel-month-Наурыз'));
    fireEvent.press(button('Жалғастыру'));
    expect(setBirthDate).toHaveBeenCalledWith(new Date(2026, 2, 15));
  });

  it('does not go past today', () => {
    const cubit = new RegisterCubit(agreeingService());
    const setBirthDate = jest.spyOn(cubit, 'setBirthDate');
    show(<RegisterEnterBirthDateView />, cubit);
    // The year goes back first, as December is open in 2025 but still ahead in 2026.
    turn('year', 2025 - FIRST_WHEEL_YEAR);
    turn('month', 11);
    // This would make 15 December 2026, seven months ahead, so the date must come back to 15 May.
    turn('year', 2026 - FIRST_WHEEL_YEAR);
    fireEvent.press(button('Продолжить'));
    expect(setBirthDate).toHaveBeenLastCalledWith(new Date(2026, 4, 15));
    // Day row 15 is the 16th, one day past the limit, which checks the edge itself.
    turn('day', 15);
    fireEvent.press(button('Продолжить'));
    expect(setBirthDate).toHaveBeenLastCalledWith(new Date(2026, 4, 15));
  });

  it('a held date in the «no date» year counts as not chosen; another held date is chosen already', () => {
    const cubit = new RegisterCubit(agreeingService());
    // The cubit holds a real date here, 1 July 2022, but the view treats that year as no choice
    // made, so the button waits for a turn of the wheel.
    cubit.setBirthDate(new Date(2022, 6, 1));
    const first = show(<RegisterEnterBirthDateView />, cubit);
    expect(button('Продолжить')).toBeDisabled();
    // Both renders share one cubit, so the first view is taken down before the second date is put
    // in.
    first.unmount();
    cubit.setBirthDate(new Date(1990, 2, 5));
    // The spy comes after the direct call above; otherwise that call would satisfy the check
    // without the button being pressed.
    const setBirthDate = jest.spyOn(cubit, 'setBirthDate');
    show(<RegisterEnterBirthDateView />, cubit);
    fireEvent.press(button('Продолжить'));
    expect(setBirthDate).toHaveBeenCalledWith(new Date(1990, 2, 5));
  });
});

describe('RegisterEnterGenderView', () => {
  it('one tile at a time; the last one tapped is sent', () => {
    const cubit = new RegisterCubit(agreeingService());
    const setGender = jest.spyOn(cubit, 'setGender');
    show(<RegisterEnterGenderView />, cubit);
    expect(button('Продолжить')).toBeDisabled();
    fireEvent.press(button('Мужской'));
    fireEvent.press(button('Женский'));
    // A second tap on the chosen tile must keep it chosen rather than clear it.
    fireEvent.press(button('Женский'));
    fireEvent.press(button('Продолжить'));
    expect(setGender).toHaveBeenCalledWith('female');
  });

  it('shows the gender held from before as chosen', () => {
    const cubit = new RegisterCubit(agreeingService());
    cubit.setGender('male');
    // Spied after the value is set, so the call that is checked can only be the one made by the
    // button.
    const setGender = jest.spyOn(cubit, 'setGender');
    show(<RegisterEnterGenderView />, cubit, 'kk');
    fireEvent.press(button('Жалғастыру'));
    expect(setGender).toHaveBeenCalledWith('male');
  });
});

describe('RegisterEnterPasswordView', () => {
  // The limit is tested from both sides: seven characters keep the button off, eight turn it on.
  // The reset flow has its own, shorter limit.
  it.each([
    ['ru', 'Пароль должен содержать минимум 8 символов', 'Продолжить'],
    ['kk', 'Құпия сөз кемінде 8 таңбадан тұруы керек', 'Жалғастыру'],
  ] as const)('states the 8-character rule and enables the button from 8 characters (%s)', async (locale, rule, label) => {
    const cubit = new RegisterCubit(agreeingService());
    const setPassword = jest.spyOn(cubit, 'setPassword');
    show(<RegisterEnterPasswordView />, cubit, locale);
    expect(screen.getByText(rule)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('auth-password-input'), '1234567');
    expect(button(label)).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('auth-password-input'), '12345678');
    await act(async () => fireEvent.press(button(label)));
    expect(setPassword).toHaveBeenCalledWith('12345678');
  });

  it('"Показать пароль" appears with the first character and flips the dots', () => {
    const cubit = new RegisterCubit(agreeingService());
    show(<RegisterEnterPasswordView />, cubit);
    // queryByRole gives null when nothing matches, where getByRole would throw, so it is the one
    // to use for absence.
    expect(screen.queryByRole('button', { name: 'Показать пароль' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('auth-password-input'), 'a');
    fireEvent.press(button('Показать пароль'));
    // secureTextEntry false means the characters are shown in plain text.
    expect(screen.getByTestId('auth-password-input').props.secureTextEntry).toBe(false);
  });

  it('shows progress while the account is created and an error in place of the rule', () => {
    const cubit = new RegisterCubit(agreeingService());
    show(<RegisterEnterPasswordView />, cubit);
    fireEvent.changeText(screen.getByTestId('auth-password-input'), '12345678');
    // The field already holds eight characters, so the button is disabled here because of the
    // loading state and not the length.
    putState(cubit, new RegisterLoading(RegisterStep.enterPassword));
    expect(screen.getByTestId('register-password-continue')).toBeDisabled();
    expect(screen.getByTestId('register-password-continue-spinner')).toBeTruthy();
    putState(cubit, new RegisterError(RegisterStep.enterPassword, 'Неизвестная ошибка cервера'));
    expect(screen.getByText('Неизвестная ошибка cервера')).toBeTruthy();
    expect(screen.queryByText('Пароль должен содержать минимум 8 символов')).toBeNull();
  });
});
