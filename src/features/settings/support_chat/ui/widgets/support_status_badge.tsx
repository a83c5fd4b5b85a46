/*
 * Draws a ticket's status as a rounded one-line label. The raw status string goes to the two model
 * helpers, which choose the colour and the wording, so the badge itself knows no status values.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useViewContext } from '@/core/helpers/context_extensions';

import { supportStatusColor, supportStatusLabel } from '../../models/support_ticket_status';

/** A ticket's status as a small label in its colour, on the same colour at alpha 38. */
export function SupportStatusBadge({ status, testID }: { status: string; testID?: string }) {
  const { l10n, txt, customColors } = useViewContext();
  const color = supportStatusColor(status, customColors);
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, 38) }]} testID={testID}>
      <Text numberOfLines={1} style={[atWeight(txt.labelSmall, 600), { color }]}>
        {supportStatusLabel(status, l10n)}
      </Text>
    </View>
  );
}

/**
 * With flexShrink 0 the badge keeps its width in a tight row, and its neighbours give way instead.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 0 },
});
