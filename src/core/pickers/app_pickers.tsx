/*
 * Opens a date or a time picker in a sheet and hands the choice back as a promise. A call shows a
 * sheet whose component keeps the choice in its own state while the user changes it; OK closes the
 * sheet with that value, and cancel closes it with none. Both sheets share one frame for title,
 * content and buttons. Nothing reaches the caller before the sheet closes, so a half-made choice
 * stays inside.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { kk } from 'date-fns/locale/kk';
import { ru } from 'date-fns/locale/ru';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { capitalize } from '@/core/helpers/extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySheet, MySheetHandleWidget, useSheetClose } from '@/core/widgets/sheet/my_sheet';

import type { ClockTime } from './clock_time';
import { DayGrid, WeekdayRow } from './month_grid';
import { addMonths, firstOfMonth, isSameDay, startOfDay } from './month_grid_rules';
import { TimeWheelPicker } from './time_wheel_picker';

// The app's date and time pickers: its own sheets, the same on the phones and in the browser, where
// the platform has no picker dialogs.

export interface DatePickerOptions {
  /** The day the picker opens on; kept within the range. */
  initial: Date;
  /** The earliest day that can be picked (its time of day plays no part). */
  first: Date;
  /** The latest day that can be picked. */
  last: Date;
}

export interface TimePickerOptions {
  initial: ClockTime;
}

/**
 * Callers must handle undefined as "no choice" and keep what they had.
 */
export const AppPickers = {
  /** Resolves with the picked day at local midnight, or undefined when the picker was closed without one. */
  pickDate(options: DatePickerOptions): Promise<Date | undefined> {
    return MySheet.show<Date>(() => <DatePickerSheet {...options} />);
  },

  /** Resolves with the picked time, or undefined when the picker was closed without one. */
  pickTime(options: TimePickerOptions): Promise<ClockTime | undefined> {
    return MySheet.show<ClockTime>(() => <TimePickerSheet {...options} />);
  },
};

/**
 * Compares exact instants, so all three dates must already be at midnight. The range must not be
 * reversed: with `first` after `last`, the result could lie outside it.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/**
 * The picked day and the month on view are separate states: the arrows move the month alone, and a
 * pressed day changes the pick alone.
 */
