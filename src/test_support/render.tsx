/*
 * Renders a view under the theme and localisation contexts it reads, without mounting the real
 * root view. renderWithApp passes the locale and theme choice to AppTestScope, which can also be
 * used directly.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';

import { AppTheme } from '@/core/constants/theme/app_theme';
import { AppThemeContext } from '@/core/constants/theme/theme_context';
import { AppLocalizationsContext, lookupAppLocalizations, type SupportedLocale } from '@/l10n/app_localizations';

export interface AppRenderOptions extends RenderOptions {
  locale?: SupportedLocale;
  dark?: boolean;
}

/** The theme and texts around a view, as the root view gives them. */
export function AppTestScope({ locale = 'ru', dark = false, children }: { locale?: SupportedLocale; dark?: boolean; children: React.ReactNode }) {
  return (
    <AppThemeContext.Provider value={dark ? AppTheme.dark() : AppTheme.light()}>
      <AppLocalizationsContext.Provider value={lookupAppLocalizations(locale)}>{children}</AppLocalizationsContext.Provider>
    </AppThemeContext.Provider>
  );
}

/** Renders a view inside the app's theme and localisation scope. */
export function renderWithApp(ui: React.ReactElement, options: AppRenderOptions = {}) {
  // Taken out so that only the library's own options reach render. Left undefined, they fall back
  // to AppTestScope's defaults, 'ru' and light.
  const { locale, dark, ...rest } = options;
  return render(ui, {
    // The remaining options are spread after this, so a wrapper given by the caller replaces the
    // app scope.
    wrapper: ({ children }) => (
      <AppTestScope locale={locale} dark={dark}>
        {children}
      </AppTestScope>
    ),
    ...rest,
  });
}
