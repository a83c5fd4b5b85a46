// The patient account's state holders over the app's own clinic service (with its cache), against the sandbox.
import { getIt } from '@/core/bloc/registry';
import { CachedMacDentService } from '@/core/services/macdent/cached_macdent_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentServiceImpl } from '@/core/services/macdent/macdent_service_impl';
import { BalanceCubit } from '@/features/dashboard/patient/balance/cubit/balance_cubit';
import { BalanceError, BalanceLoaded } from '@/features/dashboard/patient/balance/cubit/balance_state';
import { setUpSession } from '@/test_support/core_registry';
import { captureLogs } from '@/test_support/logs';
import { withSandbox } from '@/test_support/sandbox_process';

import { PatientDoctorsCubit } from './doctors/cubit/patient_doctors_cubit';
import { PatientDoctorsError, PatientDoctorsLoaded } from './doctors/cubit/patient_doctors_state';

/**
 * These three phone numbers pick the sandbox records under test: the first must have a debt and at
 * least three payments, the second an overpayment and visits with several doctors, the third
 * nothing at all.
 */
const DEMO_PATIENT = '77011234567';
const OVERPAID_PATIENT = '77051234567';
const NEW_PATIENT = '77051234568';

const sandbox = withSandbox();
// Some tests set faults on paths that other tests read, so each one starts from a reset sandbox.
beforeEach(() => sandbox.reset());

/**
 * Signs in and then registers the cached service over that session; the tests await it before they
 * build a cubit. The token is returned so that a test can search the logs for it.
 */
async function signedIn(phone: string) {
  const token = await sandbox.tokenFor(phone);
  const session = await setUpSession(sandbox.url, { token });
  // The token goes in as a function, so it is read from the session when the service asks for it,
  // not fixed at this moment.
  getIt.registerSingleton(MacDentService, new CachedMacDentService(new MacDentServiceImpl(session.dio()), session.cache, () => session.auth.token));
  return token;
}

describe('the balance', () => {
  it('shows the demo patient a debt and the payments newest first', async () => {
    await signedIn(DEMO_PATIENT);
    const cubit = new BalanceCubit();
    await cubit.loadBalanceWithPayments();
    const state = cubit.state as BalanceLoaded;
    expect(state.balance.balance).toBeLessThan(0);
    expect(state.balance.totalDebt).toBeGreaterThan(0);
    expect(state.payments.length).toBeGreaterThanOrEqual(3);
    const dates = state.payments.map((p) => p.date!);
    // The copy matters: sort and reverse change an array in place, so without it both sides would
    // be the same array and the check could not fail.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('shows an overpayment as a positive balance, and an empty record as zeros without payments', async () => {
    await signedIn(OVERPAID_PATIENT);
    const cubit = new BalanceCubit();
    await cubit.loadBalanceWithPayments();
    expect((cubit.state as BalanceLoaded).balance.totalOverpay).toBeGreaterThan(0);
    // The second sign-in replaces the first within the same test. A new cubit follows it, so the
    // zeros cannot be left over from the first patient's state.
    await signedIn(NEW_PATIENT);
    const empty = new BalanceCubit();
    await empty.loadBalanceWithPayments();
    expect((empty.state as BalanceLoaded).balance.balance).toBe(0);
    expect((empty.state as BalanceLoaded).payments).toEqual([]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed answer', { malformed: true }],
  ])('ends a balance that fails with %s in the error state, and logs no token', async (_name, rule) => {
    const token = await signedIn(DEMO_PATIENT);
    // The rule of the row is spread beside the path, which gives for example { path, status: 500 }
    // for the first row.
    await sandbox.fault({ path: '/v1/macdent/balance', ...rule });
    // Capturing starts after the sign-in and stops before the checks, so the text searched for the
    // token is that of the failing load.
    const logs = captureLogs();
    const cubit = new BalanceCubit();
    await cubit.loadBalance();
    logs.stop();
    expect(cubit.state).toBeInstanceOf(BalanceError);
    expect(logs.text()).not.toContain(token);
  });
});

describe('the doctors tab', () => {
  it("gives my doctors from the patient's visits, one per doctor with the branches in visit order, and every listed doctor", async () => {
    await signedIn(OVERPAID_PATIENT);
    const cubit = new PatientDoctorsCubit();
    await cubit.loadDoctors();
    const state = cubit.state as PatientDoctorsLoaded;
    const ivanova = state.myDoctors.find((d) => d.name === 'Иванова Мария')!;
    // The branches keep the order of the visits, [2, 1], while the state's own branch list below
    // runs 1, 2, 3; sorting them here would lose that order.
    expect(ivanova.filials).toEqual([2, 1]);
    expect(state.myDoctors.map((d) => d.name)).toEqual(['Иванова Мария', 'Тавров Ерлан', 'Ким Алексей']);
    expect(state.allDoctors.length).toBeGreaterThan(state.myDoctors.length);
    expect(state.filials.map((f) => f.id)).toEqual([1, 2, 3]);
    // The search ignores case and matches inside a word: "ив" finds "Иванова" and also "Сиваков".
    // It narrows both lists at once, and the state is read without waiting because the change is
    // synchronous.
    cubit.searchDoctors('ив');
    const found = cubit.state as PatientDoctorsLoaded;
    expect(found.myDoctors.map((d) => d.name)).toEqual(['Иванова Мария']);
    expect(found.allDoctors.map((d) => d.name)).toEqual(['Иванова Мария', 'Сиваков Игорь']);
  });

  it('shows a failed schedule as the error state', async () => {
    await signedIn(OVERPAID_PATIENT);
    await sandbox.fault({ path: '/v1/macdent/patient/schedule', status: 500 });
    const cubit = new PatientDoctorsCubit();
    await cubit.loadDoctors();
    expect(cubit.state).toBeInstanceOf(PatientDoctorsError);
  });
});
