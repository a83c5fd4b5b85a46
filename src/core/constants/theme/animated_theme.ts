import { useEffect, useRef, useState } from 'react';

import type { BaseAppColors } from './app_colors';
import { AppTheme, type AppThemeData } from './app_theme';
import { lerpColor } from './color';

export const THEME_ANIMATION_MS = 200;

/** Every colour of the set interpolated from a to b at t. */
export function lerpColors(a: BaseAppColors, b: BaseAppColors, t: number): BaseAppColors {
  const out = {} as Record<keyof BaseAppColors, string>;
  for (const key of Object.keys(a) as (keyof BaseAppColors)[]) out[key] = lerpColor(a[key], b[key], t);
  return out;
}

/**
 * The theme to draw: on a change of theme the colours move linearly to the new ones over 200 ms,
 * rebuilding each frame from the interpolated colour set.
 */
export function useAnimatedTheme(target: AppThemeData): AppThemeData {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const isDark = target.brightness === 'dark';
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / THEME_ANIMATION_MS);
      const next = t >= 1 ? target : AppTheme.generateThemeData(lerpColors(from.colors, target.colors, t), isDark);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}
