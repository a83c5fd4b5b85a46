/*
 * Lays out the start times of one interval as equal chips in rows and reports the tapped time to
 * the parent, which holds the selection. The chips are sized from the measured width of the grid,
 * so the first render draws an empty grid, its layout event stores the width, and the next render
 * fills it. With no options a notice takes the place of the whole layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { FreeSlot } from '@/core/services/macdent/models/free_slot';

import { AnimatedChoice } from './animated_choice';

const COLUMNS = 4;
/**
 * Used both in the cell width and in the grid style. The two must agree: a wider gap in the style
 * alone would push the fourth chip onto the next row.
 */
const GAP = 10;

export interface TimePickerGridProps {
  slot: FreeSlot;
  /**
   * Each time serves as the key and the test ID of its chip, so the times must not repeat.
   */
  options: readonly string[];
  /**
   * Compared as text, so it must be written exactly like the option: 9:30 would not mark 09:30.
   */
  selected: string | null;
  onSelected: (time: string) => void;
}

/** The start times of the chosen interval, four to a row; the page around scrolls it. */
export function TimePickerGrid({ slot, options, selected, onSelected }: TimePickerGridProps) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // 0 means not measured yet. It follows later layout events too, so the chips are resized when
  // the grid changes width.
  const [width, setWidth] = useState(0);
  // The notice is returned after the last hook, so the hook order holds when the options come or
  // go.
  if (options.length === 0) {
    return (
      <View style={styles.empty} testID="time-grid-empty">
        <MaterialIcons name="watch-later" size={48} color={withAlpha(colorScheme.onSurface, 90)} />
        <Text style={[textTheme.bodyMedium, styles.center, { color: withAlpha(colorScheme.onSurface, 150) }]}>{l10n.bookingNoTimesInSlot}</Text>
      </View>
    );
  }
  // Takes the three gaps off the width and splits the rest: at 350 that is (350 - 30) / 4 = 80. A
  // width of 30 or less gives no positive cell, and then no chips are drawn.
  const cell = width > 0 ? (width - GAP * (COLUMNS - 1)) / COLUMNS : 0;
  return (
    <View style={styles.column} testID="time-grid">
      <View style={[styles.info, { backgroundColor: withAlpha(colorScheme.primary, 18) }]}>
        <MaterialIcons name="info-outline" size={20} color={colorScheme.primary} />
        <Text style={[textTheme.bodySmall, styles.fill, { color: colorScheme.onSurface }]}>{`${l10n.bookingTimesHint}${slot.fromTime} - ${slot.toTime}`}</Text>
      </View>
      <Text style={[atWeight(textTheme.titleSmall, 600), { color: withAlpha(colorScheme.onSurface, 170) }]}>{`${l10n.bookingChooseTimeCount} (${options.length})`}</Text>
      <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {cell > 0 &&
          options.map((time) => (
            <TimeChip key={time} time={time} selected={time === selected} size={cell} onPressed={() => onSelected(time)} />
          ))}
      </View>
    </View>
  );
}

/**
 * The size is the chip's width, and the height is half of it, so 80 gives 40. A selected chip is
 * filled with the primary colour, which is why its text switches to onPrimary.
 */
function TimeChip({ time, selected, size, onPressed }: { time: string; selected: boolean; size: number; onPressed: () => void }) {
  const { textTheme, colorScheme } = useAppTheme();
  const primary = colorScheme.primary;
  return (
    <AnimatedChoice
      selected={selected}
      fill={[withAlpha(primary, 0), primary]}
      border={[withAlpha(primary, 150), primary]}
      borderWidth={1.5}
      onPressed={onPressed}
      style={[styles.chip, { width: size, height: size / 2 }]}
      accessibilityLabel={time}
      testID={`time-chip-${time}`}
    >
      <Text style={[atWeight(textTheme.bodyMedium, selected ? 600 : 500), { color: selected ? colorScheme.onPrimary : primary }]}>{time}</Text>
    </AnimatedChoice>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  fill: { flex: 1 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  center: { textAlign: 'center' },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  chip: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
