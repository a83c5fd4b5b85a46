/*
 * Tests how BalanceCubit turns service answers into states, using a fake service and a recorded
 * list of emitted states. The main rule under test is that a failed read, whether thrown or
 * returned as a marked value, does not pass for a real zero balance or an empty history. Loading
 * replaces what is shown, while refreshing keeps loaded data when it fails. The last group pins
 * down state equality, which works by object identity.
 */
import { getIt } from '@/core/bloc/registry';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentBalance } from '@/core/services/macdent/models/macdent_balance';
import { MacDentPayment } from '@/core/services/macdent/models/macdent_payment';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { BALANCE_FAILED, BalanceCubit, PAYMENTS_FAILED } from './balance_cubit';
import { BalanceError, BalanceInitial, BalanceLoaded, BalanceLoading, type BalanceState } from './balance_state';

/**
 * Keeps the figures consistent for either sign: 250 gives 1000, 1250, 0, 250, 250, and -10 gives
 * 1000, 990, 0, 0, -10, with the fourth figure held at zero.
 */
const balanceOf = (value: number) => new MacDentBalance(1000, 1000 + value, 0, Math.max(0, value), value);
const payment = (id: number) => MacDentPayment.fromJson({ id, summ: 100 * id });

/**
 * The order matters: the registry is reset and the fake registered before the cubit is built,
 * because its constructor fetches the service from there. Subscribing comes before any load, so
 * every state emitted afterwards is recorded.
 */
function setUp(service: Partial<MacDentService>) {
  // Wrapping the functions lets a test check calls and arguments. A method the test leaves out
  // becomes a mock that returns undefined.
  const calls = { balance: jest.fn(service.getMyBalance), payments: jest.fn(service.getPaymentHistory) };
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getMyBalance: calls.balance, getPaymentHistory: calls.payments }));
  const cubit = new BalanceCubit();
  const states: BalanceState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, calls };
}

describe('loadBalance', () => {
  it('reads the balance alone: loading, then the balance with no payments', async () => {
    const { cubit, states, calls } = setUp({ getMyBalance: async () => balanceOf(250) });
    expect(cubit.state).toBeInstanceOf(BalanceInitial);
    await cubit.loadBalance();
    // The initial state is not in the list, which shows that subscribing does not replay the
    // current state.
    expect(states.map((s) => s.constructor)).toEqual([BalanceLoading, BalanceLoaded]);
    expect((cubit.state as BalanceLoaded).balance.balance).toBe(250);
    expect((cubit.state as BalanceLoaded).payments).toEqual([]);
    expect(calls.payments).not.toHaveBeenCalled();
  });

  // The two failures reach the same state by different routes. A marked balance is answered
  // normally and rejected by the cubit's own check, giving its fixed message, while a thrown error
  // has its text taken from the exception.
  it.each([
    ['the zeros that stand for a failed read', async () => MacDentBalance.failure, BALANCE_FAILED],
    ['a throw', async () => Promise.reject(new Error('boom')), 'Error: boom'],
  ])('turns %s into the error state, never 0 ₸', async (_name, getMyBalance, message) => {
    const { cubit } = setUp({ getMyBalance });
    await cubit.loadBalance();
    expect(cubit.state).toEqual(new BalanceError(message));
  });

  // The counterpart of the failure case: what counts is the failed mark, not the amounts, so an
  // unmarked zero balance must load.
  it('reads a real zero balance as a balance', async () => {
    const { cubit } = setUp({ getMyBalance: async () => MacDentBalance.empty });
    await cubit.loadBalance();
    expect(cubit.state).toBeInstanceOf(BalanceLoaded);
  });
});

