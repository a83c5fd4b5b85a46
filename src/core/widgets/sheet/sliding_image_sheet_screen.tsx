/*
 * Shows a photo behind a draggable sheet, with a title row on top and an optional section floating
 * at the bottom. The sheet writes its top edge into one shared value, and area height minus that
 * value is the visible height from which the photo's height, the tint and the expanded flag are
 * derived. Photo and tint follow it on the UI thread without rendering React; only the flag
 * crosses over to React state, where it swaps the floating section. The measured area height feeds
 * back into the resting heights and the animated styles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import BottomSheet, { BottomSheetScrollView, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { MyAppBar } from '../buttons/my_app_bar';
import { useSafeInsets } from '../../helpers/safe_insets';
import { useSvgId } from '../icons/svg_id';
import { ClippingAnimatedContainer } from '../wrappers/clipping_animated_container';
import { FadingEdgesWidget } from '../wrappers/fading_edges_widget';

import { useSlidingSheetGestureHandlers } from './sheet_gestures';
import {
  headerImageHeight,
  headerImageKind,
  isSheetExpanded as expandedAt,
  placeholderCircle,
  sheetProgress,
  showsPlaceholderLabel,
  slidingSheetSnaps,
  tintAlpha,
} from './sliding_sheet_formulas';

export interface SlidingImageSheetScreenProps {
  /**
   * Without a title the app bar still renders, with an empty string.
   */
  title?: string;
  /** A web address ("http://", "https://"), or a picture of the app (a bundled module or a local URI). */
  imageUrl?: string | number | null;
  body: React.ReactNode;
  /** Floats at the bottom while the sheet is low. */
  floatingSection?: React.ReactNode;
}

