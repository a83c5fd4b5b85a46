/*
 * Runs the registration cubit with its real service against a sandbox backend and compares the
 * states it emits. A flow bundles the cubit, the service and `seen`, which returns labels of the
 * states emitted since its previous call; the initial state is not among them. Tests therefore
 * call `seen()` once just to empty it before the part they examine. A sandbox fault has to be set
 * before the request it should hit, and `times: 1` leaves the following requests alone.
 */
import { getIt } from '@/core/bloc/registry';
import { dotenv } from '@/core/config/dot_env';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { setUpSession, TEST_WEBSITE_URL } from '@/test_support/core_registry';
import { describeState, recordStates } from '@/test_support/auth_flows';
import { withSandbox } from '@/test_support/sandbox_process';

import { DEMO_PATIENT_PHONE } from '../../../../sandbox/seed/users';
import type { RegisterData } from '../models/register_data';
import { RegisterStep } from '../models/auth_step';
import { LoginServiceImpl } from '../services/login_service';
import { RegisterServiceImpl } from '../services/register_service';
import { RegisterCubit } from './register_cubit';
import { RegisterSuccess } from './register_state';

/**
 * Six characters, the length `setCode` demands. The sandbox gets the same value, so this code is
 * the one it accepts.
 */
const CODE = '123456';
/**
 * Has no account after a reset, so a code request for it succeeds, unlike one for
 * `DEMO_PATIENT_PHONE`.
 */
const NEW = '77475550101';

const sandbox = withSandbox({ smsCode: CODE });
// Several tests register `NEW`; without the reset a later one would be refused because the account
// already exists.
beforeEach(async () => {
  await sandbox.reset();
  await setUpSession(sandbox.url);
});
afterEach(() => jest.restoreAllMocks());

/** The real service, remembering the last registration body it sent. */
class RecordingRegisterService extends RegisterServiceImpl {
  /**
   * Null until `register` is called, so `sent!` is only valid after a `setPassword` that passed
   * the length check.
   */
  sent: RegisterData | null = null;

  /**
   * Stores the body before sending it, so it can be read whether the backend accepts or refuses.
   */
  register(data: RegisterData) {
    this.sent = data;
    return super.register(data);
  }
}

/**
 * The client is looked up inside the function because `setUpSession` runs anew before each test; a
 * lookup at module level would come too early.
 */
function register() {
  const service = new RecordingRegisterService(getIt.get(ZtDio).dio);
  const cubit = new RegisterCubit(service);
  return { cubit, service, seen: recordStates(cubit).seen };
}

/** A flow at the password step, with every entry made. */
async function atPassword(phone = NEW, birthDate = new Date(1990, 2, 5)) {
  // The phone and code steps are awaited because each waits for the backend and moves on only
  // after the answer. The four entries below emit synchronously. Month 2 in the default date is
  // March, since months count from zero.
  const flow = register();
  await flow.cubit.setPhone(phone);
  await flow.cubit.setCode(CODE);
  flow.cubit.setName('Алия');
  flow.cubit.setSurname('Нурланова');
  flow.cubit.setBirthDate(birthDate);
  flow.cubit.setGender('female');
  // Empties the record, so a test sees only what happens from the password step on.
  flow.seen();
  return flow;
}

