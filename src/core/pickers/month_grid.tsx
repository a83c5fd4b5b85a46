/*
 * Draws one month as rows of day cells, with a separate row of weekday names to go above it, and
 * keeps no selection of its own. DayGrid takes its cells from monthRows, turns each day number
 * into a local date and asks the caller's lookOf how to draw it. DayCell maps that answer to
 * colours, weight, test id and whether a tap reaches onDayPressed. A tapped day looks selected
 * once the caller renders again with a lookOf that says so.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { formatQueryDate } from '@/core/services/macdent/display_forms';

import { monthRows } from './month_grid_rules';

/** The height of a row of days, and of an empty cell. */
export const DAY_CELL_HEIGHT = 44;

/**
 * The flags are independent: a day that is selected but not selectable is drawn filled and still
 * ignores taps.
 */
export interface DayLook {
  /** Only such days take a tap. */
  selectable: boolean;
  selected: boolean;
  today: boolean;
  /** Before today. */
  past: boolean;
}

/** The weekday names over the grid, Monday first. */
export function WeekdayRow({ names }: { names: readonly string[] }) {
  // Each name is also its React key, so the names must differ from one another.
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.row}>
      {names.map((name) => (
        <Text key={name} style={[atWeight(textTheme.labelMedium, 500), styles.weekday, { color: withAlpha(colorScheme.onSurface, 120) }]}>
          {name}
        </Text>
      ))}
    </View>
  );
}

export interface DayGridProps {
  /** Any day of the month shown. */
  month: Date;
  /**
   * Called during render for each day of the month, 30 times for June, so it should be quick and
   * free of side effects.
   */
  lookOf: (day: Date) => DayLook;
  /** Gets the day at local midnight. */
  onDayPressed: (day: Date) => void;
  /** Each day cell is `${testID}-day-yyyy-MM-dd`. */
  testID: string;
}

/** The days of one month in rows of a week; days outside it are empty cells. */
export function DayGrid({ month, lookOf, onDayPressed, testID }: DayGridProps) {
  return (
    <View testID={testID}>
      {monthRows(month).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((day, c) =>
            day === null ? (
              <View key={c} style={styles.cell} />
            ) : (
              <DayCell
                key={c}
                date={new Date(month.getFullYear(), month.getMonth(), day)}
                look={lookOf(new Date(month.getFullYear(), month.getMonth(), day))}
                onPressed={onDayPressed}
                testID={testID}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function DayCell({ date, look, onPressed, testID }: { date: Date; look: DayLook; onPressed: (day: Date) => void; testID: string }) {
  const { textTheme, colorScheme } = useAppTheme();
  const { selectable, selected, today, past } = look;
  // Selected wins over selectable here, in the text colour and in the test id's suffix.
  const fill = selected ? colorScheme.primary : selectable ? withAlpha(colorScheme.primary, 30) : undefined;
  const color = selected
    ? colorScheme.onPrimary
    : selectable
      ? colorScheme.primary
      : withAlpha(colorScheme.onSurface, past ? 80 : 120);
  const text = atWeight(textTheme.bodyMedium, selected || selectable ? 600 : 500);
  const key = formatQueryDate(date);
  return (
    <Pressable
      style={styles.cell}
      onPress={selectable ? () => onPressed(date) : undefined}
      disabled={!selectable}
      accessibilityRole="button"
      accessibilityState={{ disabled: !selectable, selected }}
      testID={`${testID}-day-${key}${selected ? '-selected' : selectable ? '-available' : ''}`}
    >
      <View
        style={[
          styles.day,
          fill !== undefined && { backgroundColor: fill },
          today && !selected && { borderWidth: 1.5, borderColor: colorScheme.primary },
        ]}
      >
        <Text style={[text, { color }]}>{date.getDate()}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The empty cells share the day cells' style, so the first of the month stays under its weekday.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 8 },
  cell: { flex: 1, height: DAY_CELL_HEIGHT, padding: 2 },
  day: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
