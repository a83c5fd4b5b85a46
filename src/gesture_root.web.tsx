import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture library's root is a plain view and its gestures need no root to work, so
 * the first screen does without the library: it loads with the first view that has a gesture.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
