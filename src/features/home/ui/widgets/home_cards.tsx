/*
 * Cards a home section shows in place of its content while loading or after a failure. Both share
 * the same base style and take the surface colour from the theme, so a section keeps its look as
 * its state changes. They know nothing about what is being loaded; the section passes in the texts
 * and the retry action.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';

/** A section's card while it loads: a spinner in its centre. */
export function HomeSpinnerCard({ testID }: { testID?: string }) {
  // The colours are read at render time because the static styles below cannot depend on the
  // theme.
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.card, styles.spinner, { backgroundColor: colorScheme.surface }]} testID={testID}>
      <ActivitySpinner radius={12} color={colorScheme.primary} />
    </View>
  );
}

/** A section's card when its load failed: what failed, the reason, and a retry where one helps. */
export function HomeErrorCard({
  title,
  message,
  onRetry,
  testID,
}: {
  title: string;
  /**
   * Left out, or empty, it takes no line in the card.
   */
  message?: string;
  /**
   * Without a handler there is no retry button, so the card can also report a failure that a retry
   * would not help.
   */
  onRetry?: () => void;
  /**
   * The retry button derives its own ID from this one: "top-doctors-error" gives
   * "top-doctors-error-retry". Without it the button has no test ID.
   */
  testID?: string;
}) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={[styles.card, styles.error, { backgroundColor: colorScheme.surface }]} testID={testID}>
      <MaterialIcons name="error-outline" size={28} color={colorScheme.error} />
      <Text style={[atWeight(textTheme.titleSmall, 600), styles.center]}>{title}</Text>
      {message ? (
        <Text style={[textTheme.bodySmall, styles.center, { color: withAlpha(colorScheme.onSurface, 130) }]}>{message}</Text>
      ) : null}
      {onRetry && (
        <MyButton onPressed={onRetry} padding={{ paddingHorizontal: 12, paddingVertical: 6 }} accessibilityLabel={l10n.homeRetry} testID={testID ? `${testID}-retry` : undefined}>
          <Text style={[atWeight(textTheme.labelLarge, 700), { color: colorScheme.primary }]}>{l10n.homeRetry}</Text>
        </MyButton>
      )}
    </View>
  );
}

/**
 * The minimum height keeps the spinner card from shrinking to the size of the small spinner and
 * its padding.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16 },
  spinner: { alignItems: 'center', justifyContent: 'center', minHeight: 72 },
  error: { alignItems: 'center', gap: 6 },
  center: { textAlign: 'center' },
});
