import React, { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export interface PulsingOpacityWidgetProps {
  children: React.ReactNode;
  isPulsing: boolean;
  minOpacity?: number;
  maxOpacity?: number;
  /** One way, in milliseconds. */
  duration?: number;
  testID?: string;
}

/** Pulses its child and takes its touches while something is busy. */
export function PulsingOpacityWidget({
  children,
  isPulsing,
  minOpacity = 0.3,
  maxOpacity = 1.0,
  duration = 1000,
  testID,
}: PulsingOpacityWidgetProps) {
  const opacity = useSharedValue(isPulsing ? minOpacity : 1);

  useEffect(() => {
    if (!isPulsing) {
      cancelAnimation(opacity);
      opacity.set(1);
      return;
    }
    opacity.set(minOpacity);
    opacity.set(withRepeat(withTiming(maxOpacity, { duration, easing: Easing.linear }), -1, true));
    return () => cancelAnimation(opacity);
  }, [opacity, isPulsing, minOpacity, maxOpacity, duration]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View
      style={style}
      testID={testID}
      // While pulsing the wrapper is the touch target itself and keeps every touch.
      pointerEvents={isPulsing ? 'box-only' : 'auto'}
      onStartShouldSetResponder={isPulsing ? () => true : undefined}
      accessibilityState={{ busy: isPulsing }}
    >
      {children}
    </Animated.View>
  );
}
