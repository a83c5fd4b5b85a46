/*
 * Draws one payment of the history as a card, from the top down: date, description, three amounts
 * and a chip for each way it was paid. The model supplies the texts for the date, the description
 * and the amounts, so the card mostly chooses layout and colours. Missing parts shorten the card
 * and don't break it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { formatMoney } from '@/core/services/macdent/display_forms';
import type { MacDentPayment } from '@/core/services/macdent/models/macdent_payment';

/** One payment: its date, what it was for, the sum, what was paid and the debt, and how it was paid. */
export function PaymentCard({ payment, testID }: { payment: MacDentPayment; testID?: string }) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme, dividerColor } = useAppTheme();
  const muted = withAlpha(colorScheme.onSurface, 130);
  // A payment without a list of methods is treated like one with an empty list, and the chip area
  // with its top margin is then left out.
  const methods = payment.typeOplata ?? [];
  // The debt column stays in place at 0 but turns from red to the muted tone, so the three columns
  // line up from card to card. Chips are keyed by their position, as two methods may share a name
  // and an amount.
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface, borderColor: dividerColor }]} testID={testID}>
      <View style={styles.row}>
        <MaterialIcons name="calendar-today" size={14} color={muted} />
        <View style={{ width: 6 }} />
        <Text style={[txt.labelMedium, { color: muted }]}>{payment.formattedDate}</Text>
      </View>
      <View style={{ height: 6 }} />
      <Text style={atWeight(txt.titleSmall, 600)} numberOfLines={2} ellipsizeMode="tail">
        {payment.description}
      </Text>
      <View style={{ height: 12 }} />
      <View style={styles.row}>
        <Amount label={l10n.balanceSum} value={payment.formattedSumm} color={colorScheme.onSurface} />
        <Amount label={l10n.balancePaid} value={payment.formattedPaid} color={customColors.success} />
        <Amount label={l10n.balanceDebt} value={payment.formattedDolg} color={payment.dolg > 0 ? customColors.error : muted} />
      </View>
      {methods.length > 0 && (
        <View style={styles.chips}>
          {methods.map((line, i) => (
            <View key={i} style={[styles.chip, { backgroundColor: withAlpha(customColors.success, 25) }]} testID={testID ? `${testID}-method-${i}` : undefined}>
              <Text style={[atWeight(txt.labelLarge, 700), { color: customColors.success }]}>{formatMoney(line.paid)}</Text>
              <Text style={[txt.labelSmall, { color: muted }]}>{line.system}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Each amount takes an equal share of the row. A long value is shrunk to fit its single line and
 * doesn't push the neighbouring columns aside.
 */
function Amount({ label, value, color }: { label: string; value: string; color: Color }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.amount}>
      <Text style={[txt.labelSmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>{label}</Text>
      <Text style={[atWeight(txt.titleSmall, 700), { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * Chips wrap onto further lines when a payment has more methods than fit side by side; rowGap then
 * separates the lines.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  amount: { flex: 1, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 12 },
  chip: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, alignItems: 'flex-start' },
});
