/*
 * Renders the calendar, the interval list and the time grid with the app's test wrapper and drives
 * them through their test IDs. The clock is pinned because the calendar reads the current time for
 * its opening month, its paging limits and its today mark. State shows up in the IDs as suffixes
 * such as -available and -selected, so the tests look those up instead of colours. The expected
 * texts are the Russian ones.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FreeSlot } from '@/core/services/macdent/models/free_slot';
import { renderWithApp } from '@/test_support/render';

import { BookingCalendar } from './booking_calendar';
import { FreeSlotsList } from './free_slots_list';
import { TimePickerGrid } from './time_picker_grid';

/**
 * 7 March 2025 at 10:00 local time; months count from zero, so 2 is March. The hour matters: it
 * shows that days are compared without their time.
 */
const NOW = new Date(2025, 2, 7, 10, 0);
/**
 * Matches by prefix, so a cell is found whatever state suffix follows its date. The lookup throws
 * when no cell matches, or more than one.
 */
const dayCell = (ymd: string) => screen.getByTestId(new RegExp(`^booking-calendar-day-${ymd}`));
const month = () => screen.getByTestId('booking-calendar-month');

// Has to run before the render, since the calendar picks its opening month on the first one.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Puts the real clock back, so the pinned date does not outlast its test.
afterEach(() => jest.useRealTimers());

describe('BookingCalendar', () => {
  // Later spreads win: the defaults, then the props of the test, then those of a rerender. A
  // rerender therefore changes just what it names and keeps the same onDateSelected mock.
  function show(props: Partial<React.ComponentProps<typeof BookingCalendar>> = {}) {
    const onDateSelected = jest.fn();
    const ui = (extra: Partial<React.ComponentProps<typeof BookingCalendar>> = {}) => (
      <BookingCalendar availableDates={[new Date(2025, 2, 10), new Date(2025, 3, 2)]} selectedDate={null} onDateSelected={onDateSelected} isLoading={false} {...props} {...extra} />
    );
    const view = renderWithApp(ui());
    return { onDateSelected, rerender: (extra: Partial<React.ComponentProps<typeof BookingCalendar>>) => view.rerender(ui(extra)) };
  }

  it('opens on the current month, whose left arrow does nothing, and pages back to it', () => {
    show();
    expect(month()).toHaveTextContent('Март 2025');
    fireEvent.press(screen.getByTestId('booking-calendar-prev'));
    expect(month()).toHaveTextContent('Март 2025');
    // Two steps forward lead from March through April to May. Of the three steps back below, the
    // third would reach February and is refused.
    fireEvent.press(screen.getByTestId('booking-calendar-next'));
    fireEvent.press(screen.getByTestId('booking-calendar-next'));
    expect(month()).toHaveTextContent('Май 2025');
    fireEvent.press(screen.getByTestId('booking-calendar-prev'));
    fireEvent.press(screen.getByTestId('booking-calendar-prev'));
    fireEvent.press(screen.getByTestId('booking-calendar-prev'));
    expect(month()).toHaveTextContent('Март 2025');
  });

  it('lets only available days be tapped, handing over their midnight; another month shows its own', () => {
    const { onDateSelected } = show();
    expect(screen.queryByTestId(/booking-calendar-day-2025-04-02/)).toBeNull();
    // 11 March is on the page but not among the available dates, so the press must not reach the
    // callback.
    fireEvent.press(dayCell('2025-03-11'));
    expect(onDateSelected).not.toHaveBeenCalled();
    fireEvent.press(dayCell('2025-03-10-available'));
    // Dates are compared by their time value, so this also fails if the callback gets any hour
    // other than midnight.
    expect(onDateSelected).toHaveBeenLastCalledWith(new Date(2025, 2, 10));
    fireEvent.press(screen.getByTestId('booking-calendar-next'));
    fireEvent.press(dayCell('2025-04-02-available'));
    expect(onDateSelected).toHaveBeenLastCalledWith(new Date(2025, 3, 2));
  });

  it("outlines today unless it is the selected day, and keeps the month when the dates arrive", () => {
    const { rerender } = show({ isLoading: true, availableDates: [] });
    expect(screen.getByTestId('booking-calendar-loading')).toBeTruthy();
    expect(screen.queryByTestId(/booking-calendar-day-/)).toBeNull();
    // Pages to April while the spinner is up; the rerender below must not throw the calendar back
    // to March.
    fireEvent.press(screen.getByTestId('booking-calendar-next'));
    rerender({ isLoading: false, availableDates: [NOW] });
    expect(month()).toHaveTextContent('Апрель 2025');
    fireEvent.press(screen.getByTestId('booking-calendar-prev'));
    // The border sits on the first child of the cell, not on the element that carries the test ID.
    // It is a function because the style has to be read anew after the rerender.
    const outline = () => StyleSheet.flatten((dayCell('2025-03-07').children[0] as ReactTestInstance).props.style);
    expect(outline()).toMatchObject({ borderWidth: 1.5 });
    // 7 March is now both today and selected, and the selected look must win over the outline.
    rerender({ isLoading: false, availableDates: [NOW], selectedDate: NOW });
    expect(dayCell('2025-03-07').props.testID).toMatch(/-selected$/);
    expect(outline()).not.toHaveProperty('borderWidth');
  });

  it('opens on the month of the selected date', () => {
    show({ selectedDate: new Date(2025, 3, 2) });
    expect(month()).toHaveTextContent('Апрель 2025');
  });
});

