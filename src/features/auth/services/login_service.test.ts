/*
 * Exercises the sign-in service through the app's registered HTTP client against a sandbox backend
 * running as a process of its own. Before each test the sandbox is reset and the session is set up
 * with its address, and the service is then built on the client found in the registry. The first
 * group uses the sandbox's ordinary answers for seeded accounts, the second plants one faulty
 * answer per case to pin down how it is classified. The last group starts a second process without
 * a fixed code and reads the code from its output.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { UserType } from '@/core/features/user/models/user_type';
import { setUpSession } from '@/test_support/core_registry';
import { failureOf, startSandboxProcess, type SandboxHandle, withSandbox } from '@/test_support/sandbox_process';

import {
  DEMO_CODE_ONLY_PATIENT_PHONE,
  DEMO_DOCTOR_PHONE,
  DEMO_PASSWORD,
  DEMO_PATIENT_PHONE,
} from '../../../../sandbox/seed/users';
import {
  LoginInvalidCodeException,
  LoginInvalidPasswordException,
  LoginOtherException,
  LoginUserNotRegisteredException,
} from './auth_exceptions';
import { LoginServiceImpl } from './login_service';

/**
 * The sandbox is started with this code, so a test can enter the right one without reading it from
 * anywhere.
 */
const CODE = '123456';
/**
 * Must stay a number that no seeded account has, as the refusals below depend on it.
 */
const UNKNOWN = '77770000000';

const sandbox = withSandbox({ smsCode: CODE });
// The tests share phone numbers, so each needs a fresh state: a code left over from an earlier
// test would spoil the case of the code that was never requested.
beforeEach(async () => {
  await sandbox.reset();
  await setUpSession(sandbox.url);
});

/**
 * A function, not a constant: the client is looked up when a test calls it, after the hook above
 * has set up the session. A lookup while the module loads would come before that.
 */
const service = () => new LoginServiceImpl(getIt.get(ZtDio).dio);


/**
 * Taken from the sandbox handle's own signature, so the cases below stop compiling when its
 * options change.
 */
type Fault = Parameters<SandboxHandle['fault']>[0];
/**
 * One planted answer, used up by a single request. The path is left out because the table names it
 * in a column of its own.
 */
const answer = (status: number, body: unknown): Omit<Fault, 'path'> => ({ status, body, times: 1 });
/**
 * A text body, not an object, so there is no "message" to read and the service has to use its
 * fallback text.
 */
const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

describe('LoginServiceImpl against the backend', () => {
  it('finds the accounts that exist and no other', async () => {
    // The check returns nothing; an account's existence shows only in the call not throwing.
    await expect(service().checkPhoneNumber(DEMO_PATIENT_PHONE)).resolves.toBeUndefined();
    await expect(service().checkPhoneNumber(DEMO_CODE_ONLY_PATIENT_PHONE)).resolves.toBeUndefined();
    expect(await failureOf(service().checkPhoneNumber(UNKNOWN))).toBeInstanceOf(LoginUserNotRegisteredException);
    expect(await failureOf(service().requestCode(UNKNOWN))).toBeInstanceOf(LoginUserNotRegisteredException);
  });

  it('refuses a wrong code, then signs in with the right one, which works once', async () => {
    await service().requestCode(DEMO_PATIENT_PHONE);
    // The failed attempt must not use up the requested code, since the next line signs in with it
    // without a new request.
    expect(await failureOf(service().loginWithCode('000000', DEMO_PATIENT_PHONE))).toBeInstanceOf(LoginInvalidCodeException);
    const session = await service().loginWithCode(CODE, DEMO_PATIENT_PHONE);
    expect(session.user.phoneNumber).toBe(DEMO_PATIENT_PHONE);
    // Asks the sandbox about the token, so a well-formed answer with a token it does not accept
    // would fail here.
    expect(await sandbox.isTokenValid(session.token)).toBe(true);
    expect(await failureOf(service().loginWithCode(CODE, DEMO_PATIENT_PHONE))).toBeInstanceOf(LoginInvalidCodeException);
  });

  it('refuses a code that was never requested', async () => {
    // The code has the value the sandbox would send, but without a request before it there is
    // nothing to match it with.
    expect(await failureOf(service().loginWithCode(CODE, DEMO_PATIENT_PHONE))).toBeInstanceOf(LoginInvalidCodeException);
  });

  // The three cases end in the same exception, so from the failure alone the caller cannot tell an
  // unknown number from a wrong password.
  it.each([
    ['a wrong password', DEMO_PATIENT_PHONE, 'wrong-password'],
    ['any password of an account that has none', DEMO_CODE_ONLY_PATIENT_PHONE, DEMO_PASSWORD],
    ['an unknown number', UNKNOWN, DEMO_PASSWORD],
  ])('refuses %s', async (_name, phone, password) => {
    expect(await failureOf(service().loginWithPassword(password, phone))).toBeInstanceOf(LoginInvalidPasswordException);
  });

  it('signs in by password, the doctor as a doctor', async () => {
    const session = await service().loginWithPassword(DEMO_PASSWORD, DEMO_DOCTOR_PHONE);
    expect(session.user.userType).toBe(UserType.doctor);
    expect(await sandbox.isTokenValid(session.token)).toBe(true);
  });
});