export function DatePickerSheet({ initial, first, last }: DatePickerOptions) {
  const { l10n } = useViewContext();
  const { colorScheme, textTheme } = useAppTheme();
  const close = useSheetClose<Date>();
  // The grid's days are compared with these limits by instant. Cutting the time of day keeps both
  // end days in: with a limit of 7 March 15:30, 7 March at midnight would count as too early.
  const [firstDay, lastDay] = [startOfDay(first), startOfDay(last)];
  // Clamped at the start because OK can be pressed at once: an initial 1 January 2024 with a range
  // from 7 March 2025 gives 7 March 2025.
  const [selected, setSelected] = useState(() => clampDay(startOfDay(initial), firstDay, lastDay));
  const [month, setMonth] = useState(() => firstOfMonth(selected));
  // Kept from the first render, so the today mark does not move if midnight passes while the sheet
  // is open.
  const [today] = useState(() => startOfDay(new Date()));
  // Compares first days of months, so a month that is only partly in the range can still be
  // reached. For 7 March to 20 April with April on view, back gives 1 March, which is not before 1
  // March, so it is allowed; on gives 1 May, which is after 1 April, so it is not. A refused arrow
  // gets no handler.
  const canGoBack = addMonths(month, -1).getTime() >= firstOfMonth(firstDay).getTime();
  const canGoOn = addMonths(month, 1).getTime() <= firstOfMonth(lastDay).getTime();
  // "LLLL" is the month's standalone form; "MMMM" would give the Russian genitive, "марта" for
  // "март". The locale writes it in small letters, hence the capitalising. Any language but Kazakh
  // gets Russian names.
  const title = capitalize(format(month, 'LLLL yyyy', { locale: l10n.localeName === 'kk' ? kk : ru }));

  // The grid keeps no pick of its own: `lookOf` works out each day's look from the state above,
  // and a press comes back through `setSelected`. Both ends of the range are selectable. `past` is
  // measured from today and not from the range, so a day can be past and still selectable.
  return (
    <PickerFrame title={l10n.pickerDateTitle} onOk={() => close(selected)} testID="date-picker-sheet">
      <View style={styles.monthRow}>
        <MyButton
          onPressed={canGoBack ? () => setMonth(addMonths(month, -1)) : undefined}
          padding={styles.arrow}
          accessibilityLabel={l10n.pickerPrevMonth}
          testID="date-picker-prev"
        >
          <MaterialIcons name="chevron-left" size={26} color={colorScheme.onSurface} />
        </MyButton>
        <Text style={[atWeight(textTheme.titleMedium, 600), styles.monthTitle]} testID="date-picker-month">
          {title}
        </Text>
        <MyButton
          onPressed={canGoOn ? () => setMonth(addMonths(month, 1)) : undefined}
          padding={styles.arrow}
          accessibilityLabel={l10n.pickerNextMonth}
          testID="date-picker-next"
        >
          <MaterialIcons name="chevron-right" size={26} color={colorScheme.onSurface} />
        </MyButton>
      </View>
      <WeekdayRow names={l10n.pickerWeekdays} />
      <DayGrid
        month={month}
        testID="date-picker"
        onDayPressed={setSelected}
        lookOf={(day) => ({
          selectable: day.getTime() >= firstDay.getTime() && day.getTime() <= lastDay.getTime(),
          selected: isSameDay(day, selected),
          today: isSameDay(day, today),
          past: day.getTime() < today.getTime(),
        })}
      />
    </PickerFrame>
  );
}

export function TimePickerSheet({ initial }: TimePickerOptions) {
  const { l10n } = useViewContext();
  const close = useSheetClose<ClockTime>();
  // Starts as the initial time, so OK without turning a wheel gives that time back.
  const [time, setTime] = useState(initial);
  // The wheels get the fixed `initial` and not `time`; changes flow one way, out through
  // `onChanged`, and are not fed back while the user turns.
  return (
    <PickerFrame title={l10n.pickerTimeTitle} onOk={() => close(time)} testID="time-picker-sheet">
      <TimeWheelPicker initial={initial} onChanged={setTime} />
    </PickerFrame>
  );
}

/**
 * Finds the close function of the sheet around it, so it has to be rendered inside one. Cancel
 * calls it without a value, which the caller sees as undefined; OK is left to the parent, which
 * alone knows the chosen value. The buttons' test IDs are built from `testID`, as in
 * "date-picker-sheet-ok".
 */
function PickerFrame({ title, onOk, testID, children }: { title: string; onOk: () => void; testID: string; children: React.ReactNode }) {
  const { l10n } = useViewContext();
  const { textTheme } = useAppTheme();
  const close = useSheetClose();
  return MySheet.base(
    <View style={styles.frame} testID={testID}>
      <View style={styles.center}>
        <MySheetHandleWidget />
      </View>
      <Text accessibilityRole="header" style={[atWeight(textTheme.titleMedium, 600), styles.title]}>
        {title}
      </Text>
      {children}
      <View style={styles.buttons}>
        {MyButton.secondary({ text: l10n.pickerCancel, onPressed: () => close(), style: styles.button, testID: `${testID}-cancel` })}
        {MyButton.primary({ text: l10n.ok, onPressed: onOk, style: styles.button, testID: `${testID}-ok` })}
      </View>
    </View>,
  );
}

/**
 * The month title takes the free width, which holds the arrows at the edges however long the name
 * is; the two buttons share their row equally.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  center: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { flex: 1, textAlign: 'center' },
  arrow: { padding: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
