/*
 * Exercises the registration service through the app's registered HTTP client against a sandbox
 * backend, reset before each test. The first group follows the steps in order (request a code,
 * confirm it, register) and shows what breaks the chain: no confirmation, a second use, a newer
 * code or another number. That order is kept by the backend, as the service holds no state of its
 * own. The second group plants one faulty answer per case and checks which exception and text come
 * out.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { setUpSession } from '@/test_support/core_registry';
import { failureOf, type SandboxHandle, withSandbox } from '@/test_support/sandbox_process';

import { DEMO_PATIENT_PHONE } from '../../../../sandbox/seed/users';
import { RegisterData } from '../models/register_data';
import { LoginServiceImpl } from './login_service';
import { RegisterInvalidCodeException, RegisterOtherException, RegisterUserExistsException } from './auth_exceptions';
import { RegisterServiceImpl } from './register_service';

/**
 * Fixed when the sandbox starts, so the tests can confirm a number without reading a message.
 */
const CODE = '123456';
/**
 * Must have no seeded account. Several tests register it, so they depend on the reset before each
 * test to make it new again.
 */
const NEW = '77475550101';

const sandbox = withSandbox({ smsCode: CODE });
beforeEach(async () => {
  await sandbox.reset();
  await setUpSession(sandbox.url);
});

/**
 * Looked up on each call, because the client belongs to the session that the hook sets up for the
 * current test.
 */
const service = () => new RegisterServiceImpl(getIt.get(ZtDio).dio);


/**
 * A complete entry that the sandbox accepts once the number is verified. A test changes only the
 * phone or the password; the confirmation follows the password, so the two cannot differ by
 * mistake.
 */
function data(phone = NEW, password = 'secret123'): RegisterData {
  return new RegisterData({
    firstName: 'Алия',
    lastName: 'Нурланова',
    middleName: null,
    phoneNumber: phone,
    birthDate: '1990-03-05',
    email: `1700000000000000АлияНурланова_temp@gmail.com`,
    password,
    confirmPassword: password,
    gender: 'female',
    address: null,
    avatar: null,
  });
}

/**
 * Brings a number to the state in which one registration is accepted: code requested and
 * confirmed, no account yet.
 */
async function verified(phone = NEW) {
  await service().requestCode(phone);
  await service().confirmCode(CODE, phone);
}

describe('RegisterServiceImpl against the backend', () => {
  it('registers a new number after its code, and the account signs in by password', async () => {
    await service().requestCode(NEW);
    // A wrong code must leave the requested one usable, as the next line confirms with it without
    // asking again.
    expect(await failureOf(service().confirmCode('000000', NEW))).toBeInstanceOf(RegisterInvalidCodeException);
    await service().confirmCode(CODE, NEW);
    const session = await service().register(data());
    expect(session.user).toMatchObject({ phoneNumber: NEW, firstName: 'Алия', birthDate: '1990-03-05', gender: 'female' });
    expect(await sandbox.isTokenValid(session.token)).toBe(true);
    // Signs in through the sign-in service with the password just registered; the equal id below
    // shows that it reaches the same account and not a second one.
    const again = await new LoginServiceImpl(getIt.get(ZtDio).dio).loginWithPassword('secret123', NEW);
    expect(again.user.id).toBe(session.user.id);
  });

  it('refuses a code for a number that has an account', async () => {
    expect(await failureOf(service().requestCode(DEMO_PATIENT_PHONE))).toBeInstanceOf(RegisterUserExistsException);
  });

  describe('accepts a registration only right after a verified code, once', () => {
    // The backend's text. The registration call has no known texts, so it arrives unchanged as the
    // message of a RegisterOtherException.
    const refused = 'Сначала подтвердите номер телефона кодом из SMS';

    it('refuses it without a verified code', async () => {
      // Requesting a code is not enough; the confirmation is left out here.
      await service().requestCode(NEW);
      const error = await failureOf(service().register(data()));
      expect(error).toEqual(new RegisterOtherException(refused));
    });

    it('refuses a second registration on the same verification', async () => {
      await verified();
      await service().register(data());
      // The first registration used up the verification, so the answer is about the missing code
      // and not about the number being taken.
      expect((await failureOf(service().register(data()))).message).toBe(refused);
    });

    it('refuses it when a new code was requested after the verification', async () => {
      await verified();
      // The newer code is never confirmed, and requesting it cancels the earlier confirmation.
      await service().requestCode(NEW);
      expect((await failureOf(service().register(data()))).message).toBe(refused);
    });

    it('keeps the verification for another try after a refused entry', async () => {
      await verified();
      // "short" has five characters where eight are required. This refusal must not use up the
      // verification, or the user would need a new code after each typing mistake.
      expect((await failureOf(service().register(data(NEW, 'short')))).message).toBe('Пароль должен быть не менее 8 символов');
      await expect(service().register(data())).resolves.toMatchObject({ user: { phoneNumber: NEW } });
    });

    it('verifies the number it was sent to, not another', async () => {
      // Verifies the number ending in 02, while data() registers the one ending in 01.
      await verified('77475550102');
      expect((await failureOf(service().register(data()))).message).toBe(refused);
    });
  });
});

