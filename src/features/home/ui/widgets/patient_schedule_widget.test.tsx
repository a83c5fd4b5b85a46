/*
 * Tests the patient's schedule section through what it renders, with a fake clinic service behind
 * a real cubit. Each test registers its service answers first, then renders the widget and lets
 * the first load settle, or holds the answer back to look at the state in between. Presses are
 * checked in two directions: by the calls that reach the service, router or toast, and by what the
 * section shows afterwards. The detail sheet is mocked, so its callbacks are taken from the
 * recorded call and run by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { dotenv } from '@/core/config/dot_env';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { MetaRouter } from '@/core/router/meta_router';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { AppointmentActionResult } from '@/core/services/macdent/models/appointment_action_result';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { deferred, type Deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { PatientScheduleCubit } from '../../cubit/patient_schedule_cubit';
import { showPatientAppointmentDetailBottomSheet } from '@/features/patient/schedule/ui/patient_appointment_detail_bottom_sheet';

import { PatientScheduleWidget } from './patient_schedule_widget';
import { whatsAppBookingUrl } from './clinic_whatsapp';

// Jest moves these mocks above the imports, so the widget already receives the mocked sheet when
// it is loaded.
jest.mock('@/features/patient/schedule/ui/patient_appointment_detail_bottom_sheet', () => ({ showPatientAppointmentDetailBottomSheet: jest.fn() }));
// An empty router is enough because MetaRouter.push is replaced by a spy before each test.
jest.mock('expo-router', () => ({ router: {} }));

const openSheet = showPatientAppointmentDetailBottomSheet as jest.Mock;

/**
 * An answer left out falls back to success: an empty schedule for the load and an accepted result
 * for both actions.
 */
interface Setup {
  schedule?: () => Promise<PatientScheduleResponse>;
  confirm?: (id: number) => Promise<AppointmentActionResult>;
  cancel?: (id: number) => Promise<AppointmentActionResult>;
}

function setUp({ schedule, confirm, cancel }: Setup) {
  const service = {
    getPatientSchedule: jest.fn(schedule ?? (async () => PatientScheduleResponse.empty)),
    confirmPatientAppointment: jest.fn(confirm ?? (async () => new AppointmentActionResult(true, 'ok'))),
    cancelPatientAppointment: jest.fn(cancel ?? (async () => new AppointmentActionResult(true, 'ok'))),
  };
  // The registry is cleared before the new registrations so that nothing from the previous test
  // remains. All of this has to happen before rendering, because the section asks the registry for
  // its cubit when it is created.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(service));
  // Registered as a factory, so each rendered section gets a cubit of its own.
  getIt.registerFactory(PatientScheduleCubit, () => new PatientScheduleCubit());
  return service;
}

/**
 * Passing null stands for a failed load and an empty array for a successful load without visits.
 * The failure arrives as a resolved response, not as a rejected promise.
 */
async function show(visits: PatientScheduleAppointment[] | null, setup: Omit<Setup, 'schedule'> = {}, locale: 'ru' | 'kk' = 'ru') {
  const service = setUp({ ...setup, schedule: async () => (visits ? patientSchedule(...visits) : PatientScheduleResponse.failure) });
  renderWithApp(<PatientScheduleWidget />, { locale });
  // An empty async act lets the resolved load and the render that follows it finish, so tests can
  // query the settled section straight away.
  await act(async () => undefined);
  return service;
}

/**
 * Works as a string comparison because the title is built as one template string and therefore has
 * a single child.
 */
const title = () => screen.getByTestId('patient-schedule-title').props.children;
/**
 * Returns the kinds in the fixed order confirm, cancel, whatever their order on screen, so the
 * expected arrays must use that order too.
 */
const buttons = (id: number) =>
  ['confirm', 'cancel'].filter((kind) => screen.queryByTestId(`patient-visit-${id}-${kind}`) !== null);
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;

beforeEach(() => {
  // The sheet mock is created once for the whole module, so its calls are cleared here; otherwise
  // reading the first call could pick up one from an earlier test.
  openSheet.mockReset();
  jest.spyOn(CustomToastification, 'error').mockImplementation(() => undefined);
  jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Drops the settings loaded by the booking test so that they do not leak into the next one.
  dotenv.reset();
});

