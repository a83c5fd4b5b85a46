import type { Color } from '@/core/constants/theme/color';

/** The fixed status colours of the visit cards (the theme has no status palette of its own). */
export const HomeColors = {
  orange: '#FF9800FF',
  orange700: '#F57C00FF',
  deepPurple: '#673AB7FF',
  blue: '#2196F3FF',
  red700: '#D32F2FFF',
  green700: '#388E3CFF',
  grey: '#9E9E9EFF',
  gold: '#FFD700FF',
  silver: '#C0C0C0FF',
  bronze: '#CD7F32FF',
} as const satisfies Record<string, Color>;
