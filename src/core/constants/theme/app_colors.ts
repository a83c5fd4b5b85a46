/*
 * Holds the light and dark palettes from which themes are generated. Both have the same shape, so
 * a theme change can walk the keys of one and mix each colour with its counterpart in the other.
 * Values are written as ARGB numbers and turned into "#RRGGBBAA" texts once, when the module
 * loads.
 */
import { argb, type Color } from './color';

/**
 * Alpha is the top byte here but comes last in the text: 0xff1b2316 becomes "#1B2316FF".
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The 26 colours a theme is generated from. */
export interface BaseAppColors {
  readonly background: Color;
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly surface: Color;
  readonly surfaceContainer: Color;
  readonly onSurface: Color;
  readonly foreground: Color;
  readonly border: Color;
  /**
   * The one colour that is translucent in the light palette: 0x20000000 becomes "#00000020", alpha
   * 32 of 255. The dark palette uses opaque black.
   */
  readonly shadow: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly success: Color;
  readonly warning: Color;
  readonly neutral: Color;
  readonly onSuccess: Color;
  readonly onWarning: Color;
  readonly onNeutral: Color;
  readonly accent: Color;
  readonly onAccent: Color;
  readonly hint: Color;
  readonly label: Color;
  readonly divider: Color;
  readonly unselectedItem: Color;
  /**
   * Colours the label text styles, whereas label colours the input label; they are equal in the
   * light palette but differ in the dark one.
   */
  readonly labelText: Color;
}

export const LightAppColors: BaseAppColors = Object.freeze({
  background: argb(WHITE),
  primary: argb(BLACK),
  onPrimary: argb(WHITE),
  secondary: argb(0xff555555),
  onSecondary: argb(WHITE),
  surface: argb(0xffefefef),
  surfaceContainer: argb(0xffe5e5e5),
  onSurface: argb(BLACK),
  foreground: argb(BLACK),
  border: argb(0xffe0e0e0),
  shadow: argb(0x20000000),
  error: argb(0xffff3b30),
  onError: argb(WHITE),
  success: argb(0xff61c98c),
  warning: argb(0xffff6700),
  neutral: argb(0xff555555),
  onSuccess: argb(WHITE),
  onWarning: argb(WHITE),
  onNeutral: argb(WHITE),
  accent: argb(0xff1b2316),
  onAccent: argb(WHITE),
  hint: argb(0xffaaaaaa),
  label: argb(0xff666666),
  divider: argb(0xffe0e0e0),
  unselectedItem: argb(0xffcccccc),
  labelText: argb(0xff666666),
});

/**
 * Error, success, warning and accent keep their light values. Some foregrounds still change:
 * onWarning goes from white to black and onAccent from white to the success green.
 */
export const DarkAppColors: BaseAppColors = Object.freeze({
  background: argb(BLACK),
  primary: argb(WHITE),
  onPrimary: argb(BLACK),
  secondary: argb(0xffbbbbbb),
  onSecondary: argb(BLACK),
  surface: argb(0xff1a1a1a),
  surfaceContainer: argb(0xff242424),
  onSurface: argb(WHITE),
  foreground: argb(WHITE),
  border: argb(0xff333333),
  shadow: argb(BLACK),
  error: argb(0xffff3b30),
  onError: argb(WHITE),
  success: argb(0xff61c98c),
  warning: argb(0xffff6700),
  neutral: argb(0xffbbbbbb),
  onSuccess: argb(WHITE),
  onWarning: argb(BLACK),
  onNeutral: argb(BLACK),
  accent: argb(0xff1b2316),
  onAccent: argb(0xff61c98c),
  hint: argb(0xff666666),
  label: argb(0xffbbbbbb),
  divider: argb(0xff333333),
  unselectedItem: argb(0xff666666),
  labelText: argb(0xff868686),
});
