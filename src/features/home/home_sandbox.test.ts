// The home's state holders over the app's own clinic service (with its cache), against the sandbox.
import { getIt } from '@/core/bloc/registry';
import { CachedMacDentService } from '@/core/services/macdent/cached_macdent_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentServiceImpl } from '@/core/services/macdent/macdent_service_impl';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';

import { DoctorRatingCubit } from './cubit/doctor_rating_cubit';
import { DoctorRatingLoaded } from './cubit/doctor_rating_state';
import { HomeDoctorScheduleCubit } from './cubit/home_doctor_schedule_cubit';
import { HomeDoctorScheduleError, HomeDoctorScheduleLoaded } from './cubit/home_doctor_schedule_state';
import { PatientScheduleCubit } from './cubit/patient_schedule_cubit';
import { PatientScheduleActionError, PatientScheduleError, PatientScheduleLoaded, visitsOf } from './cubit/patient_schedule_state';

const PATIENT = '77011234567';
const DOCTOR = '77021234567';
/**
 * Milliseconds, to match `getTime()`: `48 * HOUR` is 172,800,000.
 */
const HOUR = 3_600_000;

const sandbox = withSandbox();
// Tests here confirm and cancel visits and plant faults, so each one has to begin from a reset
// sandbox rather than from what the test before it left.
beforeEach(() => sandbox.reset());

/**
 * Has to finish before a `PatientScheduleCubit` is constructed, because the cubit looks up its
 * service in a field initialiser. The token goes in as a function, so it is read when the service
 * asks for it, not fixed at registration.
 */
async function signedIn(phone: string) {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(phone) });
  getIt.registerSingleton(
    MacDentService,
    new CachedMacDentService(new MacDentServiceImpl(session.dio()), session.cache, () => session.auth.token),
  );
}

/**
 * The check for the loaded state matters to the action tests: `act` returns at once, without an
 * error, while no list is shown, so a failed load would otherwise surface later as an action that
 * did nothing.
 */
async function loadedPatient() {
  await signedIn(PATIENT);
  const cubit = new PatientScheduleCubit();
  await cubit.loadUpcomingAppointments();
  expect(cubit.state).toBeInstanceOf(PatientScheduleLoaded);
  return cubit;
}

/**
 * Works after a failed action too, since that state carries a list. In the initial, loading and
 * error states it yields null despite the `!`.
 */
const shown = (cubit: PatientScheduleCubit) => visitsOf(cubit.state)!;
const find = (cubit: PatientScheduleCubit, test: (v: PatientScheduleAppointment) => boolean) => shown(cubit).find(test)!;
/**
 * Gives undefined for a visit that has left the list, so comparing it with a status also checks
 * that the visit is still shown.
 */
const statusOf = (cubit: PatientScheduleCubit, id: number) => shown(cubit).find((v) => v.id === id)?.status;

