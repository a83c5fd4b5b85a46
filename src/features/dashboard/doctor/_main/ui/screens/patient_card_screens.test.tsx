/*
 * Checks what a doctor sees of one patient: the tone of a visit's status, the card with visits and
 * recommendations, and the list of reviews. The screens take their data from a fake
 * MacDentService, which has to be in the registry before they are rendered. Deferred promises hold
 * a load open to show its progress; where the data is ready at once, an empty async act lets it
 * reach the screen. A read can fail by rejecting or by returning failedList, and both must show as
 * an error, not as an empty list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { AppTheme } from '@/core/constants/theme/app_theme';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import type { MacDentAppointment } from '@/core/services/macdent/models/macdent_appointment';
import type { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';
import { deferred } from '@/test_support/deferred';
import { crmPatient, historyVisit, patientReview, recommendation } from '@/test_support/doctor_patient_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { visitStatusTone } from '../widgets/visit_status_tone';

import { DoctorDashboardPatientFeedbacksScreen, filledStars } from './doctor_dashboard_patient_feedbacks_screen';
import { DoctorDashboardPatientScreen } from './doctor_dashboard_patient_screen';

/**
 * Expected colours are taken from the theme, not written out, which holds as long as renderWithApp
 * shows the light theme.
 */
const theme = AppTheme.light();
/**
 * Flattening merges a style array with later entries winning, so this is the colour in effect;
 * undefined if none is set.
 */
const color = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as object) as { color?: string } | undefined)?.color;

describe('visitStatusTone', () => {
  // Numbers without a tone of their own, here 0, 7 and -1, are neutral. The last two rows fix
  // which field wins: local_status "confirmed" counts when status is null, but beside status 5 a
  // local "pending" changes nothing and the tone stays primary.
  it.each([
    [{ status: 1 }, 'success'],
    [{ status: 3 }, 'success'],
    [{ status: 4 }, 'success'],
    [{ status: 2 }, 'error'],
    [{ status: 5 }, 'primary'],
    [{ status: 6 }, 'warning'],
    [{ status: 0 }, 'neutral'],
    [{ status: 7 }, 'neutral'],
    [{ status: -1 }, 'neutral'],
    // A word colours by the word, not by the number the history gives it.
    [{ status: 'pending' }, 'neutral'],
    [{ status: 'confirmed' }, 'success'],
    [{ status: 'completed' }, 'success'],
    [{ status: 'cancelled' }, 'error'],
    [{ status: 'rejected' }, 'error'],
    [{ status: 'arrived' }, 'neutral'],
    [{ status: null, local_status: 'confirmed' }, 'success'],
    [{ status: 5, local_status: 'pending' }, 'primary'],
  ])('%j is %s', (json, tone) => {
    expect(visitStatusTone(historyVisit(1, json))).toBe(tone);
  });
});

