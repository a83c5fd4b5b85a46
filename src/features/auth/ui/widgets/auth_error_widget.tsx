/*
 * Shows either an error box or the caller's own line in one slot, and animates the change between
 * them. The message decides the slot's key, so React itself tells a new error from a repeated one:
 * a new key mounts new content, which fades in, and the box starts its shake from its own mount
 * effect. The message is translated only when drawn, so the key holds the text as the caller gave
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  FadeIn,
  FadeOut,
  LayoutAnimationConfig,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { withAlpha } from '@/core/constants/theme/color';
import { gilroy } from '@/core/constants/theme/fonts';
import { useViewContext } from '@/core/helpers/context_extensions';
import { ErrorLocalizer } from '@/core/helpers/error_localizer';

const SWAP_MS = 300;
const SHAKE_STEP_MS = 80;
const SHAKE_PX = 2;

export interface AuthErrorWidgetProps {
  /** The state holder's message (Russian); shown in the interface's language when it is a known one. */
  error?: string | null;
  /** Shown while there is no error. */
  child?: React.ReactNode;
}

/**
 * A step's status line: the error when there is one, else the step's own line. A new error text
 * fades in with a small shake; the same text again stays as it is.
 */
export function AuthErrorWidget({ error, child }: AuthErrorWidgetProps) {
  // Only null and undefined count as no error; any string brings up the box.
  const hasError = error !== undefined && error !== null;
  // skipEntering drops the fade for the content present when the widget itself first mounts; later
  // swaps still fade. Every child line shares the key 'no_error', so a changed child updates in
  // place without a fade.
  return (
    <LayoutAnimationConfig skipEntering>
      <View style={styles.stack}>
        <Animated.View
          key={hasError ? `error:${error}` : 'no_error'}
          entering={FadeIn.duration(SWAP_MS)}
          exiting={FadeOut.duration(SWAP_MS)}
          style={styles.content}
        >
          {hasError ? <ErrorContainer message={error} /> : (child ?? null)}
        </Animated.View>
      </View>
    </LayoutAnimationConfig>
  );
}

function ErrorContainer({ message }: { message: string }) {
  const { customColors, l10n } = useViewContext();
  const shift = useSharedValue(0);
  // The shared value keeps its identity across renders, so this runs once per mount; a re-render
  // with the same message does not shake again.
  useEffect(() => {
    const to = (x: number) => withTiming(x, { duration: SHAKE_STEP_MS });
    // Five steps of 80 ms, 400 ms in all: to 2, -2, 2, -2 and back to 0. The last step is what
    // leaves the box aligned.
    shift.set(withSequence(to(SHAKE_PX), to(-SHAKE_PX), to(SHAKE_PX), to(-SHAKE_PX), to(0)));
  }, [shift]);
  const shake = useAnimatedStyle(() => ({ transform: [{ translateX: shift.get() }] }));
  const color = customColors.error;
  return (
    <Animated.View
      testID="auth-error"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: withAlpha(color, 25) }, shake]}
    >
      <View style={[styles.iconCircle, { backgroundColor: withAlpha(color, 30) }]}>
        <MaterialIcons name="error-outline" size={18} color={color} />
      </View>
      <View style={{ width: 12 }} />
      <Text testID="auth-error-message" style={[styles.message, { color }]}>{ErrorLocalizer.localize(l10n, message)}</Text>
    </Animated.View>
  );
}

/**
 * flexShrink on the message lets a long text wrap beside the icon instead of running out of the
 * box.
 */
const styles = StyleSheet.create({
  stack: { alignItems: 'center' },
  content: { alignSelf: 'stretch', alignItems: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  iconCircle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  message: { flexShrink: 1, fontFamily: gilroy(500), fontWeight: '500', fontSize: 14, lineHeight: 19.6, textAlign: 'left' },
});
