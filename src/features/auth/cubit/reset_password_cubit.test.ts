/*
 * Runs the password reset cubit against a sandbox backend, from the phone number through the SMS
 * code to the new password, and compares the recorded states. `seen` returns the labels emitted
 * since its previous call, so helpers and tests empty it before the part they examine. The cases
 * cover refusals made without a request, refusals by the backend, a session that is already open,
 * and answers that arrive after the user went back or closed the screen. One case swaps in a
 * failing service to reach an error the real one does not raise.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { setUpSession } from '@/test_support/core_registry';
import { describeState, recordStates } from '@/test_support/auth_flows';
import { withSandbox } from '@/test_support/sandbox_process';

import { DEMO_CODE_ONLY_PATIENT_PHONE, DEMO_PATIENT_PHONE } from '../../../../sandbox/seed/users';
import { ResetPasswordStep } from '../models/auth_step';
import { LoginServiceImpl } from '../services/login_service';
import { ResetPasswordService, ResetPasswordServiceImplementation } from '../services/reset_password_service';
import { ResetPasswordCubit } from './reset_password_cubit';

const CODE = '123456';
/**
 * Well formed but without an account, so it passes the local check and is refused only by the
 * backend.
 */
const UNKNOWN = '77770000000';

const sandbox = withSandbox({ smsCode: CODE });
// Passwords are changed in the sandbox, so each test starts from a reset; otherwise a later
// sign-in could meet the password an earlier test had set.
beforeEach(async () => {
  await sandbox.reset();
  await setUpSession(sandbox.url);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default service is built at each call, after `setUpSession` has run for the test. A null
 * phone stands for a reset opened without a number.
 */
function reset(phone: string | null = null, service: ResetPasswordService = new ResetPasswordServiceImplementation(getIt.get(ZtDio).dio)) {
  const cubit = new ResetPasswordCubit(service, phone);
  return { cubit, service, seen: recordStates(cubit).seen };
}

/**
 * Leaves the flow on the code step with the number held and the record empty.
 */
async function atCode(phone = DEMO_PATIENT_PHONE) {
  const flow = reset();
  await flow.cubit.setPhone(phone);
  flow.seen();
  return flow;
}

describe('ResetPasswordCubit', () => {
  it('starts on the phone step holding the number it was opened with', () => {
    const { cubit } = reset(`+${DEMO_PATIENT_PHONE}`);
    expect(describeState(cubit.state)).toBe('ResetPasswordStepChanged@enterPhone');
    // The number is kept exactly as it was passed, with its plus sign.
    expect(cubit.phone).toBe(`+${DEMO_PATIENT_PHONE}`);
    expect(cubit.canGoBack).toBe(false);
  });

  // A bare "7" and a number one digit short get the same text here, whereas registration tells
  // them apart. No loading state precedes the error.
  it.each(['7', '7701123456'])('refuses the number %s without a request', async (phone) => {
    const flow = reset();
    const request = jest.spyOn(flow.service, 'requestCode');
    await flow.cubit.setPhone(phone);
    expect(flow.seen()).toEqual(['ResetPasswordError@enterPhone: Неправильный номер телефона']);
    expect(request).not.toHaveBeenCalled();
  });

  it('reports a number without an account', async () => {
    const flow = reset();
    await flow.cubit.setPhone(UNKNOWN);
    expect(flow.seen()).toEqual(['ResetPasswordLoading@enterPhone', 'ResetPasswordError@enterPhone: Пользователь не найден']);
  });

  it('resets the password step by step, and the new password then signs in', async () => {
    // Opened with one number and continued with another: the number confirmed by `setPhone` must
    // replace the first.
    const flow = reset(DEMO_PATIENT_PHONE);
    await flow.cubit.setPhone(DEMO_CODE_ONLY_PATIENT_PHONE);
    expect(flow.cubit.phone).toBe(DEMO_CODE_ONLY_PATIENT_PHONE);
    const confirm = jest.spyOn(flow.service, 'confirmCode');
    // Five characters are refused locally, so the first code error below has no loading before it.
    // "000000" has the right length and reaches the backend, which answers with its own text.
    await flow.cubit.setCode('12345');
    expect(confirm).not.toHaveBeenCalled();
    await flow.cubit.setCode('000000');
    await flow.cubit.setCode(CODE);
    // Six characters fall one short of the minimum of 7, and "seven77" just meets it. Registration
    // asks for 8 and would refuse that same password. Success is then reported on the phone step,
    // not on the password step.
    await flow.cubit.setNewPassword('six666');
    await flow.cubit.setNewPassword('seven77');
    expect(flow.seen()).toEqual([
      'ResetPasswordLoading@enterPhone',
      'ResetPasswordStepChanged@enterCode',
      'ResetPasswordError@enterCode: Неправильный код',
      'ResetPasswordLoading@enterCode',
      'ResetPasswordError@enterCode: Неверный код подтверждения',
      'ResetPasswordLoading@enterCode',
      'ResetPasswordStepChanged@enterNewPassword',
      'ResetPasswordError@enterNewPassword: Пароль должен содержать минимум 7 символов',
      'ResetPasswordLoading@enterNewPassword',
      'ResetPasswordSuccess@enterPhone',
    ]);
    // The sign-in goes through a separate service, so it succeeds only if the backend really
    // stored the new password.
    const session = await new LoginServiceImpl(getIt.get(ZtDio).dio).loginWithPassword('seven77', DEMO_CODE_ONLY_PATIENT_PHONE);
    expect(session.user.phoneNumber).toBe(DEMO_CODE_ONLY_PATIENT_PHONE);
  });

  it('works for a signed-in user and keeps the session', async () => {
    const token = await sandbox.tokenFor(DEMO_PATIENT_PHONE);
    // Repeats the set-up with a token before the flow is created, because the flow takes its
    // client from the registry at that moment.
    await setUpSession(sandbox.url, { token });
    const flow = await atCode();
    await flow.cubit.setCode(CODE);
    await flow.cubit.setNewPassword('new-pass');
    expect(flow.seen()).toContain('ResetPasswordSuccess@enterPhone');
    // Checks both sides: the app still holds the same token, and the backend still accepts it.
    expect(getIt.get(AuthService).token).toBe(token);
    expect(await sandbox.isTokenValid(token)).toBe(true);
  });

  // The backend's sentence about a taken number would make no sense to someone resetting a
  // password, so the cubit must end with a different text.
  it('shows the unavailable text when the backend answers the code request with "already taken"', async () => {
    await sandbox.fault({ path: '/v2/auth/send-reset-password-code', status: 422, message: 'The phone number has already been taken.', times: 1 });
    const flow = reset();
    await flow.cubit.setPhone(DEMO_PATIENT_PHONE);
    expect(flow.cubit.state).toMatchObject({ message: 'Сброс пароля временно недоступен, попробуйте позже.' });
  });

  it('requests the code again without a new state, and reports a failure on the current step', async () => {
    const flow = await atCode();
    // The spy is placed after the phone step, so it sees only the repeated request and not the
    // first one.
    const request = jest.spyOn(flow.service, 'requestCode');
    await flow.cubit.requestCodeAgain();
    expect(request).toHaveBeenCalledWith(DEMO_PATIENT_PHONE);
    expect(flow.seen()).toEqual([]);
    await sandbox.fault({ path: '/v2/auth/send-reset-password-code', drop: true, times: 1 });
    await flow.cubit.requestCodeAgain();
    expect(flow.seen()).toEqual(['ResetPasswordError@enterCode: Unknown error']);
  });

  it('requests nothing again while no number is held', async () => {
    const flow = reset();
    const request = jest.spyOn(flow.service, 'requestCode');
    await flow.cubit.requestCodeAgain();
    expect(request).not.toHaveBeenCalled();
    expect(flow.seen()).toEqual([]);
  });

  it('goes back one step at a time, keeping the number, and answers false on the phone step', async () => {
    const flow = await atCode();
    await flow.cubit.setCode(CODE);
    flow.seen();
    // The calls run from left to right: new password to code, code to phone, then false. The third
    // emits nothing, hence two states below for three calls.
    expect([flow.cubit.goBack(), flow.cubit.goBack(), flow.cubit.goBack()]).toEqual([true, true, false]);
    expect(flow.seen()).toEqual(['ResetPasswordStepChanged@enterCode', 'ResetPasswordStepChanged@enterPhone']);
    expect(flow.cubit.phone).toBe(DEMO_PATIENT_PHONE);
  });

  it.each([
    ['a code accepted', CODE],
    ['a wrong code', '000000'],
  ])('stays on the phone step after %s when the user went back meanwhile', async (_name, code) => {
    const flow = await atCode();
    await sandbox.fault({ path: '/v2/auth/reset-password-code', delayMs: 300, times: 1 });
    // Left pending on purpose, so that the step back happens while the delayed request is still
    // open.
    const pending = flow.cubit.setCode(code);
    expect(flow.cubit.goBack()).toBe(true);
    flow.seen();
    await pending;
    expect(flow.seen()).toEqual([]);
    expect(flow.cubit.state.step).toBe(ResetPasswordStep.enterPhone);
  });

  it('stays on the code step after a refused new password when the user went back meanwhile', async () => {
    const flow = await atCode();
    await flow.cubit.setCode(CODE);
    // Delay and failure are combined, so the refusal arrives only after the user has returned to
    // the code step.
    await sandbox.fault({ path: '/v2/auth/reset-password', delayMs: 300, status: 500, times: 1 });
    const pending = flow.cubit.setNewPassword('new-pass');
    flow.cubit.goBack();
    flow.seen();
    await pending;
    expect(flow.seen()).toEqual([]);
    expect(flow.cubit.state.step).toBe(ResetPasswordStep.enterCode);
  });

  it('prefixes a failure that is not the service\'s own', async () => {
    class BrokenService extends ResetPasswordService {
      async requestCode(): Promise<void> {
        // An ordinary `TypeError` and not an error of the service; its string form, "TypeError: no
        // network module", follows the prefix in the expected message.
        throw new TypeError('no network module');
      }
      async confirmCode(): Promise<void> {}
      async resetPassword(): Promise<void> {}
    }
    const flow = reset(null, new BrokenService());
    await flow.cubit.setPhone(DEMO_PATIENT_PHONE);
    expect(flow.cubit.state).toMatchObject({ step: ResetPasswordStep.enterPhone, message: 'Ошибка сервиса: TypeError: no network module' });
  });

  it('drops an answer that arrives after the screen was closed', async () => {
    const flow = reset();
    await sandbox.fault({ path: '/v2/auth/send-reset-password-code', delayMs: 150, times: 1 });
    const pending = flow.cubit.setPhone(DEMO_PATIENT_PHONE);
    await flow.cubit.close();
    await pending;
    expect(flow.seen()).toEqual(['ResetPasswordLoading@enterPhone']);
    // The number is not taken over once the cubit is closed, even though the backend accepted the
    // request.
    expect(flow.cubit.phone).toBeNull();
  });
});
