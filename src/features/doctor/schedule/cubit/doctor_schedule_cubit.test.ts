/*
 * Checks the doctor's schedule cubit by holding back the service's answers and releasing them in a
 * chosen order. setUp() wires a fake service to a new cubit and records the requests made and the
 * states emitted; loadedToday() goes on to a day that is already shown. The tests then cover the
 * per-day cache, errors, late answers, and status changes followed by a reload of the changed day.
 */
import { getIt } from '@/core/bloc/registry';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { AppointmentActionResult } from '@/core/services/macdent/models/appointment_action_result';
import { DoctorScheduleResponse } from '@/core/services/macdent/models/doctor_schedule_response';
import { doctorDay, doctorVisit } from '@/test_support/clinic_fixtures';
import { deferred, type Deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { DoctorScheduleCubit } from './doctor_schedule_cubit';
import {
  DoctorScheduleError,
  DoctorScheduleLoaded,
  DoctorScheduleLoading,
  DoctorScheduleState,
  DoctorScheduleUpdatingStatus,
} from './doctor_schedule_state';

/**
 * Fixed local dates with different times of day, so a test can't pass by comparing full timestamps
 * where the calendar day is meant. Months count from zero, so both are in March.
 */
const TODAY = new Date(2026, 2, 10, 9, 0);
const TOMORROW = new Date(2026, 2, 11, 15, 0);
const key = (d: Date) => DoctorScheduleState.cacheKey(d);

/** Every schedule request waits for the test to answer it, in the order they were made. */
function setUp() {
  // Requests are kept with their arguments in call order: days[0] is the first schedule request,
  // days[1] the second. The tests rely on these positions to say which day they are answering.
  const days: { date: Date; answer: Deferred<DoctorScheduleResponse> }[] = [];
  const statuses: { id: number; status: number; answer: Deferred<AppointmentActionResult> }[] = [];
  const service = {
    getDoctorSchedule: jest.fn(({ date }: { date: Date }) => {
      const answer = deferred<DoctorScheduleResponse>();
      days.push({ date, answer });
      return answer.promise;
    }),
    setDoctorAppointmentStatus: jest.fn((id: number, status: number) => {
      const answer = deferred<AppointmentActionResult>();
      statuses.push({ id, status, answer });
      return answer.promise;
    }),
  };
  // The fake must be in the registry before the cubit is built, so that the cubit finds it
  // whenever it looks the service up.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(service as unknown as Partial<MacDentService>));
  const cubit = new DoctorScheduleCubit();
  const states: DoctorScheduleState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Shortens class names for comparison: DoctorScheduleUpdatingStatus becomes "UpdatingStatus".
  const kinds = () => states.map((s) => s.constructor.name.replace('DoctorSchedule', ''));
  return { cubit, service, days, statuses, states, kinds };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so awaiting this lets a whole
 * chain of them finish. It is needed where the cubit's own promise can't be awaited because it was
 * dropped or is still waiting for another answer.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Uses up request 0, so the next schedule request in a test is days[1].
 */
async function loadedToday() {
  const t = setUp();
  const load = t.cubit.loadSchedule({ date: TODAY });
  t.days[0]!.answer.resolve(doctorDay(doctorVisit(1), doctorVisit(2, { status: 5 })));
  await load;
  // Emptied in place, not replaced, because the subscription and kinds() both hold on to this same
  // array.
  t.states.length = 0;
  return t;
}

describe('the day key', () => {
  // The month is counted from one and nothing is padded, so 5 January 2026 is 2026-1-5. The first
  // two rows share a key although they are almost a day apart.
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-1-5'],
    [new Date(2026, 0, 5, 23, 59), '2026-1-5'],
    [new Date(2025, 11, 31, 12), '2025-12-31'],
  ])('of %s is %s', (date, text) => {
    expect(DoctorScheduleState.cacheKey(date)).toBe(text);
  });
});

