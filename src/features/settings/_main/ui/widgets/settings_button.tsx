/*
 * Draws a tappable settings row, with an optional divider under it and optional space around it.
 * Both extras lie outside the button, so touching them doesn't run onTap. The row keeps no state:
 * its content comes from the props, its colours and text styles from the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import type { MaterialIconName } from '@/core/widgets/icons/kit_icon';

export interface SettingsSingleButtonProps {
  onTap: () => void;
  title: string;
  /**
   * When undefined, the second line is left out. Otherwise it also joins the accessibility label,
   * so "Theme" with "Dark" is announced as "Theme, Dark".
   */
  subtitle?: string;
  /** A divider follows the row. */
  hasDivider?: boolean;
  /** 10 logical pixels above and below the whole row. */
  addSpacing?: boolean;
  /** In place of the forward arrow. */
  trailingIcon?: MaterialIconName;
  testID?: string;
}

/** One row of the settings pages: title, optional subtitle, an arrow; the whole row is the button. */
export function SettingsSingleButton({
  onTap,
  title,
  subtitle,
  hasDivider = false,
  addSpacing = false,
  trailingIcon = 'arrow-forward-ios',
  testID,
}: SettingsSingleButtonProps) {
  const { txt, scale } = useViewContext();
  const { colorScheme, dividerColor } = useAppTheme();
  return (
    <View style={addSpacing ? styles.spaced : undefined}>
      <MyButton onPressed={onTap} accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title} testID={testID}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text style={txt.bodyMedium}>{title}</Text>
            {subtitle !== undefined && (
              <Text style={[txt.bodySmall, { color: withAlpha(colorScheme.primary, 102) }]}>{subtitle}</Text>
            )}
          </View>
          <MaterialIcons name={trailingIcon} size={scale(16)} color={colorScheme.onSurface} />
        </View>
      </MyButton>
      {hasDivider && <View style={[styles.divider, { backgroundColor: dividerColor }]} />}
    </View>
  );
}

/**
 * The texts column takes all the free width, which holds the icon at the right edge and makes a
 * long title wrap instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  spaced: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, paddingBottom: 14, gap: 12 },
  texts: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
