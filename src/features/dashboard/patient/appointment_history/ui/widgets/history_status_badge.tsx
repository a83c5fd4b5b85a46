/*
 * Turns a numeric visit status into a small badge with an icon, a word and a tinted background.
 * The look comes from a fixed table and the word from the localized texts, and each has its own
 * fallback, so an unlisted status still gives a complete badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { MaterialIconName } from '@/core/widgets/icons/kit_icon';
import { StatusColors } from '@/features/doctor/schedule/models/appointment_status_vocabulary';

interface BadgeLook {
  /**
   * The icon and the word share color, while tint fills the background behind them.
   */
  icon: MaterialIconName;
  color: Color;
  tint: Color;
}

// The shades of the Material palette the badge draws with.
const ORANGE_700 = '#F57C00FF';
const GREEN = '#4CAF50FF';
const GREEN_700 = '#388E3CFF';
const RED = '#F44336FF';
const GREY_700 = '#616161FF';

/**
 * Keyed by the numeric status. There is no entry for 3, so that value takes the fallback look in
 * the component, as does any other number not listed.
 */
const LOOKS: Readonly<Record<number, BadgeLook>> = {
  0: { icon: 'schedule', color: ORANGE_700, tint: withAlpha(StatusColors.orange, 30) },
  1: { icon: 'check-circle', color: GREEN_700, tint: withAlpha(GREEN, 30) },
  2: { icon: 'cancel', color: StatusColors.red700, tint: withAlpha(RED, 30) },
  4: { icon: 'done-all', color: GREY_700, tint: withAlpha(StatusColors.grey, 30) },
  5: { icon: 'medical-services', color: StatusColors.deepPurple, tint: withAlpha(StatusColors.deepPurple, 30) },
};

/** The status of a visit on its history card: a word and an icon on a tint of the status colour. */
export function HistoryStatusBadge({ status, statusText, testID }: { status: number; statusText: string; testID?: string }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Built inside the component because it needs the theme's primary colour, which the constant
  // table cannot reach.
  const look = LOOKS[status] ?? { icon: 'info-outline', color: colorScheme.primary, tint: withAlpha(colorScheme.primary, 20) };
  // Falls back separately from the look: a status with no localized word shows the text that came
  // with the visit.
  const word = l10n.historyBadgeWords[status] ?? statusText;
  return (
    <View style={[styles.badge, { backgroundColor: look.tint }]} testID={testID}>
      <MaterialIcons name={look.icon} size={12} color={look.color} />
      <Text numberOfLines={1} style={[atWeight(textTheme.labelSmall, 600), styles.word, { color: look.color }]}>
        {word}
      </Text>
    </View>
  );
}

/**
 * Both the badge and its word may shrink, so a long status is cut to one line within its row.
 */
const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  word: { flexShrink: 1 },
});
