// The doctor's schedule and reception holders over the app's own clinic service, against the sandbox.
import { getIt } from '@/core/bloc/registry';
import { CachedMacDentService } from '@/core/services/macdent/cached_macdent_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentServiceImpl } from '@/core/services/macdent/macdent_service_impl';
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';

import { UpcomingAppointmentsCubit } from './patient_reception/cubit/upcoming_appointments_cubit';
import { UpcomingAppointmentsError, UpcomingAppointmentsLoaded } from './patient_reception/cubit/upcoming_appointments_state';
import { DoctorScheduleCubit } from './schedule/cubit/doctor_schedule_cubit';
import { DoctorScheduleError, DoctorScheduleLoaded } from './schedule/cubit/doctor_schedule_state';

/**
 * The account every test signs in with.
 */
const DOCTOR = '77021234567';

const sandbox = withSandbox();

// The reset comes first, so a visit completed by one test does not carry over to the next. The
// cubits are built without arguments, so the service has to be registered before a test creates
// one. The token is passed as a function, which lets the cached service read the session's current
// value.
beforeEach(async () => {
  await sandbox.reset();
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(DOCTOR) });
  getIt.registerSingleton(MacDentService, new CachedMacDentService(new MacDentServiceImpl(session.dio()), session.cache, () => session.auth.token));
});

/**
 * The check stops a failed load here, before `visits` casts the state.
 */
async function today() {
  const cubit = new DoctorScheduleCubit();
  await cubit.loadSchedule();
  expect(cubit.state).toBeInstanceOf(DoctorScheduleLoaded);
  return cubit;
}

/**
 * The cast checks nothing at run time; in an error state this would not give a usable list.
 */
const visits = (cubit: DoctorScheduleCubit) => (cubit.state as DoctorScheduleLoaded).appointments;

describe("the doctor's schedule", () => {
  it('starts a visit in its window and completes it; the day is read anew each time', async () => {
    const cubit = await today();
    let startable = visits(cubit).find((v) => v.canStartAppointment);
    if (!startable) {
      // Just after midnight the patient who came late is still on yesterday's page.
      const now = new Date();
      // Date accepts a day of 0 as the last day of the month before, so this also works on the
      // 1st.
      await cubit.goToDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
      startable = visits(cubit).find((v) => v.canStartAppointment)!;
    }
    await cubit.startAppointment(startable.id);
    // Looked up again by id, because `startable` is the object from before the change.
    expect(visits(cubit).find((v) => v.id === startable.id)!.status).toBe(5);
    await cubit.completeAppointment(startable.id);
    expect(visits(cubit).find((v) => v.id === startable.id)!.status).toBe(4);
  });

  it('keeps a refused change on its day with the backend’s message', async () => {
    const cubit = await today();
    // An already completed visit, the status the test above ends on, is one the backend refuses to
    // start.
    const done = visits(cubit).find((v) => v.status === 4)!;
    await cubit.startAppointment(done.id);
    const error = cubit.state as DoctorScheduleError;
    // Comparing the constructor is stricter than instanceof: a subclass of the error state would
    // not pass.
    expect([error.constructor, error.message, error.date?.toDateString()]).toEqual([DoctorScheduleError, 'Приём уже завершён', new Date().toDateString()]);
    await cubit.refresh();
    expect(cubit.state).toBeInstanceOf(DoctorScheduleLoaded);
  });

  it('shows a day the backend failed as an error, and reads it again once it answers', async () => {
    // The fault is limited to one request, so the refresh below gets a real answer.
    await sandbox.fault({ path: '/v1/macdent/doctor/schedule', status: 500, times: 1 });
    const cubit = new DoctorScheduleCubit();
    await cubit.loadSchedule();
    expect(cubit.state).toBeInstanceOf(DoctorScheduleError);
    await cubit.refresh();
    expect(visits(cubit).length).toBeGreaterThan(0);
  });
});

describe('the reception list', () => {
  it("lists at most ten of the week's open visits, soonest first", async () => {
    const cubit = new UpcomingAppointmentsCubit();
    await cubit.loadUpcomingAppointments();
    const shown = (cubit.state as UpcomingAppointmentsLoaded).appointments;
    expect(shown).toHaveLength(10);
    expect(shown.every((v) => v.status !== 4)).toBe(true);
    const starts = shown.map((v) => v.start!.getTime());
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
  });

  it('shows a failed week as the error, never as an empty week', async () => {
    await sandbox.fault({ path: '/v1/macdent/doctor/schedule', drop: true });
    const cubit = new UpcomingAppointmentsCubit();
    await cubit.loadUpcomingAppointments();
    // A week without visits would be a loaded state with an empty list, so the class tells the two
    // apart.
    expect(cubit.state).toBeInstanceOf(UpcomingAppointmentsError);
  });
});
