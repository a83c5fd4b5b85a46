import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Curves } from '../../helpers/curves';

export interface ClippingAnimatedContainerProps {
  children: React.ReactNode;
  isExpanded: boolean;
  /** Opens with an animation when first shown expanded. */
  animateOnInit?: boolean;
  /** Milliseconds. */
  duration?: number;
  testID?: string;
}

/** Opens and closes its child by animating the visible height, the top part showing first. */
export function ClippingAnimatedContainer({
  children,
  isExpanded,
  animateOnInit = false,
  duration = 300,
  testID,
}: ClippingAnimatedContainerProps) {
  // Shown expanded without an opening animation: fully open from the first frame.
  const progress = useSharedValue(isExpanded && !animateOnInit ? 1 : 0);
  // The child's natural height; unknown (-1) until its first layout.
  const childHeight = useSharedValue(-1);

  useEffect(() => {
    progress.set(withTiming(isExpanded ? 1 : 0, { duration, easing: Curves.easeInOut }));
  }, [progress, isExpanded, duration]);

  const clip = useAnimatedStyle(() => {
    const h = childHeight.get();
    const p = progress.get();
    if (h < 0) return p === 0 ? { height: 0 } : {};
    return { height: h * p };
  });

  return (
    <Animated.View style={[styles.clip, clip]} testID={testID}>
      <View onLayout={(e) => childHeight.set(e.nativeEvent.layout.height)} testID={testID ? `${testID}-child` : undefined}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
