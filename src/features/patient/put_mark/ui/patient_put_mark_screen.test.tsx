/*
 * Renders the review tab with the real cubit over a fake clinic service and checks what a patient
 * sees in each state. The rating sheet is replaced by a mock, so its recorded calls show which
 * visit it was opened for and with what values. The fakes have to be registered before rendering,
 * and most tests then let the load settle inside act before they look at the screen. The pending
 * visit from a notification is shared through a singleton: the last group sets it, follows when
 * the tab consumes it, and every test ends by clearing it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { UserService } from '@/core/features/user/services/user_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { MyReview } from '@/core/services/macdent/models/my_review';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { crmIn, myReview, patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { captureLogs } from '@/test_support/logs';
import { renderWithApp } from '@/test_support/render';

import { CompletedAppointmentForReview } from '../cubit/patient_reviews_cubit';
import { PatientPutMarkScreen } from './patient_put_mark_screen';
import { showPatientPutMarkSheet } from './sheets/patient_put_mark_sheet';

// Jest lifts these mocks above the imports, so the screen under test already receives the fake
// sheet when it is loaded.
jest.mock('./sheets/patient_put_mark_sheet', () => ({ showPatientPutMarkSheet: jest.fn(async () => undefined) }));
jest.mock('expo-router', () => ({ router: {} }));

const openSheet = showPatientPutMarkSheet as jest.Mock;

/** The tab as the shell shows it. */
const tab = (
  <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
    <PatientPutMarkScreen />
  </CubitProvider>
);

/** A completed visit `days` ago, of doctor "Врач <id>". */
const done = (id: number, days = id, json: Record<string, unknown> = {}) =>
  patientVisit(id, { status: 4, start: crmIn(-24 * days), end: crmIn(-24 * days + 0.5), doctor: 100 + id, local_doctor_id: 1000 + id, ...json });

/**
 * Registers the clinic service and a user who is linked to a medical record unless `linked` is
 * false. Nothing is rendered here, so a test can still set a pending visit or choose the locale
 * first.
 */
function setUp(schedule: () => Promise<PatientScheduleResponse>, reviews: () => Promise<MyReview[]> = async () => [], linked = true) {
  const service = { getPatientSchedule: jest.fn(schedule), getMyPatientReviews: jest.fn(reviews) };
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(service));
  const users = new FakeUserService();
  users.current = testUser({ isCrmLinked: linked });
  getIt.registerSingleton(UserService, users);
  return service;
}

/**
 * The short way for tests whose answers come at once: it registers, renders and lets the load
 * finish, so the cards are on screen when it returns.
 */
async function show(visits: PatientScheduleAppointment[], reviews: MyReview[] = [], locale: 'ru' | 'kk' = 'ru') {
  const service = setUp(async () => patientSchedule(...visits), async () => reviews);
  renderWithApp(tab, { locale });
  await act(async () => undefined);
  return service;
}

/**
 * Gives the visit numbers of the cards in the order they are rendered. The pattern ends after the
 * digits, so inner parts such as "review-rated-4-comment" do not count as cards;
 * "review-to-rate-12" gives 12.
 */
const cards = (kind: 'to-rate' | 'rated') => screen.queryAllByTestId(new RegExp(`^review-${kind}-\\d+$`)).map((c) => Number(c.props.testID.split('-').at(-1)));
/** A pull of the list. */
const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
/**
 * Null means that the count is not shown at all, which differs from a shown 0.
 */
const count = () => screen.queryByTestId('put-mark-count')?.props.children ?? null;

// Only the recorded calls are dropped, so that counts and call positions start from zero in each
// test.
beforeEach(() => openSheet.mockClear());
afterEach(() => {
  PendingReviewService.instance.clear();
  // One test spies on a getter of the record's prototype, which all records share, and on
  // console.error; both must be put back for the tests after it.
  jest.restoreAllMocks();
});

