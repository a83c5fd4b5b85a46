/*
 * Centres the themed activity indicator in a padded box that can also stretch over the free space
 * of its parent.
 */
import React from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';

/** The small centred activity indicator of the support pages. */
export function SupportSpinner({ fill = false, testID }: { fill?: boolean; testID?: string }) {
  const { colorScheme } = useAppTheme();
  // Without fill the second style is false, which React Native skips. The test id goes to the
  // indicator, not to the box.
  return (
    <View style={[{ alignItems: 'center', justifyContent: 'center', padding: 24 }, fill && { flex: 1 }]}>
      <ActivitySpinner color={colorScheme.primary} testID={testID} />
    </View>
  );
}