/**
 * The start stamp follows from the start time unless given. Two slots with the same start thus
 * share their from value, even when their ends differ.
 */
const slot = (fromTime: string, toTime: string, from = `2025-03-07 ${fromTime}:00`) => new FreeSlot(from, `2025-03-07 ${toTime}:00`, fromTime, toTime);

describe('FreeSlotsList', () => {
  it('says when the date has no intervals', () => {
    renderWithApp(<FreeSlotsList slots={[]} selected={null} onSelected={jest.fn()} />);
    expect(screen.getByText('Нет доступных промежутков на эту дату')).toBeTruthy();
  });

  it('counts the intervals and their start times, marks the one with the same start, and hands a tapped one over', () => {
    const onSelected = jest.fn();
    // The three word forms: 09:00 to 09:20 offers five starts, which fits steps of five minutes
    // with both ends counted; 14:00 to 14:00 offers one; the unreadable end x offers none.
    const slots = [slot('09:00', '09:20'), slot('14:00', '14:00'), slot('15:00', 'x')];
    // A separate object with another end time, so the mark can come only from the equal start.
    renderWithApp(<FreeSlotsList slots={slots} selected={slot('09:00', '10:00')} onSelected={onSelected} />);
    expect(screen.getByText('Свободное время (3)')).toBeTruthy();
    // The card's texts are joined without a separator, hence 09:20 running straight into the 5 of
    // the count.
    expect(screen.getByTestId('free-slot-0-selected')).toHaveTextContent(/09:00 - 09:205 вариантов времени/);
    expect(screen.getByTestId('free-slot-1')).toHaveTextContent(/1 вариант времени/);
    expect(screen.getByTestId('free-slot-2')).toHaveTextContent(/Нет доступного времени/);
    // An interval without start times can still be tapped; the list hands it over like the others.
    fireEvent.press(screen.getByTestId('free-slot-2'));
    expect(onSelected).toHaveBeenCalledWith(slots[2]);
  });
});

describe('TimePickerGrid', () => {
  it('lays out one chip per start time and hands a tapped one over', () => {
    const onSelected = jest.fn();
    const interval = slot('09:00', '10:00');
    renderWithApp(<TimePickerGrid slot={interval} options={interval.generateTimeOptions()} selected="09:30" onSelected={onSelected} />);
    // No chip is drawn until the grid knows its width, and no layout happens in a test, so the
    // event is fired by hand. Child 2 is the grid, after the hint and the title.
    fireEvent(screen.getByTestId('time-grid').children[2] as ReactTestInstance, 'layout', { nativeEvent: { layout: { width: 350, height: 0 } } });
    // One hour in steps of five minutes, both ends counted: 60 / 5 + 1 = 13.
    expect(screen.getAllByTestId(/^time-chip-/)).toHaveLength(13);
    expect(screen.getByText('Выберите время (13)')).toBeTruthy();
    expect(screen.getByText('Выберите время начала приёма в промежутке 09:00 - 10:00')).toBeTruthy();
    expect(screen.getByTestId('time-chip-09:30-selected')).toBeTruthy();
    // Four to a row, twice as wide as high.
    expect(StyleSheet.flatten((screen.getByTestId('time-chip-10:00').children[0] as ReactTestInstance).props.style)).toMatchObject({ width: 80, height: 40 });
    fireEvent.press(screen.getByTestId('time-chip-10:00'));
    expect(onSelected).toHaveBeenCalledWith('10:00');
  });

  it('says when the interval offers no start time', () => {
    renderWithApp(<TimePickerGrid slot={slot('09:00', 'x')} options={[]} selected={null} onSelected={jest.fn()} />);
    expect(screen.getByText('Нет доступного времени в этом промежутке')).toBeTruthy();
  });
});
