/*
 * Checks the generated light and dark themes against their palettes, then the mixing of the extra
 * colours held in the theme's extension. The expected texts are in "#RRGGBBAA" form, alpha last.
 */
import { DarkAppColors, LightAppColors } from './app_colors';
import { AppTheme } from './app_theme';
import { CustomColors } from './custom_colors';

describe('AppTheme', () => {
  const light = AppTheme.light();
  const dark = AppTheme.dark();

  it('keeps the status colours and their white foregrounds in both themes', () => {
    for (const key of ['error', 'success', 'warning', 'accent', 'onError', 'onSuccess'] as const) {
      expect(light.extensions.customColors[key]).toBe(dark.extensions.customColors[key]);
    }
    // The neutral fill changes along with its foreground, unlike the other fills listed above.
    for (const key of ['onWarning', 'onNeutral', 'neutral', 'onAccent'] as const) {
      expect(light.extensions.customColors[key]).not.toBe(dark.extensions.customColors[key]);
    }
  });

  // The light shadow is black at alpha 0x20 and the dark one opaque black; elevation is 0 in both.
  it.each([
    ['light', light, '#00000020', 'light'],
    ['dark', dark, '#000000FF', 'dark'],
  ] as const)('%s: card shadow colour and brightness', (_name, theme, shadow, brightness) => {
    expect(theme.card.shadowColor).toBe(shadow);
    expect(theme.card.elevation).toBe(0);
    expect(theme.colorScheme.brightness).toBe(brightness);
  });

  it('sets every text in "Gilroy" with the label colour on the label styles', () => {
    for (const style of Object.values(light.textTheme)) expect(style.fontFamily).toMatch(/^Gilroy-/);
    expect(light.textTheme.labelSmall.color).toBe(LightAppColors.labelText);
    expect(dark.textTheme.labelLarge.color).toBe(DarkAppColors.labelText);
    expect(light.textTheme.bodyMedium.color).toBe(LightAppColors.onSurface);
    // The line height comes from the size and its multiplier: 36 * 1.2 = 43.2.
    expect(light.textTheme.displayLarge).toMatchObject({ fontSize: 36, fontWeight: '700', lineHeight: 43.2, letterSpacing: -0.5 });
    // This row of the table has no spacing, so the property is absent rather than 0.
    expect(light.textTheme.headlineSmall.letterSpacing).toBeUndefined();
  });
});

describe('CustomColors.lerp', () => {
  const a = CustomColors.fromBaseColors(LightAppColors);
  const b = CustomColors.fromBaseColors(DarkAppColors);

  it('gives the first set at 0 and the second at 1', () => {
    // Compared by content, because lerp builds a new object even at 0 and 1. The texts match
    // exactly since mixing writes the same upper-case, eight-digit form as the palettes.
    expect(a.lerp(b, 0)).toEqual(a);
    expect(a.lerp(b, 1)).toEqual(b);
  });

  it('mixes halfway', () => {
    // onWarning: white to black.
    expect(a.lerp(b, 0.5).onWarning).toBe('#808080FF');
  });

  it('leaves the colours as they are for another kind of extension', () => {
    // Identity holds here: with nothing to mix, lerp returns the object it was called on.
    expect(a.lerp({ other: true }, 0.5)).toBe(a);
  });
});
