import React, { useEffect, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

export interface AppearOnMountProps {
  children: React.ReactNode;
  duration: number;
  delay?: number;
  /** Starting scale (1: none). */
  fromScale?: number;
  /** Starting shift downwards, as a share of the view's own height (0: none). */
  fromHeightShare?: number;
  easing?: 'easeInOut' | 'easeOutCubic' | 'linear';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const EASINGS = {
  easeInOut: Easing.inOut(Easing.ease),
  easeOutCubic: Easing.out(Easing.cubic),
  linear: Easing.linear,
};

/**
 * Fades its content in once, when first shown, optionally growing or rising into place. Its
 * content takes no press until it has come in, so a quick second tap never hits a button not yet
 * seen; such a tap is swallowed, not passed to what lies below.
 */
export function AppearOnMount({
  children,
  duration,
  delay = 0,
  fromScale = 1,
  fromHeightShare = 0,
  easing = 'easeInOut',
  style,
  testID,
}: AppearOnMountProps) {
  const t = useSharedValue(0);
  const [height, setHeight] = useState(0);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    t.set(withDelay(delay, withTiming(1, { duration, easing: EASINGS[easing] })));
    const done = setTimeout(() => setShown(true), delay + duration);
    return () => clearTimeout(done);
  }, [t, delay, duration, easing]);
  const animated = useAnimatedStyle(() => {
    const p = t.get();
    return {
      opacity: p,
      transform: [{ translateY: (1 - p) * fromHeightShare * height }, { scale: fromScale + (1 - fromScale) * p }],
    };
  });
  const onLayout = fromHeightShare ? (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height) : undefined;
  return (
    <Animated.View style={[style, animated]} onLayout={onLayout} pointerEvents={shown ? 'auto' : 'box-only'} testID={testID}>
      {children}
    </Animated.View>
  );
}