/** A large photo with a sheet of page content that the user drags up over it. */
export function SlidingImageSheetScreen({ title, imageUrl, body, floatingSection }: SlidingImageSheetScreenProps) {
  // Serves as the first guess for the area height and as the base of the 70 % test, which goes by
  // the window and not by the area: in a window of 844 the limit is 590.8.
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  const { scaffoldBackground } = useAppTheme();
  // H: the height of the sheet area, known after the first layout.
  const [areaHeight, setAreaHeight] = useState(screenHeight);
  // React's copy of a test made on the UI thread. It starts false, so the floating section is
  // present from the first render.
  const [sheetExpanded, setSheetExpanded] = useState(false);
  const [lowest, highest] = slidingSheetSnaps(areaHeight, insets.top);
  // The sheet's top edge in the area; at the bottom (nothing of the sheet shown) until it has one.
  const position = useSharedValue(areaHeight);

  // Evaluated as the position moves, but acts only when the answer differs from the previous one,
  // so a drag costs React an update per crossing and not per frame. Both heights are captured by
  // the worklets and must stay in the dependency list, or the test would go on using old sizes.
  useAnimatedReaction(
    () => expandedAt(areaHeight - position.get(), screenHeight),
    (expanded, previous) => {
      // A React state setter belongs to the JS thread and cannot be called directly from this
      // worklet.
      if (expanded !== previous) scheduleOnRN(setSheetExpanded, expanded);
    },
    [areaHeight, screenHeight],
  );

  // With an area of 800 and the top edge at 320, the sheet shows 480 and the photo is 880 − 480 =
  // 400 high. The 80 beyond the edge keep the photo behind the sheet's transparent top.
  const headerStyle = useAnimatedStyle(() => ({ height: headerImageHeight(areaHeight, areaHeight - position.get()) }));
  // The formula returns 0 to 255 while `rgba` takes 0 to 1; half way up, 127 / 255 gives about
  // 0.5.
  const tintStyle = useAnimatedStyle(() => ({
    backgroundColor: `rgba(0, 0, 0, ${tintAlpha(sheetProgress(areaHeight - position.get(), lowest, highest)) / 255})`,
  }));

  const onAreaLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // A height of 0 would turn the resting heights into 0 and minus the top inset, so such a
    // layout is ignored.
    if (h > 0 && h !== areaHeight) setAreaHeight(h);
  };

  // Later siblings draw over earlier ones: photo, tint, sheet, then title row and floating
  // section. The tint ignores touches. The key on `HeaderImage` remounts it for a new address, so
  // a failure of the old photo is not carried over. Dynamic sizing is off because it could add a
  // resting height taken from the content to the two given here.
  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID="sliding-image-sheet-screen">
      <View style={styles.fill} onLayout={onAreaLayout}>
        <Animated.View style={[styles.header, headerStyle]} testID="sliding-image-header">
          <HeaderImage key={String(imageUrl)} imageUrl={imageUrl} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, tintStyle]} pointerEvents="none" testID="sliding-image-tint" />
        <BottomSheet
          index={0}
          snapPoints={[lowest, highest]}
          enableDynamicSizing={false}
          animatedPosition={position}
          gestureEventsHandlersHook={useSlidingSheetGestureHandlers}
          handleComponent={null}
          backgroundComponent={ReverseFadedSheetBackground}
        >
          <View style={[styles.bodyPadding, { paddingTop: 0.05 * areaHeight }]}>
            <FadingEdgesWidget top bottom style={styles.fill}>
              <BottomSheetScrollView bounces={false} overScrollMode="never">
                <BodyWithTopRoom body={body} />
                <View style={{ height: insets.top + insets.bottom }} />
              </BottomSheetScrollView>
            </FadingEdgesWidget>
          </View>
        </BottomSheet>
      </View>
      <View style={[styles.titleRow, { paddingTop: insets.top }]}>
        <MyAppBar title={title ?? ''} />
      </View>
      {floatingSection !== undefined && floatingSection !== null && (
        <View style={styles.floating} testID="sliding-image-floating-section">
          <ReverseFadedBackground />
          <View style={styles.floatingPadding}>
            {/* A new view on every change: shown again it reveals itself, hidden it goes at once. */}
            <ClippingAnimatedContainer
              key={sheetExpanded ? 'hidden' : 'shown'}
              isExpanded={!sheetExpanded}
              animateOnInit
              duration={300}
            >
              {floatingSection}
            </ClippingAnimatedContainer>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * This room is part of the scrolled content and moves away with it, unlike the padding around the
 * scroll view, which stays in place.
 */
function BodyWithTopRoom({ body }: { body: React.ReactNode }) {
  const { scale } = useViewContext();
  return <View style={{ paddingTop: scale(40) }}>{body}</View>;
}

/** Transparent at its top edge, the page background from 10 % of its height down. */
function ReverseFadedBackground() {
  const { scaffoldBackground } = useAppTheme();
  // The gradient can be mounted twice at once, behind the sheet and behind the floating section,
  // so its id comes from a hook and not from a constant. The `fill` below must name the same id.
  const id = useSvgId('reverseFade');
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={scaffoldBackground} stopOpacity={0} />
          <Stop offset="0.1" stopColor={scaffoldBackground} stopOpacity={1} />
          <Stop offset="1" stopColor={scaffoldBackground} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The sheet library's `style` has to be passed on: the only child is absolutely positioned and
 * gives this view no size of its own.
 */
function ReverseFadedSheetBackground({ style }: BottomSheetBackgroundProps) {
  return (
    <View style={style} pointerEvents="none">
      <ReverseFadedBackground />
    </View>
  );
}

function HeaderImage({ imageUrl }: { imageUrl: SlidingImageSheetScreenProps['imageUrl'] }) {
  const { l10n } = useViewContext();
  const kind = headerImageKind(imageUrl);
  // Used for web photos only. It leaves 'loading' once the image reports back, and 'failed'
  // removes the image, so nothing loads again until a remount. The hooks stay above the early
  // returns to keep their order the same on every render.
  const [network, setNetwork] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The null test adds no case beyond 'none'; it narrows the type for the code below, which `kind`
  // alone cannot do.
  if (kind === 'none' || imageUrl == null) return <HeaderPlaceholder showLoading={false} />;
  if (kind === 'asset') {
    return (
      <Image
        testID="sliding-image-asset"
        accessibilityLabel={l10n.imageLabel}
        source={typeof imageUrl === 'number' ? imageUrl : { uri: imageUrl }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  }
  if (network === 'failed') return <HeaderPlaceholder showLoading={false} />;
  // The image must be mounted to start loading, so it lies over the spinner placeholder until
  // `onLoad` removes the latter. The cast holds because numbers were already handled as 'asset'.
  return (
    <>
      {network === 'loading' && <HeaderPlaceholder showLoading />}
      <Image
        testID="sliding-image-network"
        accessibilityLabel={l10n.imageLabel}
        source={{ uri: imageUrl as string }}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={() => setNetwork('loaded')}
        onError={() => setNetwork('failed')}
      />
    </>
  );
}

/**
 * Stops are spread evenly, three colours landing at 0, 0.5 and 1. Each colour is also a React key,
 * so a list needs at least two entries and no repeats.
 */
const DARK_GRADIENT = ['#1A1A2E', '#16213E', '#0F3460'];
const LIGHT_GRADIENT = ['#E8F4FD', '#D1E8FA', '#B8DCF8'];

/** Stands in for a missing or loading photo. */
function HeaderPlaceholder({ showLoading }: { showLoading: boolean }) {
  const { isDarkMode, scale, txt, l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  const id = useSvgId('headerPlaceholder');
  // Starts at 0, giving the smallest circle and no label until the first layout. The header
  // changes height during a drag, and rounding spares renders for changes below one unit.
  const [boxHeight, setBoxHeight] = useState(0);
  // A box 400 high gives 120: an icon of 60, or a spinner of 48 with 36 of padding on each side.
  const d = placeholderCircle(boxHeight);
  const base = isDarkMode ? '#FFFFFF' : colorScheme.primary;
  const colors = isDarkMode ? DARK_GRADIENT : LIGHT_GRADIENT;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center]}
      onLayout={(e) => setBoxHeight(Math.round(e.nativeEvent.layout.height))}
      testID={showLoading ? 'sliding-image-placeholder-loading' : 'sliding-image-placeholder'}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            {colors.map((c, i) => (
              <Stop key={c} offset={i / (colors.length - 1)} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <View
        style={[
          styles.center,
          {
            width: d,
            height: d,
            borderRadius: d / 2,
            backgroundColor: withAlpha(base, 20),
            borderWidth: 2,
            borderColor: withAlpha(base, 40),
          },
        ]}
      >
        {showLoading ? (
          <View style={{ padding: 0.3 * d }}>
            {/* Fills the circle inside its padding (iOS keeps the platform's own size). */}
            <ActivityIndicator
              size={0.4 * d}
              color={isDarkMode ? 'rgba(255, 255, 255, 0.7)' : colorScheme.primary}
              accessibilityLabel={l10n.loadingLabel}
            />
          </View>
        ) : (
          <MaterialIcons name="person" size={0.5 * d} color={withAlpha(base, 180)} />
        )}
      </View>
      {showsPlaceholderLabel(boxHeight, showLoading) && (
        <>
          <View style={{ height: scale(16) }} />
          <Text style={[txt.bodyMedium, { color: isDarkMode ? withAlpha('#FFFFFF', 120) : withAlpha(colorScheme.primary, 150) }]}>
            {l10n.photoNotLoaded}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The header clips its content and is out of the layout flow, so its changing height moves none of
 * its siblings.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  bodyPadding: { flex: 1, paddingHorizontal: 11 },
  titleRow: { position: 'absolute', top: 0, left: 0, right: 0 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  floatingPadding: { paddingVertical: 20 },
});
