/*
 * Renders the visit history screen against a fake clinic service and checks what the patient sees
 * and which calls reach the service. `show` registers the fakes, renders the screen and lets the
 * first load settle before a test goes on. The visit and rating sheets are mocks, so tests play
 * the sheets' part by calling the callbacks the screen handed them. The registry and the mocks'
 * call records are shared between tests, so they are emptied before use.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { UserService } from '@/core/features/user/services/user_service';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { AppointmentActionResult } from '@/core/services/macdent/models/appointment_action_result';
import type { MyReview } from '@/core/services/macdent/models/my_review';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { crmIn, myReview, patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';
import { showPatientPutMarkSheet } from '@/features/patient/put_mark/ui/sheets/patient_put_mark_sheet';
import { showPatientAppointmentDetailBottomSheet } from '@/features/patient/schedule/ui/patient_appointment_detail_bottom_sheet';

import { PatientAppointmentHistoryScreen } from './patient_appointment_history_screen';

// Jest hoists these calls above the imports, so the screen gets the mocks. A factory therefore
// must not use the constants declared below it.
jest.mock('@/features/patient/schedule/ui/patient_appointment_detail_bottom_sheet', () => ({ showPatientAppointmentDetailBottomSheet: jest.fn(async () => undefined) }));
jest.mock('@/features/patient/put_mark/ui/sheets/patient_put_mark_sheet', () => ({ showPatientPutMarkSheet: jest.fn(async () => undefined) }));
// The router has no methods here: a test that makes the screen navigate would throw until the
// needed method is added.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * The imported names are already the mocks from the factories above; the cast only opens up
 * `mock.calls`, where tests find the callbacks.
 */
const openVisit = showPatientAppointmentDetailBottomSheet as jest.Mock;
const openReview = showPatientPutMarkSheet as jest.Mock;

interface Setup {
  /**
   * `null` makes the schedule read fail, while leaving it out gives a successful read with no
   * visits. A destructuring default replaces only `undefined`, so `null` gets through.
   */
  visits?: PatientScheduleAppointment[] | null;
  reviews?: MyReview[];
  confirm?: () => Promise<AppointmentActionResult>;
  cancel?: () => Promise<AppointmentActionResult>;
  linked?: boolean;
  locale?: 'ru' | 'kk';
}

/**
 * Resolves once the first load has settled, and returns the fake service. An answer queued on it
 * afterwards with `mockResolvedValueOnce` therefore goes to the next read, not to the first.
 */
async function show({ visits = [], reviews = [], confirm, cancel, linked = true, locale = 'ru' }: Setup = {}) {
  const service = {
    getPatientSchedule: jest.fn(async () => (visits === null ? PatientScheduleResponse.failure : patientSchedule(...visits))),
    getMyPatientReviews: jest.fn(async () => reviews),
    confirmPatientAppointment: jest.fn(confirm ?? (async () => new AppointmentActionResult(true, 'ok'))),
    cancelPatientAppointment: jest.fn(cancel ?? (async () => new AppointmentActionResult(true, 'ok'))),
  };
  // The cubit takes its service from the registry while it is being constructed, so the fakes must
  // be registered before the render.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(service));
  const users = new FakeUserService();
  users.current = testUser({ isCrmLinked: linked });
  getIt.registerSingleton(UserService, users);
  renderWithApp(<PatientAppointmentHistoryScreen />, { locale });
  // An empty async `act` lets the fakes' already resolved promises run through the cubit, so the
  // list or the error is on screen when `show` returns.
  await act(async () => undefined);
  return service;
}

const card = (id: number) => screen.getByTestId(`history-visit-${id}`);
/** The word on a visit's status badge. */
const badgeSays = (id: number, word: string) => within(screen.getByTestId(`history-visit-${id}-status`)).getByText(word);
/**
 * The texts of all error toasts so far, taken from the second argument of each call. It works only
 * on the spy set in `beforeEach`.
 */
const toast = () => (CustomToastification.error as jest.Mock).mock.calls.map(([, text]) => text);

