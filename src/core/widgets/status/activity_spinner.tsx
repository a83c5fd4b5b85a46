import React, { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';

import { useAppLocalizations } from '@/l10n/app_localizations';

const TICKS = 8;

/** The iOS-style spinner: eight ticks of fading opacity turning once a second. */
export function ActivitySpinner({
  radius = 10,
  color,
  accessibilityLabel,
  testID,
}: {
  radius?: number;
  color: string;
  /** What is loading; "Loading" in the app's language without it. */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const texts = useAppLocalizations();
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.set(withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turn);
  }, [turn]);
  const style = useAnimatedStyle(() => ({
    // Whole steps of one tick, as the platform's spinner moves.
    transform: [{ rotate: `${Math.floor(turn.get() * TICKS) * (360 / TICKS)}deg` }],
  }));
  const size = radius * 2;
  const width = radius / 4;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? texts?.loadingLabel}
      style={[{ width: size, height: size }, style]}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {Array.from({ length: TICKS }, (_, i) => {
          const angle = (i * 2 * Math.PI) / TICKS;
          const inner = radius * 0.5;
          const outer = radius - width / 2;
          return (
            <Line
              key={i}
              x1={radius + inner * Math.sin(angle)}
              y1={radius - inner * Math.cos(angle)}
              x2={radius + outer * Math.sin(angle)}
              y2={radius - outer * Math.cos(angle)}
              stroke={color}
              strokeWidth={width}
              strokeLinecap="round"
              // Brightest at the head, fading towards the tick just ahead of it.
              strokeOpacity={0.15 + (0.85 * (TICKS - ((TICKS - i) % TICKS))) / TICKS}
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}
