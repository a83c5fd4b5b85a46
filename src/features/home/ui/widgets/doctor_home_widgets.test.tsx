/*
 * Tests the doctor's home sections and the full rating page through what they render, with a fake
 * clinic service in the registry. The helpers showDay and showRating reset the registry, register
 * the fake, render and then let the first load settle, so a test starts from a finished screen.
 * Tests that need to change the service's answer between loads register their own mock. Navigation
 * and the visit sheet are mocked, so presses are checked by the calls they make.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { MetaRouter } from '@/core/router/meta_router';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { DoctorScheduleResponse } from '@/core/services/macdent/models/doctor_schedule_response';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { clinicDoctor, doctorDay, doctorVisit } from '@/test_support/clinic_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { showAppointmentDetailBottomSheet } from '@/features/doctor/schedule/ui/appointment_detail_bottom_sheet';
import { HomeDoctorRatingAllScreen } from '../screens/home_doctor_rating_all_screen';

import { HomeDoctorRatingWidget } from './home_doctor_rating_widget';
import { HomeDoctorScheduleWidget } from './home_doctor_schedule_widget';

// Jest hoists these mocks above the imports, so the widgets receive the mocked sheet and no real
// sheet opens.
jest.mock('@/features/doctor/schedule/ui/appointment_detail_bottom_sheet', () => ({ showAppointmentDetailBottomSheet: jest.fn() }));
// An empty router is enough here, because MetaRouter.push is replaced before each test.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * The same function as the import, typed as a mock so that tests can set its result and read its
 * calls.
 */
const openSheet = showAppointmentDetailBottomSheet as jest.Mock;

