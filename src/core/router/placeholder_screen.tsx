import React from 'react';
import { Text, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';

/** Stands in for a screen that is not built yet: its name, nothing else. */
export function PlaceholderScreen({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={`placeholder-${name}`}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.scaffoldBackground }}
    >
      <Text style={theme.textTheme.titleMedium}>{name}</Text>
    </View>
  );
}
