/*
 * Lets the user pick a theme mode in a bottom sheet and returns the choice as a promise. The sheet
 * opens with the current mode marked; a tap on a row closes it with that row's mode, and the cross
 * closes it with no value. Nothing is stored here, so applying the mode is up to the caller. One
 * table supplies both the rows and the name shown on the settings page, which keeps the two in
 * agreement.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import type { ThemeMode } from '@/core/features/theme/theme_cubit';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import type { MaterialIconName } from '@/core/widgets/icons/kit_icon';
import { MySheet, MySheetBase, MySheetHandleWidget, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import type { AppLocalizations } from '@/l10n/app_localizations';

interface ThemeItem {
  mode: ThemeMode;
  icon: MaterialIconName;
  /**
   * A function and not a text, because the table is built once when the module loads, while the
   * language can change afterwards.
   */
  label: (l10n: AppLocalizations) => string;
}

/**
 * The order here is the order of the rows, and each mode may appear once, as it is also the row's
 * React key. A mode added to ThemeMode needs an entry too: the compiler won't ask for it.
 */
const ITEMS: readonly ThemeItem[] = [
  { mode: 'system', icon: 'brightness-auto', label: (l) => l.themeSystem },
  { mode: 'light', icon: 'light-mode', label: (l) => l.themeLight },
  { mode: 'dark', icon: 'dark-mode', label: (l) => l.themeDark },
];

/** The theme's name in the current language. */
export function themeModeName(l10n: AppLocalizations, mode: ThemeMode): string {
  // The assertion relies on ITEMS covering every mode; one without an entry would throw here. For
  // "dark" the third entry is found and its label gives l10n.themeDark.
  return ITEMS.find((i) => i.mode === mode)!.label(l10n);
}

function ThemeSelectSheet({ current }: { current: ThemeMode }) {
  const { l10n, txt, scale } = useViewContext();
  const { colorScheme } = useAppTheme();
  const close = useSheetClose<ThemeMode>();
  return (
    <MySheetBase>
      <View style={styles.body} testID="theme-sheet">
        <View style={styles.center}>
          <MySheetHandleWidget />
        </View>
        <View style={styles.header}>
          <Text style={[atWeight(txt.titleMedium, 700), styles.fill, { color: colorScheme.onSurface }]} accessibilityRole="header">
            {l10n.themeSheetTitle}
          </Text>
          <MyButton onPressed={() => close()} accessibilityLabel={l10n.closeLabel} style={styles.noGrow} testID="theme-sheet-close">
            <MaterialIcons name="close" size={scale(24)} color={colorScheme.onSurface} />
          </MyButton>
        </View>
        <View style={styles.items}>
          {ITEMS.map((item) => {
            // Compared with the mode passed at opening. A tap closes the sheet instead of moving
            // the mark, so no local selection is needed, and tapping the marked row returns the
            // same mode again.
            const on = item.mode === current;
            const color = on ? colorScheme.primary : colorScheme.onSurface;
            return (
              <MyButton
                key={item.mode}
                onPressed={() => close(item.mode)}
                backgroundColor={on ? withAlpha(colorScheme.primary, 30) : colorScheme.surfaceContainer}
                borderColor={on ? colorScheme.primary : undefined}
                borderRadius={14}
                padding={{ paddingHorizontal: 16, paddingVertical: 14 }}
                accessibilityLabel={item.label(l10n)}
                testID={`theme-item-${item.mode}`}
              >
                <View style={styles.row} aria-selected={on}>
                  <MaterialIcons name={item.icon} size={scale(22)} color={color} />
                  <Text style={[on ? atWeight(txt.bodyLarge, 700) : txt.bodyLarge, styles.fill, { color }]}>{item.label(l10n)}</Text>
                  {on && <MaterialIcons name="check-circle" size={scale(22)} color={colorScheme.primary} testID="theme-item-check" />}
                </View>
              </MyButton>
            );
          })}
        </View>
      </View>
    </MySheetBase>
  );
}

export const ThemeSelectBottomSheet = {
  /** The chosen mode, or undefined when the sheet was closed without a choice. */
  show(current: ThemeMode): Promise<ThemeMode | undefined> {
    // The type argument must agree with the one given to useSheetClose inside the sheet, since the
    // two are written separately and together describe the value that travels back.
    return MySheet.show<ThemeMode>(() => <ThemeSelectSheet current={current} />);
  },
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 20 },
  center: { alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  fill: { flex: 1 },
  noGrow: { flexGrow: 0 },
  items: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