describe('loading days', () => {
  it('shows the day after its loading, and then from the cache without a request', async () => {
    const t = setUp();
    const load = t.cubit.loadSchedule({ date: TODAY });
    expect(t.cubit.state).toBeInstanceOf(DoctorScheduleLoading);
    expect((t.cubit.state as DoctorScheduleLoading).cache.has(key(TODAY))).toBe(false);
    t.days[0]!.answer.resolve(doctorDay(doctorVisit(1)));
    await load;
    const loaded = t.cubit.state as DoctorScheduleLoaded;
    expect(loaded.appointments.map((a) => a.id)).toEqual([1]);
    // Compares identity, so the list on show is the very one held in the cache, not a copy of it.
    expect(loaded.cache.get(key(TODAY))).toBe(loaded.appointments);

    const other = t.cubit.goToDate(TOMORROW);
    t.days[1]!.answer.resolve(doctorDay());
    await other;
    t.states.length = 0;
    // The same day as TODAY at a different hour, which must still hit the cache: one Loaded state
    // with no Loading before it, and the request count stays at two.
    await t.cubit.goToDate(new Date(2026, 2, 10, 22, 0));
    expect(t.kinds()).toEqual(['Loaded']);
    expect(t.service.getDoctorSchedule).toHaveBeenCalledTimes(2);
    // An earlier state's copy of the cache never changes afterwards.
    expect(loaded.cache.has(key(TOMORROW))).toBe(false);
  });

  it('reloads the day on refresh, with its loading state', async () => {
    const t = await loadedToday();
    const refresh = t.cubit.refresh();
    t.days[1]!.answer.resolve(doctorDay(doctorVisit(3)));
    await refresh;
    // Unlike going back to a cached day, a refresh passes through Loading and makes a new request,
    // although the day is in the cache.
    expect(t.kinds()).toEqual(['Loading', 'Loaded']);
    expect(key(t.days[1]!.date)).toBe(key(TODAY));
    expect((t.cubit.state as DoctorScheduleLoaded).appointments.map((a) => a.id)).toEqual([3]);
  });

  // The first case resolves with the service's failure value and the second ends in a rejection,
  // yet both must give an error carrying the requested date. The answers are functions so that the
  // rejected promise is created inside the test; resolving the deferred with it passes the
  // rejection on.
  it.each([
    ['a day the service could not read', () => DoctorScheduleResponse.failure, 'Не удалось загрузить расписание: ошибка сервера или сети'],
    ['a service that throws', () => Promise.reject(new Error('boom')), 'Не удалось загрузить расписание: Error: boom'],
  ])('shows %s as an error of that day, never caches it, and fetches it again on refresh', async (_name, answer, message) => {
    const t = setUp();
    const load = t.cubit.loadSchedule({ date: TOMORROW });
    t.days[0]!.answer.resolve(answer() as DoctorScheduleResponse);
    await load;
    const error = t.cubit.state as DoctorScheduleError;
    expect([error.constructor, error.message, error.date]).toEqual([DoctorScheduleError, message, TOMORROW]);
    expect(error.cache.has(key(TOMORROW))).toBe(false);
    // Not awaited, since nothing answers this request; the next line looks only at the day it asks
    // for.
    void t.cubit.refresh();
    expect(key(t.days[1]!.date)).toBe(key(TOMORROW));
  });

  it('stays on the day the doctor went to when an earlier day answers late', async () => {
    const t = setUp();
    void t.cubit.loadSchedule({ date: TODAY });
    void t.cubit.goToDate(TOMORROW);
    // The second request is answered first, so the answer for TODAY arrives when TOMORROW is
    // already on show.
    t.days[1]!.answer.resolve(doctorDay(doctorVisit(20)));
    await flush();
    t.days[0]!.answer.resolve(doctorDay(doctorVisit(10)));
    await flush();
    const state = t.cubit.state as DoctorScheduleLoaded;
    expect([state.constructor, key(state.date)]).toEqual([DoctorScheduleLoaded, key(TOMORROW)]);
    // The late day is cached all the same.
    expect(state.cache.get(key(TODAY))!.map((a) => a.id)).toEqual([10]);
  });

  it('emits nothing once closed', async () => {
    const t = setUp();
    const load = t.cubit.loadSchedule({ date: TODAY });
    await t.cubit.close();
    // Clears what was emitted before closing, the loading state included, so that anything found
    // later was emitted after close().
    t.states.length = 0;
    t.days[0]!.answer.resolve(doctorDay(doctorVisit(1)));
    await load;
    expect(t.states).toEqual([]);
  });
});

