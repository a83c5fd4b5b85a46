/*
 * Lays out a section heading with a pressable action beside it. It keeps no state: texts, icon and
 * handler come from the caller, and colours from the theme.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { renderKitIcon, type KitIcon } from '@/core/widgets/icons/kit_icon';

export interface PatientProfileSectionTitleProps {
  title: string;
  /**
   * Shown next to the icon and also read out as the button's accessibility label.
   */
  actionText: string;
  icon: KitIcon;
  onTap: () => void;
}

/** A section's title and, at its end, an action with an icon. */
export function PatientProfileSectionTitle({ title, actionText, icon, onTap }: PatientProfileSectionTitleProps) {
  const { colorScheme } = useAppTheme();
  const { txt } = useViewContext();
  return (
    <View style={styles.row}>
      <Text style={[atWeight(txt.titleMedium, 700), styles.title, { color: colorScheme.onSurface }]} accessibilityRole="header">
        {title}
      </Text>
      <MyButton onPressed={onTap} accessibilityLabel={actionText} style={styles.action}>
        <View style={styles.actionRow}>
          {renderKitIcon(icon, colorScheme.primary, 20)}
          <Text style={[atWeight(txt.labelMedium, 500), { color: colorScheme.primary }]}>{actionText}</Text>
        </View>
      </MyButton>
    </View>
  );
}

/**
 * The title has flex 1 and so starts from zero width and takes what the action leaves. The action
 * keeps its natural width but may shrink, so a long translation narrows it instead of pushing it
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  action: { flexGrow: 0, flexShrink: 1 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
