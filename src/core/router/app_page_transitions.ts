import type JSStack from 'expo-router/js-stack';
import type React from 'react';
import { Easing } from 'react-native';

// The stack's option types, read off its public component.
type ScreenOptionsProp = NonNullable<React.ComponentProps<typeof JSStack>['screenOptions']>;
export type StackNavigationOptions = Exclude<ScreenOptionsProp, (...args: never[]) => unknown>;
type CardStyleInterpolator = NonNullable<StackNavigationOptions['cardStyleInterpolator']>;
export type StackCardInterpolationProps = Parameters<CardStyleInterpolator>[0];
export type StackCardInterpolatedStyle = ReturnType<CardStyleInterpolator>;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export type PageKind = 'fade' | 'slideFromRight' | 'slideFromBottom' | 'platform';

const timing = (duration: number, easing: (t: number) => number): TransitionSpec => ({
  animation: 'timing',
  config: { duration, easing },
});

export const easeInOutCubic = Easing.inOut(Easing.cubic);
export const easeOutCubic = Easing.out(Easing.cubic);
export const easeInCubic = Easing.in(Easing.cubic);

/** Durations in and out, in milliseconds. */
export const PAGE_DURATIONS: Record<Exclude<PageKind, 'platform'>, { in: number; out: number }> = {
  fade: { in: 200, out: 180 },
  slideFromRight: { in: 300, out: 250 },
  slideFromBottom: { in: 350, out: 300 },
};

/** How far the page under a newly pushed one slides to the left, as a share of its width. */
export const COVERED_PAGE_SHIFT = 0.3;

/** Opacity 0 → 1 together with a slide from 2 % of the width to the right. */
export function fadeInterpolator({ current, layouts: { screen } }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [screen.width * 0.02, 0] }) }],
    },
  };
}

/** In from a full width to the right; the covered page moves 30 % of its width to the left. */
export function slideFromRightInterpolator({
  current,
  next,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const enter = current.progress.interpolate({ inputRange: [0, 1], outputRange: [screen.width, 0], extrapolate: 'clamp' });
  const covered = next
    ? next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, -screen.width * COVERED_PAGE_SHIFT], extrapolate: 'clamp' })
    : 0;
  return { cardStyle: { transform: [{ translateX: enter }, { translateX: covered }] } };
}

/** In from a full height below. */
export function slideFromBottomInterpolator({ current, layouts: { screen } }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [{ translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [screen.height, 0], extrapolate: 'clamp' }) }],
    },
  };
}

// Opaque pages, no tap-outside dismissal, popped without confirmation; the stack keeps a covered
// page mounted, so it keeps its state. The stack animates nothing on the web unless asked to.
const common: StackNavigationOptions = {
  animation: 'default',
  headerShown: false,
  presentation: 'card',
  cardOverlayEnabled: false,
  detachPreviousScreen: false,
};

/** The page kinds of the route table. */
export const AppPageTransitions: Record<PageKind, StackNavigationOptions> = {
  fade: {
    ...common,
    gestureEnabled: false,
    cardStyleInterpolator: fadeInterpolator,
    transitionSpec: {
      open: timing(PAGE_DURATIONS.fade.in, easeInOutCubic),
      close: timing(PAGE_DURATIONS.fade.out, easeInOutCubic),
    },
  },
  // Swipe-back comes from SwipeBackWrapper (the 60-pixel rule), not from the stack's own gesture.
  slideFromRight: {
    ...common,
    gestureEnabled: false,
    gestureDirection: 'horizontal',
    cardStyleInterpolator: slideFromRightInterpolator,
    transitionSpec: {
      open: timing(PAGE_DURATIONS.slideFromRight.in, easeOutCubic),
      close: timing(PAGE_DURATIONS.slideFromRight.out, easeInCubic),
    },
  },
  slideFromBottom: {
    ...common,
    gestureEnabled: false,
    gestureDirection: 'vertical',
    cardStyleInterpolator: slideFromBottomInterpolator,
    transitionSpec: {
      open: timing(PAGE_DURATIONS.slideFromBottom.in, easeOutCubic),
      close: timing(PAGE_DURATIONS.slideFromBottom.out, easeInCubic),
    },
  },
  // Pages without a transition of their own: the iOS-style horizontal slide with the edge swipe.
  platform: {
    ...common,
    animation: 'slide_from_right',
    gestureEnabled: true,
  },
};
