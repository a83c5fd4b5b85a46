/*
 * Mounts a small page that raises a toast beside the real toast host, then checks what the host
 * draws and when it hides it. The toast goes from the page's effect through the library to the
 * host, so the host must be in the rendered tree. Fake timers let the tests step through the
 * visible time without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { renderWithApp } from '@/test_support/render';

import { useViewContext } from './context_extensions';
import { AppToastHost, CustomToastification, TOAST_VISIBLE_MS } from './custom_toastification';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page that shows one toast when it appears. */
function Page({ kind, message }: { kind: 'success' | 'error'; message: string }) {
  const context = useViewContext();
  // The toast call returns undefined, so the effect has no cleanup and unmounting the page does
  // not touch the toast.
  useEffect(() => CustomToastification[kind](context, message), [context, kind, message]);
  return <View />;
}

/**
 * Flattens nested style arrays into one object. Later entries win, as in React Native, and empty
 * entries are dropped first.
 */
function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(5).filter(Boolean));
}

describe('CustomToastification', () => {
  it.each([
    ['success', 'check-circle', '#61C98CFF'],
    ['error', 'error', '#FF3B30FF'],
  ] as const)('%s shows the message with its sign on the status colour', (kind, icon, background) => {
    renderWithApp(
      <>
        <Page kind={kind} message="Запись подтверждена" />
        <AppToastHost />
      </>,
      { dark: true },
    );
    const toast = screen.getByTestId(`toast-${kind}`);
    expect(flat(toast.props.style).backgroundColor).toBe(background);
    expect(screen.getByText('Запись подтверждена')).toBeTruthy();
    expect(toast.findByProps({ name: icon }).props.color).toBe('#FFFFFFFF');
  });

  it('outlives the page that showed it', () => {
    // With `page` false the first slot stays in place, so the host keeps its position and is
    // updated, not mounted afresh.
    const app = (page: boolean) => (
      <>
        {page && <Page kind="success" message="Сохранено" />}
        <AppToastHost />
      </>
    );
    const view = renderWithApp(app(true));
    view.rerender(app(false));
    expect(screen.getByText('Сохранено')).toBeTruthy();
  });

  it('stays 5 seconds', () => {
    renderWithApp(
      <>
        <Page kind="error" message="Ошибка" />
        <AppToastHost />
      </>,
      { locale: 'kk' },
    );
    // A hidden toast stays mounted, so the lookup has to include hidden elements to read its flag
    // after the time is up.
    const shown = () => !screen.getByTestId('toast-error', { includeHiddenElements: true }).props.accessibilityElementsHidden;
    // Checks both sides of the limit: 5000 - 100 = 4900 ms is still shown, and 200 ms more makes
    // 5100, which is past it.
    act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS - 100));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(shown()).toBe(false);
  });

  it('its close button hides it before its time', () => {
    renderWithApp(
      <>
        <Page kind="error" message="Ошибка" />
        <AppToastHost />
      </>,
      { locale: 'kk' },
    );
    // At 1000 ms the timer has 4000 ms left, so the hiding below can come only from the button.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByLabelText('Жабу'));
    expect(screen.getByTestId('toast-error', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
  });

  it('an empty host shows nothing a keyboard or screen reader could reach', () => {
    renderWithApp(<AppToastHost />);
    // (The library would otherwise draw its own default toast, empty but focusable.)
    expect(screen.UNSAFE_queryAllByProps({ focusable: true })).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ accessible: true })).toHaveLength(0);
  });

  it('a toast that has gone is hidden from screen readers and leaves the Tab order', () => {
    renderWithApp(
      <>
        <Page kind="success" message="Сохранено" />
        <AppToastHost />
      </>,
    );
    const close = () => screen.getByTestId('toast-close', { includeHiddenElements: true }).props;
    expect(close().tabIndex).toBeUndefined();
    act(() => jest.advanceTimersByTime(TOAST_VISIBLE_MS + 100));
    expect(screen.getByTestId('toast-success', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    // The toast passes its visibility on as `focusable`; the tab index of -1 is what takes the
    // button out of the Tab order on the web.
    expect(close()).toMatchObject({ focusable: false, tabIndex: -1 });
  });
});
