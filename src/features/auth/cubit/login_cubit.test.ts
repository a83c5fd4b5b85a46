/*
 * Drives LoginCubit through its phone, code and password steps against a running sandbox backend
 * and compares the sequence of emitted states with the expected one. A flow bundles the cubit, its
 * real service and a recorder; seen() returns the states described since its last call and empties
 * the record, so tests call it to discard the states of their preparation. Backend failures and
 * slow answers are injected per route with sandbox.fault, which has to be set up before the
 * request it is meant for. The later groups use delayed answers to check what happens when the
 * user goes back, edits the number or closes the screen meanwhile.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { setUpSession } from '@/test_support/core_registry';
import { describeState, recordStates } from '@/test_support/auth_flows';
import { withSandbox } from '@/test_support/sandbox_process';

import { DEMO_PASSWORD, DEMO_PATIENT_PHONE } from '../../../../sandbox/seed/users';
import { LoginStep } from '../models/auth_step';
import { LoginServiceImpl } from '../services/login_service';
import { LoginCubit } from './login_cubit';
import { LoginAllowed, LoginError, LoginSuccess } from './login_state';

/**
 * The sandbox is started with this code, so it is accepted at the code step, while the tests use
 * 000000 as the wrong one.
 */
const CODE = '123456';
const UNKNOWN = '77770000000';

const sandbox = withSandbox({ smsCode: CODE });
// The session must exist before a flow is built, since login() takes its HTTP client from the
// registry. Resetting the sandbox first gives each test the same starting data.
beforeEach(async () => {
  await sandbox.reset();
  await setUpSession(sandbox.url);
});
// Undoes the spies that some tests place on the service.
afterEach(() => jest.restoreAllMocks());

/** A state holder over the real service, with every state it emits written down. */
function login() {
  // The service is returned along with the cubit so that a test can spy on the very instance the
  // cubit calls.
  const service = new LoginServiceImpl(getIt.get(ZtDio).dio);
  const cubit = new LoginCubit(service);
  const { states, seen } = recordStates(cubit);
  return { cubit, service, states, seen };
}

/**
 * Brings a flow to the point where the account is found, then discards the loading and allowed
 * states. What a test sees afterwards comes from its own actions.
 */
async function allowed() {
  const flow = login();
  await flow.cubit.setPhone(DEMO_PATIENT_PHONE);
  flow.seen();
  return flow;
}

describe('LoginCubit phone step', () => {
  it('starts idle on the phone step, without a way back', () => {
    const { cubit } = login();
    // A state is described as its class, then @ and its step; error states add a colon and the
    // message.
    expect(describeState(cubit.state)).toBe('LoginStepChanged@enterPhone');
    expect(cubit.canGoBack).toBe(false);
    expect(cubit.phone).toBeNull();
  });

  // A lone 7 counts as an empty number. Nine digits are counted after that leading 7, ten
  // characters in all, against eleven in a full number such as 77770000000. The last row has
  // eleven characters, so a check of length alone would let it through.
  it.each([
    ['nothing typed', '7', 'Номер телефона не может быть пустым'],
    ['nine digits', '7701123456', 'Некорректный номер телефона'],
    ['a letter among the digits', '770112345a7', 'Некорректный номер телефона'],
  ])('refuses %s without asking the backend', async (_name, phone, message) => {
    const flow = login();
    const check = jest.spyOn(flow.service, 'checkPhoneNumber');
    await flow.cubit.setPhone(phone);
    // The absence of a loading state shows that the refusal comes before any request.
    expect(flow.seen()).toEqual([`LoginError@enterPhone: ${message}`]);
    expect(check).not.toHaveBeenCalled();
  });

  it('reports a number without an account and keeps none', async () => {
    const flow = login();
    await flow.cubit.setPhone(UNKNOWN);
    // Here the loading state does appear, because the format is valid and it takes the backend to
    // say that the account is unknown.
    expect(flow.seen()).toEqual(['LoginLoading@enterPhone', 'LoginError@enterPhone: Пользователь не найден']);
    expect(flow.cubit.phone).toBeNull();
  });

  it('passes a backend text on as it came', async () => {
    // The fault applies to one request. Its text must reach the error line unchanged, unlike the
    // failures further down that are replaced by a fixed text.
    await sandbox.fault({ path: '/v2/auth/check-account', status: 403, message: 'У вас нет доступа к сервису. Обратитесь к врачу', times: 1 });
    const flow = login();
    await flow.cubit.setPhone(DEMO_PATIENT_PHONE);
    expect(flow.seen()).toEqual(['LoginLoading@enterPhone', 'LoginError@enterPhone: У вас нет доступа к сервису. Обратитесь к врачу']);
  });

  it('offers the code or the password once the account is found', async () => {
    const flow = login();
    await flow.cubit.setPhone(DEMO_PATIENT_PHONE);
    expect(flow.seen()).toEqual(['LoginLoading@enterPhone', 'LoginAllowed@enterPhone']);
    expect(flow.cubit.phone).toBe(DEMO_PATIENT_PHONE);
  });

  it('forgets the found account when the number is edited to another, and asks for the number again', async () => {
    const flow = await allowed();
    // Reporting the same number again must change nothing; a different one drops the found account
    // and emits a fresh phone step.
    flow.cubit.phoneEdited(DEMO_PATIENT_PHONE);
    expect(flow.seen()).toEqual([]);
    flow.cubit.phoneEdited('77011234560');
    expect(flow.seen()).toEqual(['LoginStepChanged@enterPhone']);
    expect(flow.cubit.phone).toBeNull();
    // Proves that the account is really forgotten: asking for a code now fails just as it does
    // before any number was checked.
    await flow.cubit.goToCode();
    expect(flow.seen()).toEqual(['LoginError@enterPhone: Сначала введите номер телефона']);
  });

  // Both ways out of the phone step need a found account, so they share one expectation.
  it.each([
    ['goToCode', (c: LoginCubit) => c.goToCode()],
    ['goToPassword', (c: LoginCubit) => c.goToPassword()],
  ])('%s before an account was found asks for the number first', async (_name, go) => {
    const flow = login();
    await go(flow.cubit);
    expect(flow.seen()).toEqual(['LoginError@enterPhone: Сначала введите номер телефона']);
  });

  it('keeps the found number when a later number is unknown', async () => {
    const flow = await allowed();
    // The failed check leaves the earlier number in place because phoneEdited was not called; it
    // is the edit, not the failed lookup, that forgets a found account.
    await flow.cubit.setPhone(UNKNOWN);
    expect(flow.cubit.phone).toBe(DEMO_PATIENT_PHONE);
  });
});

