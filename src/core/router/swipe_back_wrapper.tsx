import React, { createContext, useContext, useMemo, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useNavigation } from 'expo-router';

import { SWIPE_BACK_THRESHOLD, swipeBackStart, swipeBackUpdate, type SwipeBackState } from './swipe_back';

interface Guard {
  blocked: boolean;
}

const GuardContext = createContext<Guard | null>(null);

/**
 * Goes back after an uninterrupted rightward drag of `threshold` pixels anywhere on the page, at
 * most once per gesture. Touches still reach the page's own views.
 */
export function SwipeBackWrapper({ children, threshold = SWIPE_BACK_THRESHOLD }: { children: React.ReactNode; threshold?: number }) {
  const navigation = useNavigation();
  const [guard] = useState<Guard>(() => ({ blocked: false }));
  const state = useRef<SwipeBackState>(swipeBackStart());
  const lastX = useRef(0);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-8, 8])
        .failOffsetY([-12, 12])
        .onStart((e) => {
          state.current = swipeBackStart();
          lastX.current = 0;
          // A drag that began on a horizontal list, pager or slider belongs to it.
          if (guard.blocked) state.current = { distance: 0, handled: true };
          const first = swipeBackUpdate(state.current, e.translationX, threshold);
          state.current = first.state;
          lastX.current = e.translationX;
          if (first.goBack && navigation.canGoBack()) navigation.goBack();
        })
        .onUpdate((e) => {
          const dx = e.translationX - lastX.current;
          lastX.current = e.translationX;
          if (dx === 0) return;
          const next = swipeBackUpdate(state.current, dx, threshold);
          state.current = next.state;
          if (next.goBack && navigation.canGoBack()) navigation.goBack();
        })
        .onFinalize(() => {
          state.current = swipeBackStart();
        })
        .shouldCancelWhenOutside(false),
    [guard, navigation, threshold],
  );

  return (
    <GuardContext.Provider value={guard}>
      <GestureDetector gesture={gesture}>
        <View style={{ flex: 1 }} collapsable={false}>
          {children}
        </View>
      </GestureDetector>
    </GuardContext.Provider>
  );
}

/**
 * Wraps a horizontal list, pager or slider inside a swipe-back page: a drag that starts on it is
 * never taken for a swipe back.
 */
export function SwipeBackBlocker({ children, style, ...rest }: ViewProps) {
  const guard = useContext(GuardContext);
  const block = () => {
    if (guard) guard.blocked = true;
  };
  const release = () => {
    if (guard) guard.blocked = false;
  };
  return (
    <View {...rest} style={style} onTouchStart={block} onTouchEnd={release} onTouchCancel={release}>
      {children}
    </View>
  );
}