describe('RegisterCubit phone and code steps', () => {
  it('starts on the phone step with nothing entered and the birth date «not chosen»', () => {
    const { cubit } = register();
    expect(describeState(cubit.state)).toBe('RegisterStepChanged@enterPhone');
    expect([cubit.phone, cubit.firstName, cubit.lastName, cubit.gender, cubit.canGoBack]).toEqual(['', '', '', null, false]);
    // The cubit starts at 1 January of `NO_BIRTH_DATE_YEAR`; the literal here ties that constant
    // to 2022, the year that means no date was chosen.
    expect(cubit.birthDate).toEqual(new Date(2022, 0, 1));
  });

  // A length of one means that only the leading "7" is there, which counts as empty. The second
  // number is that "7" and nine digits, one short.
  it.each([
    ['nothing typed', '7', 'Номер телефона не может быть пустым'],
    ['nine digits', '7701123456', 'Некорректный номер телефона'],
  ])('refuses %s without asking the backend', async (_name, phone, message) => {
    const flow = register();
    const request = jest.spyOn(flow.service, 'requestCode');
    await flow.cubit.setPhone(phone);
    // Loading comes first even for a refused number, because `setPhone` emits it before its
    // checks.
    expect(flow.seen()).toEqual(['RegisterLoading@enterPhone', `RegisterError@enterPhone: ${message}`]);
    expect(request).not.toHaveBeenCalled();
  });

  // The first row uses a number that really has an account, the second a new number with a forced
  // answer. Both must end in the same Russian sentence, whatever wording the backend chose.
  it.each([
    ['the backend\'s validator text', undefined],
    ['a Russian text saying it exists', 'Такой номер уже существует'],
  ])('says that an existing number has an account, for %s', async (_name, message) => {
    if (message) await sandbox.fault({ path: '/v2/auth/send-registration-code', status: 422, message, times: 1 });
    const flow = register();
    await flow.cubit.setPhone(message ? NEW : DEMO_PATIENT_PHONE);
    expect(flow.seen()).toEqual([
      'RegisterLoading@enterPhone',
      'RegisterError@enterPhone: Пользователь с таким номером телефона уже существует',
    ]);
    // The number is assigned only after the code request succeeded, so a refused one is never
    // held.
    expect(flow.cubit.phone).toBe('');
  });

  it('sends a code to a new number, holds it, and keeps it when going back', async () => {
    const flow = register();
    await flow.cubit.setPhone(NEW);
    expect(flow.seen()).toEqual(['RegisterLoading@enterPhone', 'RegisterStepChanged@enterCode']);
    expect(flow.cubit.goBack()).toBe(true);
    expect(flow.seen()).toEqual(['RegisterStepChanged@enterPhone']);
    expect(flow.cubit.phone).toBe(NEW);
    // The phone step has no previous step, so `goBack` answers false and emits nothing.
    expect(flow.cubit.goBack()).toBe(false);
    expect(flow.seen()).toEqual([]);
  });

  it('wants six characters, refuses a wrong code and goes on with the right one', async () => {
    const flow = register();
    await flow.cubit.setPhone(NEW);
    flow.seen();
    const confirm = jest.spyOn(flow.service, 'confirmCode');
    // Five characters fail the length check before loading is emitted, which is why the list below
    // starts with an error that has no loading state ahead of it.
    await flow.cubit.setCode('12345');
    expect(confirm).not.toHaveBeenCalled();
    // This one has the right length, so only the backend can refuse it. The error stays on the
    // code step, and the next attempt works from there.
    await flow.cubit.setCode('000000');
    await flow.cubit.setCode(CODE);
    expect(flow.seen()).toEqual([
      'RegisterError@enterCode: Код должен состоять из 6 цифр',
      'RegisterLoading@enterCode',
      'RegisterError@enterCode: Неверный код подтверждения',
      'RegisterLoading@enterCode',
      'RegisterStepChanged@enterName',
    ]);
  });

  it('shows the fallback text for a failed confirmation without a message', async () => {
    const flow = register();
    await flow.cubit.setPhone(NEW);
    // The empty body gives the error no message to show, so the fallback text has to appear.
    await sandbox.fault({ path: '/v2/auth/verify-registration-code', status: 500, body: {}, times: 1 });
    await flow.cubit.setCode(CODE);
    expect(flow.cubit.state).toMatchObject({ step: RegisterStep.enterCode, message: 'Неизвестная ошибка cервера' });
  });

  it('requests the code again without a new state, and reports a failure on the code step', async () => {
    const flow = register();
    await flow.cubit.setPhone(NEW);
    flow.seen();
    await flow.cubit.requestCodeAgain();
    // A successful repeat emits nothing, so the code step stays as it was.
    expect(flow.seen()).toEqual([]);
    await sandbox.fault({ path: '/v2/auth/send-registration-code', status: 429, message: 'Слишком много запросов', times: 1 });
    await flow.cubit.requestCodeAgain();
    expect(flow.seen()).toEqual(['RegisterError@enterCode: Слишком много запросов']);
    // A failed repeat leaves the number held, and the code sent earlier still confirms it.
    await flow.cubit.setCode(CODE);
    expect(flow.cubit.state.step).toBe(RegisterStep.enterName);
  });
});

