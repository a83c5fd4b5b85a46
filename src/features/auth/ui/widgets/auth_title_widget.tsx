/*
 * Draws a step's title centred, in the theme's medium headline style at weight 700, with the
 * header role so that screen readers announce it as a heading.
 */
import React from 'react';
import { Text } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

/** The title of a sign-in step. */
export function AuthTitleWidget({ title }: { title: string }) {
  const { colorScheme } = useAppTheme();
  const { txt } = useViewContext();
  return (
    <Text accessibilityRole="header" style={[atWeight(txt.headlineMedium, 700), { color: colorScheme.onSurface, textAlign: 'center' }]}>
      {title}
    </Text>
  );
}
