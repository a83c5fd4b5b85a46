/*
 * Draws a title and a description beside a switch whose value belongs to the parent. A flip only
 * calls onChanged; the parent has to pass the new value back, or React Native returns the switch
 * to the old one. The texts are not pressable.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

export interface SettingsSwitchButtonProps {
  /**
   * Also serves as the switch's accessibility label, which doesn't include the description.
   */
  title: string;
  description: string;
  value: boolean;
  /**
   * Receives the value the user flipped to, not the one currently shown.
   */
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A settings row with an on/off switch at the right. */
export function SettingsSwitchButton({ title, description, value, onChanged, testID }: SettingsSwitchButtonProps) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={txt.bodyMedium}>{title}</Text>
        <Text style={txt.labelMedium}>{description}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChanged}
        accessibilityLabel={title}
        testID={testID}
        trackColor={{ false: withAlpha(colorScheme.onSurface, 60), true: colorScheme.primary }}
        thumbColor={value ? colorScheme.onPrimary : colorScheme.surface}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  texts: { flex: 1 },
});