describe('loadBalanceWithPayments', () => {
  // Deferred promises let the test decide when each answer arrives, which makes the state between
  // the two answers observable.
  it('asks for both at once, the payments limited to 50, and emits once both have answered', async () => {
    const balance = deferred<MacDentBalance>();
    const payments = deferred<MacDentPayment[]>();
    const { cubit, states, calls } = setUp({ getMyBalance: () => balance.promise, getPaymentHistory: () => payments.promise });
    const done = cubit.loadBalanceWithPayments();
    // Checked without awaiting: both requests go out synchronously, before either has answered.
    // Reading them one after the other would fail on the payments call.
    expect(calls.balance).toHaveBeenCalledTimes(1);
    expect(calls.payments).toHaveBeenCalledWith(50);
    balance.resolve(balanceOf(-10));
    // Gives the resolved balance a turn to be processed, so the next check shows that one answer
    // alone emits nothing.
    await Promise.resolve();
    expect(states).toEqual([new BalanceLoading()]);
    const list = [payment(2), payment(1)];
    payments.resolve(list);
    await done;
    expect(cubit.state).toBeInstanceOf(BalanceLoaded);
    expect((cubit.state as BalanceLoaded).payments).toEqual(list);
  });

  // In each row one answer is good and the other is marked as failed, so the message proves which
  // one was rejected and that the good half is not shown on its own.
  it.each<[string, Partial<MacDentService>, string]>([
    ['the balance failed, though the payments came', { getMyBalance: async () => MacDentBalance.failure, getPaymentHistory: async () => [payment(1)] }, BALANCE_FAILED],
    // Shown, the empty list would read "Нет оплат".
    ['the payments failed, though the balance came', { getMyBalance: async () => balanceOf(5), getPaymentHistory: async () => failedList() }, PAYMENTS_FAILED],
  ])('fails as a whole when %s', async (_name, service, message) => {
    const { cubit } = setUp(service);
    await cubit.loadBalanceWithPayments();
    expect(cubit.state).toEqual(new BalanceError(message));
  });

  // An ordinary empty array differs from the one failedList returns, and must load as a patient
  // with no payments.
  it('reads a patient without payments as loaded with none', async () => {
    const { cubit } = setUp({ getMyBalance: async () => balanceOf(0), getPaymentHistory: async () => [] });
    await cubit.loadBalanceWithPayments();
    expect((cubit.state as BalanceLoaded).payments).toEqual([]);
  });
});

describe('refreshBalance', () => {
  it('shows no loading state and replaces the shown data', async () => {
    const { cubit, states } = setUp({ getMyBalance: async () => balanceOf(1), getPaymentHistory: async () => [payment(1)] });
    await cubit.loadBalanceWithPayments();
    const before = cubit.state;
    // Emptied in place, because the subscription keeps pushing to this same array; the check below
    // then counts just what the refresh emits.
    states.length = 0;
    await cubit.refreshBalance();
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(BalanceLoaded);
    // New objects from the new answer: a state that differs from the one shown.
    expect(states[0]).not.toBe(before);
  });

  it.each<[string, Partial<MacDentService>]>([
    ['a failed balance', { getMyBalance: async () => MacDentBalance.failure }],
    ['a throw', { getMyBalance: async () => Promise.reject(new Error('offline')) }],
    ['failed payments', { getPaymentHistory: async () => failedList() }],
  ])('keeps the shown data on %s and says nothing', async (_name, failing) => {
    // These mocks are kept in hand so that they can be changed after the first load. The wrappers
    // made in setUp call through to them, so the new behaviour reaches the cubit already built.
    const service = { getMyBalance: jest.fn(async () => balanceOf(5)), getPaymentHistory: jest.fn(async () => [payment(1)]) };
    const { cubit, states } = setUp(service);
    await cubit.loadBalanceWithPayments();
    const shown = cubit.state;
    states.length = 0;
    // Replaces just the method named in the row; the other keeps its good answer, so a single
    // failure is enough to reject the refresh.
    if (failing.getMyBalance) service.getMyBalance.mockImplementation(failing.getMyBalance as () => Promise<MacDentBalance>);
    if (failing.getPaymentHistory) service.getPaymentHistory.mockImplementation(failing.getPaymentHistory as () => Promise<MacDentPayment[]>);
    await cubit.refreshBalance();
    expect(states).toEqual([]);
    // Compares identity, so even an equal copy of the shown state would fail.
    expect(cubit.state).toBe(shown);
  });

  // The same failure with no earlier load: the cubit is still in its initial state, so there is no
  // data to keep and the error has to show.
  it('ends in the error state when nothing was shown', async () => {
    const { cubit } = setUp({ getMyBalance: async () => MacDentBalance.failure, getPaymentHistory: async () => [] });
    await cubit.refreshBalance();
    expect(cubit.state).toBeInstanceOf(BalanceError);
  });
});

describe('state equality', () => {
  // A copied array with the same elements counts as equal, so the list is compared item by item. A
  // balance or payment rebuilt from the same numbers does not, because the items themselves are
  // compared by reference.
  it('holds for the same objects only', () => {
    const balance = balanceOf(1);
    const list = [payment(1)];
    expect(new BalanceLoaded(balance, list).equals(new BalanceLoaded(balance, [...list]))).toBe(true);
    expect(new BalanceLoaded(balance, list).equals(new BalanceLoaded(balanceOf(1), list))).toBe(false);
    expect(new BalanceLoaded(balance, list).equals(new BalanceLoaded(balance, [payment(1)]))).toBe(false);
    expect(new BalanceError('a').equals(new BalanceError('a'))).toBe(true);
    expect(new BalanceLoading().equals(new BalanceLoading())).toBe(true);
  });
});
