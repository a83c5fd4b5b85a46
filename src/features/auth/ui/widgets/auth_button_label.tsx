import React from 'react';
import { Text } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

/** A main button's label given as its content: the medium title style on the primary colour. */
export function AuthButtonLabel({ text }: { text: string }) {
  const { colorScheme } = useAppTheme();
  const { txt } = useViewContext();
  return (
    <Text numberOfLines={1} style={[txt.titleMedium, { color: colorScheme.onPrimary, textAlign: 'center' }]}>
      {text}
    </Text>
  );
}
