/*
 * Turns a palette into one complete theme: the text styles are generated first, then the settings
 * of each component are filled from those styles and the palette. The light and dark themes are
 * built at first request and kept, so repeated calls give the same object. The theme animation
 * also calls the generator directly, with a mixed palette for the frames between two themes, and
 * those results are not kept. Generation has no side effects and depends on its arguments alone.
 */
import type { TextStyle } from 'react-native';

import { DarkAppColors, LightAppColors, type BaseAppColors } from './app_colors';
import { atWeight, generateTextTheme, type AppTextTheme } from './app_text_theme';
import type { Color } from './color';
import { CustomColors } from './custom_colors';
import { FONT_FAMILY, gilroy } from './fonts';

export type Brightness = 'light' | 'dark';

/**
 * A subset of the palette copied under the same names, with the brightness added; it holds no
 * colours of its own.
 */
export interface ColorScheme {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  surfaceContainer: Color;
}

interface Padding {
  horizontal: number;
  vertical: number;
}

/** One complete theme: colours, text styles, the standard components and the extension. */
export interface AppThemeData {
  fontFamily: string;
  brightness: Brightness;
  /**
   * The whole source palette stays on the theme because the animation mixes from the colours of
   * the theme now shown, which may itself be a half-way one.
   */
  colors: BaseAppColors;
  colorScheme: ColorScheme;
  scaffoldBackground: Color;
  dividerColor: Color;
  textTheme: AppTextTheme;
  /**
   * The title takes the titleLarge style, with its default onSurface colour replaced by
   * foreground.
   */
  appBar: { background: Color; foreground: Color; elevation: number; centerTitle: boolean; titleStyle: TextStyle };
  card: { color: Color; shadowColor: Color; elevation: number; margin: number; radius: number };
  /**
   * Uses titleMedium raised from weight 500 to 700; the text and outlined buttons keep it at 500.
   */
  elevatedButton: { background: Color; foreground: Color; padding: Padding; radius: number; textStyle: TextStyle };
  textButton: { foreground: Color; textStyle: TextStyle; padding: Padding };
  outlinedButton: {
    foreground: Color;
    borderWidth: number;
    borderColor: Color;
    radius: number;
    padding: Padding;
    textStyle: TextStyle;
  };
  /**
   * These two styles are written out by hand rather than taken from the text theme, so a change to
   * the text table does not reach them. The hint is set at size 36 against 14 for the label.
   */
  inputDecoration: {
    labelStyle: TextStyle;
    hintStyle: TextStyle;
    floatingLabel: 'auto';
    floatingLabelAlignment: 'start';
    dense: boolean;
    contentPadding: Padding;
    filled: boolean;
    collapsed: boolean;
    border: 'none';
    alignLabelWithHint: boolean;
  };
  divider: { color: Color; thickness: number; space: number };
  /**
   * The selected label is labelSmall at weight 500 and the unselected one at its usual 400. Both
   * carry the labelText colour from the text theme; selectedItem and unselectedItem are separate
   * values.
   */
  bottomNavigationBar: {
    background: Color;
    elevation: number;
    type: 'fixed';
    selectedItem: Color;
    unselectedItem: Color;
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
  };
  dialog: { background: Color; elevation: number; radius: number; titleStyle: TextStyle; contentStyle: TextStyle };
  /**
   * Both backgrounds get the surface colour and both elevations are 0; only the top corners are
   * rounded, by 24.
   */
  bottomSheet: {
    background: Color;
    modalBackground: Color;
    elevation: number;
    modalElevation: number;
    topRadius: number;
    bottomRadius: number;
  };
  /**
   * Inverted against the page: the palette's foreground is the fill and its background the text
   * colour, so the light theme shows white on black.
   */
  snackBar: { background: Color; contentStyle: TextStyle; radius: number; floating: boolean };
  icon: { size: number; color: Color };
  floatingActionButton: { background: Color; foreground: Color; elevation: number; radius: number };
  /** Exactly one extension. */
  extensions: { customColors: CustomColors };
}

/**
 * Brightness is passed in because it is not worked out from the colours. During an animation the
 * caller gives the target's brightness, so it switches at the first frame while the colours still
 * move.
 */