beforeEach(() => {
  // Drops the calls and the resolved value of the previous test; otherwise calls[0] could belong
  // to an earlier press.
  openSheet.mockReset();
  // Records the path and goes nowhere.
  jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes either a list of visits, which is wrapped into a successful day, or a ready response,
 * which is how a failed read is passed in. Returns the service mock, so a test can count the loads
 * or change the next answer.
 */
async function showDay(day: DoctorScheduleResponse | DoctorScheduleAppointment[], locale: 'ru' | 'kk' = 'ru') {
  const getDoctorSchedule = jest.fn(async () => (Array.isArray(day) ? doctorDay(...day) : day));
  // The reset must come before the registration and both before the render, since the widget loads
  // its day as soon as it is mounted.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getDoctorSchedule }));
  renderWithApp(<HomeDoctorScheduleWidget />, { locale });
  // An empty async act lets the pending promise of the first load resolve and the widget redraw
  // before the test looks at the screen.
  await act(async () => undefined);
  return getDoctorSchedule;
}

/**
 * Reads the raw child of the first text with a digit inside one counter. The tests compare it with
 * numbers, not strings.
 */
const counter = (id: string) => within(screen.getByTestId(`doctor-day-${id}`)).getAllByText(/\d+/)[0]!.props.children;
/**
 * Ids of the visible visit cards in screen order. The pattern ends after the digits, so a test ID
 * with a further suffix would not count as a card; "doctor-visit-3" splits into three parts and
 * gives 3.
 */
const cards = () => screen.queryAllByTestId(/^doctor-visit-\d+$/).map((c) => Number(c.props.testID.split('-')[2]));

describe("the doctor's day", () => {
  it('counts the day by status; the rejected, arrived and late count only in the total', async () => {
    // Eight visits with ids 1 to 8. The two with status 4 are done, two count as waiting and one
    // as in the chair; the remaining 8 - 2 - 2 - 1 = 3 appear in the total alone.
    await showDay([0, 1, 2, 3, 4, 4, 5, 6].map((status, i) => doctorVisit(i + 1, { status })));
    expect([counter('total'), counter('waiting'), counter('in-chair'), counter('done')]).toEqual([8, 2, 1, 2]);
  });

  it.each([
    [3, [1, 2, 3], 'Открыть расписание'],
    [4, [1, 2, 3], 'Все записи (4)'],
  ])('with %i open visits shows the first three and "%s"', async (open, shown, button) => {
    // The completed visit with id 100 comes first in the day, yet it must neither take one of the
    // three places nor add to the number on the button. With four open visits the day holds five,
    // and the button still says 4.
    const visits = [doctorVisit(100, { status: 4 }), ...Array.from({ length: open }, (_, i) => doctorVisit(i + 1, { status: i === 1 ? 2 : 0 }))];
    await showDay(visits);
    expect(cards()).toEqual(shown);
    fireEvent.press(screen.getByText(button));
    expect(MetaRouter.push).toHaveBeenCalledWith('/doctor_schedule');
  });

  it('says "Барлық жазбалар (N)" in Kazakh', async () => {
    // Five open visits give the number 5 in the button text.
    await showDay([1, 2, 3, 4, 5].map((id) => doctorVisit(id)), 'kk');
    expect(screen.getByText('Барлық жазбалар (5)')).toBeTruthy();
    expect(screen.getByText('Бүгін')).toBeTruthy();
  });

  it.each([
    ['no visits', []],
    ['only completed visits', [doctorVisit(1, { status: 4 }), doctorVisit(2, { status: 4 })]],
  ])('shows the empty card for %s, without counters', async (_name, visits) => {
    await showDay(visits);
    expect(screen.getByText('Нет записей на сегодня')).toBeTruthy();
    // The counters go away even when the day does hold completed visits.
    expect(screen.queryByTestId('doctor-day-counters')).toBeNull();
    fireEvent.press(screen.getByText('Открыть расписание'));
    expect(MetaRouter.push).toHaveBeenCalledWith('/doctor_schedule');
  });

  it('shows a failed read as the error with a retry, never as an empty day', async () => {
    // The service resolves with a failure value here and does not throw, so the widget has to tell
    // it apart from a day without visits.
    const load = await showDay(DoctorScheduleResponse.failure);
    expect(screen.getByText('Не удалось загрузить расписание')).toBeTruthy();
    expect(screen.queryByText('Нет записей на сегодня')).toBeNull();
    // Applies to the next call, the one made by the retry; the first load has already used the
    // failing answer.
    load.mockResolvedValueOnce(doctorDay(doctorVisit(1)));
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(cards()).toEqual([1]);
  });

  it('shows the patient, or "Пациент", the complaint when there is one, the times and the short status', async () => {
    await showDay([doctorVisit(1, { patient_data: null, zhaloba: 'Скол зуба', status: 6 }), doctorVisit(2, { zhaloba: '', status: 9 })], 'kk');
    const first = within(screen.getByTestId('doctor-visit-1'));
    // getByText throws when a text is missing or found twice, so building the array is the real
    // check and the length merely closes it.
    expect([first.getByText('Пациент'), first.getByText('Скол зуба'), first.getByText('10:00'), first.getByText('10:30'), first.getByText('Кешікті')]).toHaveLength(5);
    const second = within(screen.getByTestId('doctor-visit-2'));
    // A status the widget has no short text for, here 9, is shown as a question mark.
    expect(second.getByText('?')).toBeTruthy();
    expect(second.queryByText('Скол зуба')).toBeNull();
  });

  // The first load on mount is counted too: a sheet that closes with true gives 1 + 1 = 2 loads,
  // while false or no result leaves it at 1.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('loads the day again after the sheet closes with %p (loads: %i)', async (result, loads) => {
    openSheet.mockResolvedValue(result);
    const load = await showDay([doctorVisit(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('doctor-visit-1')));
    // The first argument of the sheet is the visit that was pressed.
    expect(openSheet.mock.calls[0]![0].id).toBe(1);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it("passes the sheet a callback that loads the day when the visit's status changed", async () => {
    // Closing without a result causes no reload by itself, so the second load counted below can
    // come only from the callback.
    openSheet.mockResolvedValue(undefined);
    const load = await showDay([doctorVisit(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('doctor-visit-1')));
    // The second argument is the callback for a changed status; calling it by hand stands for a
    // change made inside the sheet.
    await act(async () => openSheet.mock.calls[0]![1]());
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * Renders the home section by default, or the full page when it is given as the view. An Error
 * makes the service reject, and a list makes it resolve.
 */
async function showRating(doctors: MacDentDoctor[] | Error, view: React.ReactElement = <HomeDoctorRatingWidget />, locale: 'ru' | 'kk' = 'ru') {
  getIt.reset();
  getIt.registerSingleton(
    MacDentService,
    fakeMacDentService({ getTopDoctors: async () => (doctors instanceof Error ? Promise.reject(doctors) : doctors) }),
  );
  renderWithApp(view, { locale });
  await act(async () => undefined);
}

/**
 * Built anew on each call, with ids 1 to 5 equal to the expected places.
 */
const five = () => [1, 2, 3, 4, 5].map((id) => clinicDoctor({ id, name: `Врач ${id}` }));

describe('the top doctors section', () => {
  it.each([
    [5, ['#1', '#2', '#3']],
    [2, ['#1', '#2']],
  ])('of %i doctors shows the first ones with their rank, and the link', async (count, ranks) => {
    await showRating(five().slice(0, count));
    expect(screen.getByText('Топ врачей')).toBeTruthy();
    expect(ranks.map((r) => screen.getByText(r))).toHaveLength(ranks.length);
    // The next rank must be absent: "#4" with five doctors because the section stops at three,
    // "#3" with two because there is no such doctor.
    expect(screen.queryByText(`#${ranks.length + 1}`)).toBeNull();
    fireEvent.press(screen.getByText('Смотреть весь рейтинг'));
    fireEvent.press(screen.getByTestId('top-doctor-1'));
    // The link and the doctor's card both lead to the full rating, hence two equal calls.
    expect((MetaRouter.push as jest.Mock).mock.calls).toEqual([['/home_doctor_all_ratings'], ['/home_doctor_all_ratings']]);
  });

  it('titles an empty rating "Рейтинг врачей" and shows the empty card without a link', async () => {
    await showRating([], undefined, 'kk');
    // The same words appear twice: as the title of the section and as the heading inside the empty
    // card.
    expect(screen.getAllByText('Дәрігерлер рейтингі')).toHaveLength(2);
    expect(screen.getByText('Здесь появится рейтинг врачей\nпо отзывам пациентов')).toBeTruthy();
    expect(screen.queryByText('Толық рейтингті көру')).toBeNull();
  });

  it('reports a failure with its message, and "Повторить" loads the rating again', async () => {
    // A mock of its own, not showRating, because the test has to swap the answer between the first
    // load and the retry.
    const getTopDoctors = jest.fn(async (): Promise<MacDentDoctor[]> => Promise.reject(new Error('boom')));
    getIt.reset();
    getIt.registerSingleton(MacDentService, fakeMacDentService({ getTopDoctors }));
    renderWithApp(<HomeDoctorRatingWidget />);
    await act(async () => undefined);
    expect(screen.getByText('Не удалось загрузить рейтинг')).toBeTruthy();
    // For a thrown error the message is the fixed text followed by the error's own text.
    expect(screen.getByText('Не удалось загрузить рейтинг врачей: Error: boom')).toBeTruthy();
    getTopDoctors.mockResolvedValueOnce(five());
    await act(async () => fireEvent.press(screen.getByTestId('top-doctors-error-retry')));
    expect(screen.getByText('#1')).toBeTruthy();
  });

  // The two texts are decided separately. A null rating and a rating of 0 both read as a dash, and
  // the number of reviews picks its wording from the count alone, so a doctor can have a dash next
  // to a review.
  it.each([
    [{ rating: 4.8, reviews_count: 12 }, ['4.8', '12 отзывов']],
    [{ rating: null, reviews_count: 0 }, ['-', 'Нет отзывов']],
    [{ rating: 0, reviews_count: 1 }, ['-', '1 отзывов']],
  ])('scores %p as %p', async (json, texts) => {
    await showRating([clinicDoctor(json)]);
    const score = within(screen.getByTestId('top-doctor-1-score'));
    expect(texts.map((t) => score.getByText(t))).toHaveLength(2);
  });

  it('gives a doctor without a photo, or with an empty one, the person icon, and "Врач" without a specialization', async () => {
    // Covers both forms of a missing photo, the empty string for the first doctor and null for the
    // second.
    await showRating([clinicDoctor({ photo: '', specialization: null }), clinicDoctor({ id: 2, photo: null })]);
    expect(screen.getByTestId('top-doctor-1-photo-icon')).toBeTruthy();
    expect(screen.getByTestId('top-doctor-2-photo-icon')).toBeTruthy();
    expect(within(screen.getByTestId('top-doctor-1')).getByText('Врач')).toBeTruthy();
  });
});

describe('the full rating page', () => {
  it('lists every doctor by place, the first three marked', async () => {
    await showRating(five(), <HomeDoctorRatingAllScreen />);
    expect(screen.getByText('Рейтинг врачей')).toBeTruthy();
    // On this page the place is a plain number, without the "#" used in the home section.
    expect([1, 2, 3, 4, 5].map((n) => within(screen.getByTestId(`rating-row-${n}`)).getByText(String(n)))).toHaveLength(5);
    expect(within(screen.getByTestId('rating-row-5')).getByText('Врач 5')).toBeTruthy();
  });

  // An empty list and a rejected load must end in different views. The failure message stays in
  // Russian although the page is shown in Kazakh.
  it.each([
    [[], ['Рейтинг бос', 'Әзірге пікірлері бар дәрігерлер жоқ']],
    [new Error('boom'), ['Жүктеу қатесі', 'Не удалось загрузить рейтинг врачей: Error: boom']],
  ])('shows %p as %p', async (doctors, texts) => {
    await showRating(doctors, <HomeDoctorRatingAllScreen />, 'kk');
    expect(texts.map((t) => screen.getByText(t))).toHaveLength(2);
  });

  it('loads a failed rating again from "Повторить"', async () => {
    // Here the service resolves with a list marked as failed. The page must show the error for it
    // too, with the fixed text and no error detail after it.
    const getTopDoctors = jest.fn(async () => failedList<MacDentDoctor>());
    getIt.reset();
    getIt.registerSingleton(MacDentService, fakeMacDentService({ getTopDoctors }));
    renderWithApp(<HomeDoctorRatingAllScreen />);
    await act(async () => undefined);
    expect(screen.getByText('Не удалось загрузить рейтинг врачей')).toBeTruthy();
    getTopDoctors.mockResolvedValueOnce(five());
    await act(async () => fireEvent.press(screen.getByTestId('all-ratings-retry')));
    expect(screen.getByTestId('rating-row-5')).toBeTruthy();
  });

  it('says it is loading, in Russian in both languages', async () => {
    getIt.reset();
    // A promise that never settles keeps the cubit in its loading state, so no act is needed
    // before the check.
    getIt.registerSingleton(MacDentService, fakeMacDentService({ getTopDoctors: () => new Promise(() => undefined) }));
    renderWithApp(<HomeDoctorRatingAllScreen />, { locale: 'kk' });
    expect(screen.getByText('Загрузка рейтинга...')).toBeTruthy();
  });
});
