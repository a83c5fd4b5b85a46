/*
 * Drives the rating cubit through its loads with a fake service and checks the states it leaves
 * behind. Each test registers its answer in getIt first, then makes a cubit and reads its state
 * once a load has settled or while it is still pending. Answers given at once check the final
 * state; deferred ones hold a load open so that the moment before the answer can be seen.
 */
import { getIt } from '@/core/bloc/registry';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorReviewItem } from '@/core/services/macdent/models/doctor_review_item';
import { DoctorReviewStats } from '@/core/services/macdent/models/doctor_review_stats';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { DoctorMyRatingCubit } from './doctor_my_rating_cubit';
import { DoctorMyRatingError, DoctorMyRatingInitial, DoctorMyRatingLoaded, DoctorMyRatingLoading, type DoctorMyRatingState } from './doctor_my_rating_state';

/**
 * Must run before the cubit is made: the cubit takes its service from getIt while it is being
 * constructed. The reset drops what an earlier test registered.
 */
function serve(getMyDoctorReviewStats: () => Promise<DoctorReviewStats>) {
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getMyDoctorReviewStats }));
}

/**
 * Collects the class names of the states emitted from now on. The state held at the time of
 * subscribing is not among them, so a fresh cubit's list begins with Loading.
 */
function recorded(cubit: DoctorMyRatingCubit): string[] {
  const states: string[] = [];
  cubit.subscribe((s: DoctorMyRatingState) => states.push(s.constructor.name));
  return states;
}

const review = (id: number) => DoctorReviewItem.fromJson({ id, patient_name: `Пациент ${id}`, rating: 5 });

describe('DoctorMyRatingCubit', () => {
  it('starts loading when made by its tab and keeps the count and the list as they came', async () => {
    // The count and the list come apart: the count is what the backend says.
    serve(async () => new DoctorReviewStats(4, 4.46, [review(7), review(3)]));
    // Loading is emitted before the load's first await, so it can be read as soon as createAndLoad
    // returns.
    const cubit = DoctorMyRatingCubit.createAndLoad();
    expect(cubit.state).toBeInstanceOf(DoctorMyRatingLoading);
    // createAndLoad drops its promise, so the test awaits a second load; both get equal figures.
    await cubit.refresh();
    const state = cubit.state as DoctorMyRatingLoaded;
    expect([state.averageRating, state.reviewCount, state.reviews.map((r) => r.id)]).toEqual([4.46, 4, [7, 3]]);
  });

  it('starts in the initial state', () => {
    serve(async () => DoctorReviewStats.empty);
    expect(new DoctorMyRatingCubit().state).toBeInstanceOf(DoctorMyRatingInitial);
  });

  it('shows statistics that could not be read as an error, not as no reviews', async () => {
    serve(async () => DoctorReviewStats.failure);
    const cubit = new DoctorMyRatingCubit();
    await cubit.loadReviews();
    // toEqual compares fields, not classes; message is a field that only the error state has.
    expect(cubit.state).toEqual(new DoctorMyRatingError('Не удалось загрузить отзывы'));
  });

  it('shows an empty answer as loaded with nothing', async () => {
    serve(async () => DoctorReviewStats.empty);
    const cubit = new DoctorMyRatingCubit();
    await cubit.loadReviews();
    expect(cubit.state).toEqual(new DoctorMyRatingLoaded(0, 0, []));
  });

  it('shows an unforeseen failure with its text', async () => {
    serve(async () => {
      throw new TypeError('boom');
    });
    const cubit = new DoctorMyRatingCubit();
    await cubit.loadReviews();
    // A rejected call is caught by the cubit and becomes text with the error's name in front.
    expect(cubit.state).toEqual(new DoctorMyRatingError('TypeError: boom'));
  });

  it('goes through loading on every refresh, and the refresh completes with its load', async () => {
    const answer = deferred<DoctorReviewStats>();
    serve(() => answer.promise);
    const cubit = new DoctorMyRatingCubit();
    const states = recorded(cubit);
    let done = false;
    const refreshing = cubit.refresh().then(() => (done = true));
    // One turn of the microtask queue passes, yet the unanswered load keeps the refresh from
    // completing.
    await Promise.resolve();
    expect([states, done]).toEqual([['DoctorMyRatingLoading'], false]);
    answer.resolve(new DoctorReviewStats(1, 5, [review(1)]));
    await refreshing;
    expect(states).toEqual(['DoctorMyRatingLoading', 'DoctorMyRatingLoaded']);
  });

  it('changes nothing when the answer comes after it was closed', async () => {
    const answer = deferred<DoctorReviewStats>();
    serve(() => answer.promise);
    const cubit = DoctorMyRatingCubit.createAndLoad();
    // The cubit is closed while its load still waits, so the answer below finds nobody to tell and
    // Loading stays.
    await cubit.close();
    answer.resolve(new DoctorReviewStats(1, 5, [review(1)]));
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(DoctorMyRatingLoading);
  });
});
