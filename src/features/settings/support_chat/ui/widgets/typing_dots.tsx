import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';

import { useAppTheme } from '@/core/constants/theme/theme_context';

const CYCLE_MS = 1200;

/** The opacity of dot i at the animation's value t: a triangle wave between 0.3 and 1, each dot 0.2 later. */
export function typingDotOpacity(t: number, i: number): number {
  'worklet';
  const p = (t + 0.2 * i) % 1;
  const opacity = p < 0.5 ? 0.3 + 0.7 * 2 * p : 0.3 + 0.7 * 2 * (1 - p);
  // Applied as an alpha out of 255, cut to a whole number.
  return Math.trunc(opacity * 255) / 255;
}

/** Three pulsing dots while the staff side types. */
export function TypingDots() {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(t);
  }, [t]);
  return (
    <View style={styles.row} testID="typing-dots">
      {[0, 1, 2].map((i) => (
        <Dot key={i} index={i} t={t} />
      ))}
    </View>
  );
}

function Dot({ index, t }: { index: number; t: SharedValue<number> }) {
  const { colors } = useAppTheme();
  const style = useAnimatedStyle(() => ({ opacity: typingDotOpacity(t.get(), index) }));
  return <Animated.View style={[styles.dot, { backgroundColor: colors.labelText }, style]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 3, alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
