import { kk } from 'date-fns/locale/kk';
import { ru } from 'date-fns/locale/ru';
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewContext } from '@/core/helpers/context_extensions';
import { WheelBand, WheelColumn } from '@/core/pickers/wheel_column';

import { FIRST_WHEEL_YEAR, calendarDayOf, dateOf, daysInMonth, isAfter, wheelDay, type CalendarDay } from '../../helpers/date_wheel_rules';

export { WHEEL_ROW, WHEEL_SETTLE_MS } from '@/core/pickers/wheel_column';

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
      <WheelBand height={height} />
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

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', overflow: 'hidden' },
});
