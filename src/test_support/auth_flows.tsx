// Shared pieces of the sign-in, registration and reset tests.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import React from 'react';

import type { Cubit } from '@/core/bloc/cubit';
import { CubitProvider } from '@/core/bloc/cubit_provider';
import type { SupportedLocale } from '@/l10n/app_localizations';

import { setUpSession } from './core_registry';
import { renderWithApp } from './render';

interface FlowState {
  readonly step: { readonly name: string };
}

/** "LoginError@enterPhone: Пользователь не найден": the state's class, its step and its message. */
export function describeState(state: FlowState): string {
  const message = (state as { message?: unknown }).message;
  const detail = typeof message === 'string' ? `: ${message}` : '';
  return `${state.constructor.name}@${state.step.name}${detail}`;
}

/** Writes down every state the holder emits; `seen` hands them over and forgets them. */
export function recordStates<S extends FlowState>(cubit: Cubit<S>): { states: S[]; seen: () => string[] } {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return { states, seen: () => states.splice(0).map(describeState) };
}

/** A service whose every call succeeds at once with nothing; tests spy on single calls. */
export function agreeingService<T>(): T {
  const calls: Record<string | symbol, unknown> = {};
  return new Proxy(calls, {
    get(target, key) {
      // Not a promise itself.
      if (key === 'then') return undefined;
      target[key] ??= async () => {};
      return target[key];
    },
  }) as T;
}

/** Puts the holder into a state, as if one of its operations had emitted it. */
export function putState<S>(cubit: Cubit<S>, state: S): void {
  act(() => (cubit as unknown as { emit(s: S): void }).emit(state));
}

/** Renders a step view under the given holder, inside the app's theme and texts. */
export function renderStep<C extends Cubit<any>>(
  view: React.ReactElement,
  type: abstract new (...args: any[]) => C,
  cubit: C,
  locale: SupportedLocale = 'ru',
) {
  return renderWithApp(
    <CubitProvider type={type} value={cubit}>
      {view}
    </CubitProvider>,
    { locale },
  );
}

/** The button with this accessible name. */
export const button = (name: string) => screen.getByRole('button', { name });

/**
 * The code step's resend button counts down from 60 again, a second at a time, and offers a new
 * code once the count is over: a countdown shown at 60 but not running fails here.
 */
export function expectCountdownFrom60(counting: (seconds: number) => string, over: string): void {
  expect(screen.getByText(counting(60))).toBeTruthy();
  act(() => jest.advanceTimersByTime(1_000));
  expect(screen.getByText(counting(59))).toBeTruthy();
  act(() => jest.advanceTimersByTime(58_000));
  expect(screen.getByText(counting(1))).toBeTruthy();
  act(() => jest.advanceTimersByTime(1_000));
  expect(screen.getByRole('button', { name: over })).toBeEnabled();
}

/**
 * Counts the requests of an HTTP client in flight. `settled` resolves once none is left and none
 * started since, so a test waits for the backend's answers, never for a guessed time.
 */
export function trackRequests(dio: AxiosInstance): { settled(): Promise<void> } {
  let inFlight = 0;
  let waiting: (() => void)[] = [];
  const done = () => {
    inFlight -= 1;
    if (inFlight > 0) return;
    const resolve = waiting;
    waiting = [];
    resolve.forEach((r) => r());
  };
  dio.interceptors.request.use((config) => {
    inFlight += 1;
    return config;
  });
  dio.interceptors.response.use(
    (response) => {
      done();
      return response;
    },
    (error: unknown) => {
      done();
      return Promise.reject(error);
    },
  );
  // A real turn of the event loop (never faked): every pending promise step runs before it.
  const turn = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    async settled() {
      await turn();
      while (inFlight > 0) {
        await new Promise<void>((resolve) => waiting.push(resolve));
        await turn();
      }
    },
  };
}

/** Fake timers that leave the event loop's own queues real, so requests to the sandbox still run. */
export function fakeTimersWithRealIo(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Long enough for every step change, fade and slide of the sign-in pages to end. */
const ANIMATIONS_MS = 1_000;

/**
 * Presses, waits for the backend's answers and what they start, then runs the step change to its
 * end on the fake clock.
 */
export async function pressAndSettle(target: ReturnType<typeof screen.getByRole>, requests: { settled(): Promise<void> }): Promise<void> {
  fireEvent.press(target);
  await act(() => requests.settled());
  act(() => jest.advanceTimersByTime(ANIMATIONS_MS));
}

/** Renders a page and lets its first step come in, as a person waits to see it. */
export function renderPage(ui: React.ReactElement, options: { locale?: SupportedLocale } = {}) {
  const view = renderWithApp(ui, options);
  act(() => jest.advanceTimersByTime(ANIMATIONS_MS));
  return view;
}

/**
 * A fresh session aimed at the sandbox, on fake timers, whose `press` waits for the answers of
 * what it pressed (see `pressAndSettle`).
 */
export async function sessionForPages(apiUrl: string, options: { token?: string } = {}) {
  fakeTimersWithRealIo();
  const session = await setUpSession(apiUrl, options);
  const requests = trackRequests(session.dio());
  return {
    ...session,
    press: (target: ReturnType<typeof screen.getByRole>) => pressAndSettle(target, requests),
    /** Waits for the answers of what was started, without running the step changes. */
    answered: () => act(() => requests.settled()),
  };
}
