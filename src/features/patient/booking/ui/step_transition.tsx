import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** The time a step takes to slide and fade in, and the one before it out. */
export const STEP_TRANSITION_MS = 300;

export interface StepFrame {
  index: number;
  node: React.ReactNode;
}

export interface StepTransitionProps {
  current: StepFrame;
  /** The step being left, while it slides out; null once it has gone. */
  leaving: StepFrame | null;
  /** The step index grew: the new step comes from the right. */
  forward: boolean;
  /** Changes with every change of step. */
  transitionId: number;
}

const EASE_IN_OUT = Easing.inOut(Easing.ease);

/**
 * The step's view, keyed by its index. On a change of step the new one slides in from one full
 * width away while it fades in, and the old one slides out to the other side while it fades out.
 */
export function StepTransition({ current, leaving, forward, transitionId }: StepTransitionProps) {
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(1);

  // Back to the start before the frame is drawn, so the new step never shows in place first.
  useLayoutEffect(() => {
    if (transitionId === 0) return;
    progress.set(0);
    progress.set(withTiming(1, { duration: STEP_TRANSITION_MS, easing: EASE_IN_OUT }));
  }, [progress, transitionId]);

  const sign = forward ? 1 : -1;
  const entering = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateX: sign * width * (1 - progress.get()) }],
  }));
  const exiting = useAnimatedStyle(() => ({
    opacity: 1 - progress.get(),
    transform: [{ translateX: -sign * width * progress.get() }],
  }));

  const views = [
    leaving && (
      <Animated.View key={leaving.index} pointerEvents="none" style={[styles.leaving, exiting]} testID="booking-step-leaving">
        {leaving.node}
      </Animated.View>
    ),
    <Animated.View key={current.index} style={entering} testID={`booking-step-${current.index}`}>
      {current.node}
    </Animated.View>,
  ];
  return (
    <View style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {views}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
