import React, { useEffect } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { Color } from '@/core/constants/theme/color';

/** The time a card or chip takes to change between its two looks. */
export const CHOICE_ANIMATION_MS = 200;

export interface AnimatedChoiceProps {
  selected: boolean;
  /** Unselected, then selected. */
  fill: [Color, Color];
  border: [Color, Color];
  borderWidth: number;
  onPressed: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID: string;
  children: React.ReactNode;
}

/** A tappable card of the booking whose fill and border move to their selected look and back. */
export function AnimatedChoice({ selected, fill, border, borderWidth, onPressed, style, accessibilityLabel, testID, children }: AnimatedChoiceProps) {
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(selected ? 1 : 0, { duration: CHOICE_ANIMATION_MS }));
  }, [progress, selected]);
  const [fillOff, fillOn] = fill;
  const [borderOff, borderOn] = border;
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [fillOff, fillOn]),
    borderColor: interpolateColor(progress.get(), [0, 1], [borderOff, borderOn]),
  }));
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      testID={selected ? `${testID}-selected` : testID}
    >
      <Animated.View style={[style, { borderWidth }, look]}>{children}</Animated.View>
    </Pressable>
  );
}
