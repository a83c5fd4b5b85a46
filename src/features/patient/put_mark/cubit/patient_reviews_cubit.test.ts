/*
 * Checks how the review tab's cubit joins completed visits with the patient's own reviews, and
 * which state each load ends in. A fake clinic service supplies both answers, so a test can delay,
 * fail or reorder them. Most tests go through one helper that registers the fake and builds the
 * cubit, and a second one that also loads and insists on the loaded state. The pending review is a
 * singleton that outlives a test and alters how the schedule is read, so it is cleared after each
 * one. The last groups cover the states' equality and text forms and the record's date texts.
 */
import { act } from '@testing-library/react-native';

import { getIt } from '@/core/bloc/registry';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { MyReview } from '@/core/services/macdent/models/my_review';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { crmIn, myReview, patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { CompletedAppointmentForReview, completedVisitsForReview, PatientReviewsCubit } from './patient_reviews_cubit';
import { PatientReviewsError, PatientReviewsInitial, PatientReviewsLoaded, PatientReviewsLoading } from './patient_reviews_state';

/**
 * A visit with the completed status that started `id` days ago and lasted half an hour: done(3)
 * starts 72 hours back and ends 71.5 hours back, so a lower number means a newer visit. The fields
 * in `json` come last and override these.
 */
const done = (id: number, json: Record<string, unknown> = {}) => patientVisit(id, { status: 4, start: crmIn(-24 * id), end: crmIn(-24 * id + 0.5), ...json });

/**
 * The order matters: the cubit looks its service up in a field initializer, so the fake has to be
 * registered before the cubit is built. The mocks are returned too, for checks on the calls made.
 */
function setUp(schedule: () => Promise<PatientScheduleResponse>, reviews: () => Promise<MyReview[]> = async () => []) {
  const service = { getPatientSchedule: jest.fn(schedule), getMyPatientReviews: jest.fn(reviews) };
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(service));
  return { service, cubit: new PatientReviewsCubit() };
}

/**
 * Runs one load to its end. The check on the state's class comes before the cast, so a load that
 * failed stops the test here and not later on a missing list.
 */
async function loaded(visits: PatientScheduleAppointment[], reviews: MyReview[] = []) {
  const { cubit } = setUp(async () => patientSchedule(...visits), async () => reviews);
  await cubit.loadData();
  expect(cubit.state).toBeInstanceOf(PatientReviewsLoaded);
  return cubit.state as PatientReviewsLoaded;
}

/**
 * Reduces each card to its visit number and the id of its review, null when unrated, in the order
 * shown.
 */
const rows = (state: PatientReviewsLoaded) => state.appointmentsToReview.map((r) => [r.id, r.review?.id ?? null]);

afterEach(() => PendingReviewService.instance.clear());

