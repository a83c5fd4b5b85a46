/*
 * Builds the app's text styles from a table of sizes, weights and spacings plus the colours of one
 * palette. Because the colours are baked into the styles, a new palette needs a newly generated
 * set. Theme generation takes these styles as they are, or derives variants by copying them.
 */
import type { TextStyle } from 'react-native';

import type { BaseAppColors } from './app_colors';
import { gilroy, type FontWeight } from './fonts';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/**
 * An undefined letter spacing differs from 0: it leaves the property out of the style altogether.
 */
type Row = [TextStyleName, number, FontWeight, number, number | undefined, boolean];

// name, size, weight, height, letter spacing, coloured with labelText
const ROWS: Row[] = [
  ['displayLarge', 36, 700, 1.2, -0.5, false],
  ['displayMedium', 32, 700, 1.2, -0.5, false],
  ['displaySmall', 28, 700, 1.2, -0.25, false],
  ['headlineLarge', 26, 700, 1.25, -0.25, false],
  ['headlineMedium', 22, 700, 1.25, -0.25, false],
  ['headlineSmall', 20, 700, 1.25, undefined, false],
  ['titleLarge', 18, 700, 1.3, -0.25, false],
  ['titleMedium', 16, 500, 1.3, -0.15, false],
  ['titleSmall', 14, 500, 1.3, -0.1, false],
  ['bodyLarge', 16, 400, 1.5, 0, false],
  ['bodyMedium', 14, 400, 1.5, 0, false],
  ['bodySmall', 12, 400, 1.5, 0, false],
  ['labelLarge', 14, 500, 1.4, 0, true],
  ['labelMedium', 12, 400, 1.4, 0, true],
  ['labelSmall', 10, 400, 1.4, 0, true],
];

/** The 15 text styles; styles without a colour take the default text colour (onSurface). */
export function generateTextTheme(colors: BaseAppColors): AppTextTheme {
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const [name, size, weight, height, spacing, labelled] of ROWS) {
    // The table's height is a multiple of the font size, while React Native wants an absolute line
    // height: 36 * 1.2 gives 43.2. Rounding to two decimals removes floating-point residue.
    const style: TextStyle = {
      fontFamily: gilroy(weight),
      fontSize: size,
      fontWeight: String(weight) as TextStyle['fontWeight'],
      lineHeight: Math.round(size * height * 100) / 100,
      color: labelled ? colors.labelText : colors.onSurface,
    };
    // Compared with undefined rather than tested for truth, so the 0 of the body and label rows is
    // still written.
    if (spacing !== undefined) style.letterSpacing = spacing;
    if (labelled) style.textDecorationColor = colors.labelText;
    // Frozen one by one, since freezing the outer record does not reach the styles inside it.
    out[name] = Object.freeze(style);
  }
  return Object.freeze(out);
}

/** A style at another weight, keeping the family's per-weight font. */
export function atWeight(style: TextStyle, weight: FontWeight): TextStyle {
  // Copies because generated styles are frozen. Family and weight must change together, as the
  // font family name itself depends on the weight.
  return { ...style, fontFamily: gilroy(weight), fontWeight: String(weight) as TextStyle['fontWeight'] };
}
