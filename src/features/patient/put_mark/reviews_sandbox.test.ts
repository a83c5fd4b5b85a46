// The review tab's and the history's holders over the app's own clinic service (with its cache), against the sandbox.
import { getIt } from '@/core/bloc/registry';
import { CachedMacDentService } from '@/core/services/macdent/cached_macdent_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentServiceImpl } from '@/core/services/macdent/macdent_service_impl';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';
import { AppointmentHistoryCubit } from '@/features/dashboard/patient/appointment_history/cubit/appointment_history_cubit';
import { AppointmentHistoryActionError, historyListOf } from '@/features/dashboard/patient/appointment_history/cubit/appointment_history_state';

import { PatientReviewsCubit } from './cubit/patient_reviews_cubit';
import { PatientReviewsLoaded } from './cubit/patient_reviews_state';

/**
 * The tests expect this record to hold a visit of status 3, a completed unrated visit whose doctor
 * has no local id, and at least three upcoming visits of status 0.
 */
const REVIEWS_PATIENT = '77061234567';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
// A pending visit left behind would make the next test's loads skip the stored schedule.
afterEach(() => PendingReviewService.instance.clear());

/**
 * Returns the same service object it registers. A test that reads or writes through it therefore
 * shares the cache with the cubits built afterwards.
 */
async function signedIn(phone: string): Promise<MacDentService> {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(phone) });
  const service = new CachedMacDentService(new MacDentServiceImpl(session.dio()), session.cache, () => session.auth.token);
  getIt.registerSingleton(MacDentService, service);
  return service;
}

/**
 * Each call builds a new cubit, so nothing carries over from an earlier state; what does carry
 * over between calls is the registered service with its cache.
 */
async function reviews(): Promise<PatientReviewsLoaded> {
  const cubit = new PatientReviewsCubit();
  await cubit.loadData();
  expect(cubit.state).toBeInstanceOf(PatientReviewsLoaded);
  return cubit.state as PatientReviewsLoaded;
}

describe('the review tab against the sandbox', () => {
  it('sees a visit the clinic has just closed when a notification names it, though the schedule was stored before', async () => {
    const service = await signedIn(REVIEWS_PATIENT);
    // This read also puts the schedule into the cache while the visit is still open, which the
    // later steps depend on.
    const open = (await service.getPatientSchedule()).appointments.find((v) => v.status === 3)!;
    expect((await reviews()).appointmentsToReview.map((r) => r.id)).not.toContain(open.id);
    // The status changes in the sandbox directly, past the app's service, so the cache learns
    // nothing of it.
    await sandbox.setVisitStatus(open.id, 4);
    // The stored schedule still holds the visit as it was.
    expect((await reviews()).appointmentsToReview.map((r) => r.id)).not.toContain(open.id);
    // With a visit pending, the cubit asks for a fresh schedule, and only then does the closed
    // visit show up among the completed ones.
    PendingReviewService.instance.set(open.id, null);
    expect((await reviews()).appointmentsToReview.map((r) => r.id)).toContain(open.id);
  });

  it('moves a rated visit to the rated ones, and an edit changes that one review', async () => {
    const service = await signedIn(REVIEWS_PATIENT);
    const before = await reviews();
    // A visit without a local doctor id is chosen on purpose: its review has to go through with a
    // null doctorId and the clinic's doctor number alone.
    const record = before.appointmentsToReview.find((r) => r.review === null && r.localDoctorId === null)!;
    const sent = await service.submitReview({ macdentZapisId: record.id, doctorId: record.localDoctorId, macdentDoctorId: record.macdentDoctorId, rating: 4, comment: 'Хорошо' });
    expect(sent.success).toBe(true);
    const after = await reviews();
    expect(after.appointmentsToReview.find((r) => r.id === record.id)!.review!.rating).toBe(4);
    // One more review than before also shows that the list was read anew after sending and not
    // served as it was earlier.
    expect(after.myReviews).toHaveLength(before.myReviews.length + 1);
    // The second send names the same visit. It must replace the rating 4 with 2 and leave the
    // count at one above the start, not two.
    await service.submitReview({ macdentZapisId: record.id, macdentDoctorId: record.macdentDoctorId, rating: 2 });
    const edited = await reviews();
    expect(edited.myReviews).toHaveLength(before.myReviews.length + 1);
    expect(edited.appointmentsToReview.find((r) => r.id === record.id)!.review!.rating).toBe(2);
  });
});

describe('the history against the sandbox', () => {
  it('shows the new status after a refusal that names it, not the one the stored schedule held', async () => {
    await signedIn(REVIEWS_PATIENT);
    const cubit = new AppointmentHistoryCubit();
    await cubit.loadHistory();
    // These are the visits still open to confirmation, taken from the loaded list in its order,
    // farthest first. The tests below pick them by position.
    const coming = historyListOf(cubit.state)!.appointments.filter((v) => v.status === 0 && v.isUpcoming);
    // The farthest one is the visit the clinic has changed meanwhile.
    const changed = coming[0]!;
    await cubit.confirmAppointment(changed.id);
    // The refusal state still carries the appointments, so the message and the corrected list can
    // be checked on one state.
    const state = cubit.state as AppointmentHistoryActionError;
    expect(state).toBeInstanceOf(AppointmentHistoryActionError);
    expect(state.message).toBe('Статус записи изменился: Отклонено');
    // The loaded list had this visit at status 0. The refusal names the new one, and the list has
    // to follow it.
    expect(state.appointments.find((v) => v.id === changed.id)!.status).toBe(2);
  });

  it('tells a confirmation asked too early with the whole hours left, and confirms one in time', async () => {
    await signedIn(REVIEWS_PATIENT);
    const cubit = new AppointmentHistoryCubit();
    await cubit.loadHistory();
    const coming = historyListOf(cubit.state)!.appointments.filter((v) => v.status === 0 && v.isUpcoming);
    // Position 0 is skipped, as that visit has changed status at the clinic. Position 1 is farther
    // ahead than position 2, so the first is refused as too early and the second accepted.
    const [early, soon] = [coming[1]!, coming[2]!];
    await cubit.confirmAppointment(early.id);
    const refusal = cubit.state as AppointmentHistoryActionError;
    // The hours left shrink as the clock runs, so they are checked as a whole number above 24 and
    // not as an exact value.
    expect([refusal.errorCode, Number.isInteger(refusal.hoursLeft), refusal.hoursLeft! > 24]).toEqual(['confirm_too_early', true, true]);
    await cubit.confirmAppointment(soon.id);
    // The same cubit goes on after the refusal: a confirmation that succeeds leaves the action
    // error behind and shows the visit with status 1.
    expect(historyListOf(cubit.state)!.appointments.find((v) => v.id === soon.id)!.status).toBe(1);
  });
});