// Tests read `mock.calls[0]` and count openings, so calls left over from an earlier test would
// give them the wrong callbacks. `mockClear` drops the calls and keeps the mock's implementation.
beforeEach(() => {
  openVisit.mockClear();
  openReview.mockClear();
  // Set again for each test because `afterEach` restores the real method.
  jest.spyOn(CustomToastification, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the page by state', () => {
  it('shows a patient without a medical record the back button and the notice, and asks for nothing', async () => {
    const service = await show({ linked: false });
    expect(screen.getByTestId('history-crm-not-linked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    expect(screen.queryByText('Мои записи')).toBeNull();
    expect(service.getPatientSchedule).not.toHaveBeenCalled();
  });

  it('spins while loading, under the title', async () => {
    // `show` waits until the load is over, which would hide the spinner. This test does its own
    // setup with a schedule answer that stays open until it is resolved.
    const answer = deferred<PatientScheduleResponse>();
    getIt.reset();
    getIt.registerSingleton(MacDentService, fakeMacDentService({ getPatientSchedule: () => answer.promise, getMyPatientReviews: async () => [] }));
    const users = new FakeUserService();
    users.current = testUser();
    getIt.registerSingleton(UserService, users);
    renderWithApp(<PatientAppointmentHistoryScreen />, { locale: 'kk' });
    expect(screen.getByText('Менің жазбаларым')).toBeTruthy();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    // Ends the load inside `act`, so no state change arrives after the test.
    await act(async () => answer.resolve(patientSchedule()));
  });

  it('shows a failed load as the error with "Повторить", which loads again', async () => {
    const service = await show({ visits: null });
    expect(screen.getByText('Не удалось загрузить записи')).toBeTruthy();
    // A failed read must not look like an empty history.
    expect(screen.queryByText('Записей пока нет')).toBeNull();
    // Replaces one answer only; the standing fake still fails, so the card can come from nothing
    // but the retry's own read.
    service.getPatientSchedule.mockResolvedValueOnce(patientSchedule(patientVisit(1)));
    await act(async () => fireEvent.press(screen.getByTestId('history-retry')));
    expect(card(1)).toBeTruthy();
  });

  it('says there are no visits yet', async () => {
    await show({ locale: 'kk' });
    expect(screen.getByText('Әзірге жазбалар жоқ')).toBeTruthy();
    expect(screen.getByText('Мұнда дәрігерлерге барлық\nжазбаларыңыз көрсетіледі')).toBeTruthy();
  });
});

describe('the list', () => {
  // The visits are given out of order on purpose. Sorted by start they run 3, 4, 1, 2: visit 4 at
  // 15:00 precedes visit 1 at 10:00 on the same day, and visit 2 has no start.
  it('groups by day, the newest day first and the later visit of a day first; visits without a start last under an empty heading', async () => {
    await show({
      visits: [
        patientVisit(1, { start: '15.03.2026 10:00' }),
        patientVisit(2, { start: null }),
        patientVisit(3, { start: '20.03.2026 09:00' }),
        patientVisit(4, { start: '15.03.2026 15:00' }),
      ],
    });
    // The `$` after the digits keeps parts of a card, such as `history-visit-2-time`, from being
    // counted as visits.
    const days = screen.getAllByTestId(/^history-day-/).map((d) => [d.props.testID, within(d).queryAllByTestId(/^history-visit-\d+$/).map((c) => c.props.testID)]);
    expect(days).toEqual([
      ['history-day-20.03.2026', ['history-visit-3']],
      ['history-day-15.03.2026', ['history-visit-4', 'history-visit-1']],
      ['history-day-undated', ['history-visit-2']],
    ]);
    expect(screen.getByTestId('history-visit-2-time')).toHaveTextContent('');
  });

  it.each([
    ['ru', 0, 'Ожидает'],
    ['ru', 1, 'Подтв.'],
    ['ru', 2, 'Отменено'],
    ['ru', 4, 'Завершено'],
    ['ru', 5, 'На приёме'],
    ['ru', 3, 'Пациент пришёл'],
    ['kk', 0, 'Күтуде'],
    ['kk', 1, 'Раст.'],
    ['kk', 2, 'Болдырылмады'],
    ['kk', 4, 'Аяқталды'],
    ['kk', 5, 'Қабылдауда'],
    ['kk', 6, 'Опоздал'],
  ] as const)('in %s, status %i reads "%s"', async (locale, status, word) => {
    // Status 6 is the one given a text of its own, and its row expects that Russian text unchanged
    // under `kk`.
    await show({ visits: [patientVisit(1, { status, status_text: status === 6 ? 'Опоздал' : undefined })], locale });
    expect(badgeSays(1, word)).toBeTruthy();
  });

  it('tags a visit in the chair as such even before its start, and a coming one as coming', async () => {
    // Visits 1 and 2 both start later and differ in status, so the tag of visit 1 shows that
    // status 5 outweighs a start still ahead.
    await show({
      visits: [patientVisit(1, { status: 5, start: crmIn(2) }), patientVisit(2, { status: 0, start: crmIn(3) }), patientVisit(3, { status: 4, start: crmIn(-30) })],
    });
    expect(within(screen.getByTestId('history-visit-1-tag')).getByText('Приём идёт')).toBeTruthy();
    expect(screen.getByTestId('history-visit-2-tag')).toHaveTextContent('Предстоящий');
    expect(screen.queryByTestId('history-visit-3-tag')).toBeNull();
  });

  it('names a visit without its doctor in the interface language', async () => {
    await show({ visits: [patientVisit(1, { doctor_data: null })], locale: 'kk' });
    expect(within(card(1)).getByText('Дәрігер')).toBeTruthy();
  });
});

describe('the review of a completed visit', () => {
  // The two doctor numbers differ for each visit, 101 and 1001 for visit 1, so a mix-up between
  // them fails the sheet test below. `json` is spread last and overrides any of the defaults.
  const completed = (id: number, json: Record<string, unknown> = {}) => patientVisit(id, { status: 4, start: crmIn(-24 * id), doctor: 100 + id, local_doctor_id: 1000 + id, ...json });

  it('offers "Написать отзыв" without a review; with one shows its stars and "Редактировать", no empty comment', async () => {
    await show({ visits: [completed(1), completed(2)], reviews: [myReview(2, { rating: 3, comment: '' })] });
    expect(screen.getByTestId('history-visit-1-write-review')).toBeTruthy();
    expect(screen.queryByTestId('history-visit-2-write-review')).toBeNull();
    // A rating of 3 fills three stars and leaves two empty, five in all.
    expect(screen.getAllByTestId('history-visit-2-stars-full')).toHaveLength(3);
    expect(screen.getAllByTestId('history-visit-2-stars-empty')).toHaveLength(2);
    expect(screen.queryByTestId('history-visit-2-comment')).toBeNull();
    expect(screen.getByTestId('history-visit-2-edit-review')).toBeTruthy();
  });

  it('offers nothing to rate on a visit listed without its number, nor on one not completed', async () => {
    // The review is filed under 0, so a missing visit number treated as 0 would find it and offer
    // an edit.
    await show({ visits: [completed(1, { id: undefined }), patientVisit(2, { status: 1 })], reviews: [myReview(0)] });
    expect(screen.queryAllByTestId(/write-review|edit-review/)).toEqual([]);
  });

  it('opens the rating sheet for a new review and for an edit, and reloads after a success', async () => {
    const service = await show({ visits: [completed(1, { doctor_data: null }), completed(2)], reviews: [myReview(2, { rating: 4, comment: 'Хорошо' })] });
    fireEvent.press(screen.getByTestId('history-visit-1-write-review'));
    expect(openReview).toHaveBeenLastCalledWith(
      expect.objectContaining({ appointmentId: 1, doctorId: 1001, macdentDoctorId: 101, doctorName: 'Врач', existingRating: null, existingComment: null }),
    );
    fireEvent.press(screen.getByTestId('history-visit-2-edit-review'));
    expect(openReview).toHaveBeenLastCalledWith(expect.objectContaining({ appointmentId: 2, doctorName: 'Врач 2', existingRating: 4, existingComment: 'Хорошо' }));
    // `calls[1][0]` holds the arguments of the second opening, the edit. Calling its `onSuccess`
    // stands for a saved review; the two schedule reads expected next are the first load and this
    // reload.
    await act(async () => openReview.mock.calls[1][0].onSuccess());
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(2);
  });
});

describe('the answers from the visit sheet', () => {
  const waiting = patientVisit(1, { status: 0, start: crmIn(30) });

  it('confirms from "Приду" and shows no message after a success', async () => {
    const service = await show({ visits: [waiting] });
    fireEvent.press(screen.getByTestId('history-visit-1-open'));
    // The sheet receives the visit, then the cancel callback, then the confirm callback. Later
    // tests reach the confirm one as `calls[0][2]`.
    const [visit, , onConfirm] = openVisit.mock.calls[0];
    expect(visit.id).toBe(1);
    await act(async () => onConfirm());
    expect(service.confirmPatientAppointment).toHaveBeenCalledWith(1);
    expect(toast()).toEqual([]);
  });

  it('asks before cancelling: "Отменить" sends nothing, "Да, не приду" cancels that visit', async () => {
    const service = await show({ visits: [waiting] });
    fireEvent.press(screen.getByTestId('history-visit-1-open'));
    const [, onCancel] = openVisit.mock.calls[0];
    // The callback only opens the question, and the service is asked after the second button. The
    // same captured callback serves again below without reopening the sheet.
    act(() => onCancel());
    expect(screen.getByText('Вы не придёте?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-visit-dismiss'));
    expect(screen.queryByText('Вы не придёте?')).toBeNull();
    expect(service.cancelPatientAppointment).not.toHaveBeenCalled();
    act(() => onCancel());
    await act(async () => fireEvent.press(screen.getByTestId('cancel-visit-confirm')));
    expect(service.cancelPatientAppointment).toHaveBeenCalledWith(1);
  });

  it('keeps the card shut while its answer is on the way', async () => {
    const answer = deferred<AppointmentActionResult>();
    await show({ visits: [waiting], confirm: () => answer.promise });
    fireEvent.press(screen.getByTestId('history-visit-1-open'));
    // The answer is still held back, so this `act` would never finish if the confirm callback
    // returned the promise of the whole confirmation.
    await act(async () => openVisit.mock.calls[0][2]());
    expect(screen.getByTestId('history-visit-1-open').props.accessibilityState).toEqual({ disabled: true, busy: true });
    // A press on the busy card must not open the sheet again, hence one opening in total.
    fireEvent.press(screen.getByTestId('history-visit-1-open'));
    expect(openVisit).toHaveBeenCalledTimes(1);
    // The success frees the visit and reads the history again; the list emitted then has no busy
    // visits, which opens the card.
    await act(async () => answer.resolve(new AppointmentActionResult(true, 'ok')));
    expect(screen.getByTestId('history-visit-1-open').props.accessibilityState.disabled).toBe(false);
  });

  // The hours are worked into a translated text only when the code is `confirm_too_early` and the
  // hours are known. With either missing, the service's own message is shown as it came.
  it.each([
    ['ru', 'confirm_too_early', 5, 'Подтвердить можно за 24ч. Осталось: 5ч'],
    ['kk', 'confirm_too_early', 5, '24 сағ. бұрын растауға болады. Қалды: 5 сағ'],
    ['ru', 'confirm_too_early', null, 'Подтвердить можно не раньше чем за 48 часов'],
    ['ru', null, null, 'Подтвердить можно не раньше чем за 48 часов'],
  ] as const)('in %s tells a refusal with code %p and %p hours as "%s"', async (locale, code, hours, text) => {
    await show({ visits: [waiting], locale, confirm: async () => new AppointmentActionResult(false, 'Подтвердить можно не раньше чем за 48 часов', code, hours) });
    fireEvent.press(screen.getByTestId('history-visit-1-open'));
    await act(async () => openVisit.mock.calls[0][2]());
    expect(toast()).toEqual([text]);
    // The refusal's state carries the list along, so the card stays under the toast.
    expect(card(1)).toBeTruthy();
  });

  it('shows the list as it is now after a refusal that names a new status', async () => {
    const service = await show({ visits: [waiting], confirm: async () => new AppointmentActionResult(false, 'Статус записи изменился: Отклонено', 'status_changed', null, 2) });
    // Queued after the first load, so it answers the read made after the refusal. The cubit waits
    // for that read before it emits the message, so the badge already shows status 2.
    service.getPatientSchedule.mockResolvedValueOnce(patientSchedule(patientVisit(1, { status: 2, start: crmIn(30) })));
    fireEvent.press(screen.getByTestId('history-visit-1-open'));
    await act(async () => openVisit.mock.calls[0][2]());
    expect(toast()).toEqual(['Статус записи изменился: Отклонено']);
    expect(badgeSays(1, 'Отменено')).toBeTruthy();
  });

  it('keeps the list and says so when the reload after an answer fails', async () => {
    const service = await show({ visits: [waiting] });
    // The confirmation itself succeeds; what fails is the reload after it. A list is already on
    // screen, so the cubit reports the failure over it instead of switching to the error page.
    service.getPatientSchedule.mockResolvedValueOnce(PatientScheduleResponse.failure);
    fireEvent.press(screen.getByTestId('history-visit-1-open'));
    await act(async () => openVisit.mock.calls[0][2]());
    expect(toast()).toEqual(['Не удалось обновить записи']);
    expect(card(1)).toBeTruthy();
    expect(screen.queryByText('Записей пока нет')).toBeNull();
  });

  it('reloads on a pull', async () => {
    const service = await show({ visits: [waiting] });
    // Calls the handler directly in place of a pull gesture. The second read counted below is the
    // refresh, the first the initial load.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(2);
  });
});
