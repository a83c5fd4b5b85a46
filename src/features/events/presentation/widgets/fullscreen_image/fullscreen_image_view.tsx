/*
 * Shows one picture on a black page with pinch, pan and a close button. An invalid source gets the
 * error icon, and other sources go to ZoomablePicture. There the viewport's size and the picture's
 * size arrive separately, in either order, and once both are known initialZoom sets the starting
 * position and the picture becomes visible. The gestures then compute each new position with the
 * functions of zoom_rules, from the position saved when the gesture began, and write it to a
 * shared value that drives the transform without a React render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useNavigation } from 'expo-router';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { SwipeBackBlocker } from '@/core/router/swipe_back_wrapper';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';

import type { PictureSource } from '../picture_source';

import { clampZoom, initialZoom, panZoom, pinchZoom, type Size, type Zoom } from './zoom_rules';

export interface FullscreenImageViewProps {
  source: PictureSource;
}

/** A picture on black that the user can pinch and pan; the close icon goes back. */
export function FullscreenImageView({ source }: FullscreenImageViewProps) {
  const insets = useSafeInsets();
  const { l10n } = useViewContext();
  const navigation = useNavigation();
  // This page itself goes back, also while a sheet is open over the page it was opened from.
  const close = () => {
    // With no page to return to, a press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.page} testID="fullscreen-image">
      {source.kind === 'invalid' ? <ErrorIcon /> : <ZoomablePicture uri={source.kind === 'network' ? source.url : source.uri} />}
      {/* A transparent bar over the picture, holding only the close icon. */}
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={l10n.closeLabel}
          style={styles.close}
          testID="fullscreen-image-close"
        >
          <MaterialIcons name="close" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Serves both an invalid source and a picture that failed to load.
 */
function ErrorIcon() {
  const { colorScheme } = useAppTheme();
  const { scale } = useViewContext();
  return (
    <View style={styles.center} testID="fullscreen-image-error">
      <MaterialIcons name="error-outline" size={scale(24)} color={colorScheme.primary} />
    </View>
  );
}

/** Where the running gesture began; the gesture callbacks run long after the render. */
class GestureAnchor {
  /**
   * Gesture updates report totals since the start, so each position is computed from this saved
   * one and not from the previous frame. Translations of 10 and then 25 must end at start + 25,
   * not start + 35.
   */
  zoom: Zoom = { scale: 1, x: 0, y: 0 };
  /**
   * Measured from the viewport's centre, the same origin as the zoom's x and y.
   */
  focal = { x: 0, y: 0 };

  /**
   * A pan passes no focal point, since only the pinch calculation uses one.
   */
  begin(zoom: Zoom, focal = { x: 0, y: 0 }): void {
    this.zoom = zoom;
    this.focal = focal;
  }
}

function ZoomablePicture({ uri }: { uri: string }) {
  const { l10n } = useViewContext();
  const [view, setView] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  // The starting value is a placeholder; reset replaces it before the picture is shown.
  const zoom = useSharedValue<Zoom>({ scale: 1, x: 0, y: 0 });
  // The gesture objects are rebuilt on every render, while this one instance lasts as long as the
  // component, so a render in the middle of a gesture does not lose its start.
  const [gestureStart] = useState(() => new GestureAnchor());

  const ready = view !== null && picture !== null;
  // Takes the sizes as arguments because a value just passed to setView or setPicture is not
  // readable from state until the next render. The call that supplies the second size is the one
  // that takes effect.
  const reset = (v: Size | null, p: Size | null) => {
    if (v && p) zoom.set(initialZoom(v, p));
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A repeated layout event of the same size must not throw away the user's zoom. A real change,
    // such as a rotation, starts again from the whole picture.
    if (view && view.width === width && view.height === height) return;
    const next = { width, height };
    setView(next);
    reset(next, picture);
  };

  // runOnJS keeps the callbacks on the JavaScript thread, where they can read React state and
  // change the anchor object.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart((e) => {
      // Touch positions count from the viewport's top left corner, so half its size is taken off:
      // in a 400 × 800 viewport a touch at (300, 400) becomes (100, 0).
      gestureStart.begin(zoom.get(), view ? { x: e.focalX - view.width / 2, y: e.focalY - view.height / 2 } : { x: 0, y: 0 });
    })
    .onUpdate((e) => {
      if (!view || !picture) return;
      const here = { x: e.focalX - view.width / 2, y: e.focalY - view.height / 2 };
      // How far the point between the fingers has travelled since the start, so two fingers can
      // drag the picture while they zoom it.
      const moved = { x: here.x - gestureStart.focal.x, y: here.y - gestureStart.focal.y };
      zoom.set(pinchZoom(gestureStart.zoom, e.scale, gestureStart.focal, moved, view, picture));
    })
    .withTestId('fullscreen-image-pinch');

  const pan = Gesture.Pan()
    .runOnJS(true)
    .averageTouches(true)
    .onStart(() => {
      gestureStart.begin(zoom.get());
    })
    .onUpdate((e) => {
      // With more than one finger down the pinch already includes the movement; without this check
      // both gestures would write the zoom.
      if (!view || !picture || e.numberOfPointers > 1) return;
      zoom.set(panZoom(gestureStart.zoom, e.translationX, e.translationY, view, picture));
    })
    .onEnd(() => {
      if (view && picture) zoom.set(clampZoom(zoom.get(), view, picture));
    })
    .withTestId('fullscreen-image-pan');

  // The picture is laid out with one point per picture pixel, so that scale 1 means what
  // zoom_rules assumes. The transform does the shrinking: 800 pixels at scale 0.5 cover 400
  // points.
  const base = ready ? { width: picture.width, height: picture.height } : null;
  const animated = useAnimatedStyle(() => {
    const z = zoom.get();
    // The translations come before the scale, so x and y stay in screen points and are not
    // multiplied by it.
    return { transform: [{ translateX: z.x }, { translateY: z.y }, { scale: z.scale }] };
  });

  return (
    // Dragging a zoomed picture sideways moves it, never takes the page back.
    <SwipeBackBlocker style={styles.fill}>
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View style={styles.viewport} onLayout={onLayout} collapsable={false} testID="fullscreen-image-viewport">
        {failed ? (
          <ErrorIcon />
        ) : (
          <>
            {!ready && <ActivitySpinner radius={10} color="#FFFFFF" />}
            {/* The gestures take the touches: on the web a pressed picture would start the browser's own image drag. */}
            <Animated.View
              pointerEvents="none"
              style={[
                base ? { width: base.width, height: base.height, position: 'absolute' } : styles.hidden,
                animated,
              ]}
            >
              <Image
                source={{ uri }}
                // A plain image of the address, kept in memory only.
                cachePolicy="memory"
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                accessibilityLabel={l10n.pictureLabel}
                testID="fullscreen-image-picture"
                onLoad={(e) => {
                  const next = { width: e.source.width, height: e.source.height };
                  if (next.width > 0 && next.height > 0) {
                    setPicture(next);
                    // If the viewport has not been measured yet, view is null and this does
                    // nothing; onLayout then sets the start, using the stored picture size.
                    reset(view, next);
                  } else {
                    // The zoom scales divide by the picture's width and height, so a size of zero
                    // cannot be shown.
                    setFailed(true);
                  }
                }}
                onError={() => setFailed(true)}
              />
            </Animated.View>
          </>
        )}
      </View>
    </GestureDetector>
    </SwipeBackBlocker>
  );
}

/**
 * The hidden style keeps the Image mounted at 1 × 1 and transparent while its size is unknown,
 * because it must load for onLoad to report that size. The close button's 56 × 56 area gives the
 * 24-point icon a larger touch target.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // Only the inner viewport centres the picture: a centring parent would leave it no width.
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  hidden: { width: 1, height: 1, opacity: 0, position: 'absolute' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  close: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