describe('LoginCubit code step', () => {
  it('shows the code step once the code is sent, then refuses a wrong code and signs in with the right one', async () => {
    const flow = await allowed();
    await flow.cubit.goToCode();
    // The request has its own state, still on the phone step; the step changes after the request
    // has succeeded.
    expect(flow.seen()).toEqual(['LoginRequestingCode@enterPhone', 'LoginStepChanged@enterCode']);
    // The empty code is refused locally and 000000 by the backend, which is why the expected list
    // holds a single loading state for two calls.
    await flow.cubit.setCode('');
    await flow.cubit.setCode('000000');
    expect(flow.seen()).toEqual([
      'LoginError@enterCode: Код не может быть пустым',
      'LoginLoading@enterCode',
      'LoginError@enterCode: Неправильный код',
    ]);
    // A wrong code does not end the step: the same flow signs in without requesting another code.
    await flow.cubit.setCode(CODE);
    expect(flow.seen()).toEqual(['LoginLoading@enterCode', 'LoginSuccess@enterCode']);
    const success = flow.cubit.state as LoginSuccess;
    expect(success.token.user.phoneNumber).toBe(DEMO_PATIENT_PHONE);
    // Asks the sandbox itself about the token, so a success state with a made-up token would not
    // pass.
    expect(await sandbox.isTokenValid(success.token.token)).toBe(true);
  });

  // In the first row the backend's longer sentence gives way to a fixed text. In the second the
  // connection is dropped, and the pattern checks just the end of the client's error text.
  it.each([
    ['refused', { status: 404, message: 'Пользователь с таким номером телефона не найден' }, 'Пользователь не найден'],
    ['without an answer', { drop: true }, /\[ECONNRESET\]: socket hang up$/],
  ])('stays on the phone step with the error when the code request is %s: no code, no countdown', async (_name, fault, message) => {
    // Can be set before allowed() because the number check uses another route, so the single fault
    // is still waiting when the code is requested.
    await sandbox.fault({ path: '/v1/auth/login', times: 1, ...fault });
    const flow = await allowed();
    await flow.cubit.goToCode();
    // Must come before seen(), which empties this list too: it holds the two states of the code
    // request and not those of allowed().
    expect(flow.states.map((s) => s.step)).toEqual([LoginStep.enterPhone, LoginStep.enterPhone]);
    expect(flow.seen()).toEqual(['LoginRequestingCode@enterPhone', expect.stringMatching(/^LoginError@enterPhone: /)]);
    expect((flow.cubit.state as LoginError).message).toMatch(message);
  });

  it('requests the code again and is idle afterwards, so the code can be sent', async () => {
    const flow = await allowed();
    await flow.cubit.goToCode();
    flow.seen();
    await flow.cubit.requestCodeAgain();
    // A repeated request uses the ordinary loading state on the code step, not the requesting
    // state of the first one, and must end in a state that is no longer loading.
    expect(flow.seen()).toEqual(['LoginLoading@enterCode', 'LoginStepChanged@enterCode']);
    await flow.cubit.setCode(CODE);
    expect(flow.cubit.state).toBeInstanceOf(LoginSuccess);
  });

  it('reports a failed second request with the client\'s account of it', async () => {
    const flow = await allowed();
    await flow.cubit.goToCode();
    flow.seen();
    // Set after the first code request because both requests use this route; any earlier and
    // goToCode would use the fault up.
    await sandbox.fault({ path: '/v1/auth/login', status: 500, message: 'SMS-шлюз недоступен', times: 1 });
    await flow.cubit.requestCodeAgain();
    // For this failure the error shows the HTTP client's own description ending in the status, not
    // the message sent by the backend.
    expect(flow.seen()).toEqual(['LoginLoading@enterCode', expect.stringMatching(/^LoginError@enterCode: AxiosError \[ERR_BAD_RESPONSE\]: .*500$/)]);
  });

  it('asks for the number first when a code is requested again without one', async () => {
    const flow = login();
    await flow.cubit.requestCodeAgain();
    expect(flow.seen()).toEqual(['LoginError@enterPhone: Сначала введите номер телефона']);
  });
});

