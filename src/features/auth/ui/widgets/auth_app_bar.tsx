import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useAppTheme } from '@/core/constants/theme/theme_context';

/**
 * The brand header of the sign-in pages. The login and registration pages draw it at the same
 * place, so it stands still while one page fades into the other.
 */
export function AuthAppBar() {
  const { colorScheme } = useAppTheme();
  const { txt, l10n } = useViewContext();
  return (
    <View style={styles.column} testID="auth_app_bar" accessibilityRole="header">
      <Text style={[atWeight(txt.titleLarge, 700), styles.title, { color: colorScheme.onSurface }]}>{l10n.authBrandTitle}</Text>
      <Text style={[txt.labelSmall, styles.subtitle, { color: withAlpha(colorScheme.onSurface, 150) }]}>{l10n.authBrandSubtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent', paddingVertical: 8 },
  title: { letterSpacing: -0.5, textAlign: 'center' },
  subtitle: { letterSpacing: 0.5, textAlign: 'center' },
});
