/*
 * Mounts the real dashboard over a sandbox server and checks what the signed-in account sees,
 * where a tap leads and which paths are requested. The phone number picks the account:
 * showDashboard signs it in, registers a MacDentService on the session's dio, replaces
 * MetaRouter.push with a spy and renders the screen. Tests that read loaded content then wait in
 * settled, since the sections load on their own after mounting. The sandbox is reset before each
 * test and the spies are restored after it, so neither carries over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { MetaRouter } from '@/core/router/meta_router';
import { CachedMacDentService } from '@/core/services/macdent/cached_macdent_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentServiceImpl } from '@/core/services/macdent/macdent_service_impl';
import { setUpSession } from '@/test_support/core_registry';
import { renderWithApp } from '@/test_support/render';
import { withSandbox } from '@/test_support/sandbox_process';

import { DashboardScreen } from '../../../ui/screen';

// The router is an empty object, so calling one of its methods would throw; taps are checked
// through MetaRouter.push, which showDashboard replaces.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * The tests rely on what the sandbox holds for these accounts: the demo patient owes money and has
 * three recommendations, the overpaid one has a credit and five, the new one has nothing yet, and
 * the wife has one recommendation.
 */
const DEMO_PATIENT = '77011234567';
const OVERPAID_PATIENT = '77051234567';
const NEW_PATIENT = '77051234568';
const NOT_LINKED = '77031234567';
const DOCTOR = '77021234567';
const FAMILY_WIFE = '77041234568';

// Real requests, each written to the debug log: allow them time on a busy machine.
const WAIT = { timeout: 5000 };

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
afterEach(() => jest.restoreAllMocks());

/** A signed-in device against the sandbox; the requests it sends are counted by path. */
async function signIn(phone: string) {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(phone) });
  const dio = session.dio();
  const sent: string[] = [];
  // The host and query are dropped, so a path counts the same whatever its parameters. The config
  // has to be returned, or the request could not go on.
  dio.interceptors.request.use((config) => {
    sent.push(new URL(dio.getUri(config)).pathname);
    return config;
  });
  // The token is given as a function, so the service reads whichever token the session holds at
  // that moment, including the one set when the user changes in a later test.
  getIt.registerSingleton(MacDentService, new CachedMacDentService(new MacDentServiceImpl(dio), session.cache, () => session.auth.token));
  // The user is fetched before anything renders, so the first render already knows who is signed
  // in; the test without a medical record looks for its notice without waiting.
  await session.users.fetchUser();
  return { ...session, sent };
}

async function showDashboard(phone: string) {
  const session = await signIn(phone);
  jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
  renderWithApp(
    <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
      <DashboardScreen />
    </CubitProvider>,
  );
  return session;
}

/**
 * The three checks must hold in the same poll. A retry card counts as settled too, so a test still
 * has to check what took the place of the placeholders.
 */
const settled = () =>
  waitFor(() => {
    expect(screen.queryByTestId('dashboard-balance-placeholder')).toBeNull();
    expect(screen.queryByTestId('dashboard-visits-loading')).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ accessibilityRole: 'progressbar' })).toHaveLength(0);
  }, WAIT);

