/*
 * Drives the complete booking screen by taps and checks what the patient sees and what the service
 * is asked for. The helpers register fake services, render the screen and let pending answers and
 * the step animation finish, so a test can go straight to the step it is about. The registry, the
 * clock and the two spies are shared between the tests and set up anew before each one. Because
 * time is faked, nothing that waits on a timer happens until a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { getIt } from '@/core/bloc/registry';
import { UserService } from '@/core/features/user/services/user_service';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { MetaRouter } from '@/core/router/meta_router';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService, type BookSlotArgs } from '@/core/services/macdent/macdent_service';
import { CreateAppointmentResult } from '@/core/services/macdent/models/create_appointment_result';
import { FreeSlotsResponse } from '@/core/services/macdent/models/free_slots_response';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';

import { STEP_TRANSITION_MS } from './step_transition';
import { FullBookingScreen } from './full_booking_screen';

// Jest's Babel plugin hoists this above the imports, so modules importing expo-router receive this
// bare object. Navigation is observed through the spy on MetaRouter.pop instead.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * The IDs matter: a test picks the doctor's branches by listing them. The second branch has no
 * address.
 */
const clinic = [new MacDentFilial(1, 'На Абая', 'пр. Абая 150', null), new MacDentFilial(2, 'На Сатпаева', null, null)];
/**
 * Builds a raw interval as the backend's JSON has it, with full timestamps next to the short
 * times: 14:00 on 7 March gives "2025-03-07 14:00:00" and "14:00".
 */
const slot = (date: string, from: string, to: string) => ({ from: `${date} ${from}:00`, to: `${date} ${to}:00`, from_time: from, to_time: to });
/**
 * 7 March has a morning and an afternoon interval, while 10 March is listed as a date without any
 * intervals.
 */
const FREE = FreeSlotsResponse.fromJson({
  dates: ['2025-03-07', '2025-03-10'],
  slots_by_date: { '2025-03-07': [slot('2025-03-07', '09:00', '09:30'), slot('2025-03-07', '14:00', '15:00')] },
});

/**
 * What a test wants to differ from the normal case. Anything left out gives a linked account, a
 * doctor working in both branches, and services that answer successfully.
 */
interface Setup {
  linked?: boolean;
  filials?: number[];
  branches?: () => Promise<MacDentFilial[]>;
  /**
   * A function rather than a value, so a test can answer differently on a later call.
   */
  freeSlots?: () => Promise<FreeSlotsResponse>;
  book?: (args: BookSlotArgs) => Promise<CreateAppointmentResult>;
}

/**
 * Registers the fakes, renders the screen and returns the service's mocks, so that a test can
 * inspect calls or change later answers. Registration has to come before rendering, because the
 * screen asks for its data as it starts.
 */
async function showBooking(setup: Setup = {}) {
  const users = new FakeUserService();
  users.current = testUser({ isCrmLinked: setup.linked ?? true });
  getIt.registerSingleton(UserService, users);
  const service = {
    getFilials: jest.fn(setup.branches ?? (async () => clinic)),
    getDoctorFreeSlotsByFilial: jest.fn(setup.freeSlots ?? (async () => FREE)),
    bookAppointmentWithFreeSlot: jest.fn(setup.book ?? (async () => new CreateAppointmentResult(true, 'Заявка отправлена, клиника подтвердит время'))),
  };
  // Three methods are mocked here; the cast is needed because Jest mocks don't match the service's
  // own types.
  getIt.registerSingleton(MacDentService, fakeMacDentService(service as unknown as Partial<MacDentService>));
  const doctor = MacDentDoctor.fromJson({ id: 101, name: 'Тавров Ерлан', specialization: 'Стоматолог-терапевт', filials: setup.filials ?? [1, 2] });
  renderWithApp(<FullBookingScreen doctor={doctor} />);
  await settle();
  return service;
}

/** Lets answers arrive and a step finish sliding in. */
async function settle() {
  // The empty async act lets resolved promises reach the screen first; the state change they cause
  // may start a transition, which the next line then runs to its end.
  await act(async () => undefined);
  await act(async () => jest.advanceTimersByTime(STEP_TRANSITION_MS));
}

/**
 * Taps and waits for the result. Use fireEvent directly when a test has to look at the screen in
 * the middle of a transition. A pattern suits test IDs whose ending varies, such as those of the
 * calendar days.
 */
async function press(testID: string | RegExp) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Two branches: the first, 7 March, the afternoon interval, 14:05. */
async function toComplaint(setup: Setup = {}) {
  const service = await showBooking(setup);
  await press('booking-filial-1');
  await press(/^booking-calendar-day-2025-03-07/);
  // The interval's index counts from zero, so 1 is the 14:00 to 15:00 one.
  await press('free-slot-1');
  // The grid lays its chips out once it knows its width.
  fireEvent(screen.getByTestId('time-grid').children[2] as ReactTestInstance, 'layout', { nativeEvent: { layout: { width: 350, height: 0 } } });
  await press('time-chip-14:05');
  return service;
}

let popped: jest.SpyInstance;
let snackError: jest.SpyInstance;