describe('the join of completed visits with the own reviews', () => {
  it('has two empty lists without visits and reviews', async () => {
    const state = await loaded([]);
    expect([state.appointmentsToReview, state.myReviews]).toEqual([[], []]);
  });

  it('keeps only completed visits, each with the review of its number; the later of two reviews of one visit wins', async () => {
    // Only visits 1 and 3 have the completed status. Of the reviews, "a" and "d" both name visit 1
    // and the later one replaces the earlier in the map; "b" names no visit, "c" names visit 4,
    // which is not completed, and "e" names a visit that is not in the schedule.
    const visits = [done(1), patientVisit(2, { status: 3 }), done(3), patientVisit(4, { status: 5 }), patientVisit(5, { status: 1 })];
    const reviews = [myReview(1, { id: 'a' }), myReview(null, { id: 'b' }), myReview(4, { id: 'c' }), myReview(1, { id: 'd' }), myReview(99, { id: 'e' })];
    const state = await loaded(visits, reviews);
    expect(rows(state)).toEqual([
      [1, 'd'],
      [3, null],
    ]);
    // Every review counts, also those on no card.
    expect(state.myReviews.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('never offers a visit that came without its number, nor gives it a review of number 0', async () => {
    // Visit numbers must be whole and above 0. The review of number 0 is there to show that a
    // visit without a number is dropped rather than paired with it.
    const state = await loaded([done(1), done(2, { id: undefined })], [myReview(0)]);
    expect(rows(state)).toEqual([[1, null]]);
  });

  it('orders the latest start first and visits without a start last', () => {
    const now = new Date();
    // Builds a start text relative to today, such as at(-1, 10) for yesterday at 10:00. The Date
    // constructor carries a day below 1 over into the previous month, so the test also holds on
    // the first of a month.
    const at = (days: number, h: number) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h);
      return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()} ${h}:00`;
    };
    const records = completedVisitsForReview([done(1, { start: at(-1, 10) }), done(2, { start: null }), done(3, { start: at(0, 9) })], []);
    // Today at 9 comes before yesterday at 10, so the whole date decides and not the hour. The
    // visit without a start goes last, although it stood in the middle of the input.
    expect(records.map((r) => r.id)).toEqual([3, 1, 2]);
  });

  it('names a visit without its doctor "Врач"', async () => {
    const state = await loaded([done(1, { doctor_data: null, doctor: 7, local_doctor_id: null })]);
    // The missing name gets the fallback, while the clinic's doctor number 7 is kept: the name and
    // the number are filled independently.
    expect(state.appointmentsToReview.map((r) => [r.doctorName, r.macdentDoctorId, r.localDoctorId])).toEqual([['Врач', 7, null]]);
  });
});

describe('the loading', () => {
  it('asks for the reviews only once the schedule has come', async () => {
    // The schedule's answer is held open, so the test can look at the cubit while the first
    // request is still running.
    const schedule = deferred<PatientScheduleResponse>();
    const { cubit, service } = setUp(() => schedule.promise);
    const load = cubit.loadData();
    // The loading state is emitted before the first await, so it is visible as soon as the call
    // returns its promise.
    expect(cubit.state).toBeInstanceOf(PatientReviewsLoading);
    // Gives waiting promise callbacks a turn; a request for the reviews sent alongside the
    // schedule would have shown up by then.
    await act(async () => undefined);
    expect(service.getMyPatientReviews).not.toHaveBeenCalled();
    schedule.resolve(patientSchedule(done(1)));
    await load;
    expect(service.getMyPatientReviews).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(PatientReviewsLoaded);
  });

  // The two rows take different ways to the error. A schedule marked as failed gives the cubit's
  // fixed message, while an unexpected exception gives its own text, here "TypeError: bad visit".
  it.each([
    ['a failed schedule read', async () => PatientScheduleResponse.failure, 'Не удалось загрузить записи'],
    ['a fault in the answer', async () => Promise.reject(new TypeError('bad visit')), 'TypeError: bad visit'],
  ])('ends %s in the error state, never in "no visits"', async (_name, schedule, message) => {
    const { cubit, service } = setUp(schedule);
    await cubit.loadData();
    expect(cubit.state).toEqual(new PatientReviewsError(message));
    // Both faults leave the try block before the second request, so the reviews are not asked for.
    expect(service.getMyPatientReviews).not.toHaveBeenCalled();
  });

  it('ends a failed read of the reviews in the error state, never in visits that look unrated', async () => {
    // The schedule succeeds and only the reviews fail. Taken as an ordinary empty list, the failed
    // one would make visit 1 look unrated.
    const { cubit } = setUp(async () => patientSchedule(done(1)), async () => failedList());
    await cubit.loadData();
    expect(cubit.state).toEqual(new PatientReviewsError('Не удалось загрузить записи'));
  });

  it('reads the schedule past the stored one while a notification has left a visit to rate', async () => {
    const { cubit, service } = setUp(async () => patientSchedule());
    await cubit.loadData();
    PendingReviewService.instance.set(5, 'Ким Алексей');
    await cubit.refresh();
    // The first load found no pending visit and accepted the stored schedule; the refresh found
    // visit 5 and asked for a fresh one.
    expect(service.getPatientSchedule.mock.calls).toEqual([[{ fresh: false }], [{ fresh: true }]]);
    // Reading it is not consuming it: the tab does that.
    expect(PendingReviewService.instance.appointmentId).toBe(5);
  });

  it('shows the answer of the latest load when an earlier one ends after it', async () => {
    const first = deferred<PatientScheduleResponse>();
    const answers = [() => first.promise, async () => patientSchedule(done(2))];
    // The first call gets the answer that is held back, the second the one that comes at once.
    const { cubit } = setUp(() => answers.shift()!());
    const slow = cubit.loadData();
    await cubit.refresh();
    // By now the refresh has raised the load counter to 2. The first load still carries 1, so its
    // late answer with visit 1 is dropped and visit 2 stays.
    first.resolve(patientSchedule(done(1)));
    await slow;
    expect(rows(cubit.state as PatientReviewsLoaded)).toEqual([[2, null]]);
  });
});

describe('the states', () => {
  it('compare by value, lists element by element', () => {
    const record = CompletedAppointmentForReview.of(done(1), null);
    const review = myReview(1);
    expect(new PatientReviewsLoaded([record], [review]).equals(new PatientReviewsLoaded([record], [review]))).toBe(true);
    // The second record has the same content but is another object, and list elements are compared
    // by identity, so the states differ.
    expect(new PatientReviewsLoaded([record], [review]).equals(new PatientReviewsLoaded([CompletedAppointmentForReview.of(done(1), null)], [review]))).toBe(false);
    expect(new PatientReviewsError('a').equals(new PatientReviewsError('a'))).toBe(true);
    expect(new PatientReviewsError('a').equals(new PatientReviewsError('b'))).toBe(false);
    expect(new PatientReviewsLoading().equals(new PatientReviewsLoading())).toBe(true);
  });

  it('hand the lists out read-only', () => {
    const state = new PatientReviewsLoaded([], [myReview(1)]);
    // The cast only gets past the compiler. The array itself is frozen, so push throws.
    expect(() => (state.myReviews as MyReview[]).push(myReview(2))).toThrow();
  });

  it('have their text forms', () => {
    expect([String(new PatientReviewsInitial()), String(new PatientReviewsLoading()), String(new PatientReviewsError('нет связи'))]).toEqual([
      'PatientReviewsState.initial()',
      'PatientReviewsState.loading()',
      'PatientReviewsState.error(message: нет связи)',
    ]);
    // The record reads "rated: false" although the list holds a review of visit 1: the state does
    // no joining and prints what it was given.
    expect(String(new PatientReviewsLoaded([CompletedAppointmentForReview.of(done(1), null)], [myReview(1, { id: '9', rating: 4 })]))).toBe(
      'PatientReviewsState.loaded(appointmentsToReview: [CompletedAppointmentForReview(id: 1, rated: false)], myReviews: [MyReview(id: 9, macdentZapisId: 1, rating: 4)])',
    );
  });
});

describe('the date and time of a record', () => {
  // In the last row there is an end but no start. Both texts are empty then, because the range is
  // built from the start and an end alone is not shown.
  it.each([
    ['05.03.2025 09:05', '05.03.2025 09:35', '05.03.2025', '09:05 - 09:35'],
    ['05.03.2025 09:05', null, '05.03.2025', '09:05'],
    [null, '05.03.2025 09:35', '', ''],
  ])('start %p and end %p give %p and %p', (start, end, date, range) => {
    const record = CompletedAppointmentForReview.of(done(1, { start, end }), null);
    expect([record.formattedDate, record.formattedTimeRange]).toEqual([date, range]);
  });
});
