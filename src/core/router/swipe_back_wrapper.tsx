import { useNavigation } from 'expo-router';
import React, { createContext, useContext, useMemo, useState } from 'react';
import { View, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SWIPE_BACK_THRESHOLD, swipeBackStart, swipeBackUpdate, type SwipeBackState } from './swipe_back';

/** One page's swipe: the running count, and whether the press began on a horizontal scroller. */
export class SwipeTracker {
  private state: SwipeBackState = swipeBackStart();
  private lastX = 0;
  private blocked = false;
  private blockThisPress = false;

  constructor(private readonly threshold: number) {}

  /** A drag starts; true when it already goes back. */
  start(translationX: number): boolean {
    // A drag that began on a horizontal list, pager or slider belongs to it.
    this.state = this.blocked ? { distance: 0, handled: true } : swipeBackStart();
    this.lastX = 0;
    return translationX > 0 && this.update(translationX);
  }

  /** The drag moved; true when this move takes the page back. */
  update(translationX: number): boolean {
    const dx = translationX - this.lastX;
    this.lastX = translationX;
    const next = swipeBackUpdate(this.state, dx, this.threshold);
    this.state = next.state;
    return next.goBack;
  }

  end(): void {
    this.state = swipeBackStart();
    this.lastX = 0;
  }

  /** A press reached a horizontal scroller (it hears the press before the page does). */
  block(): void {
    this.blockThisPress = true;
  }

  /** A press reached the page: it belongs to a scroller only if one heard it first. */
  pressBegan(): void {
    this.blocked = this.blockThisPress;
    this.blockThisPress = false;
  }
}

const TrackerContext = createContext<SwipeTracker | null>(null);

/**
 * Goes back after an uninterrupted rightward drag of `threshold` pixels anywhere on the page, at
 * most once per gesture. Touches still reach the page's own views.
 */
export function SwipeBackWrapper({ children, threshold = SWIPE_BACK_THRESHOLD }: { children: React.ReactNode; threshold?: number }) {
  const navigation = useNavigation();
  const [tracker] = useState(() => new SwipeTracker(threshold));

  const gesture = useMemo(() => {
    const back = () => {
      if (navigation.canGoBack()) navigation.goBack();
    };
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-8, 8])
      .failOffsetY([-12, 12])
      .shouldCancelWhenOutside(false)
      .onStart((e) => {
        if (tracker.start(e.translationX)) back();
      })
      .onUpdate((e) => {
        if (tracker.update(e.translationX)) back();
      })
      .onFinalize(() => tracker.end());
  }, [navigation, tracker]);

  // A press bubbles from the view it began on up to here; a touch on a phone, a pointer (mouse,
  // pen or touch) in a browser.
  const pressBegan = () => tracker.pressBegan();
  return (
    <TrackerContext.Provider value={tracker}>
      <GestureDetector gesture={gesture}>
        <View style={{ flex: 1 }} collapsable={false} onTouchStart={pressBegan} onPointerDown={pressBegan}>
          {children}
        </View>
      </GestureDetector>
    </TrackerContext.Provider>
  );
}

/**
 * Wraps a horizontal list, pager or slider inside a swipe-back page: a drag that starts on it is
 * never taken for a swipe back.
 */
export function SwipeBackBlocker({ children, ...rest }: ViewProps) {
  const tracker = useContext(TrackerContext);
  const block = () => tracker?.block();
  return (
    <View {...rest} onTouchStart={block} onPointerDown={block}>
      {children}
    </View>
  );
}