describe('the patient dashboard', () => {
  it("shows the demo patient's balance, three recommendations without the link to all, and the two latest visits", async () => {
    await showDashboard(DEMO_PATIENT);
    await settled();
    // Only the sign and the format are fixed here, not the sum: a debt has a minus, a credit a
    // plus.
    expect(screen.getByTestId('dashboard-balance-amount').props.children).toMatch(/^-\d+ ₸$/);
    expect(screen.queryAllByTestId(/^dashboard-recommendation-\d$/)).toHaveLength(3);
    // Three recommendations fit the limit of three, so nothing is left for a link to show.
    expect(screen.queryByTestId('dashboard-recommendations-all')).toBeNull();
    const rows = screen.queryAllByTestId(/^dashboard-visit-\d$/);
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).getByText(/^\d\d\.\d\d\.\d{4} • /)).toBeTruthy();
  });

  it('shows three of five recommendations and "Все рекомендации (5)", which opens the page', async () => {
    await showDashboard(OVERPAID_PATIENT);
    await settled();
    expect(screen.getByTestId('dashboard-balance-amount').props.children).toMatch(/^\+\d+ ₸$/);
    expect(screen.queryAllByTestId(/^dashboard-recommendation-\d$/)).toHaveLength(3);
    fireEvent.press(screen.getByText('Все рекомендации (5)'));
    expect(MetaRouter.push).toHaveBeenLastCalledWith('/patient_recommendations');
  });

  it('shows an empty record as 0 ₸, the empty recommendations card and no visit rows; the headers still lead on', async () => {
    await showDashboard(NEW_PATIENT);
    await settled();
    expect(screen.getByTestId('dashboard-balance-amount').props.children).toBe('0 ₸');
    expect(screen.getByText('Рекомендации от врача появятся после приёма')).toBeTruthy();
    expect(screen.queryAllByTestId(/^dashboard-visit-\d$/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('dashboard-balance'));
    fireEvent.press(screen.getByTestId('dashboard-recommendations-empty'));
    fireEvent.press(screen.getByTestId('dashboard-visits-header'));
    // Comparing the whole call list proves the order of the three taps and that nothing else was
    // opened.
    expect((MetaRouter.push as jest.Mock).mock.calls).toEqual([['/patient_balance'], ['/patient_recommendations'], ['/patient_appo_history']]);
  });

  it('shows failed reads as retry cards, never as 0 ₸ or no visits, and a tap loads again', async () => {
    // Each fault must be set before the dashboard mounts, because the first reads start then. With
    // times: 1 it hits that read alone, and the retry gets a real answer.
    await sandbox.fault({ path: '/v1/macdent/balance', status: 500, times: 1 });
    await sandbox.fault({ path: '/v1/users/recommendations', status: 500, times: 1 });
    await sandbox.fault({ path: '/v1/macdent/patient/schedule', status: 500, times: 1 });
    await showDashboard(DEMO_PATIENT);
    await waitFor(() => expect(screen.getByTestId('dashboard-visits-error')).toBeTruthy(), WAIT);
    await waitFor(() => expect(screen.getByTestId('dashboard-recommendations-error')).toBeTruthy(), WAIT);
    expect(screen.queryByTestId('dashboard-balance-amount')).toBeNull();
    expect(screen.queryByText(/₸/)).toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-balance'));
    fireEvent.press(screen.getByTestId('dashboard-recommendations-error'));
    fireEvent.press(screen.getByTestId('dashboard-visits-error'));
    // A tap on the failed balance card loads again instead of opening the balance page, so no push
    // may be recorded.
    expect(MetaRouter.push).not.toHaveBeenCalled();
    await settled();
    expect(screen.getByTestId('dashboard-balance-amount').props.children).toMatch(/₸$/);
    expect(screen.queryAllByTestId(/^dashboard-recommendation-\d$/)).toHaveLength(3);
    expect(screen.queryAllByTestId(/^dashboard-visit-\d$/)).toHaveLength(2);
  });

  it('refreshes the balance (with the payments) and the recommendations, not the visits', async () => {
    const { sent } = await showDashboard(DEMO_PATIENT);
    await settled();
    const count = (path: string) => sent.filter((p) => p === path).length;
    // The first load reads the balance without the payments, which is why their count starts at 0.
    expect([count('/v1/macdent/balance'), count('/v1/macdent/payments'), count('/v1/macdent/patient/schedule')]).toEqual([1, 0, 1]);
    // The handler is called directly in place of a pull gesture, and act waits for the promise it
    // returns.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settled();
    // Balance goes from 1 to 2 and payments from 0 to 1, while the schedule stays at 1 because the
    // visits take no part in a refresh.
    expect([count('/v1/macdent/balance'), count('/v1/macdent/payments'), count('/v1/users/recommendations'), count('/v1/macdent/patient/schedule')]).toEqual([2, 1, 2, 1]);
  });

  it('shows a patient without a medical record only the notice, and asks for nothing', async () => {
    const { sent } = await showDashboard(NOT_LINKED);
    expect(screen.getByTestId('dashboard-crm-not-linked')).toBeTruthy();
    // An empty act lets pending effects and promises run, so a request sent just after mounting
    // would show up in the list.
    await act(async () => undefined);
    expect(sent.filter((p) => p !== '/v1/users/me')).toEqual([]);
  });
});

describe('the dashboard for the current user', () => {
  it("builds a new dashboard for another user, which loads that user's own data", async () => {
    const session = await showDashboard(DEMO_PATIENT);
    await settled();
    const before = screen.getByTestId('dashboard-balance-amount').props.children;
    // As a family switch leaves it: the member's token, the cache cleared, the member's user stored.
    await session.auth.updateToken(await sandbox.tokenFor(FAMILY_WIFE));
    await session.cache.clear();
    // Storing the user comes last because it is what makes the screen rebuild: with the old token
    // or a full cache, the new dashboard could load the previous user's data.
    await act(async () => {
      await session.users.fetchUser();
    });
    await settled();
    // The old dashboard may still be on screen when settled passes, so the test waits for the
    // amount itself to change. This needs two accounts with different balances.
    await waitFor(() => expect(screen.getByTestId('dashboard-balance-amount').props.children).not.toBe(before), WAIT);
    expect(screen.queryAllByTestId(/^dashboard-recommendation-\d$/)).toHaveLength(1);
  });

  it("shows a doctor the doctor's dashboard", async () => {
    await showDashboard(DOCTOR);
    await waitFor(() => expect(screen.getByTestId('doctor-dashboard')).toBeTruthy(), WAIT);
    expect(screen.queryByTestId('patient-dashboard')).toBeNull();
  });
});
