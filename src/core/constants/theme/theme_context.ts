import { createContext, useContext } from 'react';

import type { AppThemeData } from './app_theme';

export const AppThemeContext = createContext<AppThemeData | null>(null);

/** The current theme; views outside the root view's theme scope are a programming error. */
export function useAppTheme(): AppThemeData {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('No theme is provided above this view');
  return theme;
}
