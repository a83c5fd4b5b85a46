/*
 * Draws a centred message with a retry button under it, and leaves both the wording and the
 * reloading to its caller. It keeps no state, so it stays on screen until the caller renders
 * something else in its place.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { MyButton } from '@/core/widgets/buttons/my_button';

export interface SupportLoadErrorProps {
  message: string;
  retryLabel: string;
  /**
   * Called on every press; there is no guard here against repeated ones.
   */
  onRetry: () => void;
  /**
   * Marks the outer box, not the button, which is found by its label.
   */
  testID?: string;
}

/** A list that could not be loaded: what happened, and a button to try again. */
export function SupportLoadError({ message, retryLabel, onRetry, testID }: SupportLoadErrorProps) {
  const { textTheme, colors, colorScheme } = useAppTheme();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[textTheme.bodyMedium, styles.center, { color: colors.labelText }]}>{message}</Text>
      <MyButton onPressed={onRetry} padding={{ paddingHorizontal: 16, paddingVertical: 10 }} accessibilityLabel={retryLabel}>
        <Text style={[atWeight(textTheme.titleSmall, 600), { color: colorScheme.primary }]}>{retryLabel}</Text>
      </MyButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 8 },
  center: { textAlign: 'center' },
});
