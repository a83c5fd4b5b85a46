/*
 * Draws the current balance as one large button. The balance and the two flags are first reduced
 * to a tone, and the tone fixes the fill and the text colour; the gradient and the shadow both
 * derive from that fill. The flags then choose what stands in the amount's place: a placeholder
 * bar, a retry line or the formatted number. The card keeps no state and loads nothing itself; a
 * tap is passed to the caller in each of these forms.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { useSvgId } from '@/core/widgets/icons/svg_id';

import { balanceTone, formatBalance } from './balance_format';

export interface PatientBalanceCurrentWidgetProps {
  /** Absent counts as 0. */
  balance?: number | null;
  /**
   * Called for a tap anywhere on the card, also while loading; the caller decides whether that
   * opens a page, retries or does nothing.
   */
  onTap: () => void;
  /** Without one the card reads "Текущий счёт" and points on with a chevron. */
  title?: string | null;
  /**
   * Takes precedence over a failure: with both set the card shows the placeholder, not the retry
   * line.
   */
  isLoading: boolean;
  /** The balance could not be read: the amount gives way to a retry line (the tap retries). */
  failed?: boolean;
  /**
   * Also the stem for the inner ids "-placeholder" and "-amount", which are left out when it is
   * absent.
   */
  testID?: string;
}

const RED = '#FF3B30';
/**
 * Shared by the button, its shadow and the clipped card, whose corners would otherwise not line
 * up.
 */
const RADIUS = 20;

/** The patient's current balance: green above zero, red below, the surface colour at zero. */
export function PatientBalanceCurrentWidget({ balance, onTap, title, isLoading, failed = false, testID }: PatientBalanceCurrentWidgetProps) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  // The gradient's id and the url in the rectangle's fill must be the same value, or the
  // background loses its colour.
  const gradientId = useSvgId('balanceCard');
  const value = balance ?? 0;
  // A failed read is neutral whatever number was passed with it, so an old or default balance
  // can't colour the card.
  const tone = failed ? 'neutral' : balanceTone(value, isLoading);
  // The theme may have no surfaceContainer colour, in which case the plain surface is used.
  const neutral = colorScheme.surfaceContainer ?? colorScheme.surface;
  const fill = tone === 'positive' ? customColors.success : tone === 'negative' ? RED : neutral;
  // White is kept for the green and red fills; on the neutral fill the text uses the theme's own
  // colour for surfaces.
  const ink = tone === 'neutral' ? colorScheme.onSurface : '#FFFFFF';

  let amount: React.ReactNode;
  // Loading is tested before failure, so a caller that sets isLoading during a retry gets the bar
  // even if the failed flag is still set.
  if (isLoading) {
    amount = <View style={[styles.placeholder, { backgroundColor: withAlpha(colorScheme.onSurface, 30) }]} testID={testID ? `${testID}-placeholder` : undefined} />;
  } else if (failed) {
    amount = (
      <View style={styles.row}>
        <MaterialIcons name="refresh" size={18} color={customColors.error} />
        <View style={{ width: 6 }} />
        <Text style={[atWeight(txt.bodyMedium, 500), styles.shrink, { color: customColors.error }]}>{l10n.loadErrorTapToRetry}</Text>
      </View>
    );
  } else {
    amount = (
      <Text style={[txt.headlineLarge, { color: ink }]} numberOfLines={1} adjustsFontSizeToFit testID={testID ? `${testID}-amount` : undefined}>
        {formatBalance(value)}
      </Text>
    );
  }

  // The fill fades diagonally from full colour to alpha 200 (hex C8), and the shadow takes the
  // same colour at alpha 60, so both follow the tone.
  return (
    <MyButton onPressed={onTap} borderRadius={RADIUS} style={[styles.shadow, { shadowColor: fill, boxShadow: `0px 6px 16px ${withAlpha(fill, 60)}` }]} accessibilityLabel={title ?? l10n.balanceCurrentAccount} testID={testID}>
      <View style={styles.card}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={fill} />
              <Stop offset="1" stopColor={withAlpha(fill, 200)} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        <View style={styles.texts}>
          <Text style={[atWeight(txt.titleMedium, 500), { color: ink }]}>{title ?? l10n.balanceCurrentAccount}</Text>
          <View style={{ height: 8 }} />
          {amount}
        </View>
        {!title && <MaterialIcons name="chevron-right" size={28} color={ink} />}
      </View>
    </MyButton>
  );
}

/**
 * The clipping on "card" is what rounds the background, since the SVG behind the texts is a plain
 * rectangle.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: RADIUS },
  card: { flexDirection: 'row', alignItems: 'center', padding: 20, borderRadius: RADIUS, overflow: 'hidden' },
  texts: { flex: 1, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  placeholder: { width: 140, height: 28, borderRadius: 8 },
});
