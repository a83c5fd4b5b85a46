/*
 * Drives the date and time pickers as a user would, through the sheet host, and checks the value
 * their promises give. Each picker test opens a picker, presses days, arrows or wheel rows, then
 * OK or cancel, and calls `finish` to let the sheet go and read the result. The clock time's
 * arithmetic and parsing are checked at the end without any sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { renderWithApp } from '@/test_support/render';

import { AppPickers } from './app_pickers';
import { ClockTime } from './clock_time';

afterEach(() => {
  jest.useRealTimers();
  // The sheet stack is shared by all tests here, so a sheet left by a failed test would otherwise
  // show up in the next one.
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
});

/** Opens a picker over the sheet host; the promise settles once the sheet has gone. */
async function open<T>(picker: () => Promise<T>, locale: 'ru' | 'kk' = 'ru') {
  renderWithApp(<AppSheetHost />, { locale });
  let result!: Promise<T>;
  act(() => {
    result = picker();
  });
  // Lets pending promise callbacks run, so that the sheet is up before the test looks for it.
  await act(async () => undefined);
  const finish = async () => {
    // The sheet library's mock never animates out: report it gone by hand.
    for (const entry of sheetStack.snapshot()) act(() => sheetStack.closed(entry.id));
    return result;
  };
  return finish;
}

/**
 * Takes the month as 1 to 12. The pattern is tied to the start of the ID only, because a day's ID
 * can carry an ending such as "-selected".
 */
const day = (y: number, m: number, d: number) => screen.getByTestId(new RegExp(`^date-picker-day-${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`));

describe('the date picker', () => {
  // Fixes today as 7 March 2025, so the result does not depend on the day the tests run.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 7, 15, 30) }));

  it('offers only the days of its range and gives the picked day at midnight', async () => {
    // The range starts at 15:30 on the 7th, yet the 7th can be picked below: the limits count as
    // whole days.
    const finish = await open(() => AppPickers.pickDate({ initial: new Date(2025, 2, 8, 15, 30), first: new Date(2025, 2, 7, 15, 30), last: new Date(2025, 3, 20) }));
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('Март 2025');
    expect(day(2025, 3, 8).props.testID).toMatch(/-selected$/);
    expect(day(2025, 3, 6)).toBeDisabled();
    expect(day(2025, 3, 7)).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('date-picker-next'));
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('Апрель 2025');
    expect(day(2025, 4, 21)).toBeDisabled();
    fireEvent.press(day(2025, 4, 20));
    // April is the last month of the range, March the first.
    fireEvent.press(screen.getByTestId('date-picker-next'));
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('Апрель 2025');
    fireEvent.press(screen.getByTestId('date-picker-prev'));
    fireEvent.press(screen.getByTestId('date-picker-prev'));
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('Март 2025');
    // The grid shows March again while the picked day is in April; turning months does not change
    // the pick.
    fireEvent.press(screen.getByTestId('date-picker-sheet-ok'));
    expect(await finish()).toEqual(new Date(2025, 3, 20));
  });

  it('opens within its range and names the month in the interface language', async () => {
    // The initial day lies before the range, so the picker opens on its first day, and OK alone
    // gives that day at midnight.
    const finish = await open(() => AppPickers.pickDate({ initial: new Date(2024, 0, 1), first: new Date(2025, 2, 7, 15, 30), last: new Date(2026, 2, 7) }), 'kk');
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('Наурыз 2025');
    expect(screen.getByText('Дс')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-sheet-ok'));
    expect(await finish()).toEqual(new Date(2025, 2, 7));
  });

  it('gives nothing when cancelled', async () => {
    const finish = await open(() => AppPickers.pickDate({ initial: new Date(), first: new Date(), last: new Date(2026, 0, 1) }));
    // A day is pressed first to show that cancelling drops a pick already made.
    fireEvent.press(day(2025, 3, 20));
    fireEvent.press(screen.getByTestId('date-picker-sheet-cancel'));
    expect(await finish()).toBeUndefined();
  });
});

describe('the time picker', () => {
  it('gives the hour and minute turned to', async () => {
    const finish = await open(() => AppPickers.pickTime({ initial: ClockTime.of(9, 0) }));
    fireEvent.press(screen.getByTestId('time-wheel-hour-23'));
    fireEvent.press(screen.getByTestId('time-wheel-minute-45'));
    fireEvent.press(screen.getByTestId('time-picker-sheet-ok'));
    expect(await finish()).toEqual(ClockTime.of(23, 45));
  });
});

describe('ClockTime', () => {
  // Times wrap round the day: 23:45 is minute 1425, plus 30 is 1455, less 1440 leaves 15, or
  // 00:15. Going back, 10 - 30 = -20 becomes 1420, or 23:40.
  it.each([
    ['09:00', 30, '09:30'],
    ['09:40', 30, '10:10'],
    ['23:45', 30, '00:15'],
    ['00:10', -30, '23:40'],
  ])('%s plus %i minutes is %s', (from, minutes, to) => {
    expect(ClockTime.parse(from)!.plusMinutes(minutes).format()).toBe(to);
  });

  // Both parts need two digits, and 24:00 is refused here, though the date-time reader accepts it
  // as a day's end.
  it.each(['9:00', '24:00', '12:60', '', '12:00:00'])('reads %p as no time', (text) => {
    expect(ClockTime.parse(text)).toBeNull();
  });
});
