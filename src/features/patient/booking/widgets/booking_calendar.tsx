/*
 * Draws one month of days with paging arrows and reports the tapped day to the parent, which owns
 * the selected date and the list of available ones. The component itself holds just the month on
 * show. The arrows ask the calendar rules for a neighbouring month and store it when one comes
 * back; the grid then asks lookOf how each day should look, which combines the props with the
 * current time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { DayGrid, WeekdayRow } from '@/core/pickers/month_grid';
import { firstOfMonth, isSameDay } from '@/core/pickers/month_grid_rules';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';

import { isPastDay, nextMonthOf, previousMonthOf } from './calendar_rules';

export interface BookingCalendarProps {
  /**
   * Matched by calendar day, so the time of day in an entry does not matter.
   */
  availableDates: readonly Date[];
  /**
   * Null while nothing is chosen. It sets the opening month on the first render; a later change
   * moves the mark but not the page.
   */
  selectedDate: Date | null;
  onDateSelected: (date: Date) => void;
  /**
   * While true a spinner stands in for the grid, but the arrows stay usable.
   */
  isLoading: boolean;
}

/** The month calendar of the date step: the days with free time can be tapped. */
export function BookingCalendar({ availableDates, selectedDate, onDateSelected, isLoading }: BookingCalendarProps) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Kept while the calendar stays on screen, also when the dates arrive.
  const [currentMonth, setCurrentMonth] = useState(() => firstOfMonth(selectedDate ?? new Date()));

  // A step refused at the edge of the range simply does nothing.
  const goToPreviousMonth = () => {
    // The clock is read at the press, so a calendar left open past midnight still judges by the
    // present day.
    const previous = previousMonthOf(currentMonth, new Date());
    if (previous) setCurrentMonth(previous);
  };
  const goToNextMonth = () => {
    // On 7 March 2025 at 10:00 the limit falls on 5 June, so 1 June can still be reached and 1
    // July gives null.
    const next = nextMonthOf(currentMonth, new Date());
    if (next) setCurrentMonth(next);
  };

  // Read once per render, so the today and past marks of all cells rest on the same instant.
  const now = new Date();
  return (
    <View style={[styles.box, { backgroundColor: colorScheme.surface }]} testID="booking-calendar-view">
      <View style={styles.header}>
        <MyButton onPressed={goToPreviousMonth} padding={styles.arrow} borderRadius={20} accessibilityLabel={l10n.pickerPrevMonth} testID="booking-calendar-prev">
          <MaterialIcons name="chevron-left" size={26} color={colorScheme.onSurface} />
        </MyButton>
        <Text style={[atWeight(textTheme.titleMedium, 600), styles.title]} testID="booking-calendar-month">
          {`${l10n.bookingMonths[currentMonth.getMonth()]} ${currentMonth.getFullYear()}`}
        </Text>
        <MyButton onPressed={goToNextMonth} padding={styles.arrow} borderRadius={20} accessibilityLabel={l10n.pickerNextMonth} testID="booking-calendar-next">
          <MaterialIcons name="chevron-right" size={26} color={colorScheme.onSurface} />
        </MyButton>
      </View>
      <WeekdayRow names={l10n.bookingWeekdaysShort} />
      {isLoading ? (
        <View style={styles.loading} testID="booking-calendar-loading">
          <ActivitySpinner color={colorScheme.onSurface} radius={14} />
        </View>
      ) : (
        <DayGrid
          month={currentMonth}
          testID="booking-calendar"
          onDayPressed={onDateSelected}
          lookOf={(day) => ({
            selectable: availableDates.some((d) => isSameDay(d, day)),
            selected: isSameDay(selectedDate, day),
            today: isSameDay(now, day),
            past: isPastDay(day, now),
          })}
        />
      )}
    </View>
  );
}

/**
 * The loading box has a fixed height of 220, which keeps room below the weekday names while there
 * is no grid.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { flex: 1, textAlign: 'center' },
  arrow: { padding: 6 },
  loading: { height: 44 * 5, alignItems: 'center', justifyContent: 'center' },
});
