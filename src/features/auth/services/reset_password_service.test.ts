/*
 * Drives the password reset calls over HTTP against a sandbox backend and then signs in through
 * the login service to see which password really counts. The first group follows the sequence of
 * requesting a code, confirming it and setting the password, and checks what happens when a step
 * is left out or repeated. The second group has the sandbox answer a single call with a prepared
 * failure and checks the exception class and text the service makes of it. The sandbox is reset
 * before each test, so a changed password does not reach the next one.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { setUpSession } from '@/test_support/core_registry';
import { failureOf, type SandboxHandle, withSandbox } from '@/test_support/sandbox_process';

import { DEMO_CODE_ONLY_PATIENT_PHONE, DEMO_PASSWORD, DEMO_PATIENT_PHONE } from '../../../../sandbox/seed/users';
import { LoginInvalidPasswordException ,
  ResetPasswordInvalidCodeException,
  ResetPasswordNotRegisteredException,
  ResetPasswordOtherException,
} from './auth_exceptions';
import { LoginServiceImpl } from './login_service';
import { ResetPasswordServiceImplementation } from './reset_password_service';

/**
 * The sandbox is started with this as its SMS code, so a test can confirm a number without reading
 * a message.
 */
const CODE = '123456';
/**
 * Has to stay out of the seeded users, or the request for a code would succeed instead of being
 * refused.
 */
const UNKNOWN = '77770000000';

const sandbox = withSandbox({ smsCode: CODE });
beforeEach(async () => {
  await sandbox.reset();
  await setUpSession(sandbox.url);
});

/**
 * The client is looked up on each call, because the session is set up in beforeEach, after this
 * line has run.
 */
const service = () => new ResetPasswordServiceImplementation(getIt.get(ZtDio).dio);
const login = () => new LoginServiceImpl(getIt.get(ZtDio).dio);


/**
 * Brings a number to the point where one reset is accepted. The two steps use separate service
 * objects, so the verification does not live in the service object.
 */
async function verified(phone: string) {
  await service().requestCode(phone);
  await service().confirmCode(CODE, phone);
}

describe('ResetPasswordServiceImplementation against the backend', () => {
  it('sets a new password after the code: the old one stops working, the new one signs in', async () => {
    await service().requestCode(DEMO_PATIENT_PHONE);
    // A wrong code must not use up the one that was sent: the right code is confirmed next without
    // a new request.
    expect(await failureOf(service().confirmCode('000000', DEMO_PATIENT_PHONE))).toBeInstanceOf(ResetPasswordInvalidCodeException);
    await service().confirmCode(CODE, DEMO_PATIENT_PHONE);
    await service().resetPassword('new-pass', DEMO_PATIENT_PHONE);
    // A working new password alone would not show that the old one was dropped, so both are tried.
    expect(await failureOf(login().loginWithPassword(DEMO_PASSWORD, DEMO_PATIENT_PHONE))).toBeInstanceOf(LoginInvalidPasswordException);
    await expect(login().loginWithPassword('new-pass', DEMO_PATIENT_PHONE)).resolves.toMatchObject({ user: { phoneNumber: DEMO_PATIENT_PHONE } });
  });

  it('gives an account without a password its first one', async () => {
    await verified(DEMO_CODE_ONLY_PATIENT_PHONE);
    await service().resetPassword('first-pass', DEMO_CODE_ONLY_PATIENT_PHONE);
    await expect(login().loginWithPassword('first-pass', DEMO_CODE_ONLY_PATIENT_PHONE)).resolves.toBeDefined();
  });

  it('refuses a code for a number without an account', async () => {
    expect(await failureOf(service().requestCode(UNKNOWN))).toBeInstanceOf(ResetPasswordNotRegisteredException);
  });

  describe('accepts a reset only right after a verified code, once', () => {
    // Anchored at both ends, so the message must be exactly the text axios gives a 403. Any
    // wording from the backend in it would fail the match.
    const refusedWith403 = /^AxiosError \[ERR_BAD_REQUEST\]: Request failed with status code 403$/;

    // Each row is a title and the steps taken before the reset. The third row shows that asking
    // for another code cancels a finished verification, the fourth that a verification counts only
    // for its own number.
    it.each<[string, () => Promise<void>]>([
      ['without any code', async () => {}],
      ['with a code sent but not verified', () => service().requestCode(DEMO_PATIENT_PHONE)],
      ['after a new code was requested', async () => {
        await verified(DEMO_PATIENT_PHONE);
        await service().requestCode(DEMO_PATIENT_PHONE);
      }],
      ['with another number verified', () => verified(DEMO_CODE_ONLY_PATIENT_PHONE)],
    ])('refuses it %s, and the password stays', async (_name, before) => {
      await before();
      const error = await failureOf(service().resetPassword('new-pass', DEMO_PATIENT_PHONE));
      expect(error).toBeInstanceOf(ResetPasswordOtherException);
      expect(error.message).toMatch(refusedWith403);
      // An error answer alone would not prove that nothing changed, so the old password has to
      // sign in still.
      await expect(login().loginWithPassword(DEMO_PASSWORD, DEMO_PATIENT_PHONE)).resolves.toBeDefined();
    });

    it('refuses a second reset on the same verification', async () => {
      await verified(DEMO_PATIENT_PHONE);
      await service().resetPassword('new-pass', DEMO_PATIENT_PHONE);
      expect((await failureOf(service().resetPassword('other-pass', DEMO_PATIENT_PHONE))).message).toMatch(refusedWith403);
      // The first reset must survive the refused second one, so 'new-pass' and not 'other-pass' is
      // tried.
      await expect(login().loginWithPassword('new-pass', DEMO_PATIENT_PHONE)).resolves.toBeDefined();
    });
  });
});

