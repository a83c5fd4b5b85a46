/*
 * Renders the whole balance page against fake services and checks what a patient sees for each
 * state of the load. setUp registers a fake user and a fake clinic service, and show renders the
 * page and waits for its first load to settle. From there the tests read the top bar, the totals
 * and the payment cards through test ids. The service is a pair of jest mocks, so a test can queue
 * a different answer for a retry or a refresh and count the requests. Registration has to come
 * before rendering, because the page looks up the user during its first build.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { UserService } from '@/core/features/user/services/user_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentBalance } from '@/core/services/macdent/models/macdent_balance';
import { MacDentPayment } from '@/core/services/macdent/models/macdent_payment';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';

import { PatientBalanceScreen } from './balance_screen';

jest.mock('expo-router', () => ({ router: {} }));

/**
 * The two totals default to 0 and the given fields are spread last, so a test names just what it
 * checks and can still override a total, as the totals tests do with total_sum 2500.5.
 */
const balanceJson = (json: Record<string, number>) => MacDentBalance.fromJson({ total_sum: 0, total_paid: 0, ...json });

/**
 * Builds the fakes from the options: a linked user, a zero balance and no payments unless told
 * otherwise. Returns the raw mocks so that a test can queue later answers and count calls on the
 * same functions the page uses.
 */
function setUp(options: { linked?: boolean; balance?: () => Promise<MacDentBalance>; payments?: () => Promise<MacDentPayment[]> } = {}) {
  const users = new FakeUserService();
  users.current = testUser({ isCrmLinked: options.linked ?? true });
  const service = {
    getMyBalance: jest.fn(options.balance ?? (async () => balanceJson({ balance: 0 }))),
    getPaymentHistory: jest.fn(options.payments ?? (async (): Promise<MacDentPayment[]> => [])),
  };
  // The reset comes first so that registrations left by the test before are gone when the new
  // fakes go in. Without a UserService, isCurrentUserCrmLinked would catch the failed lookup and
  // the page would show the notice for unlinked patients.
  getIt.reset();
  getIt.registerSingleton(UserService, users);
  getIt.registerSingleton(MacDentService, fakeMacDentService(service));
  return service;
}

/**
 * The empty async act lets the promises of the first load resolve and the page draw again, so the
 * caller sees the settled state and not the spinner.
 */
async function show(options: Parameters<typeof setUp>[0] = {}, locale: 'ru' | 'kk' = 'ru') {
  const service = setUp(options);
  renderWithApp(<PatientBalanceScreen />, { locale });
  await act(async () => undefined);
  return service;
}

/**
 * The style is an array whose last entry carries the colour, so it has to be flattened before the
 * colour can be read.
 */
const textColor = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('the top bar and the body by state', () => {
  it('shows "..." and a spinner while loading, then the balance', async () => {
    // The promise stays open until the test resolves it, which holds the page in its loading state
    // long enough to look at the spinner and the "..." text.
    const balance = deferred<MacDentBalance>();
    setUp({ balance: () => balance.promise });
    renderWithApp(<PatientBalanceScreen />);
    expect(screen.getByTestId('balance-top-amount').props.children).toBe('...');
    expect(screen.getByTestId('balance-loading')).toBeTruthy();
    // The amount is rounded away from zero, so -1500.6 reads -1501, and the red is the top bar's
    // own, not the card's #FF3B30.
    await act(async () => balance.resolve(balanceJson({ balance: -1500.6 })));
    expect(screen.getByTestId('balance-top-amount').props.children).toBe('-1501 ₸');
    expect(textColor('balance-top-amount')).toBe('#FF6B6B');
  });

  // 1500.4 rounds down to 1500 and gets a plus sign, while exactly 0 has no sign and takes the
  // plain text colour. The card below must show the same text as the bar, since both format the
  // same number.
  it.each([
    [1500.4, '+1500 ₸', '#61C98CFF'],
    [0, '0 ₸', '#000000FF'],
  ])('colours the balance %d (%s) in the top bar', async (value, text, color) => {
    await show({ balance: async () => balanceJson({ balance: value }) });
    expect(screen.getByTestId('balance-top-amount').props.children).toBe(text);
    expect(textColor('balance-top-amount')).toBe(color);
    // The card on the page always has the data, never its placeholder.
    expect(screen.queryByTestId('balance-card-placeholder')).toBeNull();
    expect(screen.getByTestId('balance-card-amount').props.children).toBe(text);
  });

  it('shows a failed balance as the error view with a retry, never as 0 ₸', async () => {
    // The failure arrives as a resolved value, not as a rejected promise, so this checks that the
    // special balance object leads to the error view and is not drawn as an account at zero.
    const service = await show({ balance: async () => MacDentBalance.failure }, 'kk');
    expect(screen.getByTestId('balance-top-amount').props.children).toBe('—');
    expect(screen.getByText('Жүктеу қатесі')).toBeTruthy();
    // No amount in the currency may appear anywhere on the page, and the line for an empty history
    // must be absent too: a failed load says nothing about either.
    expect(screen.queryByText(/₸/)).toBeNull();
    expect(screen.queryByText('Төлемдер жоқ')).toBeNull();
    // The queued answer is used once, before the mock falls back to its default failure, so the
    // retry succeeds with 10.
    service.getMyBalance.mockResolvedValueOnce(balanceJson({ balance: 10 }));
    await act(async () => fireEvent.press(screen.getByText('Қайталау')));
    expect(screen.getByTestId('balance-top-amount').props.children).toBe('+10 ₸');
    // One call belongs to the first load and one to the retry: the history is asked for even in
    // the load whose balance fails.
    expect(service.getPaymentHistory).toHaveBeenCalledTimes(2);
  });

  it('shows a patient without a medical record the notice and asks for nothing', async () => {
    // For an unlinked user the page mounts no cubit provider, so no cubit is created and neither
    // request can start.
    const service = await show({ linked: false });
    expect(screen.getByTestId('balance-crm-not-linked')).toBeTruthy();
    expect(screen.getByText('Написать в поддержку')).toBeTruthy();
    expect(service.getMyBalance).not.toHaveBeenCalled();
    expect(service.getPaymentHistory).not.toHaveBeenCalled();
  });
});

