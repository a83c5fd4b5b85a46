/*
 * Walks through the password reset page against a sandbox backend, from the prefilled number over
 * the code to the new password, and checks where the page leads afterwards. Navigation is replaced
 * by spies, so leaving the page is seen as a call to MetaRouter.pop and the page itself stays
 * rendered. The results are also checked on the backend, by signing in with the new password and
 * by asking whether a token still counts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { MetaRouter } from '@/core/router/meta_router';
import { button, renderPage, sessionForPages } from '@/test_support/auth_flows';
import { withSandbox } from '@/test_support/sandbox_process';

import { DEMO_PATIENT_PHONE } from '../../../../../sandbox/seed/users';
import { LoginServiceImpl } from '../../services/login_service';
import { ResetPasswordScreen } from './reset_password_screen';

jest.mock('expo-router', () => ({ router: {} }));

const sandbox = withSandbox({ smsCode: '111111' });
// The navigation calls are stubbed anew for each test because the restore in afterEach removes
// them, along with their call counts.
beforeEach(async () => {
  await sandbox.reset();
  jest.spyOn(MetaRouter, 'pop').mockImplementation(() => {});
  jest.spyOn(MetaRouter, 'go').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ResetPasswordScreen against the sandbox', () => {
  it('sets a new password after a wrong code, confirms and goes back; the new password then signs in', async () => {
    const { press } = await sessionForPages(sandbox.url);
    // Stubbed and not just watched, so the success message is recorded without being shown.
    const toast = jest.spyOn(CustomToastification, 'success').mockImplementation(() => {});
    renderPage(<ResetPasswordScreen phone={DEMO_PATIENT_PHONE} />);
    expect(screen.getByText('Сброс пароля')).toBeTruthy();
    // The number from the page's parameter is already filled in, without its country digit and
    // grouped: 77011234567 reads 701 123 4567.
    expect(screen.getByTestId('auth-phone-input').props.value).toBe('701 123 4567');

    await press(button('Продолжить'));
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '222222');
    await press(button('Продолжить'));
    expect(screen.getByText('Неверный код подтверждения')).toBeTruthy();
    // The earlier wrong code has not spoiled the sent one, so no new SMS is requested here.
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '111111');
    await press(button('Продолжить'));
    expect(screen.getByText('Создайте новый пароль')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('auth-password-input'), 'new-pass');
    await press(screen.getByTestId('reset-save-password'));
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'Пароль успешно сброшен');
    // One call exactly: a second pop would also close the page underneath.
    expect(MetaRouter.pop).toHaveBeenCalledTimes(1);
    // The toast and the navigation show only what the page believes; signing in proves that the
    // backend took the password.
    await expect(new LoginServiceImpl(getIt.get(ZtDio).dio).loginWithPassword('new-pass', DEMO_PATIENT_PHONE)).resolves.toBeDefined();
  });

  it('the top bar goes back one step, and leaves the page from the phone step', async () => {
    const { press } = await sessionForPages(sandbox.url);
    renderPage(<ResetPasswordScreen phone={DEMO_PATIENT_PHONE} />, { locale: 'kk' });
    await press(button('Жалғастыру'));
    expect(screen.getByText('SMS кодын енгізіңіз')).toBeTruthy();
    await press(button('Артқа'));
    expect(screen.getByText('Құпия сөзді қалпына келтіру үшін телефон нөмірін енгізіңіз')).toBeTruthy();
    // The first press was used up by the step change. Only the next one, made on the phone step,
    // may leave the page.
    expect(MetaRouter.pop).not.toHaveBeenCalled();
    await press(button('Артқа'));
    expect(MetaRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('opened from the settings, "Вернуться к входу" ends the session here and on the backend', async () => {
    // A real token from the sandbox, so the page opens signed in and the backend can later say
    // whether it was ended.
    const token = await sandbox.tokenFor(DEMO_PATIENT_PHONE);
    const { press, ...session } = await sessionForPages(sandbox.url, { token });
    // Here the number comes with a plus sign, unlike the bare digits in the other tests.
    renderPage(<ResetPasswordScreen phone={`+${DEMO_PATIENT_PHONE}`} />);
    await press(button('Вернуться к входу'));
    expect(session.auth.token).toBeNull();
    // Clearing the token on the device alone would leave it usable elsewhere, so the backend is
    // asked separately.
    expect(await sandbox.isTokenValid(token)).toBe(false);
  });
});
