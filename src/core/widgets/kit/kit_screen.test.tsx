/*
 * Renders the whole kit page and checks two things: that the listed sections are present in both
 * themes, and that the two switches reach the app's cubits and change what is on screen. The
 * second test wraps the page in ThemeAndTexts with real cubits, so a press travels through the
 * registry and back into the rendered colours and texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { dotenv } from '@/core/config/dot_env';
import { LocaleCubit } from '@/core/features/locale/locale_cubit';
import { ThemeCubit } from '@/core/features/theme/theme_cubit';
import { AppTestScope } from '@/test_support/render';
import { ThemeAndTexts } from '@/this_app';

import { KitScreen } from './kit_screen';

jest.mock('expo-router', () => ({ router: {} }));

/**
 * The ids as the sections pass them to KitSection; the test adds the "kit-section-" prefix.
 * Renaming a section means changing it here too.
 */
const SECTIONS = [
  'my-button',
  'my-back-button',
  'my-app-bar',
  'my-svg',
  'my-search-field',
  'my-status-widget',
  'skeleton-list',
  'my-network-image',
  'user-avatar-widget',
  'user-row-widget',
  'user-listenable-builder',
  'crm-not-linked-widget',
  'my-sheet',
  'web-view-sheet',
  'custom-toastification',
  'app-snack-bar',
  'push-for-result',
  'sliding-image-sheet-screen',
  'my-video-player',
  'fading-edges-widget',
  'clipping-animated-container',
  'foldable-widget',
  'pulsing-opacity-widget',
  'size-reporting-widget',
  'bottom-bar-height-widget',
  'unreached-screens',
];

// Emptied before each test, so the cubits one test registers do not reach the next.
beforeEach(() => {
  getIt.reset();
  dotenv.load({ API_URL: 'http://127.0.0.1:1', WEBSITE_URL: 'https://clinic.test' });
});

describe('KitScreen', () => {
  // The broken sample video fails a moment after the first render.
  async function show(dark = false) {
    render(
      <AppTestScope dark={dark}>
        <KitScreen />
      </AppTestScope>,
    );
    // An empty async act lets promises that settle right after the render apply their state
    // updates before the checks.
    await act(async () => {});
  }

  it.each([false, true])('shows every section (dark %s)', async (dark) => {
    await show(dark);
    for (const id of SECTIONS) expect(screen.getByTestId(`kit-section-${id}`)).toBeTruthy();
  });

  it("switches the app's theme and language, so what it opens follows them", async () => {
    // Faked before the render, so that the theme animation can be stepped by hand.
    jest.useFakeTimers();
    const theme = new ThemeCubit();
    const locale = new LocaleCubit(() => 'ru');
    // The switches look the cubits up by type when pressed, so these instances must be registered
    // by then; keeping them in variables lets the test read their state.
    getIt.registerSingleton(ThemeCubit, theme);
    getIt.registerSingleton(LocaleCubit, locale);
    render(
      <ThemeAndTexts>
        <KitScreen />
      </ThemeAndTexts>,
    );
    await act(async () => {});
    // The style is one object or an array of them. Wrapping and flattening covers both, and the
    // merge lets later entries win, as React Native does.
    const background = () => Object.assign({}, ...[screen.getByTestId('kit-screen').props.style].flat()).backgroundColor;
    expect(background()).toBe('#FFFFFFFF');
    fireEvent.press(screen.getByTestId('kit-toggle-theme'));
    await act(async () => {});
    // The theme moves over 200 ms.
    act(() => jest.advanceTimersByTime(400));
    expect(theme.state.themeMode).toBe('dark');
    expect(background()).toBe('#000000FF');
    expect(screen.getAllByText('Аккаунт не привязан к мед. карте').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('kit-toggle-locale'));
    await act(async () => {});
    expect(locale.state.locale).toBe('kk');
    expect(screen.getAllByText('Аккаунт мед. картаға байланыстырылмаған').length).toBeGreaterThan(0);
    // The Russian text must be gone as well, which shows that the language was replaced on the
    // entire page.
    expect(screen.queryByText('Аккаунт не привязан к мед. карте')).toBeNull();
    jest.useRealTimers();
  });
});