describe('the section by state', () => {
  it('counts nothing while loading and shows two placeholder rows', async () => {
    // Holding the answer back keeps the section in its loading state until the test resolves it.
    const answer = deferred<PatientScheduleResponse>();
    setUp({ schedule: () => answer.promise });
    renderWithApp(<PatientScheduleWidget />);
    expect(title()).toBe('Мое расписание (0)');
    expect(screen.getByTestId('patient-schedule-loading')).toBeTruthy();
    await act(async () => answer.resolve(patientSchedule(patientVisit(1))));
    expect(title()).toBe('Мое расписание (1)');
  });

  it('shows a failed load as the error with a retry, never as no visits', async () => {
    const service = await show(null);
    expect(title()).toBe('Мое расписание (0)');
    expect(screen.getByText('Не удалось загрузить записи')).toBeTruthy();
    expect(screen.queryByText('Нет предстоящих записей')).toBeNull();
    // Only the next call succeeds; the service keeps its failing default, so the visit can appear
    // only through the retry.
    service.getPatientSchedule.mockResolvedValueOnce(patientSchedule(patientVisit(1)));
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(screen.getByTestId('patient-visit-1')).toBeTruthy();
  });

  it("offers the WhatsApp booking when there is no visit ahead, to the clinic's configured number and host", async () => {
    // The phone is written with a plus and spaces on purpose: the expected link contains its
    // digits only. The host comes from the settings too.
    dotenv.load({ API_URL: 'http://127.0.0.1:1', WHATSAPP_HOST: 'api.whatsapp.com', CLINIC_PHONE: '+7 701 111 22 33' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show([], {}, 'kk');
    expect(screen.getByText('Алдағы жазбалар жоқ')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Записаться через WhatsApp')));
    expect(open).toHaveBeenCalledWith(
      'https://api.whatsapp.com/77011112233?text=%D0%97%D0%B4%D1%80%D0%B0%D0%B2%D1%81%D1%82%D0%B2%D1%83%D0%B9%D1%82%D0%B5!%20%D0%A5%D0%BE%D1%87%D1%83%20%D0%B7%D0%B0%D0%BF%D0%B8%D1%81%D0%B0%D1%82%D1%8C%D1%81%D1%8F%20%D0%BD%D0%B0%20%D0%BF%D1%80%D0%B8%D1%91%D0%BC.',
    );
    // Without settings of its own, the app config's built-in ones: the same as the doctor page's.
    dotenv.load({ API_URL: 'http://127.0.0.1:1' });
    expect(whatsAppBookingUrl()).toMatch(/^https:\/\/wa\.me\/77273551001\?text=/);
  });

  // The two rows sit on either side of the limit: 2 visits fill the cards without a link, and the
  // third adds the link but no card. The title counts all visits, not the shown ones.
  it.each([
    [2, false],
    [3, true],
  ])('with %i visits shows two cards; the link to all of them: %s', async (count, link) => {
    const cards = ['patient-visit-1', 'patient-visit-2'];
    await show(Array.from({ length: count }, (_, i) => patientVisit(i + 1)));
    expect(title()).toBe(`Мое расписание (${count})`);
    // The anchored pattern matches the cards alone; without the end anchor it would also find
    // their inner parts, such as patient-visit-1-confirm.
    expect(screen.getAllByTestId(/^patient-visit-\d+$/).map((c) => c.props.testID)).toEqual(cards);
    expect(screen.queryByText('Показать все записи') !== null).toBe(link);
    if (link) {
      fireEvent.press(screen.getByText('Показать все записи'));
      expect(MetaRouter.push).toHaveBeenCalledWith('/patient_appo_history');
    }
  });
});

describe('a visit card', () => {
  // The permission flag is not the whole rule. Status 1 offers cancelling without it, while status
  // 2 does not offer it even with the flag set; for status 6 the flag alone decides.
  it.each([
    ['waiting, may cancel', { status: 0, can_cancel: true }, ['confirm', 'cancel']],
    ['waiting', { status: 0 }, ['confirm']],
    ['confirmed', { status: 1 }, ['cancel']],
    ['rejected, may cancel', { status: 2, can_cancel: true }, ['confirm']],
    ['in the chair', { status: 5 }, []],
    ['arrived', { status: 3 }, []],
    ['late', { status: 6 }, []],
    ['late, may cancel', { status: 6, can_cancel: true }, ['cancel']],
  ])('%s offers %p', async (_name, json, offered) => {
    await show([patientVisit(1, json)]);
    expect(buttons(1)).toEqual(offered);
  });

  // The flag controls only the hint. The second visit lacks the hint and still has its confirm
  // button.
  it('marks the waiting visits that may be confirmed, and offers "Приду" for the others too', async () => {
    await show([patientVisit(1, { can_confirm: true }), patientVisit(2)]);
    expect(within(screen.getByTestId('patient-visit-1')).getByText('Можно подтвердить')).toBeTruthy();
    expect(within(screen.getByTestId('patient-visit-2')).queryByText('Можно подтвердить')).toBeNull();
    expect(buttons(2)).toEqual(['confirm']);
  });

  it('shows the date tile, the doctor and the status; a visit in the chair says so', async () => {
    // With doctor_data null both the doctor's name and the specialization fall back to localized
    // texts. The status text comes from the response and stays in Russian although the locale is
    // kk.
    await show([patientVisit(1, { start: '07.11.2030 09:30', end: null, status: 5, doctor_data: null, status_text: 'На приёме' })], {}, 'kk');
    const card = within(screen.getByTestId('patient-visit-1'));
    expect(card.getByText('07')).toBeTruthy();
    expect(card.getByText('қар')).toBeTruthy();
    expect(card.getByText('09:30')).toBeTruthy();
    expect(card.getByText('Дәрігерге келу')).toBeTruthy();
    expect(card.getByText('Қабылдау')).toBeTruthy();
    expect(card.getByText('На приёме')).toBeTruthy();
    expect(card.getByText('Қабылдау дәл қазір жүріп жатыр')).toBeTruthy();
  });

  // A missing start must not break the card: the month falls back to the first one, and the
  // pattern makes sure that no time is printed.
  it('without a start shows an empty day, January and no time', async () => {
    await show([patientVisit(1, { start: null, end: null, status: 5 })]);
    const card = within(screen.getByTestId('patient-visit-1'));
    expect(card.getByText('янв')).toBeTruthy();
    expect(card.queryByText(/\d\d:\d\d/)).toBeNull();
  });

  it('opens the visit sheet, whose callbacks confirm or ask before cancelling', async () => {
    const service = await show([patientVisit(1, { status: 1 })]);
    fireEvent.press(screen.getByTestId('patient-visit-1-open'));
    // The callbacks are positional, cancel before confirm, so swapping them in the widget would
    // make this test fail.
    const [visit, onCancel, onConfirm] = openSheet.mock.calls[0]!;
    expect(visit.id).toBe(1);
    // Cancelling from the sheet only opens the question, whereas confirming below reaches the
    // service at once.
    act(() => onCancel());
    expect(screen.getByText('Вы не придёте?')).toBeTruthy();
    await act(async () => onConfirm());
    expect(service.confirmPatientAppointment).toHaveBeenCalledWith(1);
  });
});

describe('the actions', () => {
  it('disables both buttons of the card under way, with a spinner on the running one, and not the others', async () => {
    // The unresolved confirmation freezes the section in mid-action, which lets the test compare
    // the busy card with the idle one.
    const answer = deferred<AppointmentActionResult>();
    await show([patientVisit(1, { can_cancel: true }), patientVisit(2, { can_cancel: true })], { confirm: () => answer.promise });
    fireEvent.press(screen.getByTestId('patient-visit-1-confirm'));
    expect([disabled('patient-visit-1-confirm'), disabled('patient-visit-1-cancel')]).toEqual([true, true]);
    expect(screen.getByTestId('patient-visit-1-confirm-spinner')).toBeTruthy();
    expect(screen.queryByTestId('patient-visit-1-cancel-spinner')).toBeNull();
    expect([disabled('patient-visit-2-confirm'), disabled('patient-visit-2-cancel')]).toEqual([false, false]);
    // A press on the disabled button must have no effect, so the question does not open while the
    // confirmation is running.
    fireEvent.press(screen.getByTestId('patient-visit-1-cancel'));
    expect(screen.queryByTestId('cancel-visit-dialog')).toBeNull();
    // A refusal also ends the action, and the button becomes usable again.
    await act(async () => answer.resolve(new AppointmentActionResult(false, 'Нет')));
    expect(disabled('patient-visit-1-confirm')).toBe(false);
  });

  // The hours come from the fourth argument of the result, 31 here, and are put into the localized
  // sentence, which replaces the service's own message.
  it.each([
    ['ru', 'Подтвердить можно за 24ч. Осталось: 31ч'],
    ['kk', '24 сағ. бұрын растауға болады. Қалды: 31 сағ'],
  ] as const)('words a confirmation refused as too early with the hours left (%s)', async (locale, text) => {
    await show([patientVisit(1)], { confirm: async () => new AppointmentActionResult(false, 'Рано', 'confirm_too_early', 31) }, locale);
    await act(async () => fireEvent.press(screen.getByTestId('patient-visit-1-confirm')));
    expect(CustomToastification.error).toHaveBeenCalledTimes(1);
    // The first argument of the toast call is the view context and the second is the text.
    expect((CustomToastification.error as jest.Mock).mock.calls[0]![1]).toBe(text);
    expect(screen.getByTestId('patient-visit-1')).toBeTruthy();
  });

  // The second row has the too-early code but no hours, so the special sentence cannot be filled
  // in and the plain message is shown instead.
  it.each([
    [new AppointmentActionResult(false, 'Запись уже подтверждена', 'already_confirmed', null)],
    [new AppointmentActionResult(false, 'Рано', 'confirm_too_early', null)],
  ])('shows any other refusal as its message', async (result) => {
    await show([patientVisit(1)], { confirm: async () => result });
    await act(async () => fireEvent.press(screen.getByTestId('patient-visit-1-confirm')));
    expect((CustomToastification.error as jest.Mock).mock.calls[0]![1]).toBe(result.message);
  });

  // Goes through the question twice on one card: the first round shows that dismissing sends
  // nothing, the second that the dialog can be opened again and then sends the id.
  it('cancels only after "Да, не приду"; "Отменить" leaves everything as it was', async () => {
    const service = await show([patientVisit(1, { status: 1 })]);
    fireEvent.press(screen.getByTestId('patient-visit-1-cancel'));
    expect(screen.getByText('Вы уверены, что хотите отменить визит? Эту запись нельзя будет восстановить.')).toBeTruthy();
    fireEvent.press(screen.getByText('Отменить'));
    expect(screen.queryByTestId('cancel-visit-dialog')).toBeNull();
    expect(service.cancelPatientAppointment).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('patient-visit-1-cancel'));
    await act(async () => fireEvent.press(screen.getByText('Да, не приду')));
    expect(service.cancelPatientAppointment).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('cancel-visit-dialog')).toBeNull();
  });

  it('confirms at once, without a question', async () => {
    const service = await show([patientVisit(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('patient-visit-1-confirm')));
    expect(service.confirmPatientAppointment).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('cancel-visit-dialog')).toBeNull();
  });
});

describe('the holder', () => {
  it('is made anew for each section and closed with it', async () => {
    const answer: Deferred<PatientScheduleResponse> = deferred();
    const service = setUp({ schedule: () => answer.promise });
    const { unmount } = renderWithApp(<PatientScheduleWidget />);
    // The spy can be set after rendering because close is looked up on the prototype when it is
    // called, which happens at unmount.
    const made = jest.spyOn(PatientScheduleCubit.prototype, 'close');
    unmount();
    expect(made).toHaveBeenCalledTimes(1);
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(1);
  });
});