describe('RegisterCubit entry steps', () => {
  it.each([
    ['the first name', (c: RegisterCubit) => c.setName('   '), 'RegisterError@enterName: Введите имя'],
    ['the last name', (c: RegisterCubit) => c.setSurname(' \t '), 'RegisterError@enterSurname: Введите фамилию'],
  ])('refuses %s of blanks only on its own step', async (_name, set, error) => {
    const flow = register();
    await flow.cubit.setPhone(NEW);
    await flow.cubit.setCode(CODE);
    flow.cubit.setName('Алия');
    // `setName` has already moved on to the surname step. The first-name row steps back, so that
    // the blank entry is made on the step it belongs to; the surname row is already there.
    if (error.includes('enterName')) flow.cubit.goBack();
    flow.seen();
    set(flow.cubit);
    expect(flow.seen()).toEqual([error]);
  });

  it('holds each entry trimmed and steps on; going back keeps them all', async () => {
    const flow = register();
    await flow.cubit.setPhone(NEW);
    await flow.cubit.setCode(CODE);
    flow.seen();
    // Only the blanks at the ends are removed. The lower-case surname on the next line must come
    // back unchanged, so no capitalising takes place.
    flow.cubit.setName(' Алия ');
    flow.cubit.setSurname('нурланова');
    flow.cubit.setBirthDate(new Date(1990, 2, 5));
    flow.cubit.setGender('female');
    expect(flow.seen()).toEqual([
      'RegisterStepChanged@enterSurname',
      'RegisterStepChanged@enterBirthDate',
      'RegisterStepChanged@enterGender',
      'RegisterStepChanged@enterPassword',
    ]);
    // Seven steps lie six moves apart: from the password step, the sixth `goBack` reaches the
    // phone step.
    for (let i = 0; i < 6; i += 1) expect(flow.cubit.goBack()).toBe(true);
    expect(flow.seen()).toEqual(
      ['enterGender', 'enterBirthDate', 'enterSurname', 'enterName', 'enterCode', 'enterPhone'].map((s) => `RegisterStepChanged@${s}`),
    );
    expect([flow.cubit.phone, flow.cubit.firstName, flow.cubit.lastName, flow.cubit.gender]).toEqual([NEW, 'Алия', 'нурланова', 'female']);
    expect(flow.cubit.birthDate).toEqual(new Date(1990, 2, 5));
  });
});

describe('RegisterCubit password step', () => {
  it('refuses fewer than 8 characters without a request, and takes 8', async () => {
    const flow = await atPassword();
    const send = jest.spyOn(flow.service, 'register');
    // Seven characters, one below `REGISTER_PASSWORD_MIN_LENGTH`. The check comes before loading,
    // so only the error is recorded.
    await flow.cubit.setPassword('seven77');
    expect(flow.seen()).toEqual(['RegisterError@enterPassword: Пароль должен быть не менее 8 символов']);
    expect(send).not.toHaveBeenCalled();
    await flow.cubit.setPassword('eight888');
    expect(flow.seen()).toEqual(['RegisterLoading@enterPassword', 'RegisterSuccess@enterPassword']);
  });

  it('creates the account with the entries, and its password signs in afterwards', async () => {
    const flow = await atPassword();
    // The generated address starts with a time in microseconds. The clock gives milliseconds, so
    // both bounds are multiplied by 1000 to enclose it.
    const before = Date.now() * 1000;
    await flow.cubit.setPassword('12345678');
    const after = Date.now() * 1000;
    expect(flow.seen()).toEqual(['RegisterLoading@enterPassword', 'RegisterSuccess@enterPassword']);
    const sent = flow.service.sent!.toJson();
    // `toEqual` wants the null fields to be present as null; leaving one out of the body would
    // fail. Both password fields come from the single argument of `setPassword`.
    expect(sent).toEqual({
      first_name: 'Алия',
      last_name: 'Нурланова',
      middle_name: null,
      phone_number: NEW,
      birth_date: '1990-03-05',
      email: expect.stringMatching(/^[0-9]+АлияНурланова_temp@gmail\.com$/),
      password: '12345678',
      confirm_password: '12345678',
      gender: 'female',
      address: null,
      avatar: null,
    });
    const micros = Number(/^[0-9]+/.exec(sent.email!)![0]);
    expect(micros).toBeGreaterThanOrEqual(before);
    expect(micros).toBeLessThanOrEqual(after);
    const { token } = flow.cubit.state as RegisterSuccess;
    expect(token.user).toMatchObject({ phoneNumber: NEW, firstName: 'Алия', lastName: 'Нурланова' });
    // Signs in through a separate service, so the password is checked against what the backend
    // stored and not against the registration's answer.
    const login = await new LoginServiceImpl(getIt.get(ZtDio).dio).loginWithPassword('12345678', NEW);
    expect(login.user.id).toBe(token.user.id);
  });

  // A date converted through UTC could shift by a day: local midnight falls on the previous day in
  // zones ahead of UTC, and 23:59 on the next day in zones behind it. The rows also cover the
  // padding, as month index 2 becomes "03" and day 9 becomes "09".
  it.each([
    [new Date(1990, 2, 5), '1990-03-05'],
    [new Date(2001, 10, 9, 23, 59), '2001-11-09'],
  ])('sends the local calendar date of %s as %s', async (date, text) => {
    const flow = await atPassword(NEW, date);
    await flow.cubit.setPassword('12345678');
    expect(flow.service.sent!.birthDate).toBe(text);
  });

  // Trimming keeps the blank inside "Анна Мария" in the name that is sent, while the mail address
  // drops it.
  it('registers a name of two words and a name typed with a trailing blank, the address without blanks', async () => {
    const flow = register();
    await flow.cubit.setPhone(NEW);
    await flow.cubit.setCode(CODE);
    flow.cubit.setName('Анна Мария');
    flow.cubit.setSurname('Сапарова ');
    flow.cubit.setBirthDate(new Date(1990, 2, 5));
    flow.cubit.setGender('female');
    flow.seen();
    await flow.cubit.setPassword('12345678');
    expect(flow.seen()).toEqual(['RegisterLoading@enterPassword', 'RegisterSuccess@enterPassword']);
    expect(flow.service.sent).toMatchObject({ firstName: 'Анна Мария', lastName: 'Сапарова' });
    expect(flow.service.sent!.email).toMatch(/^[0-9]+АннаМарияСапарова_temp@gmail\.com$/);
  });

  it('takes the mail domain from the configuration when it names one', async () => {
    // Has to be loaded before `setPassword`, which is where the address is generated.
    dotenv.load({ API_URL: sandbox.url, WEBSITE_URL: TEST_WEBSITE_URL, MAIL_DOMAIN: 'mail.clinic.test' });
    const flow = await atPassword();
    await flow.cubit.setPassword('12345678');
    expect(flow.service.sent!.email).toMatch(/^[0-9]+АлияНурланова_temp@mail\.clinic\.test$/);
  });

  it('reports the backend\'s refusal on the password step', async () => {
    const flow = await atPassword();
    await sandbox.fault({ path: '/v2/auth/register', status: 422, message: 'Пользователь с таким номером телефона уже существует', times: 1 });
    await flow.cubit.setPassword('12345678');
    expect(flow.seen()).toEqual([
      'RegisterLoading@enterPassword',
      'RegisterError@enterPassword: Пользователь с таким номером телефона уже существует',
    ]);
  });
});

