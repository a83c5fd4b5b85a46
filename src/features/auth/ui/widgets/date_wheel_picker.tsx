import { kk } from 'date-fns/locale/kk';
import { ru } from 'date-fns/locale/ru';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { FIRST_WHEEL_YEAR, calendarDayOf, dateOf, daysInMonth, isAfter, wheelDay, type CalendarDay } from '../../helpers/date_wheel_rules';

/** Height of one row of a wheel. */
export const WHEEL_ROW = 40;
/** A turn has ended once the wheel has not moved for this long. */
export const WHEEL_SETTLE_MS = 120;

export interface DateWheelPickerProps {
  /** Where the wheel starts. */
  initialDate: Date;
  /** The latest day that can be chosen. */
  maximumDate: Date;
  /** Every turn that changes the day shown. */
  onDateChanged: (date: Date) => void;
  height?: number;
}

/**
 * Three wheels, day, month and year, that settle on a row after each turn; the same on every
 * platform. Days past `maximumDate` are dimmed and the wheel turns back to the latest day.
 */
export function DateWheelPicker({ initialDate, maximumDate, onDateChanged, height = 200 }: DateWheelPickerProps) {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  const latest = useMemo(() => calendarDayOf(maximumDate), [maximumDate]);
  const [shown, setShown] = useState<CalendarDay>(() => {
    const start = calendarDayOf(initialDate);
    return wheelDay(start.year, start.month, start.day, latest);
  });

  // Counts the choices, so that every wheel comes back to its row also when a choice was corrected.
  const [revision, setRevision] = useState(0);

  const choose = useCallback(
    (year: number, month: number, day: number) => {
      const next = wheelDay(year, month, day, latest);
      setShown(next);
      setRevision((r) => r + 1);
      if (next.year !== shown.year || next.month !== shown.month || next.day !== shown.day) onDateChanged(dateOf(next));
    },
    [latest, shown, onDateChanged],
  );

  const locale = l10n.localeName === 'kk' ? kk : ru;
  const days = Array.from({ length: daysInMonth(shown.year, shown.month) }, (_, i) => ({
    label: String(i + 1),
    dimmed: isAfter({ ...shown, day: i + 1 }, latest),
  }));
  const months = Array.from({ length: 12 }, (_, i) => {
    const name = locale.localize.month(i as never, { width: 'wide', context: 'standalone' });
    return { label: name.charAt(0).toUpperCase() + name.slice(1), dimmed: isAfter({ year: shown.year, month: i, day: 1 }, latest) };
  });
  const years = Array.from({ length: latest.year - FIRST_WHEEL_YEAR + 1 }, (_, i) => ({
    label: String(FIRST_WHEEL_YEAR + i),
    dimmed: false,
  }));

  return (
    <View style={[styles.wheels, { height }]} testID="date-wheel">
      <View
        pointerEvents="none"
        style={[styles.band, { top: (height - WHEEL_ROW) / 2, backgroundColor: withAlpha(colorScheme.onSurface, 18) }]}
      />
      <WheelColumn
        testID="date-wheel-day"
        rows={days}
        index={shown.day - 1}
        height={height}
        revision={revision}
        flex={1}
        onSelect={(i) => choose(shown.year, shown.month, i + 1)}
      />
      <WheelColumn
        testID="date-wheel-month"
        rows={months}
        index={shown.month}
        height={height}
        revision={revision}
        flex={2}
        onSelect={(i) => choose(shown.year, i, shown.day)}
      />
      <WheelColumn
        testID="date-wheel-year"
        rows={years}
        index={shown.year - FIRST_WHEEL_YEAR}
        height={height}
        revision={revision}
        flex={1.3}
        onSelect={(i) => choose(FIRST_WHEEL_YEAR + i, shown.month, shown.day)}
      />
    </View>
  );
}

interface WheelRow {
  label: string;
  dimmed: boolean;
}

interface WheelColumnProps {
  rows: WheelRow[];
  index: number;
  height: number;
  /** Changes with every choice. */
  revision: number;
  flex: number;
  onSelect: (index: number) => void;
  testID: string;
}

function WheelColumn({ rows, index, height, revision, flex, onSelect, testID }: WheelColumnProps) {
  const { colorScheme } = useAppTheme();
  const { txt } = useViewContext();
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(index * WHEEL_ROW);
  const pad = (height - WHEEL_ROW) / 2;
  const last = rows.length - 1;

  const cancelSettle = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  }, []);
  useEffect(() => cancelSettle, [cancelSettle]);

  // The row chosen (by a turn, a tap or a correction of the date) is brought to the middle.
  useEffect(() => {
    scroller.current?.scrollTo({ y: index * WHEEL_ROW, animated: true });
  }, [index, revision]);

  const settle = () => {
    cancelSettle();
    const row = Math.max(0, Math.min(last, Math.round(offset.current / WHEEL_ROW)));
    if (row !== index) onSelect(row);
    else scroller.current?.scrollTo({ y: row * WHEEL_ROW, animated: true });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    cancelSettle();
    settleTimer.current = setTimeout(settle, WHEEL_SETTLE_MS);
  };

  const tap = (row: number) => {
    cancelSettle();
    if (row !== index) onSelect(row);
    else scroller.current?.scrollTo({ y: row * WHEEL_ROW, animated: true });
  };

  const onAction = (e: AccessibilityActionEvent) => {
    const step = e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    const row = Math.max(0, Math.min(last, index + step));
    if (step !== 0 && row !== index) onSelect(row);
  };

  return (
    <View
      style={{ flex }}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ text: rows[index]?.label ?? '' }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    >
      <ScrollView
        ref={scroller}
        testID={testID}
        style={{ height }}
        contentOffset={{ x: 0, y: index * WHEEL_ROW }}
        onLayout={() => scroller.current?.scrollTo({ y: index * WHEEL_ROW, animated: false })}
        contentContainerStyle={{ paddingVertical: pad }}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={settle}
        nestedScrollEnabled
      >
        {rows.map((row, i) => (
          <Pressable key={i} onPress={() => tap(i)} style={styles.row} testID={`${testID}-${row.label}`}>
            <Text
              style={[
                txt.titleMedium,
                {
                  color:
                    i === index
                      ? colorScheme.onSurface
                      : withAlpha(colorScheme.onSurface, row.dimmed ? 50 : 130),
                },
              ]}
            >
              {row.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, height: WHEEL_ROW, borderRadius: 10 },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
});
