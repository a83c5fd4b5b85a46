import type { Color } from '@/core/constants/theme/color';

/** The stars' amber and its darker shades for icons and words. */
export const ReviewColors = {
  amber: '#FFC107FF',
  amber700: '#FFA000FF',
  amber800: '#FF8F00FF',
} as const satisfies Record<string, Color>;
