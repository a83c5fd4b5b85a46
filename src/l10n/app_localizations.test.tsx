/*
 * Checks the choice of texts by locale, that the two languages match, and the view context that
 * brings texts, theme and text scale together. The lookup tests call plain functions; the context
 * tests render a small probe that joins the values into one string, so a single comparison covers
 * them all. The window size is mocked for the whole file, which lets a test set the font scale.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { AppTheme } from '@/core/constants/theme/app_theme';
import { AppThemeContext } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import {
  AppLocalizationsContext,
  AppLocalizationsKk,
  AppLocalizationsRu,
  isSupportedLocale,
  lookupAppLocalizations,
} from './app_localizations';

// Jest lifts this call above the imports, so the views get the mock from the start. The default is
// a jest.fn so that a test can give other values.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));

describe('lookupAppLocalizations', () => {
  // Region tags are tried with a hyphen and an underscore. toBe asks for the very same object, not
  // an equal copy.
  it.each([
    ['ru', AppLocalizationsRu],
    ['kk', AppLocalizationsKk],
    ['kk-KZ', AppLocalizationsKk],
    ['ru_RU', AppLocalizationsRu],
  ])('%s gives its texts', (locale, texts) => {
    expect(lookupAppLocalizations(locale)).toBe(texts);
  });

  it('refuses an unsupported locale, naming it', () => {
    expect(() => lookupAppLocalizations('en')).toThrow('"en"');
    expect(isSupportedLocale('en')).toBe(false);
    expect(isSupportedLocale('kk')).toBe(true);
  });

  // The types already demand the same keys; this adds that no Kazakh text is blank. Functions,
  // lists and maps are passed over, as only strings can be trimmed.
  it('has every text in both languages', () => {
    const keys = Object.keys(AppLocalizationsRu);
    expect(Object.keys(AppLocalizationsKk).sort()).toEqual(keys.sort());
    for (const key of keys) {
      const kk = (AppLocalizationsKk as unknown as Record<string, unknown>)[key];
      if (typeof kk === 'string') expect(kk.trim()).not.toBe('');
    }
  });
});

function Probe() {
  const { l10n, scale, scaleDown, isDarkMode, customColors } = useViewContext();
  return (
    <Text>
      {[l10n.searchHint, scale(10), scaleDown(13), String(isDarkMode), customColors.accent].join('|')}
    </Text>
  );
}

describe('useViewContext', () => {
  it('gives the current texts, theme and text scale', () => {
    // At font scale 1.3, scale(10) gives 10 × 1.3 = 13 and scaleDown(13) gives 13 / 1.3 = 10, the
    // two numbers expected below.
    (useWindowDimensions as jest.Mock).mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1.3 });
    render(
      <AppThemeContext.Provider value={AppTheme.dark()}>
        <AppLocalizationsContext.Provider value={AppLocalizationsKk}>
          <Probe />
        </AppLocalizationsContext.Provider>
      </AppThemeContext.Provider>,
    );
    expect(screen.getByText('Іздеу...|13|10|true|#1B2316FF')).toBeTruthy();
  });

  it('is an error outside a theme', () => {
    // React reports a render error to the console as well; the mock keeps that expected noise out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('No theme is provided above this view');
  });
});