describe('ResetPasswordServiceImplementation reading the backend\'s failures', () => {
  // Taken from the handle's own signature, so the rows follow its shape. The path is left out of
  // the rows' fault because it has a column of its own.
  type Fault = Parameters<SandboxHandle['fault']>[0];
  const unavailable = 'Сброс пароля временно недоступен, попробуйте позже.';

  // A row holds the title, the route that fails, the call, the fault and the expected error. The
  // row with both texts in one message fixes the order of the rules: the taken text is matched
  // first, so the result is the unavailable message and not the not-registered error.
  it.each<[string, string, () => Promise<unknown>, Omit<Fault, 'path'>, Error]>([
    ['code: the validator\'s taken text', '/v2/auth/send-reset-password-code', () => service().requestCode(DEMO_PATIENT_PHONE), { status: 422, message: 'The phone number has already been taken.' }, new ResetPasswordOtherException(unavailable)],
    ['code: the taken text wins over the not-found one', '/v2/auth/send-reset-password-code', () => service().requestCode(DEMO_PATIENT_PHONE), { status: 422, message: 'Пользователь не найден / The phone number has already been taken' }, new ResetPasswordOtherException(unavailable)],
    ['code: the not-found text', '/v2/auth/send-reset-password-code', () => service().requestCode(DEMO_PATIENT_PHONE), { status: 404, message: 'Пользователь не найден' }, new ResetPasswordNotRegisteredException()],
    ['code: another text', '/v2/auth/send-reset-password-code', () => service().requestCode(DEMO_PATIENT_PHONE), { status: 429, message: 'Слишком много запросов' }, new ResetPasswordOtherException('Слишком много запросов')],
    ['code: no answer', '/v2/auth/send-reset-password-code', () => service().requestCode(DEMO_PATIENT_PHONE), { drop: true }, new ResetPasswordOtherException('Unknown error')],
    ['confirm: the wrong-code text', '/v2/auth/reset-password-code', () => service().confirmCode(CODE, DEMO_PATIENT_PHONE), { status: 422, message: 'Ошибка: Неверный код подтверждения' }, new ResetPasswordInvalidCodeException()],
    ['confirm: no answer', '/v2/auth/reset-password-code', () => service().confirmCode(CODE, DEMO_PATIENT_PHONE), { drop: true }, new ResetPasswordOtherException('Unknown error')],
    ['confirm: no message', '/v2/auth/reset-password-code', () => service().confirmCode(CODE, DEMO_PATIENT_PHONE), { status: 500, body: '<html></html>' }, new ResetPasswordOtherException('Unknown error')],
    ['reset: the client\'s account, not the backend\'s text', '/v2/auth/reset-password', () => service().resetPassword('new-pass', DEMO_PATIENT_PHONE), { status: 422, message: 'Пароли не совпадают' }, new ResetPasswordOtherException('AxiosError [ERR_BAD_REQUEST]: Request failed with status code 422')],
  ])('%s', async (_name, route, run, fault, expected) => {
    // With times set to 1 the fault is spent on the one call under test, and path and method keep
    // it off other requests.
    await sandbox.fault({ path: route, method: 'POST', times: 1, ...fault });
    const error = await failureOf(run());
    // Class and text are checked apart, because several rows expect the same class with different
    // texts, such as 'Unknown error' and the unavailable message.
    expect(error).toBeInstanceOf(expected.constructor);
    expect(error.message).toBe(expected.message);
  });

  // String() on an error joins its name and message, so this fails if the class keeps the
  // inherited name 'Error'.
  it('gives the other failure its name in the text form', () => {
    expect(String(new ResetPasswordOtherException('x'))).toBe('ResetPasswordOtherException: x');
  });
});