describe('starting and completing', () => {
  it('marks the visit, then drops its day and shows it read anew', async () => {
    const t = await loadedToday();
    const start = t.cubit.startAppointment(1);
    // Read right after the call without awaiting, so the updating state must be emitted before the
    // service has answered.
    const updating = t.cubit.state as DoctorScheduleUpdatingStatus;
    expect([updating.constructor, updating.appointmentId, key(updating.date)]).toEqual([DoctorScheduleUpdatingStatus, 1, key(TODAY)]);
    expect(t.statuses.map((s) => [s.id, s.status])).toEqual([[1, 5]]);
    t.statuses[0]!.answer.resolve(new AppointmentActionResult(true, 'Статус обновлён'));
    // Awaiting start here would hang: it finishes only after the reload, whose request is answered
    // further down.
    await flush();
    const loading = t.cubit.state as DoctorScheduleLoading;
    expect(loading).toBeInstanceOf(DoctorScheduleLoading);
    // The day is already out of the cache while it reloads, so the old status can't be taken from
    // there.
    expect(loading.cache.has(key(TODAY))).toBe(false);
    t.days[1]!.answer.resolve(doctorDay(doctorVisit(1, { status: 5 })));
    await start;
    expect(t.kinds()).toEqual(['UpdatingStatus', 'Loading', 'Loaded']);
    expect((t.cubit.state as DoctorScheduleLoaded).appointments[0]!.status).toBe(5);
  });

  // Starting sends 5, as checked above, and completing sends 4; only the request is checked, so
  // its answer is left pending.
  it('completes with status 4', async () => {
    const t = await loadedToday();
    void t.cubit.completeAppointment(2);
    expect(t.statuses.map((s) => [s.id, s.status])).toEqual([[2, 4]]);
  });

  // A refusal shows the service's own message, while a thrown error gets a prefix before its text.
  // Neither drops the cached list, in contrast to a successful change.
  it.each([
    ['refused', (d: Deferred<AppointmentActionResult>) => d.resolve(new AppointmentActionResult(false, 'Приём уже идёт')), 'Приём уже идёт'],
    ['thrown', (d: Deferred<AppointmentActionResult>) => d.reject(new Error('offline')), 'Не удалось начать приём: Error: offline'],
  ])('keeps a %s start on its own day, with its list cached, and "Повторить" reloads that day', async (_name, answer, message) => {
    const t = await loadedToday();
    const start = t.cubit.startAppointment(1);
    answer(t.statuses[0]!.answer);
    await start;
    const error = t.cubit.state as DoctorScheduleError;
    expect([error.constructor, error.message, key(error.date!)]).toEqual([DoctorScheduleError, message, key(TODAY)]);
    expect(error.cache.get(key(TODAY))!.map((a) => a.id)).toEqual([1, 2]);
    void t.cubit.refresh();
    expect(key(t.days[1]!.date)).toBe(key(TODAY));
  });

  // The first start comes during loading and is ignored. The second runs and is left unanswered,
  // so the third, for another visit, is ignored too; that leaves a single status request.
  it('does nothing unless a day is shown: while it loads, or while another change runs', async () => {
    const t = setUp();
    void t.cubit.loadSchedule({ date: TODAY });
    await t.cubit.startAppointment(1);
    t.days[0]!.answer.resolve(doctorDay(doctorVisit(1), doctorVisit(2)));
    await flush();
    void t.cubit.startAppointment(1);
    await t.cubit.startAppointment(2);
    expect(t.statuses).toHaveLength(1);
  });

  // Three schedule requests take part: days[0] loaded TODAY in the helper, days[1] is the move to
  // TOMORROW, and days[2] is the reload of TODAY after the status answer. TOMORROW must stay on
  // show while the cached list for TODAY takes the new status of 5.
  it('reloads the changed day without taking the doctor back to it', async () => {
    const t = await loadedToday();
    void t.cubit.startAppointment(1);
    const away = t.cubit.goToDate(TOMORROW);
    t.days[1]!.answer.resolve(doctorDay(doctorVisit(30)));
    await away;
    t.statuses[0]!.answer.resolve(new AppointmentActionResult(true, 'ok'));
    await flush();
    t.days[2]!.answer.resolve(doctorDay(doctorVisit(1, { status: 5 })));
    await flush();
    const state = t.cubit.state as DoctorScheduleLoaded;
    expect(key(state.date)).toBe(key(TOMORROW));
    expect(state.cache.get(key(TODAY))![0]!.status).toBe(5);
  });
});
