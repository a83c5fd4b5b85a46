import { useWindowDimensions } from 'react-native';

import type { AppTextTheme } from '@/core/constants/theme/app_text_theme';
import type { CustomColors } from '@/core/constants/theme/custom_colors';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';

export interface ViewContext {
  /** The current language's texts. */
  l10n: AppLocalizations;
  /** The text styles of the current theme. */
  txt: AppTextTheme;
  /** The theme's extra colours. */
  customColors: CustomColors;
  isDarkMode: boolean;
  /** x scaled by the user's text-size setting. */
  scale: (x: number) => number;
  /** x divided by the factor the text-size setting applies to 1. */
  scaleDown: (x: number) => number;
}

/** What a view needs of its surroundings: texts, theme and text scale. */
export function useViewContext(): ViewContext {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { fontScale } = useWindowDimensions();
  if (!l10n) throw new Error('No localisation scope above this view');
  const factor = fontScale > 0 ? fontScale : 1;
  return {
    l10n,
    txt: theme.textTheme,
    customColors: theme.extensions.customColors,
    isDarkMode: theme.colorScheme.brightness === 'dark',
    scale: (x) => x * factor,
    scaleDown: (x) => x / factor,
  };
}
