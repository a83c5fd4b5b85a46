/*
 * Draws the tinted box that stands in for profile data that could not be loaded: the localized
 * error text over a button that calls `onRetry`. It keeps no state, so what a retry does and when
 * the box goes away are up to the parent. The button's test id is derived from the box's: `family`
 * gives `family-retry`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

/** The profile's failed-load box with its retry. */
export function ProfileErrorBox({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: withAlpha(colorScheme.error, 25) }]} testID={testID}>
      <Text style={[atWeight(txt.bodyLarge, 600), { color: colorScheme.error }]}>{l10n.loadError}</Text>
      <View style={{ height: 8 }} />
      <MyButton onPressed={onRetry} accessibilityLabel={l10n.profileRetry} style={styles.retry} testID={`${testID}-retry`}>
        <Text style={[atWeight(txt.bodyMedium, 600), { color: colorScheme.primary }]}>{l10n.profileRetry}</Text>
      </MyButton>
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` widens the box across its parent, while `alignItems: 'center'` keeps the
 * text and the button centred inside it.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 14, padding: 16, alignItems: 'center', alignSelf: 'stretch' },
  retry: { flexGrow: 0 },
});
