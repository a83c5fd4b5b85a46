/*
 * Shows a section title with a gap of 10 below it and gives it the header role, so screen readers
 * announce it as a heading.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { useViewContext } from '@/core/helpers/context_extensions';

/** A section title of the settings pages. */
export function SettingsTitleWidget({ title }: { title: string }) {
  const { txt } = useViewContext();
  return (
    <View style={{ paddingBottom: 10 }}>
      <Text accessibilityRole="header" style={txt.labelMedium}>
        {title}
      </Text>
    </View>
  );
}
