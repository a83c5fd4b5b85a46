/*
 * Lays out a title row whose two ends are equally wide, so the title, filling the room between
 * them, is centred on the row itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';

import { MyBackButton } from './my_back_button';

export interface MyAppBarProps {
  title: string;
  /**
   * Handed on to the back button; without it a press pops the current page through MetaRouter.
   */
  onBack?: () => void;
}

/** The title row of pushed screens: back button, centred title, and an invisible twin for balance. */
export function MyAppBar({ title, onBack }: MyAppBarProps) {
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.row}>
      <MyBackButton onBack={onBack} />
      <Text accessibilityRole="header" style={[textTheme.titleMedium, styles.title, { color: colorScheme.primary }]}>
        {title}
      </Text>
      {MyBackButton.invisible()}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
