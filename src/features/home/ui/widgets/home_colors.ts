import type { Color } from '@/core/constants/theme/color';

/** The medal colours of the top doctors' places. */
export const HomeColors = {
  gold: '#FFD700FF',
  silver: '#C0C0C0FF',
  bronze: '#CD7F32FF',
} as const satisfies Record<string, Color>;
