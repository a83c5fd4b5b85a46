export const FONT_FAMILY = 'Gilroy';

export type FontWeight = 400 | 500 | 600 | 700;

/**
 * Each weight of "Gilroy" is its own font file, registered under "Gilroy-<weight>": Android does
 * not pick a weight out of one family name.
 */
export function gilroy(weight: FontWeight): string {
  return `${FONT_FAMILY}-${weight}`;
}