describe('RegisterCubit when the user went back during a request', () => {
  it.each([
    ['a code accepted', CODE],
    ['a wrong code', '000000'],
  ])('stays on the phone step after %s', async (_name, code) => {
    const flow = register();
    await flow.cubit.setPhone(NEW);
    // The delay keeps the request open long enough for `goBack` to run before the answer.
    await sandbox.fault({ path: '/v2/auth/verify-registration-code', delayMs: 300, times: 1 });
    // Not awaited: `setCode` runs up to its request at once, so loading is already emitted when
    // `goBack` is called.
    const pending = flow.cubit.setCode(code);
    expect(flow.cubit.goBack()).toBe(true);
    // Removes loading and the step back from the record; anything found after `pending` was
    // emitted by the late answer.
    flow.seen();
    await pending;
    expect(flow.seen()).toEqual([]);
    expect(flow.cubit.state.step).toBe(RegisterStep.enterPhone);
  });

  // The step back replaced the loading state that `setPassword` compares by identity, so its error
  // is dropped.
  it('stays on the gender step after a refused registration', async () => {
    const flow = await atPassword();
    await sandbox.fault({ path: '/v2/auth/register', delayMs: 300, status: 422, message: 'Укажите пол', times: 1 });
    const pending = flow.cubit.setPassword('12345678');
    flow.cubit.goBack();
    flow.seen();
    await pending;
    expect(flow.seen()).toEqual([]);
  });

  it('still hands the new account over when it was created meanwhile', async () => {
    const flow = await atPassword();
    await sandbox.fault({ path: '/v2/auth/register', delayMs: 300, times: 1 });
    const pending = flow.cubit.setPassword('12345678');
    flow.cubit.goBack();
    await pending;
    // Success is emitted without that comparison, because the account exists by now and its token
    // must not be lost.
    expect(flow.cubit.state).toBeInstanceOf(RegisterSuccess);
  });
});

describe('RegisterCubit after the screen is closed', () => {
  it('drops the answer of the registration', async () => {
    const flow = await atPassword();
    await sandbox.fault({ path: '/v2/auth/register', delayMs: 150, times: 1 });
    const pending = flow.cubit.setPassword('12345678');
    // `setPassword` does not check for closing after its request, so this case depends on a closed
    // cubit passing no further state to its listeners.
    await flow.cubit.close();
    await pending;
    expect(flow.seen()).toEqual(['RegisterLoading@enterPassword']);
  });

  // `setPhone` checks again after its request, before it assigns the number; without that check
  // the closed cubit would still take it.
  it('holds no number from a code request answered after closing', async () => {
    const flow = register();
    await sandbox.fault({ path: '/v2/auth/send-registration-code', delayMs: 150, times: 1 });
    const pending = flow.cubit.setPhone(NEW);
    await flow.cubit.close();
    await pending;
    expect(flow.seen()).toEqual(['RegisterLoading@enterPhone']);
    expect(flow.cubit.phone).toBe('');
  });
});