describe('RegisterServiceImpl reading the backend\'s failures', () => {
  type Fault = Parameters<SandboxHandle['fault']>[0];

  // Columns: name, route of the fault, call, planted answer, expected exception. The marker has no
  // full stop, so the validator's text with one still contains it; a small "t" at the start does
  // not match and gives the general failure. A text with "уже существует" means an existing user
  // when a code is requested, but the register row passes it on as plain text.
  it.each<[string, string, () => Promise<unknown>, Omit<Fault, 'path'>, Error]>([
    ['code: the validator\'s text with a full stop', '/v2/auth/send-registration-code', () => service().requestCode(NEW), { status: 422, message: 'The phone number has already been taken.' }, new RegisterUserExistsException()],
    ['code: "уже существует" anywhere', '/v2/auth/send-registration-code', () => service().requestCode(NEW), { status: 422, message: 'Номер 77475550101 уже существует в базе' }, new RegisterUserExistsException()],
    ['code: other letter case', '/v2/auth/send-registration-code', () => service().requestCode(NEW), { status: 422, message: 'the phone number has already been taken.' }, new RegisterOtherException('the phone number has already been taken.')],
    ['code: another text', '/v2/auth/send-registration-code', () => service().requestCode(NEW), { status: 429, message: 'Слишком много запросов' }, new RegisterOtherException('Слишком много запросов')],
    ['code: no answer', '/v2/auth/send-registration-code', () => service().requestCode(NEW), { drop: true }, new RegisterOtherException('Неизвестная ошибка cервера')],
    ['confirm: the wrong-code text', '/v2/auth/verify-registration-code', () => service().confirmCode(CODE, NEW), { status: 422, message: 'Неверный код подтверждения' }, new RegisterInvalidCodeException()],
    ['confirm: no message', '/v2/auth/verify-registration-code', () => service().confirmCode(CODE, NEW), { status: 500, body: {} }, new RegisterOtherException('Неизвестная ошибка cервера')],
    ['confirm: another text, exactly', '/v2/auth/verify-registration-code', () => service().confirmCode(CODE, NEW), { status: 410, message: 'Срок действия кода истёк.' }, new RegisterOtherException('Срок действия кода истёк.')],
    ['register: the backend\'s text', '/v2/auth/register', () => service().register(data()), { status: 422, message: 'Пользователь с таким номером телефона уже существует' }, new RegisterOtherException('Пользователь с таким номером телефона уже существует')],
    ['register: "data" is no object', '/v2/auth/register', () => service().register(data()), { status: 201, body: { data: 'ok' } }, new RegisterOtherException('TypeError: "data" of the answer is not an object')],
  ])('%s', async (_name, route, run, fault, expected) => {
    // Planted before run(), and for one request only. The row is spread last, so a case could set
    // its own number of times.
    await sandbox.fault({ path: route, method: 'POST', times: 1, ...fault });
    const error = await failureOf(run());
    // The expected exception is a sample: its constructor gives the class and its message the
    // text. For the recognised failures this also checks that no backend text was carried over.
    expect(error).toBeInstanceOf(expected.constructor);
    expect(error.message).toBe(expected.message);
  });

  it('gives the other failure its name in the text form', () => {
    expect(String(new RegisterOtherException('x'))).toBe('RegisterOtherException: x');
  });
});
