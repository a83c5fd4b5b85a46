/*
 * Draws the app's tappable box and three ready-made buttons built on it. MyButtonView keeps the
 * press state and animates opacity and scale on an outer view, while the Pressable inside takes
 * the touches, clips the content and carries the accessibility state. PrimaryButton,
 * SecondaryButton and GhostButton take colours and text styles from the theme and pass their
 * content to MyButtonView as children. Callers reach them through the functions attached to
 * MyButton, which return elements, so the hooks inside run when React renders the element and not
 * during the call.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';

import { ActivitySpinner } from '../status/activity_spinner';
import { Curves } from '../../helpers/curves';
import { renderKitIcon, type KitIcon } from '../icons/kit_icon';
import { useSvgId } from '../icons/svg_id';

export type Padding = Pick<
  ViewStyle,
  'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'
>;

export type CornerRadii = Pick<
  ViewStyle,
  'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius'
>;

/** A call with arguments that cannot make a button. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would stay the inherited "Error" in logs and stack traces.
    this.name = 'ArgumentError';
  }
}

const NO_CONTENT = 'Either child, text or icon must be provided';
/**
 * Shared by the fade and the scale, so both finish together when pressing and when releasing.
 */
const PRESS_MS = 100;
const PRESSED_SCALE = 0.97;

/** The opacity a button settles at: half while disabled, dimmed while pressed. */
export function buttonOpacity(enabled: boolean, pressed: boolean): number {
  // Disabled is tested first and wins over pressed: a button that loses its handler under the
  // finger goes to 0.5, not 0.8.
  if (!enabled) return 0.5;
  return pressed ? 0.8 : 1.0;
}

export interface MyButtonProps {
  children: React.ReactNode;
  /** Absent means disabled. */
  onPressed?: () => void;
  /**
   * Applied to the Pressable, so it belongs to the touch area; margins in `style` stay outside it.
   */
  padding?: Padding;
  backgroundColor?: Color;
  /** A border 1.5 wide in this colour. */
  borderColor?: Color;
  /** The content is clipped to it. */
  borderRadius?: number | CornerRadii;
  /** Where the button sits in its parent (margins, flex, width). */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Working: shown and announced as busy, and taps are ignored. */
  busy?: boolean;
  /** False keeps it out of the keyboard's Tab order (a button that is not there for the user). */
  focusable?: boolean;
  testID?: string;
}

function MyButtonView({
  children,
  onPressed,
  padding,
  backgroundColor,
  borderColor,
  borderRadius,
  style,
  accessibilityLabel,
  busy = false,
  focusable,
  testID,
}: MyButtonProps) {
  // Derived from the handler alone. PrimaryButton relies on this: it withholds its handler while
  // loading, and that is what disables it.
  const enabled = onPressed !== undefined;
  // React state, because the opacity target is worked out during render; the scale needs no render
  // and is set straight from the press handlers.
  const [pressed, setPressed] = useState(false);
  const scale = useSharedValue(1);
  const target = buttonOpacity(enabled, pressed);
  // Starts at the target, so a button mounted disabled appears at 0.5 at once instead of fading
  // down from 1.
  const opacity = useSharedValue(target);

  // Runs when the target changes, whether through a press or through the handler coming or going:
  // losing `onPressed` fades 1 to 0.5 over 100 ms. A render with the same target does not restart
  // the fade.
  useEffect(() => {
    opacity.set(withTiming(target, { duration: PRESS_MS }));
  }, [opacity, target]);

  const animated = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: scale.get() }],
  }));

  // A number rounds the four corners alike, an object sets them one by one, and undefined spreads
  // to an empty style, leaving the corners square.
  const radius: ViewStyle = typeof borderRadius === 'number' ? { borderRadius } : { ...borderRadius };

  // `animated` comes after `style`, so an opacity or transform given by the caller is overridden.
  // To fade or move a button from outside, wrap it in another view.
  return (
    <Animated.View style={[style, animated]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled, busy }}
        aria-disabled={!enabled}
        aria-busy={busy}
        // The web's pressable writes aria-disabled from its own `disabled` (which would also drop
        // the handlers); it reads this older name instead.
        {...({ accessibilityDisabled: !enabled } as object)}
        focusable={focusable}
        tabIndex={focusable === false ? -1 : undefined}
        // Handlers stay attached while disabled, so a disabled button still takes the tap for itself.
        onPressIn={() => {
          if (!enabled) return;
          setPressed(true);
          scale.set(withTiming(PRESSED_SCALE, { duration: PRESS_MS, easing: Curves.easeInOut }));
        }}
        onPressOut={() => {
          // No check of `enabled` here: a button disabled in mid-press must still clear `pressed`
          // and grow back to 1, or it would stay shrunk.
          setPressed(false);
          scale.set(withTiming(1, { duration: PRESS_MS, easing: Curves.easeInOut }));
        }}
        onPress={() => onPressed?.()}
        style={[
          styles.box,
          padding,
          radius,
          backgroundColor !== undefined && { backgroundColor },
          borderColor !== undefined && { borderWidth: 1.5, borderColor },
        ]}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

