/*
 * Renders the registration page against a sandbox backend and checks its first steps: a number
 * that is already taken, a wrong and then a right SMS code, and the way back. The later steps and
 * the finished account are not covered here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { button, renderPage, sessionForPages } from '@/test_support/auth_flows';
import { withSandbox } from '@/test_support/sandbox_process';

import { DEMO_PATIENT_PHONE } from '../../../../../sandbox/seed/users';
import { RegisterScreen } from './register_screen';

jest.mock('expo-router', () => ({ router: {} }));

const sandbox = withSandbox({ smsCode: '111111' });
beforeEach(() => sandbox.reset());
afterEach(() => jest.useRealTimers());

describe('RegisterScreen against the sandbox', () => {
  // A row pairs a locale with the button label and message of that language, so the texts must be
  // changed together.
  it.each([
    ['ru', 'Продолжить', 'Пользователь с таким номером телефона уже существует'],
    ['kk', 'Жалғастыру', 'Осы телефон нөмірі бар пайдаланушы бұрыннан бар'],
  ] as const)('a number that has an account stays on the phone step with the message (%s)', async (locale, next, shown) => {
    const { press } = await sessionForPages(sandbox.url);
    renderPage(<RegisterScreen routeFlag={false} />, { locale });
    // Drops the leading country digit, since the field takes only the rest: 77011234567 becomes
    // 7011234567.
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), DEMO_PATIENT_PHONE.slice(1));
    await press(button(next));
    expect(screen.getByText(shown)).toBeTruthy();
    // The first step has no back button, so its absence confirms that the flow did not move on.
    expect(screen.queryByTestId('auth-back-button')).toBeNull();
  });

  it('a wrong code stays on the code step; the right one leads on, and the back button returns', async () => {
    const { press } = await sessionForPages(sandbox.url);
    renderPage(<RegisterScreen routeFlag />);
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), '7059998877');
    await press(button('Продолжить'));
    expect(screen.getByTestId('auth-code-sent-to')).toHaveTextContent('Код отправлен на номер +7 705 999 88 77');
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '123123');
    await press(button('Продолжить'));
    expect(screen.getByText('Неверный код подтверждения')).toBeTruthy();
    // The code step stays usable after a wrong entry: the right code is accepted without asking
    // for another SMS.
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '111111');
    await press(button('Продолжить'));
    expect(screen.getByText('Ваше имя?')).toBeTruthy();
    // Back from the name step leads to the code step, one step at a time and not to the start.
    await press(screen.getByTestId('auth-back-button'));
    expect(screen.getByText('Введите код из SMS')).toBeTruthy();
  });
});
