/*
 * Checks the recommendation line: when it appears, how it rotates, where a tap leads and what
 * happens when the person changes. Answers come from a sandbox over real requests, while the
 * rotation tests run on a faked clock, so waiting for the network and moving time are separate
 * steps. A test signs in, renders, turns the event loop until the line is there, and only then
 * advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { MetaRouter } from '@/core/router/meta_router';
import { setUpSession } from '@/test_support/core_registry';
import { renderWithApp } from '@/test_support/render';
import { withSandbox } from '@/test_support/sandbox_process';

import { FADE_MS, GlobalEventLine, ROTATION_MS } from './global_event_line';

jest.mock('expo-router', () => ({ router: {} }));

const WIFE = '77041234568';
const SON = '77041234569';
const NO_RECOMMENDATIONS = '77031234567';
const DOCTOR = '77021234567';
const PATH = '/v1/users/recommendations';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
// Real timers come back even after a failed test, so a faked clock cannot stall the next sign-in.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function signIn(phone: string) {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(phone) });
  await session.users.fetchUser();
  return session;
}

/**
 * Lets requests to the sandbox finish without moving the faked clock: only the event loop turns,
 * until `done` holds (at most 10 s of real time, read from the clock the fakes leave alone).
 */
async function turnUntil(done: () => boolean) {
  // Running out of time does not throw; the caller's next expectation then fails with the text it
  // found.
  const start = process.hrtime.bigint();
  while (!done() && process.hrtime.bigint() - start < 10_000_000_000n) {
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
}

/**
 * Gives undefined while no line is rendered, which the tests use as the sign that loading is not
 * finished.
 */
const lineText = () => screen.queryByTestId('global-event-line-text')?.props.children as string | undefined;

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('GlobalEventLine', () => {
  it('rotates three lines every 5 s, each change a fade out before the next comes in', async () => {
    await signIn(WIFE);
    // The fault replaces one answer with a successful one of three entries. The second has no
    // title, so its text must be shown instead.
    await sandbox.fault({
      path: PATH,
      times: 1,
      status: 200,
      body: { data: [{ id: 1, title: 'Первая' }, { id: 2, text: 'Вторая без заголовка' }, { id: 3, title: 'Третья' }] },
    });
    // Switched on after the sign-in but before the render, so the rotation's interval is created
    // on the faked clock. The three exceptions stay real because the requests and turnUntil need
    // them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderWithApp(<GlobalEventLine />);
    await turnUntil(() => lineText() !== undefined);
    expect(lineText()).toBe('Первая');
    // The interval fires at 5000 ms and the text changes when the fade ends at 5400, so 5399 still
    // shows the first line. Further steps of 5000 land on the changes at 10400 and 15400, where
    // index (2 + 1) % 3 = 0 starts over.
    advance(ROTATION_MS + FADE_MS - 1);
    expect(lineText()).toBe('Первая');
    advance(1);
    expect(lineText()).toBe('Вторая без заголовка');
    advance(ROTATION_MS);
    expect(lineText()).toBe('Третья');
    advance(ROTATION_MS);
    expect(lineText()).toBe('Первая');
  });

  it('shows a single line without rotating', async () => {
    await signIn(WIFE);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    renderWithApp(<GlobalEventLine />);
    await turnUntil(() => lineText() !== undefined);
    expect(lineText()).toBe('Уход после чистки');
    advance(4 * ROTATION_MS);
    expect(lineText()).toBe('Уход после чистки');
    // With one entry no interval is started at all, so there is no timer left to count.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a patient without recommendations', NO_RECOMMENDATIONS, null],
    ['a failed request', WIFE, { status: 500 }],
  ])('takes no room for %s', async (_name, phone, fault) => {
    await signIn(phone);
    if (fault) await sandbox.fault({ path: PATH, times: 1, ...fault });
    // Noted once the answer (or the failure) is in, so the test does not guess how long that takes.
    let answered = false;
    // Both handlers note the answer and pass it on unchanged; the failure is rejected again so
    // that the caller still sees it as one.
    getIt.get(ZtDio).dio.interceptors.response.use(
      (r) => ((answered = true), r),
      (e: unknown) => ((answered = true), Promise.reject(e)),
    );
    renderWithApp(<GlobalEventLine />);
    await turnUntil(() => answered);
    // The flag is set before the caller has handled the answer, so one more turn lets the
    // resulting state reach the screen.
    await act(async () => undefined);
    expect(screen.queryByTestId('global-event-line')).toBeNull();
  });

  it('shows doctors nothing', async () => {
    await signIn(DOCTOR);
    renderWithApp(<GlobalEventLine />);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens the recommendations on a tap', async () => {
    await signIn(WIFE);
    const push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
    renderWithApp(<GlobalEventLine />);
    await turnUntil(() => lineText() !== undefined);
    fireEvent.press(screen.getByLabelText('Рекомендации врача: Уход после чистки'));
    expect(push).toHaveBeenCalledWith('/patient_recommendations');
  });

  it("loads again for the next person and never shows the previous one's", async () => {
    const { auth, users } = await signIn(WIFE);
    renderWithApp(<GlobalEventLine />);
    await turnUntil(() => lineText() !== undefined);
    expect(lineText()).toBe('Уход после чистки');
    // The token changes first, so fetchUser asks as the new person. The new user id is the key of
    // the line's provider, which is therefore rebuilt and loads again.
    await auth.updateToken(await sandbox.tokenFor(SON));
    await act(async () => {
      await users.fetchUser();
    });
    await turnUntil(() => lineText() === 'Детская гигиена');
    expect(lineText()).toBe('Детская гигиена');
  });
});