describe('the patient card', () => {
  // The registry outlives a test, so the fake service of the previous one is removed before serve
  // registers the next.
  beforeEach(() => getIt.reset());

  // Registers a service whose two reads give the promises passed in, and returns the mocks so a
  // test can check calls or change an answer. Repeated calls get the same promise, so a second
  // load ends like the first unless the mock is changed.
  function serve(history: Promise<MacDentAppointment[]>, advice: Promise<PatientRecommendation[]>) {
    const ops = { getPatientAppointmentHistory: jest.fn(() => history), getPatientRecommendationsByMacdentId: jest.fn(() => advice) };
    getIt.registerSingleton(MacDentService, fakeMacDentService(ops));
    return ops;
  }

  it('shows the name and phone at once, progress in both sections, then the first three of each', async () => {
    const history = deferred<MacDentAppointment[]>();
    const advice = deferred<PatientRecommendation[]>();
    serve(history.promise, advice.promise);
    renderWithApp(<DoctorDashboardPatientScreen patient={crmPatient(5001, { name: 'Айгерим Сапарова', phone: '77011234567' })} />);
    // Name and phone come from the patient handed to the screen, so they are there while both
    // requests are pending.
    expect(screen.getByText('Айгерим Сапарова')).toBeTruthy();
    expect(screen.getByText('+7 701 123 45 67')).toBeTruthy();
    expect(screen.getByText('Пациент')).toBeTruthy();
    expect(screen.getByTestId('patient-card-visits-loading')).toBeTruthy();
    expect(screen.getByTestId('patient-card-recommendations-loading')).toBeTruthy();
    await act(async () => {
      // Far more than the card shows: of 50 visits and 10 recommendations, each section takes the
      // first three.
      history.resolve(Array.from({ length: 50 }, (_, i) => historyVisit(i + 1)));
      advice.resolve(Array.from({ length: 10 }, (_, i) => recommendation(i + 1)));
    });
    // The pattern matches the indexes 0 to 9, so an uncut list would give ten matches here, not
    // three.
    expect(screen.queryAllByTestId(/^patient-card-visit-\d$/)).toHaveLength(3);
    expect(screen.queryAllByTestId(/^patient-card-recommendation-\d$/)).toHaveLength(3);
    expect(screen.getByText('Совет 1')).toBeTruthy();
    // Рекомендация number four is the first one beyond the cut.
    expect(screen.queryByText('Совет 4')).toBeNull();
  });

  it('shows a visit: date, time, comment, doctor and the status in its colour; a visit without a start shows no time', async () => {
    serve(
      Promise.resolve([
        historyVisit(1, { status: 'confirmed', comment: 'Болит зуб', doctor: { id: 101, name: 'Ерлан Тавров', specialization: 'Терапевт' } }),
        historyVisit(2, { status: 6, start: null, doctor: 'Ким' }),
      ]),
      Promise.resolve([recommendation(1, { created_at: null })]),
    );
    renderWithApp(<DoctorDashboardPatientScreen patient={crmPatient(5001)} />);
    // An empty async act: the promises are already resolved, but their callbacks and the render
    // that follows still have to run.
    await act(async () => undefined);
    // Searching inside one row keeps a text of the other visit from satisfying the check.
    const first = within(screen.getByTestId('patient-card-visit-0'));
    for (const text of ['05.03.2025', '10:30', 'Болит зуб', 'Ерлан Тавров • Терапевт']) expect(first.getByText(text)).toBeTruthy();
    // Ties the screen to the table above: "confirmed" has the success tone, so its label must have
    // the theme's success colour, and status 6 below the warning one.
    expect(color(first.getByText('Подтверждено'))).toBe(theme.extensions.customColors.success);
    const second = within(screen.getByTestId('patient-card-visit-1'));
    // A doctor given only by name shows no doctor line.
    expect(second.queryByText('Ким')).toBeNull();
    // Looks for any time at all, so a made-up one such as 00:00 would fail as well.
    expect(second.queryByText(/\d\d:\d\d/)).toBeNull();
    expect(color(second.getByText('Опоздал'))).toBe(theme.extensions.customColors.warning);
    // The recommendation has no creation date, so no date of any value may appear in its row.
    expect(within(screen.getByTestId('patient-card-recommendation-0')).queryByText(/\d\d\.\d\d\.\d{4}/)).toBeNull();
  });

  it('shows empty sections, and sends nothing for a patient without a records id, in Kazakh', async () => {
    const ops = serve(Promise.resolve([]), Promise.resolve([]));
    // Built directly, without the fixture, so that the patient has an id but no records id. The
    // empty phone leaves out the phone line.
    renderWithApp(<DoctorDashboardPatientScreen patient={new DoctorPatient({ id: 7, firstName: 'Анна', lastName: 'Ли', phone: '' })} />, { locale: 'kk' });
    await act(async () => undefined);
    expect(screen.getByText('Қабылдаулар туралы жазбалар жоқ')).toBeTruthy();
    expect(screen.getByText('Ұсыныстар жоқ')).toBeTruthy();
    expect(screen.queryByTestId('patient-card-phone')).toBeNull();
    // The served lists are empty as well, so the texts alone would look the same after a real
    // request; this check tells the two apart.
    expect(ops.getPatientAppointmentHistory).not.toHaveBeenCalled();
  });

  // Shown empty, a failure would say the patient has no visits and no recommendations.
  it.each<[string, () => Promise<MacDentAppointment[]>]>([
    ['a throw', () => Promise.reject(new Error('x'))],
    ['a failed read', async () => failedList()],
  ])('shows %s as an error with "Повторить", never as a patient without records', async (_name, history) => {
    // The table holds functions, so the rejected promise is made here, just before the screen
    // takes it, and not while the table is built. The recommendations succeed, so one failed read
    // is enough for the error.
    const ops = serve(history(), Promise.resolve([recommendation(1)]));
    renderWithApp(<DoctorDashboardPatientScreen patient={crmPatient(5001, { name: 'Айгерим Сапарова' })} />);
    await act(async () => undefined);
    expect(screen.getByText('Айгерим Сапарова')).toBeTruthy();
    expect(screen.getByTestId('patient-card-failed')).toHaveTextContent(/Ошибка загрузки/);
    expect(screen.queryByText('Нет записей о приёмах')).toBeNull();
    expect(screen.queryByText('Нет рекомендаций')).toBeNull();
    // Without a new answer the retry would get the same failed promise again.
    ops.getPatientAppointmentHistory.mockImplementation(async () => [historyVisit(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('patient-card-retry')));
    expect(screen.getByTestId('patient-card-visit-0')).toBeTruthy();
    // This recommendation was readable from the start, but shows only now that the visits load
    // too.
    expect(screen.getByTestId('patient-card-recommendation-0')).toBeTruthy();
  });
});

describe('the patient feedbacks', () => {
  beforeEach(() => getIt.reset());

  // Ratings are cut down, not rounded, and kept within 0 to 5: 4.9 fills four stars, 7 fills five
  // and -2 none.
  it.each([
    [4.9, 4],
    [5, 5],
    [0, 0],
    [7, 5],
    [-2, 0],
  ])('a rating of %d fills %d stars', (rating, filled) => {
    expect(filledStars(rating).filter(Boolean)).toHaveLength(filled);
    // The row has five places whatever the rating; only the number of filled ones changes.
    expect(filledStars(rating)).toHaveLength(5);
  });

  it('lists every review with its date, stars, doctor and comment', async () => {
    const reviews = [
      patientReview(1, { rating: 4.9, doctor_specialization: 'Хирург', comment: 'Спасибо' }),
      patientReview(2, { doctor_name: null, doctor_specialization: 'Ортодонт', created_at: null }),
    ];
    getIt.registerSingleton(MacDentService, fakeMacDentService({ getPatientReviews: async () => reviews }));
    renderWithApp(<DoctorDashboardPatientFeedbacksScreen patientId={5001} />);
    // Holds before the act: the reviews' promise needs no wait, but its callbacks have not run
    // yet.
    expect(screen.getByText('Загрузка...')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('Отзывы пациента')).toBeTruthy();
    const first = within(screen.getByTestId('patient-feedback-0'));
    // The date and "Ким Алексей" are not set in this test; they are the defaults of the
    // patientReview fixture.
    for (const text of ['01.03.2025', 'Ким Алексей', 'Хирург', 'Спасибо']) expect(first.getByText(text)).toBeTruthy();
    // The rating of 4.9 again, this time as drawn stars.
    expect(first.getAllByTestId('star-filled')).toHaveLength(4);
    const second = within(screen.getByTestId('patient-feedback-1'));
    // A specialization without a doctor's name shows neither.
    expect(second.queryByText('Ортодонт')).toBeNull();
  });

  // The two failures differ in their text: a thrown error is added after the message, while a
  // failed read carries none, so the sentence stands alone.
  it.each([
    ['no reviews', async () => [], 'Нет отзывов', 'Пациент ещё не оставлял отзывов'],
    ['a failure', async () => Promise.reject(new Error('x')), 'Ошибка загрузки', 'Не удалось загрузить отзывы: Error: x'],
    ['a failed read', async () => failedList<ReturnType<typeof patientReview>>(), 'Ошибка загрузки', 'Не удалось загрузить отзывы'],
  ])('shows %s', async (_name, getPatientReviews, title, text) => {
    getIt.registerSingleton(MacDentService, fakeMacDentService({ getPatientReviews }));
    renderWithApp(<DoctorDashboardPatientFeedbacksScreen patientId={1} />);
    await act(async () => undefined);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('loads the reviews again from the error view', async () => {
    // Fails by default, so the first load ends in the error view with its retry button.
    const getPatientReviews = jest.fn(async () => failedList<ReturnType<typeof patientReview>>());
    getIt.registerSingleton(MacDentService, fakeMacDentService({ getPatientReviews }));
    renderWithApp(<DoctorDashboardPatientFeedbacksScreen patientId={1} />);
    await act(async () => undefined);
    // Queued after the first load, so this one good answer goes to the retry.
    getPatientReviews.mockResolvedValueOnce([patientReview(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('patient-feedbacks-retry')));
    expect(screen.getByTestId('patient-feedback-0')).toBeTruthy();
  });

  it('is in Kazakh for a Kazakh interface', async () => {
    getIt.registerSingleton(MacDentService, fakeMacDentService({ getPatientReviews: async () => [] }));
    // An empty list is enough here, as the title and the empty text are both translated.
    renderWithApp(<DoctorDashboardPatientFeedbacksScreen patientId={1} />, { locale: 'kk' });
    await act(async () => undefined);
    expect(screen.getByText('Пациент пікірлері')).toBeTruthy();
    expect(screen.getByText('Пікірлер жоқ')).toBeTruthy();
  });
});