describe('the totals', () => {
  // The last case uses negative totals, -5 and -1, to pin that a row needs a value above zero and
  // not merely one that differs from zero.
  it.each([
    ['a debt', { total_debt: 500, total_overpay: 0 }, ['balance-total-debt']],
    ['an overpayment', { total_debt: 0, total_overpay: 300 }, ['balance-total-overpay']],
    ['neither', { total_debt: -5, total_overpay: -1 }, []],
  ])('with %s shows only the rows above zero', async (_name, totals, extra) => {
    await show({ balance: async () => balanceJson({ total_sum: 2500.5, total_paid: 2000, ...totals }) });
    // The ids are collected in tree order, so the comparison checks the order of the rows as well
    // as their presence.
    const rows = within(screen.getByTestId('balance-stats'))
      .queryAllByTestId(/^balance-total-/)
      .map((r) => r.props.testID);
    expect(rows).toEqual(['balance-total-sum', 'balance-total-paid', ...extra]);
    expect(within(screen.getByTestId('balance-total-sum')).getByText('2501 ₸')).toBeTruthy();
  });
});

describe('the payment history', () => {
  // The three methods add up to 18000 + 2500 + 20 = 20520, the paid amount expected below. The
  // debt is shown from dolg, 10500.5 rounded to 10501, and not worked out as 31000.5 - 20520. The
  // methods cover a name under "system", one under "name" and one with neither, which reads
  // "Неизвестно".
  const payment = MacDentPayment.fromJson({
    id: 1,
    summ: 31000.5,
    dolg: 10500.5,
    date: '15.03.2024 10:30',
    typeOplata: [{ system: 'Банковская карта', paid: 18000 }, { name: 'Наличные', paid: 2500 }, { paid: 20 }],
    uslugi: [{ name: 'Снимок' }, { name: 'Лечение кариеса' }],
  });
  // Has no services, debt or methods, so it exercises the fallbacks: a general description, two
  // zero amounts and no method chips.
  const bare = MacDentPayment.fromJson({ id: 2, summ: 5000, date: '2024-03-16' });

  it('shows a card per payment in the order given, with its services, amounts and methods', async () => {
    await show({ payments: async () => [payment, bare] });
    const first = within(screen.getByTestId('balance-payment-0'));
    expect(first.getByText('15.03.2024')).toBeTruthy();
    expect(first.getByText('Снимок, Лечение кариеса')).toBeTruthy();
    expect(first.getByText('31001 ₸')).toBeTruthy();
    expect(first.getByText('20520 ₸')).toBeTruthy();
    expect(first.getByText('10501 ₸')).toBeTruthy();
    // getByText throws when a text is missing or found twice, so each lookup is a check of its
    // own.
    expect(['Банковская карта', 'Наличные', 'Неизвестно'].map((m) => first.getByText(m))).toHaveLength(3);
    const second = within(screen.getByTestId('balance-payment-1'));
    expect(second.getByText('2024-03-16')).toBeTruthy();
    expect(second.getByText('Оплата услуг')).toBeTruthy();
    // Nothing paid and no debt.
    expect(second.getAllByText('0 ₸')).toHaveLength(2);
    expect(second.queryByTestId('balance-payment-1-method-0')).toBeNull();
  });

  it('says "Нет оплат" under the totals for an account without payments', async () => {
    // With the defaults the account is all zeros with an empty history, and the totals and the
    // heading must still stand above the line about no payments.
    await show();
    expect(screen.getByTestId('balance-stats')).toBeTruthy();
    expect(screen.getByText('История операций')).toBeTruthy();
    expect(screen.getByTestId('balance-no-payments')).toBeTruthy();
  });

  it('refreshes both without the loading state and keeps the data when the refresh fails', async () => {
    const service = await show({ balance: async () => balanceJson({ balance: 7 }), payments: async () => [bare] });
    // Queued after the first load, so the failure reaches the refresh and not the opening request.
    service.getMyBalance.mockResolvedValueOnce(MacDentBalance.failure);
    // Calls the handler directly in place of a pull gesture. The old +7 and the old payment card
    // must still be there afterwards.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(service.getMyBalance).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('balance-top-amount').props.children).toBe('+7 ₸');
    expect(screen.getByTestId('balance-payment-0')).toBeTruthy();
  });
});
