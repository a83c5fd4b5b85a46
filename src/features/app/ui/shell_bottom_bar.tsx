import { usePathname } from 'expo-router';
import React, { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { getIt } from '@/core/bloc/registry';
import { useCubitState } from '@/core/bloc/cubit_provider';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { useCurrentUser } from '@/core/widgets/cards/user_listenable_builder';
import { MySvg } from '@/core/widgets/icons/my_svg';
import { useSvgId } from '@/core/widgets/icons/svg_id';
import { SizeReportingWidget } from '@/core/widgets/wrappers/size_reporting_widget';

import { shellTabsFor, type ShellTab } from './shell_tabs';

/** The share of the bar's measured height that pages keep free at their end. */
export const BAR_HEIGHT_FACTOR = 1.2;
const CAPSULE_PADDING = 6;
const FILL_MS = 300;

/** The floating bar of five round tab buttons, chosen by the user type. */
export function ShellBottomBar() {
  const user = useCurrentUser();
  const path = usePathname();
  const insets = useSafeInsets();
  const { colorScheme } = useAppTheme();
  const bar = getIt.get(BottomBarCubit);
  const { width: windowWidth } = useWindowDimensions();

  // Without a user there is no bar, and it claims no room.
  useEffect(() => {
    if (!user) bar.setHeight(0);
  }, [user, bar]);
  if (!user) return null;

  const [first, second, logo, fourth, fifth] = shellTabsFor(user.userType) as [ShellTab, ShellTab, ShellTab, ShellTab, ShellTab];
  const fit = fittingSize(windowWidth - insets.left - insets.right);
  const capsule = { backgroundColor: colorScheme.surface };
  return (
    <SizeReportingWidget onSizeChanged={({ height }) => bar.setHeight(height * BAR_HEIGHT_FACTOR)}>
      <View style={[styles.row, { paddingBottom: insets.bottom }]} testID="shell-bottom-bar">
        <View style={[styles.pill, capsule]}>
          <TabButton tab={first} active={path === first.route} maxSize={fit.button} />
          <TabButton tab={second} active={path === second.route} maxSize={fit.button} />
        </View>
        <View style={[styles.logoCapsule, capsule]}>
          <TabButton tab={logo} active={path === logo.route} maxSize={fit.logo} logo />
        </View>
        <View style={[styles.pill, capsule]}>
          <TabButton tab={fourth} active={path === fourth.route} maxSize={fit.button} />
          <TabButton tab={fifth} active={path === fifth.route} maxSize={fit.button} />
        </View>
      </View>
    </SizeReportingWidget>
  );
}

const NATURAL_BUTTON = 56;
const SIDE_PADDING = 11;
const GAP = 10;

/**
 * The largest buttons that fit a bar this wide. On a phone the buttons keep their natural size
 * (the icon and its inset); on a narrow screen they shrink so the five stay side by side.
 */
export function fittingSize(barWidth: number): { button: number; logo: number } {
  const free = barWidth - 2 * SIDE_PADDING - 2 * GAP;
  // Each pill holds two buttons; the logo's capsule one, all with the same padding.
  const button = Math.floor((free - 6 * CAPSULE_PADDING) / 5);
  return { button: Math.min(NATURAL_BUTTON + 1, Math.max(40, button)), logo: Math.min(NATURAL_BUTTON, Math.max(40, button)) };
}

function TabButton({ tab, active, maxSize, logo = false }: { tab: ShellTab; active: boolean; maxSize: number; logo?: boolean }) {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  const inset = logo ? 14 : 16;
  const size = Math.min(tab.iconSize + 2 * inset, maxSize);
  const idle = colorScheme.surfaceContainer ?? colorScheme.surface;
  const fill = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    fill.set(withTiming(active ? 1 : 0, { duration: FILL_MS }));
  }, [active, fill]);
  const fillStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.get(), [0, 1], [idle, colorScheme.primary]),
  }));
  return (
    <MyButton
      // The active tab stays where it is: nothing is reloaded or pushed again.
      onPressed={() => {
        if (!active) MetaRouter.go(tab.route);
      }}
      borderRadius={size / 2}
      accessibilityLabel={l10n[tab.label] as string}
      testID={`shell-tab-${tab.route.slice(1)}`}
      style={styles.noGrow}
    >
      <View accessibilityState={{ selected: active }} testID={active ? 'shell-tab-active' : undefined}>
        <Animated.View style={[{ width: size, height: size, borderRadius: size / 2 }, styles.center, fillStyle]}>
          {MySvg.asset(tab.icon, tab.iconSize, active ? colorScheme.onPrimary : colorScheme.onSurface, false)}
        </Animated.View>
        {logo && <LogoRing size={size} />}
      </View>
    </MyButton>
  );
}

/** The 2-pixel ring around the logo button's fill, a diagonal gradient from primary to on-primary. */
function LogoRing({ size }: { size: number }) {
  const { colorScheme } = useAppTheme();
  const id = useSvgId('logoRing');
  return (
    <Svg style={StyleSheet.absoluteFill} width={size} height={size} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colorScheme.primary} />
          <Stop offset="1" stopColor={colorScheme.onPrimary} />
        </LinearGradient>
      </Defs>
      <Circle cx={size / 2} cy={size / 2} r={size / 2 - 1} stroke={`url(#${id})`} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** Behind the bar: the page's background fading in from transparent, as tall as the bar claims. */
export function ShellBottomBarBackdrop() {
  const { scaffoldBackground } = useAppTheme();
  const height = useCubitState(getIt.get(BottomBarCubit));
  const id = useSvgId('barBackdrop');
  if (height <= 0) return null;
  return (
    <View style={[styles.backdrop, { height }]} pointerEvents="none" testID="shell-bottom-bar-backdrop">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.2" stopColor={scaffoldBackground} stopOpacity={0} />
            <Stop offset="0.8" stopColor={scaffoldBackground} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 11, gap: 10 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    padding: CAPSULE_PADDING,
    borderRadius: 999,
  },
  logoCapsule: { padding: CAPSULE_PADDING, borderRadius: 999 },
  center: { alignItems: 'center', justifyContent: 'center' },
  noGrow: { flexGrow: 0 },
  backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
