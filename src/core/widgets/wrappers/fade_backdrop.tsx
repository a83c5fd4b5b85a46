import { createContext, useContext } from 'react';

import type { Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';

/**
 * The colour behind a fading list, where the surface under it is not the page background
 * (sheets sit on the surface colour). Only the native build needs it: it fades into this colour.
 */
export const FadeBackdropContext = createContext<Color | null>(null);

export function useFadeBackdrop(): Color {
  const theme = useAppTheme();
  return useContext(FadeBackdropContext) ?? theme.scaffoldBackground;
}
