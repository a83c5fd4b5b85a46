/*
 * Tests a patient's visit sheet: which answers it offers, which details it shows, the order of
 * closing and callbacks, and the clock in the chair. Most tests render the sheet's content
 * directly with a fixture visit. The ordering test goes through the real opening function and the
 * sheet host, since only there does closing settle a promise. The clock tests replace the system
 * time with fake timers, so elapsed time is exact.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { formatCrmDateTime } from '@/core/services/macdent/display_forms';
import { patientVisit } from '@/test_support/clinic_fixtures';
import { renderWithApp } from '@/test_support/render';

import { PatientAppointmentDetailBottomSheet, showPatientAppointmentDetailBottomSheet } from './patient_appointment_detail_bottom_sheet';

// Both the timers and the sheet stack outlive a single test. Entries still on the stack are closed
// by id, so a sheet left open can't show up in the next render of the host.
afterEach(() => {
  jest.useRealTimers();
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
});

/**
 * Lists the answers in a fixed order, "Приду" first, which is the order the expected arrays must
 * use.
 */
const buttons = () => ['Приду', 'Не приду'].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('the answers', () => {
  // The rows that matter most are those where `can_cancel` doesn't decide: status 1 offers "Не
  // приду" even without it, status 2 doesn't offer it even with it, and from 3 on there is nothing
  // to answer.
  it.each([
    [0, false, ['Приду']],
    [0, true, ['Приду', 'Не приду']],
    [1, false, ['Не приду']],
    [2, true, ['Приду']],
    [3, true, []],
    [4, true, []],
    [5, true, []],
    [6, true, []],
    [9, true, []],
  ])('status %i with can_cancel %p offers %p', (status, canCancel, offered) => {
    renderWithApp(<PatientAppointmentDetailBottomSheet appointment={patientVisit(1, { status, can_cancel: canCancel })} onConfirm={jest.fn()} />);
    expect(buttons()).toEqual(offered);
  });

  it('runs "Приду" before the sheet closes, and "Не приду" after it has closed', async () => {
    renderWithApp(<AppSheetHost />);
    const calls: string[] = [];
    // Stands in for the end of the closing animation by calling `onClose` on the last sheet
    // rendered. That lets the test look at `calls` between the press and the close.
    const closeSheet = () => act(() => screen.UNSAFE_getAllByType(BottomSheet).at(-1)!.props.onClose());

    // The `!` is needed because the value is assigned inside the `act` callback, which the
    // compiler can't follow.
    let shown!: Promise<void>;
    act(() => {
      shown = showPatientAppointmentDetailBottomSheet(patientVisit(1, { status: 0, can_cancel: true }), () => calls.push('cancel'), () => calls.push('confirm'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Приду' }));
    // Checked before `closeSheet`, which proves that the confirmation doesn't wait for the sheet.
    expect(calls).toEqual(['confirm']);
    closeSheet();
    await act(() => shown);

    act(() => {
      shown = showPatientAppointmentDetailBottomSheet(patientVisit(2, { status: 1 }), () => calls.push('cancel'), () => calls.push('confirm'));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Не приду' }));
    // Still only the earlier "confirm": the press has chosen the cancellation, but its callback
    // waits for the sheet to be gone.
    expect(calls).toEqual(['confirm']);
    closeSheet();
    await act(() => shown);
    expect(calls).toEqual(['confirm', 'cancel']);
  });
});

describe('the card of a visit', () => {
  it('shows the doctor with the formatted phone, the details present, and "Врач" for a nameless doctor', () => {
    renderWithApp(
      <PatientAppointmentDetailBottomSheet
        appointment={patientVisit(1, { doctor_data: null, doctor_phone: '77011234567', zhaloba: 'Боль', cabinet: '', filial_data: { name: 'Абая' } })}
        onConfirm={jest.fn()}
      />,
    );
    expect(screen.getByText('Врач')).toBeTruthy();
    expect(screen.getByTestId('patient-visit-initials')).toHaveTextContent('В');
    expect(screen.getByText('+7 (701) 123-45-67')).toBeTruthy();
    // The empty cabinet must be hidden just like a missing one, while the complaint and the branch
    // are shown.
    expect([screen.queryByText('Жалоба'), screen.queryByText('Кабинет'), screen.queryByText('Филиал')].map(Boolean)).toEqual([true, false, true]);
  });

  it('leaves the details out when there are none', () => {
    renderWithApp(<PatientAppointmentDetailBottomSheet appointment={patientVisit(1, { zhaloba: null, cabinet: null })} onConfirm={jest.fn()} />, { locale: 'kk' });
    expect(screen.queryByText('Қабылдау мәліметтері')).toBeNull();
  });
});

describe('the clock in the chair', () => {
  // The fixture takes its start as text in the CRM's form, so the dates are formatted before they
  // go in.
  const at = (d: Date) => formatCrmDateTime(d);

  it('counts from the real start, and is right again after the app slept and past midnight', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 11, 5, 30) });
    renderWithApp(<PatientAppointmentDetailBottomSheet appointment={patientVisit(1, { status: 5, start: at(new Date(2026, 11, 16, 10, 0)) })} onConfirm={jest.fn()} />);
    const clock = () => screen.getByTestId('patient-visit-clock');
    expect(clock()).toHaveTextContent('01:05:30');
    // One tick moves the clock by one second, from 01:05:30 to 01:05:31.
    act(() => jest.advanceTimersByTime(1000));
    expect(clock()).toHaveTextContent('01:05:31');
    // Asleep for two hours: no ticks came, the next one reads the clock.
    jest.setSystemTime(new Date(2026, 11, 17, 0, 10, 0));
    // Setting the system time fires no timer, so the shown text is stale until this tick. It then
    // reads 00:10:01 on the next day, which is 14:10:01 after 10:00; a counter adding one second
    // per tick would show 01:05:32.
    act(() => jest.advanceTimersByTime(1000));
    expect(clock()).toHaveTextContent('14:10:01');
  });

  // In the first row the time is ten minutes before the start, a negative span that must show as
  // zero. In the second, a start without a time must not be taken as midnight, which would show
  // over nine hours.
  it.each([
    ['before the start', 'the patient is in the chair early', '16.12.2026 10:00', '00:00'],
    ['without a time', 'the start has no time', '16.12.2026', '00:00'],
  ])('stays at zero %s (%s)', (_when, _why, start, shown) => {
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 9, 50) });
    renderWithApp(<PatientAppointmentDetailBottomSheet appointment={patientVisit(1, { status: 5, start })} onConfirm={jest.fn()} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('patient-visit-clock')).toHaveTextContent(shown);
  });
});
