import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SwipeBackBlocker } from '@/core/router/swipe_back_wrapper';

import { usePagerClickGuard } from './pager_click_guard';

export const PAGE_ANIMATION_MS = 300;
const EASE_IN_OUT = Easing.inOut(Easing.ease);
/** A release faster than this (logical pixels per second) turns the page whatever the distance. */
const FLING_SPEED = 500;

/** The page a release settles on: the nearest one to where the drag would carry it, one page at most. */
export function releaseTarget(startPage: number, translationX: number, velocityX: number, width: number, pageCount: number): number {
  if (width <= 0) return startPage;
  let target = Math.round(startPage - translationX / width);
  if (Math.abs(velocityX) > FLING_SPEED) target = velocityX < 0 ? Math.ceil(startPage - translationX / width) : Math.floor(startPage - translationX / width);
  target = Math.max(startPage - 1, Math.min(startPage + 1, target));
  return Math.max(0, Math.min(pageCount - 1, target));
}

export interface DayPagerHandle {
  /** Slides to the page over 300 ms, ease in-out, reporting every page it passes. */
  animateToPage(index: number): void;
}

export interface DayPagerProps {
  pageCount: number;
  initialPage: number;
  renderPage: (index: number) => React.ReactNode;
  /** The page in the centre changed: by a drag, or while a slide passes or reaches a page. */
  onPageChanged: (index: number) => void;
  testID?: string;
}

/**
 * A horizontal pager of whole-width pages, the same on the phones and the web: a horizontal drag
 * turns one page, `animateToPage` slides to any page. A swipe-back never takes its drags. A page
 * is built once it comes near the centre and kept, so paging back shows it as it was.
 */
export const DayPager = forwardRef<DayPagerHandle, DayPagerProps>(function DayPager(
  { pageCount, initialPage, renderPage, onPageChanged, testID },
  ref,
) {
  // The window's width until the pager has measured its own.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const position = useSharedValue(initialPage);
  const dragStart = useSharedValue(initialPage);
  const [near, setNear] = useState(() => new Set([initialPage - 1, initialPage, initialPage + 1]));
  const reported = useRef(initialPage);
  const lastDragEnd = useRef(0);
  const viewport = useRef<View>(null);
  usePagerClickGuard(viewport, lastDragEnd);
  const latest = useRef(onPageChanged);
  useEffect(() => {
    latest.current = onPageChanged;
  });

  const report = useCallback((index: number) => {
    setNear((set) => (set.has(index - 1) && set.has(index) && set.has(index + 1) ? set : new Set([...set, index - 1, index, index + 1])));
    if (index === reported.current) return;
    reported.current = index;
    latest.current(index);
  }, []);

  useAnimatedReaction(
    () => Math.round(position.get()),
    (page, previous) => {
      if (previous !== null && page !== previous) scheduleOnRN(report, page);
    },
  );

  const slideTo = useCallback(
    (index: number) => {
      const target = Math.max(0, Math.min(pageCount - 1, index));
      position.set(
        withTiming(target, { duration: PAGE_ANIMATION_MS, easing: EASE_IN_OUT }, (finished) => {
          if (finished) scheduleOnRN(report, target);
        }),
      );
    },
    [pageCount, position, report],
  );

  useImperativeHandle(ref, () => ({ animateToPage: slideTo }), [slideTo]);

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        // Sooner than the page's swipe-back, so a sideways drag here is the pager's.
        .activeOffsetX([-6, 6])
        .failOffsetY([-12, 12])
        .onStart(() => {
          dragStart.set(Math.round(position.get()));
        })
        .onUpdate((e) => {
          if (width <= 0) return;
          const next = dragStart.get() - e.translationX / width;
          position.set(Math.max(0, Math.min(pageCount - 1, next)));
        })
        .onEnd((e) => {
          lastDragEnd.current = Date.now();
          slideTo(releaseTarget(dragStart.get(), e.translationX, e.velocityX, width, pageCount));
        })
        .withTestId(testID ? `${testID}-pan` : 'day-pager-pan'),
    [dragStart, pageCount, position, slideTo, testID, width],
  );

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -position.get() * width }] }));

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) setWidth(w);
  };

  return (
    <SwipeBackBlocker style={styles.fill} testID={testID}>
      <GestureDetector gesture={gesture}>
        <View ref={viewport} style={styles.viewport} onLayout={onLayout} collapsable={false}>
          <Animated.View style={[styles.row, { width: width * pageCount }, rowStyle]}>
            {Array.from({ length: pageCount }, (_, i) => (
              <View key={i} style={{ width }} testID={testID ? `${testID}-page-${i}` : undefined}>
                {width > 0 && near.has(i) ? renderPage(i) : null}
              </View>
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
    </SwipeBackBlocker>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
