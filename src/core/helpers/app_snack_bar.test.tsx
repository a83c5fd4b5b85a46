/*
 * Checks the snack-bar queue through the host that draws it: colours, timing, order, removal and
 * accessibility roles. Fake timers move the clock by exact amounts, and act lets the host
 * re-render before the checks. The queue lives at module level and outlasts a single test, so it
 * is emptied after each one.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { renderWithApp } from '@/test_support/render';

import { AppSnackBar, AppSnackBarHost, SNACK_BAR_DEFAULT_MS, SNACK_BAR_FADE_MS } from './app_snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Clears while the fake clock is still installed, since the queue's pending timer belongs to it.
  act(() => AppSnackBar.clear());
  jest.useRealTimers();
});

/**
 * Merges a style prop of nested arrays into one object, later entries winning: [{ color: 'a' }, [{
 * color: 'b' }]] gives { color: 'b' }.
 */
function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(5).filter(Boolean));
}

function colours(kind: string) {
  const bar = screen.getByTestId(`snack-bar-${kind}`);
  const text = bar.findByType(require('react-native').Text);
  return { background: flat(bar.props.style).backgroundColor, text: flat(text.props.style).color };
}

describe('AppSnackBar', () => {
  // A neutral bar swaps the theme's two colours, so it is black on a light theme and white on a
  // dark one.
  it.each([
    ['neutral', false, '#000000FF', '#FFFFFFFF'],
    ['neutral', true, '#FFFFFFFF', '#000000FF'],
    ['success', false, '#61C98CFF', '#FFFFFFFF'],
    ['error', true, '#FF3B30FF', '#FFFFFFFF'],
  ] as const)('a %s one (dark %s) lies on its colour', (kind, dark, background, text) => {
    renderWithApp(<AppSnackBarHost />, { dark });
    act(() => AppSnackBar.show('Сохранено', { kind }));
    expect(screen.getByText('Сохранено')).toBeTruthy();
    expect(colours(kind)).toEqual({ background, text });
  });

  it('outlives the page that showed it', () => {
    function Page() {
      useEffect(() => AppSnackBar.success('Запись создана'), []);
      return <View />;
    }
    // A false first child keeps its slot in the fragment, so the host stays mounted when the page
    // goes.
    const app = (page: boolean) => (
      <>
        {page && <Page />}
        <AppSnackBarHost />
      </>
    );
    const view = renderWithApp(app(true));
    view.rerender(app(false));
    expect(screen.getByText('Запись создана')).toBeTruthy();
  });

  // An undefined duration falls back to the default of 4000 ms. The bar is still there 1 ms before
  // its time and gone on the exact millisecond.
  it.each([
    ['the default time', undefined, SNACK_BAR_DEFAULT_MS],
    ['its own time', 3000, 3000],
  ])('stays %s', (_, durationMs, stays) => {
    renderWithApp(<AppSnackBarHost />);
    act(() => AppSnackBar.error('Ошибка при кадрировании', durationMs));
    act(() => jest.advanceTimersByTime(stays - 1));
    expect(screen.getByText('Ошибка при кадрировании')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Ошибка при кадрировании')).toBeNull();
  });

  it('shows one at a time: the next follows the first, in order', () => {
    renderWithApp(<AppSnackBarHost />);
    // The error shows from 0 to 4000 ms, the fade lasts until 4250, and the success then stays
    // 1000 ms, until 5250.
    act(() => {
      AppSnackBar.error('Ошибка загрузки: timeout');
      AppSnackBar.success('Спасибо за оценку!', 1000);
    });
    expect(screen.queryByText('Спасибо за оценку!')).toBeNull();
    act(() => jest.advanceTimersByTime(SNACK_BAR_DEFAULT_MS));
    expect(screen.queryByText('Ошибка загрузки: timeout')).toBeNull();
    // It waits for the first to fade out.
    expect(screen.queryByText('Спасибо за оценку!')).toBeNull();
    act(() => jest.advanceTimersByTime(SNACK_BAR_FADE_MS));
    expect(screen.getByText('Спасибо за оценку!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Спасибо за оценку!')).toBeNull();
  });

  it('hideCurrent lets the next one in at once; clear drops every one', () => {
    renderWithApp(<AppSnackBarHost />);
    act(() => {
      AppSnackBar.show('первое');
      AppSnackBar.show('второе');
      AppSnackBar.show('третье');
    });
    act(() => AppSnackBar.hideCurrent());
    act(() => jest.advanceTimersByTime(SNACK_BAR_FADE_MS));
    expect(screen.getByText('второе')).toBeTruthy();
    act(() => AppSnackBar.clear());
    // These 8000 ms exceed the 4250 after which the third bar would have appeared, so its absence
    // shows that the waiting list was emptied too.
    act(() => jest.advanceTimersByTime(2 * SNACK_BAR_DEFAULT_MS));
    expect(screen.queryByText('второе')).toBeNull();
    expect(screen.queryByText('третье')).toBeNull();
  });

  it('an error is announced as an alert, the others as a status', () => {
    renderWithApp(<AppSnackBarHost />);
    act(() => AppSnackBar.error('Не удалось создать обращение'));
    expect(screen.getByTestId('snack-bar-error').props.role).toBe('alert');
    // Clearing also cancels the timer, so the next bar shows at once without waiting for a fade.
    act(() => AppSnackBar.clear());
    act(() => AppSnackBar.success('Приглашение отправлено'));
    expect(screen.getByTestId('snack-bar-success').props.role).toBe('status');
  });
});