interface PrimaryArgs {
  onPressed?: () => void;
  /**
   * Also the accessibility label, even while a child or the spinner is drawn in its place.
   */
  text?: string;
  /**
   * Takes the place of both text and icon.
   */
  child?: React.ReactNode;
  /** Shown after the text. */
  icon?: KitIcon;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function PrimaryButton({ onPressed, text, child, icon, isLoading = false, style, testID }: PrimaryArgs) {
  const { colorScheme, textTheme } = useAppTheme();
  // The Rect finds its gradient by this id. On the web, SVG ids are looked up across the whole
  // document, so a fixed string would be shared by the primary buttons on a page.
  const gradientId = useSvgId('primaryButton');
  let content: React.ReactNode;
  // Loading comes first, so the spinner replaces a child as well as text and icon.
  if (isLoading) {
    content = <ActivitySpinner color={colorScheme.onPrimary} testID={testID ? `${testID}-spinner` : undefined} />;
  } else if (child !== undefined) {
    // Compared with undefined, so null counts as a child: the button is drawn with nothing in it,
    // and text and icon are skipped.
    content = child;
  } else {
    // The row is never wider than the button: a long label ends in an ellipsis and the icon
    // keeps its place after it.
    content = (
      <View style={[styles.row, styles.fitted]}>
        {text !== undefined && (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[atWeight(textTheme.titleMedium, 700), styles.shrink, { color: colorScheme.onPrimary, textAlign: 'center' }]}
          >
            {text}
          </Text>
        )}
        {icon !== undefined && (
          <View style={styles.keep} testID={testID ? `${testID}-icon` : undefined}>
            {text !== undefined && <View style={{ width: 10 }} />}
            {renderKitIcon(icon, colorScheme.onPrimary, 18)}
          </View>
        )}
      </View>
    );
  }
  // While loading the handler is withheld, which gives the disabled look and state, and `busy`
  // announces the reason. The gradient is placed absolutely and comes before the content, so it
  // fills the padded box and lies beneath the label.
  return (
    <MyButtonView
      onPressed={isLoading ? undefined : onPressed}
      busy={isLoading}
      borderRadius={14}
      style={style}
      testID={testID}
      accessibilityLabel={text}
    >
      <View style={styles.primaryFill}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={colorScheme.primary} />
              <Stop offset="1" stopColor={withAlpha(colorScheme.primary, 220)} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        {content}
      </View>
    </MyButtonView>
  );
}

interface SecondaryArgs {
  onPressed?: () => void;
  text?: string;
  child?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function SecondaryButton({ onPressed, text, child, style, testID }: SecondaryArgs) {
  const { colorScheme, textTheme } = useAppTheme();
  // The label has no line limit here, so a long one wraps instead of ending in an ellipsis.
  return (
    <MyButtonView onPressed={onPressed} borderRadius={8} style={style} testID={testID} accessibilityLabel={text}>
      <View style={styles.secondaryInner}>
        {child !== undefined ? (
          child
        ) : (
          <Text
            style={[atWeight(textTheme.bodyLarge, 500), { color: withAlpha(colorScheme.onSurface, 180), textAlign: 'center' }]}
          >
            {text}
          </Text>
        )}
      </View>
    </MyButtonView>
  );
}

interface GhostArgs {
  icon: KitIcon;
  onPressed?: () => void;
  /**
   * Required along with the icon, which is why `ghost` has no check for missing content.
   */
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function GhostButton({ icon, onPressed, text, style, testID }: GhostArgs) {
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <MyButtonView
      onPressed={onPressed}
      padding={{ paddingHorizontal: 16, paddingVertical: 12 }}
      style={style}
      testID={testID}
      accessibilityLabel={text}
    >
      <View style={styles.row}>
        {renderKitIcon(icon, colorScheme.primary, 18)}
        <View style={{ width: 8 }} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[atWeight(textTheme.titleMedium, 500), styles.shrink, { color: colorScheme.primary, textAlign: 'center' }]}
        >
          {text}
        </Text>
      </View>
    </MyButtonView>
  );
}

/**
 * The tappable box of the app: shrinks slightly and dims while pressed, half transparent while
 * disabled. `primary`, `secondary` and `ghost` are the standard buttons.
 */
export const MyButton = Object.assign(MyButtonView, {
  // Throws during the call, in the caller's own render, before any element exists. Loading does
  // not count as content: `primary({ isLoading: true })` throws, while an empty string or a null
  // child passes, since the test is for undefined.
  primary(args: PrimaryArgs): React.ReactElement {
    if (args.child === undefined && args.text === undefined && args.icon === undefined) throw new ArgumentError(NO_CONTENT);
    return <PrimaryButton {...args} />;
  },
  secondary(args: SecondaryArgs): React.ReactElement {
    if (args.child === undefined && args.text === undefined) throw new ArgumentError(NO_CONTENT);
    return <SecondaryButton {...args} />;
  },
  ghost(args: GhostArgs): React.ReactElement {
    return <GhostButton {...args} />;
  },
});

/**
 * `shrink` and `keep` work as a pair: the label gives up width while the icon holds its own.
 * `minWidth: 0` matters on the web, where a flex item otherwise refuses to become narrower than
 * its content.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fitted: { maxWidth: '100%' },
  shrink: { flexShrink: 1, minWidth: 0 },
  keep: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  primaryFill: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  secondaryInner: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
});