function generateThemeData(colors: BaseAppColors, isDark: boolean): AppThemeData {
  // Made once and shared by the components below; those needing another colour or weight spread it
  // into a new object instead of changing it.
  const txt = generateTextTheme(colors);
  const brightness: Brightness = isDark ? 'dark' : 'light';
  const theme: AppThemeData = {
    fontFamily: FONT_FAMILY,
    brightness,
    colors,
    colorScheme: {
      brightness,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      secondary: colors.secondary,
      onSecondary: colors.onSecondary,
      error: colors.error,
      onError: colors.onError,
      surface: colors.surface,
      onSurface: colors.onSurface,
      surfaceContainer: colors.surfaceContainer,
    },
    scaffoldBackground: colors.background,
    dividerColor: colors.divider,
    textTheme: txt,
    appBar: {
      background: colors.background,
      foreground: colors.foreground,
      elevation: 0,
      centerTitle: true,
      titleStyle: { ...txt.titleLarge, color: colors.foreground },
    },
    card: { color: colors.surface, shadowColor: colors.shadow, elevation: 0, margin: 0, radius: 16 },
    elevatedButton: {
      background: colors.primary,
      foreground: colors.onPrimary,
      padding: { horizontal: 24, vertical: 16 },
      radius: 14,
      textStyle: atWeight(txt.titleMedium, 700),
    },
    textButton: { foreground: colors.primary, textStyle: txt.titleMedium, padding: { horizontal: 16, vertical: 12 } },
    outlinedButton: {
      foreground: colors.primary,
      borderWidth: 1.5,
      borderColor: colors.border,
      radius: 14,
      padding: { horizontal: 20, vertical: 14 },
      textStyle: txt.titleMedium,
    },
    inputDecoration: {
      labelStyle: { fontSize: 14, color: colors.label, fontFamily: gilroy(400) },
      hintStyle: { fontSize: 36, fontWeight: '400', color: colors.hint, fontFamily: gilroy(400) },
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      dense: true,
      contentPadding: { horizontal: 0, vertical: 14 },
      filled: false,
      collapsed: false,
      border: 'none',
      alignLabelWithHint: false,
    },
    divider: { color: colors.divider, thickness: 1, space: 0 },
    bottomNavigationBar: {
      background: colors.surface,
      elevation: 0,
      type: 'fixed',
      selectedItem: colors.primary,
      unselectedItem: colors.unselectedItem,
      selectedLabelStyle: atWeight(txt.labelSmall, 500),
      unselectedLabelStyle: txt.labelSmall,
    },
    dialog: {
      background: colors.surface,
      elevation: 0,
      radius: 20,
      titleStyle: { ...txt.titleLarge, color: colors.onSurface },
      contentStyle: { ...txt.bodyMedium, color: colors.onSurface },
    },
    bottomSheet: {
      background: colors.surface,
      modalBackground: colors.surface,
      elevation: 0,
      modalElevation: 0,
      topRadius: 24,
      bottomRadius: 0,
    },
    snackBar: {
      background: colors.foreground,
      contentStyle: { ...txt.bodyMedium, color: colors.background },
      radius: 12,
      floating: true,
    },
    icon: { size: 24, color: colors.onSurface },
    floatingActionButton: { background: colors.primary, foreground: colors.onPrimary, elevation: 4, radius: 16 },
    extensions: { customColors: CustomColors.fromBaseColors(colors) },
  };
  // The freeze is shallow: groups such as card and appBar are not frozen by it. Since the kept
  // themes are shared by their users, treat the nested values as read-only too.
  return Object.freeze(theme);
}

/**
 * Kept for the life of the module. A stable identity matters, as the animation hook compares
 * themes by reference and would start a new run for an equal but newly built object.
 */
let light: AppThemeData | null = null;
let dark: AppThemeData | null = null;

export const AppTheme = {
  light(): AppThemeData {
    light ??= generateThemeData(LightAppColors, false);
    return light;
  },
  dark(): AppThemeData {
    // Assigns on the first call only, as the value is never null afterwards.
    dark ??= generateThemeData(DarkAppColors, true);
    return dark;
  },
  generateThemeData,
};