describe('LoginServiceImpl reading the backend\'s failures', () => {
  // The expected general failure. A string has to equal the whole message, a pattern only has to
  // match it, which suits client texts with variable parts.
  const other = (message: string | RegExp) => ({ type: LoginOtherException, message });

  // Columns: name, route of the fault, call, planted answer, expected failure. Markers are
  // searched inside the message, so "Ошибка: Пользователь не найден в CRM" is recognised, while
  // the same words with a small "п" fall through to the general failure. The code request looks
  // for a longer marker, so the check's shorter text does not contain it. Rows with status 200 get
  // past the HTTP client and fail while the session is being read, hence their TypeError texts.
  it.each<[string, string, () => Promise<unknown>, Omit<Fault, 'path'>, { type: unknown; message?: string | RegExp }]>([
    ['check: the not-found text', '/v2/auth/check-account', () => service().checkPhoneNumber(DEMO_PATIENT_PHONE), answer(404, { message: 'Пользователь не найден' }), { type: LoginUserNotRegisteredException }],
    ['check: the text inside a longer one', '/v2/auth/check-account', () => service().checkPhoneNumber(DEMO_PATIENT_PHONE), answer(404, { message: 'Ошибка: Пользователь не найден в CRM' }), { type: LoginUserNotRegisteredException }],
    ['check: other letter case', '/v2/auth/check-account', () => service().checkPhoneNumber(DEMO_PATIENT_PHONE), answer(404, { message: 'пользователь не найден' }), other('пользователь не найден')],
    ['check: another backend text', '/v2/auth/check-account', () => service().checkPhoneNumber(DEMO_PATIENT_PHONE), answer(403, { message: 'У вас нет доступа к сервису. Обратитесь к врачу' }), other('У вас нет доступа к сервису. Обратитесь к врачу')],
    ['check: an HTML page', '/v2/auth/check-account', () => service().checkPhoneNumber(DEMO_PATIENT_PHONE), answer(502, HTML), other('Unknown error')],
    ['check: a message that is no text', '/v2/auth/check-account', () => service().checkPhoneNumber(DEMO_PATIENT_PHONE), answer(500, { message: 42 }), other('Unknown error')],
    ['check: no answer', '/v2/auth/check-account', () => service().checkPhoneNumber(DEMO_PATIENT_PHONE), { drop: true, times: 1 }, other('Unknown error')],
    ['code request: the not-found text', '/v1/auth/login', () => service().requestCode(DEMO_PATIENT_PHONE), answer(404, { message: 'Пользователь с таким номером телефона не найден' }), { type: LoginUserNotRegisteredException }],
    ['code request: the check\'s text is not enough', '/v1/auth/login', () => service().requestCode(DEMO_PATIENT_PHONE), answer(404, { message: 'Пользователь не найден' }), other(/^AxiosError \[ERR_BAD_REQUEST\]: .*404$/)],
    ['code request: the client\'s account, not the backend\'s text', '/v1/auth/login', () => service().requestCode(DEMO_PATIENT_PHONE), answer(500, { message: 'SMS-шлюз недоступен' }), other(/^AxiosError \[ERR_BAD_RESPONSE\]: .*500$/)],
    ['code request: no answer', '/v1/auth/login', () => service().requestCode(DEMO_PATIENT_PHONE), { drop: true, times: 1 }, other(/\[ECONNRESET\]: socket hang up$/)],
    ['code: the wrong-code text', '/v1/auth/verify', () => service().loginWithCode(CODE, DEMO_PATIENT_PHONE), answer(422, { message: 'Неверный код подтверждения' }), { type: LoginInvalidCodeException }],
    ['code: another backend text', '/v1/auth/verify', () => service().loginWithCode(CODE, DEMO_PATIENT_PHONE), answer(429, { message: 'Слишком много попыток' }), other('Слишком много попыток')],
    ['code: an HTML page', '/v1/auth/verify', () => service().loginWithCode(CODE, DEMO_PATIENT_PHONE), answer(500, HTML), other('Unknown error')],
    ['code: a number as the token', '/v1/auth/verify', () => service().loginWithCode(CODE, DEMO_PATIENT_PHONE), answer(200, { data: { token: 5, user: {} } }), other(/^TypeError: "token" must be text/)],
    ['code: no user', '/v1/auth/verify', () => service().loginWithCode(CODE, DEMO_PATIENT_PHONE), answer(200, { data: { token: 'sbx_1' } }), other(/^TypeError: "user" must be an object/)],
    ['code: a broken JSON answer', '/v1/auth/verify', () => service().loginWithCode(CODE, DEMO_PATIENT_PHONE), { malformed: true, times: 1 }, other('TypeError: "data" of the answer is not an object')],
    ['password: the wrong-password text', '/v2/auth/login', () => service().loginWithPassword('x', DEMO_PATIENT_PHONE), answer(401, { message: 'Неверный номер телефона или пароль' }), { type: LoginInvalidPasswordException }],
    ['password: an HTML page', '/v2/auth/login', () => service().loginWithPassword('x', DEMO_PATIENT_PHONE), answer(500, HTML), other('Unknown error')],
    ['password: "data" is a list', '/v2/auth/login', () => service().loginWithPassword('x', DEMO_PATIENT_PHONE), answer(200, { data: [] }), other('Error: TypeError: "data" of the answer is not an object')],
  ])('%s', async (_name, route, run, fault, expected) => {
    // The fault has to be in place before the request goes out. That is why the rows hold
    // functions: a call made while the table is built would run before the sandbox and the session
    // are ready.
    await sandbox.fault({ path: route, method: 'POST', ...fault });
    const error = await failureOf(run());
    expect(error).toBeInstanceOf(expected.type as typeof Error);
    // Rows for a recognised text give no message, because those exceptions carry none; there the
    // class is the whole check.
    if (expected.message instanceof RegExp) expect(error.message).toMatch(expected.message);
    else if (expected.message !== undefined) expect(error.message).toBe(expected.message);
  });

  it('takes any 2xx answer to the check and the code request as a success, readable or not', async () => {
    // Both faults replace the refusal that this unknown number gets in the first test, so success
    // here can come only from the 2xx status. One answer has an unreadable body, the other none.
    await sandbox.fault({ path: '/v2/auth/check-account', malformed: true, times: 1 });
    await sandbox.fault({ path: '/v1/auth/login', status: 204, times: 1 });
    await expect(service().checkPhoneNumber(UNKNOWN)).resolves.toBeUndefined();
    await expect(service().requestCode(UNKNOWN)).resolves.toBeUndefined();
  });

  it('gives the other failure its name in the text form', () => {
    // String() goes through the exception's toString, which puts the name set in its constructor
    // before the message.
    expect(String(new LoginOtherException('Слишком много попыток'))).toBe('LoginOtherException: Слишком много попыток');
  });
});

describe('SMS codes without a fixed code', () => {
  it('prints a fresh code for the number to the console, and that code signs in', async () => {
    // Started without a fixed code, unlike the sandbox shared by the other tests, so the code has
    // to be learned from the output.
    const printing = await startSandboxProcess();
    try {
      // Replaces the session the hook set up with the shared sandbox. It has to come before the
      // first service() call, which takes its client from the registry.
      await setUpSession(printing.url);
      await service().requestCode(DEMO_PATIENT_PHONE);
      const code = await printing.printedCode(DEMO_PATIENT_PHONE);
      // Checked before use, so a misread output line fails here and not as a puzzling refusal of
      // the sign-in.
      expect(code).toMatch(/^[0-9]{6}$/);
      const session = await service().loginWithCode(code, DEMO_PATIENT_PHONE);
      expect(session.user.phoneNumber).toBe(DEMO_PATIENT_PHONE);
    } finally {
      // In finally, so the process is stopped even when an expectation above fails.
      await printing.stop();
    }
  });
});
