/*
 * Draws a two-line heading, a heavier title over a paler subtitle, both built on the theme's
 * medium title style.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';

/** The title and subtitle over a home section of news or stories. */
export function ContentSectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const { textTheme, colorScheme } = useAppTheme();
  // Later entries in a style array win, so the local sizes replace the theme's, while what they
  // don't set, such as the title's colour, still comes from the theme.
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[atWeight(textTheme.titleMedium, 600), styles.title]}>
        {title}
      </Text>
      <Text style={[atWeight(textTheme.titleMedium, 400), styles.subtitle, { color: withAlpha(colorScheme.onSurface, 120) }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/**
 * Line heights are in absolute units, 1.3 and 1.5 times the font size of 17, so they must be
 * recalculated when that size changes.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 11 },
  title: { fontSize: 17, lineHeight: 22.1 },
  subtitle: { fontSize: 17, lineHeight: 25.5 },
});
