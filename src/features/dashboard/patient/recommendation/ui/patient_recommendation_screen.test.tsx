/*
 * Renders the recommendations page against a sandbox backend, signed in as one patient, and checks
 * what it shows while loading, filled, empty, failed and refreshed. Mounting the screen sends the
 * request, so faults meant for the first load are set before `show`. Answers arrive later, hence
 * the polling with `waitFor` for up to 5 seconds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { setUpSession } from '@/test_support/core_registry';
import { renderWithApp } from '@/test_support/render';
import { withSandbox } from '@/test_support/sandbox_process';

import { PatientRecommendationScreen } from './patient_recommendation_screen';

jest.mock('expo-router', () => ({ router: {} }));

/**
 * The counts expected below, five cards of which three have titles, belong to this patient's
 * sandbox data.
 */
const OVERPAID_PATIENT = '77051234567';
const PATH = '/v1/users/recommendations';
const WAIT = { timeout: 5000 };

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());

/**
 * The session is set up before rendering because the screen asks for its data as soon as it
 * mounts.
 */
async function show(locale: 'ru' | 'kk' = 'ru') {
  await setUpSession(sandbox.url, { token: await sandbox.tokenFor(OVERPAID_PATIENT) });
  renderWithApp(
    <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
      <PatientRecommendationScreen />
    </CubitProvider>,
    { locale },
  );
}

/**
 * The anchors make each card count once: `recommendation-0` matches, `recommendation-0-title` and
 * `recommendation-0-text` do not.
 */
const cards = () => screen.queryAllByTestId(/^recommendation-\d+$/);

describe('the recommendations page', () => {
  it('shows placeholders, then every recommendation in full, with a title only when it has a non-empty one', async () => {
    await show();
    expect(screen.getByTestId('recommendations-loading')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(5), WAIT);
    expect(screen.queryAllByTestId(/^recommendation-\d+-title$/)).toHaveLength(3);
    // Not cut: no line limit on the text.
    expect(screen.getByTestId('recommendation-0-text').props.numberOfLines).toBeUndefined();
  });

  it('says there are none, with the explanation, in Kazakh', async () => {
    await sandbox.fault({ path: PATH, status: 200, body: { data: [] } });
    await show('kk');
    await waitFor(() => expect(screen.getByText('Ұсыныстар жоқ')).toBeTruthy(), WAIT);
    expect(screen.getByText('Дәрігердің ұсыныстары қабылдаудан кейін пайда болады')).toBeTruthy();
  });

  it('shows a failure as the error with a retry, which shows the placeholders again and then the answer', async () => {
    await sandbox.fault({ path: PATH, status: 500, times: 1 });
    // The first load uses up the 500, and the retry gets this delay, which keeps the placeholders
    // up while they are checked.
    await sandbox.fault({ path: PATH, delayMs: 300, times: 1 });
    await show();
    await waitFor(() => expect(screen.getByTestId('recommendations-error')).toBeTruthy(), WAIT);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recommendations-retry'));
    expect(screen.getByTestId('recommendations-loading')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(5), WAIT);
  });

  it('loads again on a pull-down refresh', async () => {
    await show();
    await waitFor(() => expect(cards()).toHaveLength(5), WAIT);
    await sandbox.fault({ path: PATH, status: 200, body: { data: [{ id: 'x', text: 'Новая' }] } });
    // Calls the handler in place of a pull gesture. Awaiting it inside `act` lets the state
    // changes render before the test goes on.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(cards()).toHaveLength(1), WAIT);
    expect(screen.getByText('Новая')).toBeTruthy();
  });
});