// The registry is emptied first, because every test registers its own services. The clock stands
// at noon on 6 March 2025 (months count from 0, so 2 is March), which keeps the dates in the
// fixtures in the future whenever the tests run.
beforeEach(() => {
  getIt.reset();
  jest.useFakeTimers({ now: new Date(2025, 2, 6, 12, 0) });
  // Replaced by a no-op, so leaving the page is recorded without a navigator being present.
  popped = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => undefined);
  snackError = jest.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
});

// Brings back the real clock and the spied methods, so nothing leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows an account without a medical record the support card under a bare back arrow, and asks nothing', async () => {
  const service = await showBooking({ linked: false });
  expect(screen.getByTestId('booking-crm-not-linked')).toBeTruthy();
  // The page title must be absent too, not just the booking steps.
  expect(screen.queryByText('Запись на приём')).toBeNull();
  expect(service.getFilials).not.toHaveBeenCalled();
});

it('starts a doctor with one branch on the date step numbered 1, with a chip that cannot be closed', async () => {
  await showBooking({ filials: [2] });
  // With a single branch the indicator drops the branch step, so the date step is first and gets
  // number 1.
  expect(screen.getByTestId('booking-step-dot-1-current')).toHaveTextContent(/Дата/);
  expect(screen.queryByText('Филиал')).toBeNull();
  expect(screen.getByTestId('booking-chip-filial')).toHaveTextContent(/На Сатпаева/);
  expect(screen.queryByTestId('booking-chip-filial-close')).toBeNull();
});

it('shows a doctor without a bookable branch the error in the middle and on the snack bar', async () => {
  // Branch 9 isn't in the clinic's list, so no branch is left for this doctor.
  await showBooking({ filials: [9] });
  expect(screen.getByTestId('booking-error')).toHaveTextContent(/У врача нет доступных филиалов для записи/);
  expect(snackError).toHaveBeenCalledWith('У врача нет доступных филиалов для записи');
  // Loading succeeded here, so trying again is not offered; the next test covers the failure that
  // does offer it.
  expect(screen.queryByTestId('booking-retry')).toBeNull();
});

it('shows failed branches as a failure with "Повторить", which starts again', async () => {
  const service = await showBooking({ branches: async () => failedList() });
  expect(screen.getByTestId('booking-error')).toHaveTextContent(/Не удалось загрузить филиалы врача/);
  // Applies to the next call alone, which is the one the retry makes; the first call has already
  // failed.
  service.getFilials.mockResolvedValueOnce(clinic);
  await press('booking-retry');
  expect(screen.getByTestId('booking-filial-2')).toBeTruthy();
});

it('books through every step and says "Вы записаны!", whose "Готово" leaves the page', async () => {
  const service = await toComplaint();
  // With two branches all six steps are shown, so the complaint step, 4 in the enum, carries
  // number 5.
  expect(screen.getByTestId('booking-step-dot-5-current')).toHaveTextContent(/Жалоба/);
  expect(screen.queryByTestId('booking-book')).toBeNull();
  await press('booking-complaint-option-Болит зуб');
  await press('booking-complaint-continue');

  const card = screen.getByTestId('booking-confirmation');
  // The texts of a row are joined without a separator, hence no blank between the year and the
  // weekday.
  expect(within(card).getByTestId('booking-confirmation-date')).toHaveTextContent(/7 марта 2025Пятница/);
  expect(within(card).getByTestId('booking-confirmation-time')).toHaveTextContent(/14:05Длительность уточнит врач/);
  expect(within(card).getByTestId('booking-confirmation-complaint')).toHaveTextContent(/Болит зуб/);
  // Nothing on the last steps goes back inside the flow.
  expect(screen.queryByTestId(/-close$/)).toBeNull();

  await press('booking-book');
  // The chosen time goes out separately from the interval's bounds: 14:05 was picked, yet slotFrom
  // and slotTo still describe the whole interval from 14:00 to 15:00.
  expect(service.bookAppointmentWithFreeSlot).toHaveBeenCalledWith({
    doctorId: 101,
    filialId: 1,
    selectedTime: '14:05',
    slotFrom: '2025-03-07 14:00:00',
    slotTo: '2025-03-07 15:00:00',
    comment: 'Болит зуб',
  });
  const dialog = screen.getByTestId('booking-success');
  expect(dialog).toHaveTextContent(/Вы записаны!Заявка отправлена, клиника подтвердит время/);
  await press('booking-success-done');
  expect(screen.queryByTestId('booking-success')).toBeNull();
  // Expects a call without arguments, so no result is handed back to the previous page.
  expect(popped).toHaveBeenCalledWith();
});

