/*
 * Gives a list a refresh button as its first content, where the phone module attaches a
 * RefreshControl. It exports the same two functions as that module, so the refresh wrapper can use
 * either without knowing which. The handle carries everything the button needs: pressing calls
 * `run`, and `refreshing` swaps the icon for a turning arc.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View, type FlatListProps, type ScrollViewProps } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useViewContext } from '@/core/helpers/context_extensions';

import { MyButton } from '../buttons/my_button';

import type { RefreshHandle } from './refresh_affordance';

export type { RefreshHandle };

const SIZE = 18;
const STROKE = 2.5;

/** A turning arc, as the pull-to-refresh indicator draws it. */
function RefreshArc({ color }: { color: string }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // Repeats without end and without reversing; the jump from 1 back to 0 is invisible because
    // 360 and 0 degrees look the same.
    turn.set(withRepeat(withTiming(1, { duration: 900, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turn);
  }, [turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get() * 360}deg` }] }));
  // A stroke is centred on its path, so half its width must fit inside the box: (18 - 2.5) / 2 =
  // 7.75, plus 1.25 of stroke, reaches the edge at 9.
  const r = (SIZE - STROKE) / 2;
  // About 48.7 here. The dash takes 34.1 and the gap 14.6, which together make one full
  // circumference, so exactly one arc is drawn.
  const length = 2 * Math.PI * r;
  return (
    <Animated.View style={[{ width: SIZE, height: SIZE }, style]} testID="refresh-control-progress" accessibilityRole="progressbar">
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${length * 0.7} ${length * 0.3}`}
        />
      </Svg>
    </Animated.View>
  );
}

/** The web build's stand-in for the pull gesture: a button at the top of the list. */
function WebRefreshControl({ handle }: { handle: RefreshHandle }) {
  const { l10n, txt } = useViewContext();
  const { refreshing, run, color, background } = handle;
  return (
    <View style={styles.row}>
      <MyButton
        onPressed={refreshing ? undefined : run}
        // Screen readers hear that it is working, not merely that it is off.
        busy={refreshing}
        backgroundColor={background}
        borderRadius={16}
        padding={{ paddingHorizontal: 12, paddingVertical: 6 }}
        accessibilityLabel={l10n.refreshLabel}
        testID="refresh-control"
      >
        <View style={styles.content}>
          {refreshing ? <RefreshArc color={color} /> : <MaterialIcons name="refresh" size={SIZE} color={color} />}
          <Text style={[atWeight(txt.labelLarge, 600), { color }]}>{l10n.refreshLabel}</Text>
        </View>
      </MyButton>
    </View>
  );
}

/**
 * The button becomes part of the scrolled content and moves away with it.
 */
export function refreshScrollProps(props: ScrollViewProps, handle: RefreshHandle): ScrollViewProps {
  return {
    ...props,
    children: (
      <>
        <WebRefreshControl handle={handle} />
        {props.children}
      </>
    ),
  };
}

export function refreshListProps<T>(props: FlatListProps<T>, handle: RefreshHandle): FlatListProps<T> {
  const Header = props.ListHeaderComponent;
  // `ListHeaderComponent` may be an element or a component type. An element is used as it is, a
  // type has to be rendered first, and without a header only the button remains.
  const header = Header == null ? null : React.isValidElement(Header) ? Header : <Header />;
  return {
    ...props,
    ListHeaderComponent: (
      <>
        <WebRefreshControl handle={handle} />
        {header}
      </>
    ),
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 11, paddingTop: 4, paddingBottom: 4 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
