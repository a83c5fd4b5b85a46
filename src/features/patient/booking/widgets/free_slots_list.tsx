/*
 * Shows the free intervals of a date as tappable cards, or a notice when there are none. The
 * parent owns the selection: a tap passes the slot up, and the mark appears once the parent hands
 * it back as selected. Each card also says how many start times its interval offers, worked out
 * from the slot during rendering and put into words by durationText.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { FreeSlot } from '@/core/services/macdent/models/free_slot';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { AnimatedChoice } from './animated_choice';
import { durationText } from './calendar_rules';

export interface FreeSlotsListProps {
  slots: readonly FreeSlot[];
  /**
   * Compared by its from value and not by object identity, so a slot from a fresh load still marks
   * its card. Two slots with the same from would both be marked.
   */
  selected: FreeSlot | null;
  onSelected: (slot: FreeSlot) => void;
}

/** How many start times an interval offers; an interval whose clock times cannot be read offers none. */
export function getDurationText(slot: FreeSlot, l10n: AppLocalizations): string {
  // Stays 0 if the next step throws, which leads to the wording for no times.
  let count = 0;
  try {
    // Builds the whole list of times just for its length, on each render of a card. An interval
    // from 09:00 to 09:20 gives 5.
    count = slot.generateTimeOptions().length;
  } catch {
    // The error ends here because this runs during rendering: one unreadable interval would
    // otherwise bring down the whole list.
    count = 0;
  }
  // 0 takes none, 1 takes one, 2 to 4 take few and larger counts take many. The last two texts are
  // appended to the number, so they have to begin with their own blank.
  return durationText(count, {
    none: l10n.bookingNoTimeOptions,
    one: l10n.bookingOneTimeOption,
    few: l10n.bookingFewTimeOptions,
    many: l10n.bookingManyTimeOptions,
  });
}

/** The free intervals of the chosen date. */
export function FreeSlotsList({ slots, selected, onSelected }: FreeSlotsListProps) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Comes after the hooks, which React needs to run in the same order on each render, also when
  // the list turns empty.
  if (slots.length === 0) {
    return (
      <View style={styles.empty} testID="free-slots-empty">
        <MaterialIcons name="event-busy" size={48} color={withAlpha(colorScheme.onSurface, 90)} />
        <Text style={[textTheme.bodyMedium, styles.center, { color: withAlpha(colorScheme.onSurface, 150) }]}>{l10n.bookingNoSlots}</Text>
      </View>
    );
  }
  return (
    <View style={styles.list} testID="free-slots-list">
      <Text style={[atWeight(textTheme.titleSmall, 600), { color: withAlpha(colorScheme.onSurface, 170) }]}>{`${l10n.bookingFreeTime} (${slots.length})`}</Text>
      {slots.map((slot, i) => (
        <FreeSlotCard key={`${i}-${slot.from}`} slot={slot} selected={selected !== null && selected.from === slot.from} onPressed={() => onSelected(slot)} testID={`free-slot-${i}`} />
      ))}
    </View>
  );
}

/**
 * Holds no state; the selected flag decides the border, the text colour and the trailing icon
 * together. The interval text doubles as the accessibility label, so a screen reader gets the
 * times.
 */
function FreeSlotCard({ slot, selected, onPressed, testID }: { slot: FreeSlot; selected: boolean; onPressed: () => void; testID: string }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const primary = colorScheme.primary;
  // The clock times are shown as the slot gives them, even one that cannot be read.
  const interval = `${slot.fromTime} - ${slot.toTime}`;
  return (
    <AnimatedChoice
      selected={selected}
      fill={[withAlpha(primary, 0), withAlpha(primary, 20)]}
      border={[withAlpha(colorScheme.onSurface, 40), primary]}
      borderWidth={selected ? 2 : 1}
      onPressed={onPressed}
      style={styles.card}
      accessibilityLabel={interval}
      testID={testID}
    >
      <MaterialIcons name="schedule" size={24} color={primary} />
      <View style={styles.texts}>
        <Text style={[atWeight(textTheme.bodyLarge, 600), { color: selected ? primary : colorScheme.onSurface }]}>{interval}</Text>
        <Text style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>{getDurationText(slot, l10n)}</Text>
      </View>
      <MaterialIcons name={selected ? 'check-circle' : 'arrow-forward-ios'} size={selected ? 22 : 16} color={selected ? primary : withAlpha(colorScheme.onSurface, 120)} />
    </AnimatedChoice>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  center: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
});
