/*
 * Exercises the patient's visit list: loading it, confirming and cancelling visits, and what
 * happens when several of these overlap. The fake service answers nothing by itself; each call
 * leaves a deferred promise that the test settles when it chooses, which makes every interleaving
 * repeatable. Tests compare both the sequence of emitted states and the visits the last state
 * carries. An action test usually starts from a list already shown, answers the action, lets the
 * cubit ask for a reload, and then answers that read.
 */
import { getIt } from '@/core/bloc/registry';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { AppointmentActionResult } from '@/core/services/macdent/models/appointment_action_result';
import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { crmIn, patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { deferred, type Deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { captureLogs } from '@/test_support/logs';

import { PatientScheduleCubit } from './patient_schedule_cubit';
import {
  PatientAppointmentAction,
  PatientScheduleActionError,
  PatientScheduleError,
  PatientScheduleInitial,
  PatientScheduleLoaded,
  PatientScheduleLoading,
  PatientScheduleUpdating,
  visitsOf,
  type PatientScheduleState,
} from './patient_schedule_state';

/**
 * A plain success: the error code, hours left and changed status keep their null defaults, as the
 * log line expected below shows.
 */
const ok = new AppointmentActionResult(true, 'Запись подтверждена');

/** A service whose answers the test hands out one by one, in the order they were asked for. */
function scripted() {
  // Reads are kept in call order, since they have no key. Actions are kept by visit id, so a
  // second call for the same visit would replace the first one's promise in the map.
  const reads: Deferred<PatientScheduleResponse>[] = [];
  const confirms = new Map<number, Deferred<AppointmentActionResult>>();
  const cancels = new Map<number, Deferred<AppointmentActionResult>>();
  const service = fakeMacDentService({
    getPatientSchedule: jest.fn((args) => {
      // Checked inside the fake so that reloads after an action are held to the same arguments as
      // the first load.
      expect(args).toEqual({ upcoming: true });
      const d = deferred<PatientScheduleResponse>();
      reads.push(d);
      return d.promise;
    }),
    confirmPatientAppointment: jest.fn((id: number) => {
      const d = deferred<AppointmentActionResult>();
      confirms.set(id, d);
      return d.promise;
    }),
    cancelPatientAppointment: jest.fn((id: number) => {
      const d = deferred<AppointmentActionResult>();
      cancels.set(id, d);
      return d.promise;
    }),
  });
  // The registry must hold the fake before the cubit is built on the next lines.
  getIt.reset();
  getIt.registerSingleton(MacDentService, service);
  const cubit = new PatientScheduleCubit();
  const states: PatientScheduleState[] = [];
  // The list receives only states emitted from here on; the initial state is not replayed, which
  // is why the expected sequences begin with Loading or Updating.
  cubit.subscribe((s) => states.push(s));
  return { service, cubit, states, reads, confirms, cancels };
}

/**
 * A zero timeout fires after the pending promise callbacks have run. That gives the cubit time to
 * take an action's answer and ask for its reload; without the wait the reload's entry in reads
 * would not exist yet.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Writes each visit as id and status, so visit 1 with status 0 becomes "1:0". A state that carries
 * no list gives null, which keeps it distinct from an empty list.
 */
const ids = (state: PatientScheduleState) => visitsOf(state)?.map((v) => `${v.id}:${v.status}`) ?? null;
/**
 * Shortens class names for comparison: PatientScheduleActionError becomes "ActionError".
 */
const kinds = (states: PatientScheduleState[]) => states.map((s) => s.constructor.name.replace('PatientSchedule', ''));

/** A cubit showing visits 1 (waiting) and 2 (confirmed). */
async function loaded() {
  const s = scripted();
  const done = s.cubit.loadUpcomingAppointments();
  // Taking the first read out of the queue makes reads[0] the first reload in the tests that
  // follow. The service's call count is not reset, so it already stands at 1.
  s.reads.shift()!.resolve(patientSchedule(patientVisit(1), patientVisit(2, { status: 1 })));
  await done;
  // Emptied in place, because the subscription keeps pushing into this same array; the test then
  // sees just the states its own actions cause.
  s.states.length = 0;
  return s;
}

describe('loading', () => {
  it('starts in the initial state and does not load by itself', () => {
    const { cubit, service } = scripted();
    expect(cubit.state).toBeInstanceOf(PatientScheduleInitial);
    expect(service.getPatientSchedule).not.toHaveBeenCalled();
  });

  it('shows the visits still ahead, earliest first', async () => {
    const { cubit, states, reads } = scripted();
    const done = cubit.loadUpcomingAppointments();
    expect(cubit.state).toBeInstanceOf(PatientScheduleLoading);
    // Of the four visits two remain. Visit 2 lies ahead but is dropped with status 4. Visit 3 has
    // already ended yet stays with status 5, while visit 4, also past but with status 0, is
    // dropped. Visit 3 starts before visit 1, so the order turns from 1, 3 into 3, 1.
    reads[0]!.resolve(
      patientSchedule(
        patientVisit(1, { start: crmIn(48), end: crmIn(48.5) }),
        patientVisit(2, { status: 4, start: crmIn(2), end: crmIn(3) }),
        patientVisit(3, { status: 5, start: crmIn(-2), end: crmIn(-1) }),
        patientVisit(4, { start: crmIn(-3), end: crmIn(-2) }),
      ),
    );
    await done;
    expect(kinds(states)).toEqual(['Loading', 'Loaded']);
    expect(ids(cubit.state)).toEqual(['3:5', '1:0']);
  });

  it('shows a failed read as the error, not as no visits', async () => {
    const { cubit, reads } = scripted();
    const done = cubit.loadUpcomingAppointments();
    reads[0]!.resolve(PatientScheduleResponse.failure);
    await done;
    expect(cubit.state).toEqual(new PatientScheduleError('Не удалось загрузить записи'));
    const again = cubit.refresh();
    // An empty answer is a real result: it replaces the earlier error with a loaded list of no
    // visits.
    reads[1]!.resolve(PatientScheduleResponse.empty);
    await again;
    expect(cubit.state).toEqual(new PatientScheduleLoaded([]));
  });

  it('turns a throw into the error with its text', async () => {
    const { cubit, reads } = scripted();
    const done = cubit.loadUpcomingAppointments();
    reads[0]!.reject(new TypeError('boom'));
    await done;
    // A throw is shown with its own type and text, unlike the fixed message for a failed read.
    expect(cubit.state).toEqual(new PatientScheduleError('TypeError: boom'));
  });

  it('lets the latest of two loads decide', async () => {
    const { cubit, reads } = scripted();
    const first = cubit.loadUpcomingAppointments();
    const second = cubit.refresh();
    // Answered out of order on purpose: the refresh gets visit 2 first, then the older load gets
    // visit 1, which must not replace it.
    reads[1]!.resolve(patientSchedule(patientVisit(2)));
    await second;
    reads[0]!.resolve(patientSchedule(patientVisit(1)));
    await first;
    expect(ids(cubit.state)).toEqual(['2:0']);
  });
});

describe('actions before a list is shown', () => {
  it.each([
    ['initial', async () => undefined],
    ['loading', async (s: ReturnType<typeof scripted>) => void s.cubit.loadUpcomingAppointments()],
    [
      'error',
      async (s: ReturnType<typeof scripted>) => {
        const done = s.cubit.loadUpcomingAppointments();
        s.reads[0]!.resolve(PatientScheduleResponse.failure);
        await done;
      },
    ],
  ])('change nothing in the %s state', async (_name, reach) => {
    const s = scripted();
    await reach(s);
    const before = s.cubit.state;
    await s.cubit.confirmAppointment(1);
    await s.cubit.cancelAppointment(1);
    // Compares by identity, so even an equal state emitted anew would fail here. The service must
    // not be called either: with no list shown there is no visit to act on.
    expect(s.cubit.state).toBe(before);
    expect(s.service.confirmPatientAppointment).not.toHaveBeenCalled();
    expect(s.service.cancelPatientAppointment).not.toHaveBeenCalled();
  });
});

describe('confirming', () => {
  it('marks the visit, then reloads and shows its new status', async () => {
    const { cubit, states, confirms, reads } = await loaded();
    const logs = captureLogs();
    const done = cubit.confirmAppointment(1);
    // The visit is marked before the service has answered, and the list travels along in the
    // updating state so it can stay on screen.
    expect(cubit.state).toEqual(new PatientScheduleUpdating(1, PatientAppointmentAction.confirm, visitsOf(states[0]!)!));
    confirms.get(1)!.resolve(ok);
    await settle();
    reads[0]!.resolve(patientSchedule(patientVisit(1, { status: 1 }), patientVisit(2, { status: 1 })));
    await done;
    logs.stop();
    // After a success the reload passes through Loading, and the new status "1:1" comes from the
    // reload's answer, not from the action's result.
    expect(kinds(states)).toEqual(['Updating', 'Loading', 'Loaded']);
    expect(ids(cubit.state)).toEqual(['1:1', '2:1']);
    expect(logs.lines).toContain(
      'PatientScheduleCubit.confirmAppointment result: success=true, errorCode=null, hoursLeft=null, statusChangedTo=null',
    );
  });

  it('keeps the list and reports a refusal with its code and hours, without a reload', async () => {
    const { cubit, states, confirms, service } = await loaded();
    const shown = visitsOf(cubit.state);
    const done = cubit.confirmAppointment(1);
    confirms.get(1)!.resolve(new AppointmentActionResult(false, 'Рано', 'confirm_too_early', 31));
    await done;
    expect(kinds(states)).toEqual(['Updating', 'ActionError']);
    expect(cubit.state).toEqual(new PatientScheduleActionError('Рано', shown!, 'confirm_too_early', 31));
    // The single call is the initial load made by loaded(), so the refusal caused no further read.
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(1);
  });

  it('shows the list as it is now when the server says the visit changed', async () => {
    const { cubit, states, confirms, reads } = await loaded();
    const done = cubit.confirmAppointment(1);
    confirms.get(1)!.resolve(new AppointmentActionResult(false, 'Статус записи изменился', 'status_changed', null, 2));
    // This refusal does trigger a read, unlike the one above. The error is held back until the
    // read is answered and then carries the fresh list, with no Loading in between.
    await settle();
    reads[0]!.resolve(patientSchedule(patientVisit(1, { status: 2 }), patientVisit(2, { status: 1 })));
    await done;
    expect(kinds(states)).toEqual(['Updating', 'ActionError']);
    const state = cubit.state as PatientScheduleActionError;
    // Visit 1 shows status 2 from the read, where the list on screen before had 0.
    expect([state.message, state.errorCode, ids(state)]).toEqual(['Статус записи изменился', 'status_changed', ['1:2', '2:1']]);
  });

  it('words a throw as a failed confirmation over the same list', async () => {
    const { cubit, confirms } = await loaded();
    const shown = visitsOf(cubit.state);
    const done = cubit.confirmAppointment(1);
    confirms.get(1)!.reject(new Error('offline'));
    await done;
    // The prefix names the action that failed. Code and hours are left at their defaults, since a
    // throw brings neither.
    expect(cubit.state).toEqual(new PatientScheduleActionError('Ошибка при подтверждении: Error: offline', shown!));
  });

  it('ignores a second action on a visit whose action is under way', async () => {
    const { cubit, service } = await loaded();
    // Left unanswered so that the visit stays busy. The two calls after it can be awaited because
    // an ignored action returns at once; one that went through would wait for an answer that never
    // comes.
    void cubit.confirmAppointment(1);
    await cubit.cancelAppointment(1);
    await cubit.confirmAppointment(1);
    expect(service.confirmPatientAppointment).toHaveBeenCalledTimes(1);
    expect(service.cancelPatientAppointment).not.toHaveBeenCalled();
  });
});

describe('cancelling', () => {
  it('reloads after success', async () => {
    const { cubit, states, cancels, reads } = await loaded();
    const done = cubit.cancelAppointment(2);
    // The visit's action is kept in the state, so cancelling can be told from confirming while
    // both show as Updating.
    expect((cubit.state as PatientScheduleUpdating).action).toBe(PatientAppointmentAction.cancel);
    cancels.get(2)!.resolve(new AppointmentActionResult(true, 'Запись отменена'));
    await settle();
    reads[0]!.resolve(patientSchedule(patientVisit(1), patientVisit(2, { status: 2 })));
    await done;
    expect(kinds(states)).toEqual(['Updating', 'Loading', 'Loaded']);
    expect(ids(cubit.state)).toEqual(['1:0', '2:2']);
  });

  // The refusal here carries code "x" and 3 hours, yet the expected state has neither: for a
  // cancellation just the message is passed on, while a refused confirmation keeps both.
  it.each([
    ['a refusal', (d: Deferred<AppointmentActionResult>) => d.resolve(new AppointmentActionResult(false, 'Нельзя', 'x', 3)), 'Нельзя'],
    ['a throw', (d: Deferred<AppointmentActionResult>) => d.reject(new Error('offline')), 'Ошибка при отмене: Error: offline'],
  ])('reports %s without code or hours', async (_name, answer, message) => {
    const { cubit, cancels } = await loaded();
    const shown = visitsOf(cubit.state);
    const done = cubit.cancelAppointment(2);
    answer(cancels.get(2)!);
    await done;
    expect(cubit.state).toEqual(new PatientScheduleActionError(message, shown!));
  });
});

describe('two actions at once', () => {
  it("keeps the second visit busy after the first one's answer, and its failure keeps the first one's result", async () => {
    const { cubit, confirms, cancels, reads } = await loaded();
    const first = cubit.confirmAppointment(1);
    const second = cubit.cancelAppointment(2);
    // Busy visits are held in the order their actions began, each with its own action, so one
    // visit's progress does not hide the other's.
    expect([...(cubit.state as PatientScheduleUpdating).busy]).toEqual([
      [1, PatientAppointmentAction.confirm],
      [2, PatientAppointmentAction.cancel],
    ]);
    confirms.get(1)!.resolve(ok);
    await settle();
    // Visit 2 still reads as confirmed in this answer because its cancellation has not been
    // settled.
    reads[0]!.resolve(patientSchedule(patientVisit(1, { status: 1 }), patientVisit(2, { status: 1 })));
    await first;
    const busy = cubit.state as PatientScheduleUpdating;
    // The first action's reload ends in Updating rather than Loaded, since visit 2 is still busy.
    // The state now names visit 2, visit 1 has no action left, and the list is the reloaded one.
    expect([busy.appointmentId, busy.actionOn(1), busy.actionOn(2), ids(busy)]).toEqual([2, undefined, 'cancel', ['1:1', '2:1']]);

    cancels.get(2)!.resolve(new AppointmentActionResult(false, 'Нельзя'));
    await second;
    expect(cubit.state).toBeInstanceOf(PatientScheduleActionError);
    // The error carries the list from the reload. Falling back to the list from before the actions
    // would show visit 1 as "1:0" and hide its confirmation.
    expect(ids(cubit.state)).toEqual(['1:1', '2:1']);
  });

  it('a failure while the other action reloads waits for that reload instead of showing the old list', async () => {
    const { cubit, states, confirms, cancels, reads } = await loaded();
    const first = cubit.confirmAppointment(1);
    const second = cubit.cancelAppointment(2);
    confirms.get(1)!.resolve(ok);
    // Lets the confirmation's reload start before the cancellation is refused; that overlap is
    // what this test is about.
    await settle();
    cancels.get(2)!.resolve(new AppointmentActionResult(false, 'Нельзя'));
    await second;
    // The refusal is still reported, but Loading follows at once because the read is pending.
    // Ending on the error would leave the list from before the confirmation on screen.
    expect(kinds(states).slice(-2)).toEqual(['ActionError', 'Loading']);
    reads[0]!.resolve(patientSchedule(patientVisit(1, { status: 1 }), patientVisit(2, { status: 1 })));
    await first;
    expect(ids(cubit.state)).toEqual(['1:1', '2:1']);
  });

  it("a stale reload from the first success does not replace the second one's", async () => {
    const { cubit, confirms, cancels, reads } = await loaded();
    const first = cubit.confirmAppointment(1);
    const second = cubit.cancelAppointment(2);
    confirms.get(1)!.resolve(ok);
    await settle();
    cancels.get(2)!.resolve(new AppointmentActionResult(true, 'Запись отменена'));
    await settle();
    // Each success asked for its own reload, and the later one is answered first with visit 2
    // cancelled. The earlier read then arrives with visit 2 still at status 1 and is ignored, so
    // the end is "2:2".
    reads[1]!.resolve(patientSchedule(patientVisit(1, { status: 1 }), patientVisit(2, { status: 2 })));
    await second;
    reads[0]!.resolve(patientSchedule(patientVisit(1, { status: 1 }), patientVisit(2, { status: 1 })));
    await first;
    expect(ids(cubit.state)).toEqual(['1:1', '2:2']);
  });
});

describe('states', () => {
  it('compare visits by identity, in order', () => {
    const a = patientVisit(1);
    const b = patientVisit(2);
    // The arrays are separate but hold the same visit objects in the same places, which is enough
    // to be equal.
    expect(new PatientScheduleLoaded([a, b]).equals(new PatientScheduleLoaded([a, b]))).toBe(true);
    expect(new PatientScheduleLoaded([a, b]).equals(new PatientScheduleLoaded([b, a]))).toBe(false);
    // A new visit object with the same id counts as different, so a reload that builds new visits
    // gives a state unequal to the old one.
    expect(new PatientScheduleLoaded([a]).equals(new PatientScheduleLoaded([patientVisit(1)]))).toBe(false);
    expect(new PatientScheduleError('x').equals(new PatientScheduleError('x'))).toBe(true);
  });
});