describe("the patient's upcoming visits", () => {
  it('lists what lies ahead or is in the chair, earliest first', async () => {
    const cubit = await loadedPatient();
    const visits = shown(cubit);
    const now = Date.now();
    expect(visits.length).toBeGreaterThanOrEqual(4);
    // Restates the filter of `upcomingVisits` by number: status 5 passes whatever its times,
    // status 4 never does, and the rest need an end, or a start when there is no end, after now.
    expect(visits.every((v) => v.status === 5 || (v.status !== 4 && (v.end ?? v.start)!.getTime() > now))).toBe(true);
    const starts = visits.map((v) => v.start!.getTime());
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
  });

  it('shows the new status after a confirmation, not the one the cache held', async () => {
    const cubit = await loadedPatient();
    const soon = find(cubit, (v) => v.status === 0 && v.canConfirm && v.start!.getTime() - Date.now() < 48 * HOUR);
    // On success the promise resolves only after the reload that follows, so the state can be read
    // right away.
    await cubit.confirmAppointment(soon.id);
    expect(cubit.state).toBeInstanceOf(PatientScheduleLoaded);
    expect(statusOf(cubit, soon.id)).toBe(1);
    // A new section (a refresh of the home) reads it the same way.
    const again = new PatientScheduleCubit();
    // This cubit holds no list of its own yet, so status 1 has to come through the shared service
    // and its cache.
    await again.loadUpcomingAppointments();
    expect(statusOf(again, soon.id)).toBe(1);
  });

  it('shows a cancelled visit as rejected after the reload', async () => {
    const cubit = await loadedPatient();
    const confirmed = find(cubit, (v) => v.status === 1 && v.canCancel);
    await cubit.cancelAppointment(confirmed.id);
    // A visit of status 2 stays listed while its end lies ahead, which is why the rejection is
    // visible here at all.
    expect(statusOf(cubit, confirmed.id)).toBe(2);
  });

  it('reports a confirmation too early with the hours left and keeps the list', async () => {
    const cubit = await loadedPatient();
    const before = shown(cubit);
    const later = find(cubit, (v) => v.status === 0 && v.start!.getTime() - Date.now() > 72 * HOUR);
    await cubit.confirmAppointment(later.id);
    const state = cubit.state as PatientScheduleActionError;
    expect(state).toBeInstanceOf(PatientScheduleActionError);
    expect(state.errorCode).toBe('confirm_too_early');
    expect(state.hoursLeft).toBeGreaterThan(0);
    // Identity, not equality: a refusal without `statusChangedTo` starts no new read, so the error
    // state hands out the very array the load stored.
    expect(state.patientAppointments).toBe(before);
  });

  it('after a refusal that says the visit changed, shows the list as the server has it now', async () => {
    const cubit = await loadedPatient();
    // The seeded visit the clinic has meanwhile rejected, unknown to the patient.
    const changed = find(cubit, (v) => v.status === 0 && v.comment === 'Врач в отпуске');
    // The list still says 0 when the refusal arrives with a new status. `act` then reads the
    // schedule again and reports the refusal over that fresh list, hence both an action error and
    // status 2.
    await cubit.confirmAppointment(changed.id);
    expect(cubit.state).toBeInstanceOf(PatientScheduleActionError);
    expect(statusOf(cubit, changed.id)).toBe(2);
  });

  // One row gets an answer with a failure status, the other gets no answer. Whether the service
  // reports the failure in its response or throws, the cubit's catch turns it into the error
  // state.
  it.each([
    ['an error answer', { status: 500, message: 'Internal Server Error' }],
    ['a dropped connection', { drop: true }],
  ])('shows %s as the error state, never as no visits', async (_name, rule) => {
    await signedIn(PATIENT);
    await sandbox.fault({ path: '/v1/macdent/patient/schedule', ...rule });
    const cubit = new PatientScheduleCubit();
    await cubit.loadUpcomingAppointments();
    expect(cubit.state).toBeInstanceOf(PatientScheduleError);
  });
});

describe("the doctor's home", () => {
  it('reads today with a visit in every status', async () => {
    await signedIn(DOCTOR);
    const cubit = new HomeDoctorScheduleCubit();
    await cubit.loadTodaySchedule();
    const visits = (cubit.state as HomeDoctorScheduleLoaded).appointments;
    // Sets ignore order and repeats, so this fails on a missing status as well as on an unexpected
    // one.
    expect(new Set(visits.map((v) => v.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    const today = new Date().toDateString();
    expect(visits.every((v) => v.start!.toDateString() === today)).toBe(true);
  });

  it('shows a failed day as the error, never as an empty day', async () => {
    await signedIn(DOCTOR);
    await sandbox.fault({ path: '/v1/macdent/doctor/schedule', status: 500 });
    const cubit = new HomeDoctorScheduleCubit();
    await cubit.loadTodaySchedule();
    expect(cubit.state).toBeInstanceOf(HomeDoctorScheduleError);
  });

  it('reads the top doctors best first', async () => {
    await signedIn(DOCTOR);
    const cubit = new DoctorRatingCubit();
    await cubit.loadTopDoctors();
    const doctors = (cubit.state as DoctorRatingLoaded).doctors;
    expect(doctors.length).toBeGreaterThanOrEqual(3);
    // A doctor without a rating counts as 0 and so may only follow the rated ones.
    const ratings = doctors.map((d) => d.rating ?? 0);
    expect([...ratings].sort((a, b) => b - a)).toEqual(ratings);
  });
});