describe('LoginCubit password step', () => {
  it('goes to the password step without a request, refuses wrong passwords and signs in', async () => {
    const flow = await allowed();
    // Not awaited: the step has already changed when the call returns, as the next line checks.
    flow.cubit.goToPassword();
    expect(flow.seen()).toEqual(['LoginStepChanged@enterPassword']);
    await flow.cubit.setPassword('');
    await flow.cubit.setPassword('not-the-password');
    // As with codes, the empty password is refused without a loading state, while the wrong one
    // goes to the backend.
    expect(flow.seen()).toEqual([
      'LoginError@enterPassword: Пароль не может быть пустым',
      'LoginLoading@enterPassword',
      'LoginError@enterPassword: Неправильный пароль',
    ]);
    await flow.cubit.setPassword(DEMO_PASSWORD);
    expect(flow.seen()).toEqual(['LoginLoading@enterPassword', 'LoginSuccess@enterPassword']);
  });

  it('shows "Unknown error" for an HTML error page', async () => {
    const flow = await allowed();
    flow.cubit.goToPassword();
    // An HTML body stands for an answer from a gateway instead of the API, with no message field
    // to show.
    await sandbox.fault({ path: '/v2/auth/login', status: 502, body: '<html><body>Bad Gateway</body></html>', times: 1 });
    await flow.cubit.setPassword(DEMO_PASSWORD);
    expect(flow.cubit.state).toMatchObject({ step: LoginStep.enterPassword, message: 'Unknown error' });
  });
});