describe('the tab by state', () => {
  it('shows only the notice to a patient without a medical record, and asks for nothing', async () => {
    const service = setUp(async () => patientSchedule(), async () => [], false);
    // A pending visit is set so that the test can also prove that the tab leaves it alone when the
    // patient has no record.
    PendingReviewService.instance.set(3, null);
    renderWithApp(tab);
    await act(async () => undefined);
    expect(screen.getByTestId('put-mark-crm-not-linked')).toBeTruthy();
    expect(screen.queryByText('Мои отзывы')).toBeNull();
    expect(service.getPatientSchedule).not.toHaveBeenCalled();
    // Nothing consumed it.
    expect(PendingReviewService.instance.appointmentId).toBe(3);
  });

  it('shows the header without a count over four placeholder cards while loading', async () => {
    const answer = deferred<PatientScheduleResponse>();
    setUp(() => answer.promise);
    renderWithApp(tab);
    // No act stands between rendering and this check, and the answer is still held back, so the
    // first rendered state is seen.
    expect(screen.getByText('Мои отзывы')).toBeTruthy();
    expect(count()).toBeNull();
    expect(screen.getByTestId('put-mark-loading').children).toHaveLength(4);
    // The answer is released at the end so that the load finishes inside act and does not update
    // the tree after the test.
    await act(async () => answer.resolve(patientSchedule()));
  });

  it('shows a failed load with its message and loads again on "Повторить"', async () => {
    const service = setUp(async () => PatientScheduleResponse.failure);
    // In Kazakh the title is translated, while the message below it comes from the cubit as a
    // fixed text and stays Russian.
    renderWithApp(tab, { locale: 'kk' });
    await act(async () => undefined);
    expect(screen.getByText('Жүктеу қатесі')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить записи')).toBeTruthy();
    expect(screen.queryByText('Бағалауға қабылдаулар жоқ')).toBeNull();
    // Only the next call succeeds, which is the one made by the retry button.
    service.getPatientSchedule.mockResolvedValueOnce(patientSchedule(done(1)));
    await act(async () => fireEvent.press(screen.getByTestId('put-mark-retry')));
    expect(cards('to-rate')).toEqual([1]);
  });

  it('lists the visits to rate, then the rated ones, newest first, and counts every own review', async () => {
    // The visits come unsorted, and a lower number means a newer visit. Two reviews belong to
    // visits 2 and 4 and the third names none, so the count is 3 with only two rated cards. The
    // empty comment of visit 4 must leave no comment line.
    await show([done(3), done(1), done(2), done(4)], [myReview(2), myReview(4, { comment: '' }), myReview(null)]);
    expect(cards('to-rate')).toEqual([1, 3]);
    expect(cards('rated')).toEqual([2, 4]);
    expect(count()).toBe(3);
    expect(screen.getByText('Оцените приёмы')).toBeTruthy();
    expect(screen.queryByTestId('put-mark-empty')).toBeNull();
    expect(screen.queryByTestId('review-rated-4-comment')).toBeNull();
    expect(screen.getByTestId('review-rated-2-comment')).toHaveTextContent('Спасибо');
  });

  it('shows only the rated section when every visit is rated', async () => {
    // A rating of 0 is still a review: the card counts as rated and shows five empty stars.
    await show([done(1)], [myReview(1, { rating: 0 })]);
    expect([cards('to-rate'), cards('rated'), count()]).toEqual([[], [1], 1]);
    expect(screen.queryByText('Оцените приёмы')).toBeNull();
    expect(screen.getAllByTestId(/^review-rated-1-stars-empty$/)).toHaveLength(5);
  });

  it('shows the count and the empty box when there are reviews but no completed visit', async () => {
    // None of the three reviews belongs to a visit in the schedule, and the only visit is not
    // completed. The count comes from the reviews and the empty box from the visits, so both
    // appear together.
    await show([patientVisit(1, { status: 1 })], [myReview(7), myReview(8), myReview(9)], 'kk');
    expect(count()).toBe(3);
    expect(screen.getByText('Бағалауға қабылдаулар жоқ')).toBeTruthy();
    expect(screen.getByText('Дәрігерге барғаннан кейін пікір қалдыра аласыз')).toBeTruthy();
  });

  it('leaves an empty box for a card that fails to build and logs it, keeping the others', async () => {
    const logs = captureLogs();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The real getter is taken before the spy replaces it; calling the replaced one from inside
    // the mock would recurse without end.
    const real = Object.getOwnPropertyDescriptor(CompletedAppointmentForReview.prototype, 'formattedTimeRange')!.get!;
    // A plain function is needed here, because an arrow function would not receive the record as
    // `this`. Only visit 1 throws, the others get their real text.
    jest.spyOn(CompletedAppointmentForReview.prototype, 'formattedTimeRange', 'get').mockImplementation(function (this: CompletedAppointmentForReview) {
      if (this.id === 1) throw new Error('broken visit');
      return real.call(this);
    });
    await show([done(1), done(2)]);
    expect(cards('to-rate')).toEqual([2]);
    // The number in brackets is the card's position and not its visit: visit 1 is the newest and
    // so stands at index 0.
    expect(logs.lines.some((l) => l.startsWith('Error rendering appointment card [0]: Error: broken visit\n'))).toBe(true);
    logs.stop();
  });
});

describe('the rating sheet from a card', () => {
  it('opens a new review from a card to rate and an edit from the pencil, each refreshing the tab after a success', async () => {
    // Visit 1 is unrated and has both doctor ids and an avatar; visit 2 is rated and its doctor
    // has no local id. Together they cover a new review and an edit.
    const service = await show([done(1, 1, { doctor_avatar: 'https://x/p.png' }), done(2, 2, { local_doctor_id: null })], [myReview(2, { rating: 3, comment: 'Норм' })]);
    fireEvent.press(screen.getByTestId('review-to-rate-1-button'));
    // The expected ids follow from the fixture: 100 + 1 for the clinic's doctor number and 1000 +
    // 1 for the local one. A null existing rating marks a new review.
    expect(openSheet).toHaveBeenLastCalledWith(
      expect.objectContaining({ appointmentId: 1, doctorId: 1001, macdentDoctorId: 101, doctorName: 'Врач 1', doctorAvatar: 'https://x/p.png', existingRating: null }),
    );
    fireEvent.press(screen.getByTestId('review-rated-2-edit'));
    expect(openSheet).toHaveBeenLastCalledWith(expect.objectContaining({ appointmentId: 2, doctorId: null, macdentDoctorId: 102, existingRating: 3, existingComment: 'Норм' }));
    // The sheet is a mock, so the test calls the callback itself, the one handed over by the
    // second opening. The two schedule reads are the first load and this refresh.
    await act(async () => openSheet.mock.calls[1][0].onSuccess());
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(2);
  });
});

describe('the visit a notification left to rate', () => {
  // Each row holds the pending number and the visits for which a sheet must open. Visit 9 is in
  // the schedule but not completed, and 2.5 is not a whole number and so cannot name a visit.
  it.each([
    ['a visit still to rate, not the newest', 3, [3]],
    ['a visit already rated, as a new review', 2, [2]],
    ['a visit not completed yet: nothing', 9, []],
    ['a number that names no visit: nothing', 2.5, []],
  ])('opens the sheet of %s', async (_name, pending, opened) => {
    // Set before rendering, as when a notification was tapped before the tab was opened.
    PendingReviewService.instance.set(pending, null);
    await show([done(1), done(2), done(3), patientVisit(9, { status: 3 })], [myReview(2, { rating: 4 })]);
    // The pending visit is consumed in every row, also when no sheet opens; otherwise it would
    // stay behind and be tried again.
    await waitFor(() => expect(PendingReviewService.instance.appointmentId).toBeNull());
    // The sheet may open later than the visit is consumed, so the rows that expect one wait for
    // it.
    if (opened.length > 0) await waitFor(() => expect(openSheet).toHaveBeenCalled());
    // One more turn lets a sheet that should not have opened show itself before the calls are
    // compared.
    await act(async () => undefined);
    // Visit 2 already has a rating of 4, yet the sheet gets null: a notification opens a new
    // review and not an edit.
    expect(openSheet.mock.calls.map(([props]) => [props.appointmentId, props.existingRating])).toEqual(opened.map((id) => [id, null]));
  });

  it('still opens when the list is pulled again before the sheet could open', async () => {
    PendingReviewService.instance.set(2, null);
    await show([done(1), done(2)]);
    // The pull starts another load while the sheet for visit 2 may still be waiting to open. That
    // load must neither cancel the opening nor cause a second one.
    await act(async () => pull());
    await waitFor(() => expect(openSheet).toHaveBeenCalledTimes(1));
    expect(openSheet.mock.calls[0][0].appointmentId).toBe(2);
  });

  it('is picked up at the next list once it arrives, and a second one waits for the tab to be opened anew', async () => {
    const service = await show([done(1), done(2)]);
    // With nothing pending, a finished load opens no sheet by itself.
    expect(openSheet).not.toHaveBeenCalled();
    PendingReviewService.instance.set(2, null);
    await act(async () => pull());
    await waitFor(() => expect(openSheet).toHaveBeenCalledTimes(1));
    // The pending visit was already set when the list was pulled, so that load went past the
    // stored schedule.
    expect(service.getPatientSchedule).toHaveBeenLastCalledWith({ fresh: true });

    // The tab has already opened one sheet from a notification. A second visit stays pending
    // through the next pull, and the number of openings remains 1.
    PendingReviewService.instance.set(1, null);
    await act(async () => pull());
    expect(PendingReviewService.instance.appointmentId).toBe(1);
    expect(openSheet).toHaveBeenCalledTimes(1);
  });
});