it('slides the step out and in on a change of step, and the chips close back one step each', async () => {
  await showBooking();
  // Fired directly, because press() would also run the transition to its end and the leaving step
  // could no longer be seen.
  fireEvent.press(screen.getByTestId('booking-filial-1'));
  await act(async () => undefined);
  expect(screen.getByTestId('booking-step-leaving')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(STEP_TRANSITION_MS));
  expect(screen.queryByTestId('booking-step-leaving')).toBeNull();

  await press(/^booking-calendar-day-2025-03-07/);
  expect(screen.getByTestId('booking-chip-date')).toHaveTextContent(/Пт, 7 марта/);
  // On the interval step just the date chip can be closed. The branch chip gets its close icon
  // after going back to the date step, so the patient returns one step at a time.
  expect(screen.queryByTestId('booking-chip-filial-close')).toBeNull();
  await press('booking-chip-date-close');
  expect(screen.getByTestId('booking-calendar-view')).toBeTruthy();
  await press('booking-chip-filial-close');
  expect(screen.getByText('Выберите филиал')).toBeTruthy();
});

describe('the complaint step', () => {
  it('enables "Продолжить" after "Другое" only for words that are not blanks, and sends them trimmed', async () => {
    const service = await toComplaint();
    // A function, so each check looks up the button as it is after the latest render.
    const next = () => screen.getByTestId('booking-complaint-continue');
    expect(next()).toBeDisabled();
    await press('booking-complaint-option-Другое');
    expect(next()).toBeDisabled();
    // Blanks alone must not enable the button.
    fireEvent.changeText(screen.getByTestId('booking-complaint-field'), '   ');
    expect(next()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('booking-complaint-field'), '  Ноет дёсна ');
    expect(next()).not.toBeDisabled();
    await press('booking-complaint-continue');
    expect(screen.getByTestId('booking-confirmation-complaint')).toHaveTextContent(/Ноет дёсна/);
    await press('booking-book');
    // Checks the service's argument as well as the card, since the text matcher ignores
    // surrounding blanks and wouldn't reveal a missing trim.
    expect(service.bookAppointmentWithFreeSlot.mock.calls[0]![0].comment).toBe('Ноет дёсна');
  });

  it('empties the words when a quick option is tapped after them', async () => {
    await toComplaint();
    await press('booking-complaint-option-Другое');
    fireEvent.changeText(screen.getByTestId('booking-complaint-field'), 'Своими словами');
    // Picking a quick option closes the field and discards the words; reopening it below has to
    // show an empty field.
    await press('booking-complaint-option-Чистка зубов');
    expect(screen.queryByTestId('booking-complaint-field')).toBeNull();
    await press('booking-complaint-option-Другое');
    expect(screen.getByTestId('booking-complaint-field')).toHaveProp('value', '');
  });

  it('skips to a confirmation without a complaint row', async () => {
    await toComplaint();
    await press('booking-complaint-skip');
    expect(screen.getByTestId('booking-confirmation')).toBeTruthy();
    // The row is left out entirely instead of being shown empty.
    expect(screen.queryByTestId('booking-confirmation-complaint')).toBeNull();
  });
});

it('leaves the page by the app bar from the confirmation', async () => {
  await toComplaint();
  await press('booking-complaint-skip');
  // Found by its accessible name. From the confirmation this leaves the page and doesn't step back
  // within the flow.
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(popped).toHaveBeenCalledWith();
});

it('after a refused booking says why and shows the intervals left on that date', async () => {
  // What remains once the afternoon interval is gone: one interval on the same date.
  const rest = FreeSlotsResponse.fromJson({ dates: ['2025-03-07'], slots_by_date: { '2025-03-07': [slot('2025-03-07', '09:00', '09:30')] } });
  const service = await toComplaint({ book: async () => new CreateAppointmentResult(false, 'Это время уже занято, выберите другое') });
  await press('booking-complaint-skip');
  // Swapped after the first load, so the earlier steps still saw both intervals and the reload
  // following the refusal gets the shorter list.
  service.getDoctorFreeSlotsByFilial.mockImplementation(async () => rest);
  await press('booking-book');
  expect(snackError).toHaveBeenCalledWith('Это время уже занято, выберите другое');
  // The count of 1 proves that the intervals were loaded again, and the date chip below that the
  // chosen date was kept.
  expect(screen.getByText('Свободное время (1)')).toBeTruthy();
  expect(screen.getByTestId('booking-chip-date')).toHaveTextContent(/Пт, 7 марта/);
});

it('offers a retry when the free time could not be loaded', async () => {
  // Read at each call, so flipping it later makes the retry succeed without replacing the mock.
  let failed = true;
  await showBooking({ freeSlots: async () => (failed ? FreeSlotsResponse.failure : FREE) });
  await press('booking-filial-2');
  expect(screen.getByTestId('booking-dates-failed')).toHaveTextContent(/Не удалось загрузить свободное время/);
  expect(snackError).toHaveBeenCalledWith('Не удалось загрузить свободное время врача');
  failed = false;
  await press('booking-dates-retry');
  expect(screen.getByTestId('booking-calendar-view')).toBeTruthy();
});

it('says when the branch has no dates', async () => {
  // An empty answer is a success with no dates, unlike the failure in the test above, and gets a
  // message of its own.
  await showBooking({ freeSlots: async () => FreeSlotsResponse.empty });
  await press('booking-filial-1');
  expect(screen.getByTestId('booking-no-dates')).toHaveTextContent(/Нет доступных дат для записи/);
});