describe('LoginCubit going back', () => {
  it.each([
    ['the code step', (c: LoginCubit) => c.goToCode()],
    ['the password step', async (c: LoginCubit) => c.goToPassword()],
  ])('returns from %s to the found account on the phone step', async (_name, go) => {
    const flow = await allowed();
    await go(flow.cubit);
    expect(flow.cubit.canGoBack).toBe(true);
    // Drops the states of the way forward, so the next check sees what goBack alone emits.
    flow.seen();
    expect(flow.cubit.goBack()).toBe(true);
    // Going back restores the allowed state, so the user can choose code or password again without
    // another number check.
    expect(flow.seen()).toEqual(['LoginAllowed@enterPhone']);
    expect(flow.cubit.phone).toBe(DEMO_PATIENT_PHONE);
    expect(flow.cubit.canGoBack).toBe(false);
  });

  // An empty fault object leaves the backend's own answer and adds just the delay set below, so
  // the last two rows are refused by the sandbox itself. The fourth column reaches the step, the
  // fifth starts the request that ends too late.
  it.each<[string, string, object, (c: LoginCubit) => unknown, (c: LoginCubit) => Promise<void>]>([
    ['a second code request', '/v1/auth/login', {}, (c) => c.goToCode(), (c) => c.requestCodeAgain()],
    ['a failed second code request', '/v1/auth/login', { status: 500, message: 'SMS-шлюз недоступен' }, (c) => c.goToCode(), (c) => c.requestCodeAgain()],
    ['a wrong code', '/v1/auth/verify', {}, (c) => c.goToCode(), (c) => c.setCode('000000')],
    ['a wrong password', '/v2/auth/login', {}, (c) => c.goToPassword(), (c) => c.setPassword('not-the-password')],
  ])('stays on the phone step when %s ends after the user went back', async (_name, route, fault, before, run) => {
    const flow = await allowed();
    await before(flow.cubit);
    // Comes after the step is reached, because in the first two rows reaching it already sends a
    // request to the same route.
    await sandbox.fault({ path: route, delayMs: 300, times: 1, ...fault });
    // Left pending on purpose: the 300 ms delay keeps the answer out until goBack has run.
    // Awaiting here would test the ordinary order instead.
    const pending = run(flow.cubit);
    expect(flow.cubit.goBack()).toBe(true);
    await pending;
    expect(describeState(flow.cubit.state)).toBe('LoginAllowed@enterPhone');
  });

  it('stays with the edited number when the code request ends after the number was changed', async () => {
    const flow = await allowed();
    await sandbox.fault({ path: '/v1/auth/login', delayMs: 300, times: 1 });
    const pending = flow.cubit.goToCode();
    // The edit drops the number while its code is being requested, so the late success must not
    // open the code step for a number that is no longer entered.
    flow.cubit.phoneEdited('77009998877');
    await pending;
    expect(describeState(flow.cubit.state)).toBe('LoginStepChanged@enterPhone');
  });

  // The exception to the cases above: a late failure or a resent code is ignored after going back,
  // but an accepted sign-in still counts.
  it('still signs in when the right code is accepted after the user went back', async () => {
    const flow = await allowed();
    await flow.cubit.goToCode();
    await sandbox.fault({ path: '/v1/auth/verify', delayMs: 300, times: 1 });
    const pending = flow.cubit.setCode(CODE);
    flow.cubit.goBack();
    await pending;
    expect(flow.cubit.state).toBeInstanceOf(LoginSuccess);
  });

  it('answers false on the phone step and emits nothing', () => {
    const flow = login();
    expect(flow.cubit.goBack()).toBe(false);
    expect(flow.seen()).toEqual([]);
  });
});

describe('LoginCubit after the screen is closed', () => {
  // The last column tells whether the request needs a found account first; the number check starts
  // from a fresh flow.
  it.each<[string, string, (c: LoginCubit) => Promise<void>, boolean]>([
    ['the number check', '/v2/auth/check-account', (c) => c.setPhone(DEMO_PATIENT_PHONE), false],
    ['the code request', '/v1/auth/login', (c) => c.goToCode(), true],
    ['the code sign-in', '/v1/auth/verify', (c) => c.setCode(CODE), true],
    ['the password sign-in', '/v2/auth/login', (c) => c.setPassword(DEMO_PASSWORD), true],
  ])('drops the answer of %s', async (_name, route, run, needsAccount) => {
    const flow = needsAccount ? await allowed() : login();
    // The code and password sign-ins also need their own step, chosen here by route. The code
    // request itself starts from the phone step and needs neither line.
    if (route === '/v1/auth/verify') await flow.cubit.goToCode();
    if (route === '/v2/auth/login') flow.cubit.goToPassword();
    // Null for the number check and the demo number in the other rows. Comparing it at the end
    // shows that a dropped answer does not store the number either.
    const before = flow.cubit.phone;
    flow.seen();
    await sandbox.fault({ path: route, delayMs: 150, times: 1 });
    const pending = run(flow.cubit);
    // The call above has already emitted its loading state when the cubit is closed. Awaiting the
    // pending request afterwards proves that the answer arrives without throwing and without
    // adding a state.
    await flow.cubit.close();
    await pending;
    expect(flow.seen()).toEqual([expect.stringMatching(/^Login(Loading|RequestingCode)@/)]);
    expect(flow.cubit.phone).toBe(before);
  });

  it('sends nothing once closed', async () => {
    const flow = await allowed();
    // Placed after allowed() and before closing, so it covers both calls that could request a
    // code.
    const request = jest.spyOn(flow.service, 'requestCode');
    await flow.cubit.close();
    await flow.cubit.goToCode();
    await flow.cubit.requestCodeAgain();
    expect(request).not.toHaveBeenCalled();
    // The state from before closing remains: neither call leaves a loading or an error state
    // behind.
    expect(flow.cubit.state).toBeInstanceOf(LoginAllowed);
  });
});
