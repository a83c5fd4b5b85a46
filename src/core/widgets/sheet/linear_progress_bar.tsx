/*
 * Draws a progress line in one of two modes: a bar as wide as the given value, or a segment that
 * an endless animation slides across the track. The choice depends on the value being undefined,
 * so 0 gives an empty bar and not the animation.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { Color } from '@/core/constants/theme/color';
import { useAppLocalizations } from '@/l10n/app_localizations';

interface Props {
  /** 0 to 1; absent: indeterminate. */
  value?: number;
  color: Color;
  trackColor: Color;
  height: number;
  testID?: string;
}

/** A thin line of progress; without a value a segment keeps sliding across. */
export function LinearProgressBar({ value, color, trackColor, height, testID }: Props) {
  const texts = useAppLocalizations();
  // A value of 0.25 is announced as 25 of 100 and drawn 25% wide; in the sliding mode no number is
  // announced.
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={texts?.loadingLabel}
      accessibilityValue={value === undefined ? undefined : { min: 0, max: 100, now: Math.round(value * 100) }}
      style={[styles.track, { height, backgroundColor: trackColor }]}
    >
      {value === undefined ? (
        <SlidingSegment color={color} />
      ) : (
        <View style={{ width: `${value * 100}%`, height: '100%', backgroundColor: color }} />
      )}
    </View>
  );
}

function SlidingSegment({ color }: { color: Color }) {
  const t = useSharedValue(0);
  useEffect(() => {
    // Repeats without end (-1) and without reversing (false), so each pass starts again from the
    // left. The cleanup stops it on unmount.
    t.set(withRepeat(withTiming(1, { duration: 1500, easing: Easing.inOut(Easing.quad) }), -1, false));
    return () => cancelAnimation(t);
  }, [t]);
  // Runs from -40% to 100%, with 30% halfway. The segment is 40% wide, so it is outside the
  // clipped track at both ends and the jump back isn't seen.
  const style = useAnimatedStyle(() => ({ left: `${t.get() * 140 - 40}%` }));
  return <Animated.View style={[styles.segment, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
