/*
 * Drives the appointment history cubit against a fake service and checks the states it emits. The
 * setup registers the service, builds the cubit and records each state it emits; loaded goes on to
 * a finished first load, where the refresh and the answer tests mostly begin. From there a test
 * queues the next schedule answer, or holds one back with a deferred promise to control which call
 * ends first. The rule running through the cases is that a list once shown stays on screen: a
 * later failure adds a message over it rather than replacing it.
 */
import { act } from '@testing-library/react-native';

import { getIt } from '@/core/bloc/registry';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { AppointmentActionResult } from '@/core/services/macdent/models/appointment_action_result';
import type { MyReview } from '@/core/services/macdent/models/my_review';
import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { myReview, patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { AppointmentHistoryCubit } from './appointment_history_cubit';
import {
  AppointmentHistoryActionError,
  AppointmentHistoryError,
  AppointmentHistoryLoaded,
  AppointmentHistoryLoading,
  historyListOf,
  type AppointmentHistoryState,
} from './appointment_history_state';

/**
 * A plain success: no error code, no hours and no new status.
 */
const OK = new AppointmentActionResult(true, 'ok');

/**
 * Each function replaces one answer of the service. Those left out fall back to a single visit
 * with id 1, no reviews, and success for both actions.
 */
interface Setup {
  schedule?: () => Promise<PatientScheduleResponse>;
  reviews?: () => Promise<MyReview[]>;
  confirm?: (id: number) => Promise<AppointmentActionResult>;
  cancel?: (id: number) => Promise<AppointmentActionResult>;
}

function setUp({ schedule, reviews, confirm, cancel }: Setup = {}) {
  const service = {
    getPatientSchedule: jest.fn(schedule ?? (async () => patientSchedule(patientVisit(1)))),
    getMyPatientReviews: jest.fn(reviews ?? (async () => [])),
    confirmPatientAppointment: jest.fn(confirm ?? (async () => OK)),
    cancelPatientAppointment: jest.fn(cancel ?? (async () => OK)),
  };
  // The registry is emptied first, so the service of the previous test is gone before the cubit is
  // built.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(service));
  const cubit = new AppointmentHistoryCubit();
  const states: AppointmentHistoryState[] = [];
  // Subscribed before a load starts, so its loading state is recorded as well.
  cubit.subscribe((s) => states.push(s));
  return { service, cubit, states };
}

/**
 * Fails early if the first load does not succeed. The array is then emptied in place, because the
 * subscriber keeps pushing to that same array. The first load already counts as one schedule call,
 * so an expected total of 2 further down means one more read.
 */
async function loaded(setup: Setup = {}) {
  const made = setUp(setup);
  await made.cubit.loadHistory();
  expect(made.cubit.state).toBeInstanceOf(AppointmentHistoryLoaded);
  made.states.length = 0;
  return made;
}

/**
 * Works for every state that carries a list, the action error included; for one without a list the
 * lookup would throw and fail the test.
 */
const ids = (state: AppointmentHistoryState) => historyListOf(state)!.appointments.map((v) => v.id);
/**
 * Ids follow the position from 1, so the expected order can be read off the arguments.
 */
const visitsAt = (...starts: (string | null)[]) => starts.map((start, i) => patientVisit(i + 1, { start }));

describe('the full load', () => {
  it('asks for the visits and the reviews at once, then shows them latest first with the reviews by visit', async () => {
    // Holding the visits back shows that the reviews are requested without waiting for them: their
    // call is counted while this promise is still open.
    const schedule = deferred<PatientScheduleResponse>();
    const { cubit, service, states } = setUp({
      schedule: () => schedule.promise,
      reviews: async () => [myReview(2, { id: 'a' }), myReview(null, { id: 'b' }), myReview(2, { id: 'c' }), myReview(3, { id: 'd' })],
    });
    const load = cubit.loadHistory();
    expect(states).toEqual([AppointmentHistoryLoading.instance]);
    expect(service.getMyPatientReviews).toHaveBeenCalledTimes(1);
    // Visit 3 is on the 20th; visits 4 and 1 share the 15th, where 15:00 goes before 10:00; visit
    // 2 has no start and comes last. That gives 3, 4, 1, 2.
    schedule.resolve(patientSchedule(...visitsAt('15.03.2026 10:00', null, '20.03.2026 09:00', '15.03.2026 15:00')));
    await load;
    const state = cubit.state as AppointmentHistoryLoaded;
    expect(ids(state)).toEqual([3, 4, 1, 2]);
    // Visit 2 has reviews a and c, and the later one in the list wins. Visit 1 has none and gives
    // null, and the review without a visit id gets no key in the map.
    expect([state.getReviewForAppointment(2)?.id, state.getReviewForAppointment(3)?.id, state.getReviewForAppointment(1)]).toEqual(['c', 'd', null]);
    expect([...state.reviews.keys()].sort()).toEqual([2, 3]);
  });

  // The first two cases resolve with a value marked as failed and do not reject, so the cubit has
  // to check for the mark; the third rejects, and the error's own text becomes the message.
  it.each<[string, Setup, string]>([
    ['a failed read of the visits', { schedule: async () => PatientScheduleResponse.failure }, 'Что-то пошло не так. Попробуйте ещё раз'],
    // Else every visit would read as not rated yet.
    ['a failed read of the reviews', { reviews: async () => failedList() }, 'Что-то пошло не так. Попробуйте ещё раз'],
    ['an unexpected fault', { schedule: async () => Promise.reject(new RangeError('bad date')) }, 'RangeError: bad date'],
  ])('ends %s in the error view, never in "no visits"', async (_name, setup, message) => {
    const { cubit } = setUp(setup);
    await cubit.loadHistory();
    expect(cubit.state).toEqual(new AppointmentHistoryError(message));
  });

  // An empty response is a successful read, so it must end as a loaded list and not in the error
  // view.
  it('shows an empty history as a list without visits', async () => {
    const { cubit } = setUp({ schedule: async () => PatientScheduleResponse.empty });
    await cubit.loadHistory();
    expect(ids(cubit.state)).toEqual([]);
  });
});

describe('the refresh', () => {
  it('keeps the list on screen while it runs and shows the new one', async () => {
    const { cubit, service, states } = await loaded();
    // Queued after the first load, so it is the refresh that receives it; later calls would fall
    // back to the setup's answer.
    service.getPatientSchedule.mockResolvedValueOnce(patientSchedule(patientVisit(1), patientVisit(2)));
    await cubit.refreshHistory();
    // A single recorded state means no loading state came in between, which would have taken the
    // list off the screen.
    expect(states.map((s) => s.constructor.name)).toEqual(['AppointmentHistoryLoaded']);
    expect(ids(cubit.state).sort()).toEqual([1, 2]);
  });

  it('keeps the list and says it could not be brought up to date when the read fails', async () => {
    const { cubit, service } = await loaded();
    service.getPatientSchedule.mockResolvedValueOnce(PatientScheduleResponse.failure);
    await cubit.refreshHistory();
    const state = cubit.state as AppointmentHistoryActionError;
    // The action error carries the old list along with the message, so visit 1 stays visible.
    expect([state.constructor, state.message, ids(state)]).toEqual([AppointmentHistoryActionError, 'Не удалось обновить записи', [1]]);
  });

  it('without a list on screen, a failed refresh shows the error view', async () => {
    const { cubit } = setUp({ schedule: async () => PatientScheduleResponse.failure });
    // This load fails, so the refresh that follows has no list to fall back on.
    await cubit.loadHistory();
    await cubit.refreshHistory();
    expect(cubit.state).toBeInstanceOf(AppointmentHistoryError);
  });

  it('drops the answer of an older read that ends after a newer one', async () => {
    const slow = deferred<PatientScheduleResponse>();
    const { cubit, service } = await loaded();
    // The queued answers are used in call order: the first refresh gets the slow promise, the
    // second gets visit 3 at once.
    service.getPatientSchedule.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce(patientSchedule(patientVisit(3)));
    const first = cubit.refreshHistory();
    await cubit.refreshHistory();
    // The older read ends last and brings visit 2; the list must stay at visit 3.
    slow.resolve(patientSchedule(patientVisit(2)));
    await first;
    expect(ids(cubit.state)).toEqual([3]);
  });
});

describe('cancel and confirm', () => {
  it.each([
    ['a cancel', (c: AppointmentHistoryCubit) => c.cancelAppointment(1)],
    ['a confirm', (c: AppointmentHistoryCubit) => c.confirmAppointment(1)],
  ])('after %s that succeeded, reads the list again and says nothing', async (_name, act_) => {
    const { cubit, service, states } = await loaded();
    service.getPatientSchedule.mockResolvedValueOnce(patientSchedule(patientVisit(1, { status: 2 })));
    await act_(cubit);
    // Looks through all recorded states, since an error shown briefly before the new list would
    // not be seen in the final one.
    expect(states.some((s) => s instanceof AppointmentHistoryActionError)).toBe(false);
    expect((cubit.state as AppointmentHistoryLoaded).appointments[0]!.status).toBe(2);
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(2);
  });

  it('marks the visit busy while its answer is on the way and ignores a second answer to it', async () => {
    const answer = deferred<AppointmentActionResult>();
    const { cubit, service } = await loaded({ confirm: () => answer.promise, schedule: async () => patientSchedule(patientVisit(1), patientVisit(2)) });
    // Not awaited, so the next line sees the busy mark, which has to be set before the service
    // answers.
    const running = cubit.confirmAppointment(1);
    expect([...(cubit.state as AppointmentHistoryLoaded).busy]).toEqual([1]);
    // Visit 1 is still waiting for its confirmation, so this returns without reaching the service.
    await cubit.cancelAppointment(1);
    expect(service.cancelPatientAppointment).not.toHaveBeenCalled();
    // Another visit is free meanwhile.
    await cubit.cancelAppointment(2);
    expect(service.cancelPatientAppointment).toHaveBeenCalledWith(2);
    // Cancelling visit 2 has finished by now, along with its new read of the list, and neither may
    // clear the mark of visit 1.
    expect([...(cubit.state as AppointmentHistoryLoaded).busy]).toEqual([1]);
    await act(async () => answer.resolve(OK));
    await running;
    expect([...(cubit.state as AppointmentHistoryLoaded).busy]).toEqual([]);
  });

  it('reports a refused cancel with its message over the same list, without a code or hours', async () => {
    // The service does give a code and 3 hours here; for a cancel both are dropped, and the state
    // holds null for each.
    const { cubit, service } = await loaded({ cancel: async () => new AppointmentActionResult(false, 'Эту запись нельзя отменить', 'x', 3) });
    await cubit.cancelAppointment(1);
    const state = cubit.state as AppointmentHistoryActionError;
    expect([state.message, state.errorCode, state.hoursLeft, ids(state)]).toEqual(['Эту запись нельзя отменить', null, null, [1]]);
    // The one call is the first load: a refusal that names no new status leaves the list as it is.
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(1);
  });

  it('reports a confirmation asked too early with its code and hours, without reading the list again', async () => {
    const { cubit, service } = await loaded({ confirm: async () => new AppointmentActionResult(false, 'Рано', 'confirm_too_early', 5) });
    await cubit.confirmAppointment(1);
    const state = cubit.state as AppointmentHistoryActionError;
    expect([state.message, state.errorCode, state.hoursLeft, ids(state)]).toEqual(['Рано', 'confirm_too_early', 5, [1]]);
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(1);
  });

  it('reads the list again after a refusal that names a new status, and shows it with the message', async () => {
    // The last argument, 2, is the new status. It shows that the list on screen is out of date,
    // which is why this refusal leads to another read while the ones above do not.
    const { cubit, service } = await loaded({ confirm: async () => new AppointmentActionResult(false, 'Статус записи изменился: Отклонено', 'status_changed', null, 2) });
    service.getPatientSchedule.mockResolvedValueOnce(patientSchedule(patientVisit(1, { status: 2 })));
    await cubit.confirmAppointment(1);
    const state = cubit.state as AppointmentHistoryActionError;
    expect([state.message, state.appointments[0]!.status]).toEqual(['Статус записи изменился: Отклонено', 2]);
  });

  // Two things go wrong here, the refusal and the read after it; the refusal's message is the one
  // kept.
  it('keeps the list with the message when the read after a changed visit fails', async () => {
    const { cubit, service } = await loaded({ confirm: async () => new AppointmentActionResult(false, 'Изменилось', null, null, 2) });
    service.getPatientSchedule.mockResolvedValueOnce(PatientScheduleResponse.failure);
    await cubit.confirmAppointment(1);
    const state = cubit.state as AppointmentHistoryActionError;
    expect([state.message, ids(state)]).toEqual(['Изменилось', [1]]);
  });

  // A success has no message to show, so here the failed read supplies its own.
  it('keeps the list with the message when the read after a success fails: never "no visits"', async () => {
    const { cubit, service } = await loaded();
    service.getPatientSchedule.mockResolvedValueOnce(PatientScheduleResponse.failure);
    await cubit.cancelAppointment(1);
    const state = cubit.state as AppointmentHistoryActionError;
    expect([state.message, ids(state)]).toEqual(['Не удалось обновить записи', [1]]);
  });

  // Here the call rejects instead of returning a refusal, so the message is a prefix for the
  // action followed by the error's text. The busy list must be empty again, or the visit could not
  // be answered a second time.
  it.each([
    ['cancel', 'Ошибка при отмене: Error: offline'],
    ['confirm', 'Ошибка при подтверждении: Error: offline'],
  ] as const)('prefixes a failed %s', async (kind, message) => {
    const fail = async () => Promise.reject(new Error('offline'));
    const { cubit } = await loaded({ confirm: fail, cancel: fail });
    await (kind === 'cancel' ? cubit.cancelAppointment(1) : cubit.confirmAppointment(1));
    const state = cubit.state as AppointmentHistoryActionError;
    expect([state.message, ids(state), [...state.busy]]).toEqual([message, [1], []]);
  });

  it('shows nothing more once the screen has closed', async () => {
    const answer = deferred<AppointmentActionResult>();
    const { cubit, states } = await loaded({ confirm: () => answer.promise });
    const running = cubit.confirmAppointment(1);
    // Closes while the confirmation is still open. The record is emptied afterwards, so whatever
    // it holds at the end was emitted after closing.
    await cubit.close();
    states.length = 0;
    answer.resolve(new AppointmentActionResult(false, 'Поздно'));
    await running;
    expect(states).toEqual([]);
  });
});

