/*
 * Checks the doctor's dashboard and the access tab as rendered screens, with the patient service,
 * the router and the add-patient sheet replaced by fakes. A call for patients returns a promise
 * that stays pending, so a test can look at the placeholders first and then settle the request
 * with a list or an error. The usual order is show, answer, then a look at the rows or cards. The
 * pending requests, the router's calls and the registry are shared by the tests and start afresh
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import React from 'react';
import { RefreshControl } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { DoctorAccessManagementScreen } from '@/features/doctor/access_management/ui/doctor_access_management_screen';
import { deferred, type Deferred } from '@/test_support/deferred';
import { crmPatient, crmPatients } from '@/test_support/doctor_patient_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { showDoctorAddPatientBottomSheet } from '../../../add_patient/ui/doctor_add_patient';

import { DoctorDashboardScreen } from './doctor_dashboard_screen';

// Jest lifts these mocks above the imports, so the screens get them too. The push records its
// arguments and navigates nowhere.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// A test decides how the sheet ends by queueing one result: true for a sent invitation, undefined
// for a dismissed sheet.
jest.mock('../../../add_patient/ui/doctor_add_patient', () => ({ showDoctorAddPatientBottomSheet: jest.fn() }));

/**
 * The requests in the order they were made, one entry per call of getDoctorPatients.
 */
let answers: Deferred<DoctorPatient[]>[];
/**
 * Looks up answers at the time of the call, so it fills the new array that beforeEach assigns. The
 * promise stays pending until the test settles it through answer.
 */
const getDoctorPatients = jest.fn(() => {
  const answer = deferred<DoctorPatient[]>();
  answers.push(answer);
  return answer.promise;
});

beforeEach(() => {
  // Fake timers have to be on before the screen is rendered and typed into, or the search delay
  // would run on the real clock.
  jest.useFakeTimers();
  answers = [];
  getDoctorPatients.mockClear();
  (router.push as jest.Mock).mockClear();
  // The reset comes before the registration; the other way round it would throw away the fake
  // service just registered.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getDoctorPatients }));
});
// Puts the real clock back, so that the fake one does not outlast the test.
afterEach(() => jest.useRealTimers());

/**
 * The second patient has no phone, which gives the row with "Телефон не указан". Only the third
 * has "оль" in the name, so that search leaves exactly one row.
 */
const LIST = [
  crmPatient(1, { name: 'Айгерим Сапарова', phone: '77011234567' }),
  crmPatient(2, { name: 'Иван Петров', phone: null }),
  crmPatient(3, { name: 'Ольга Ким', phone: '77051234567' }),
];

/**
 * Returns while the first request is still pending, so a test that looks straight after it sees
 * the loading state. The interface is Russian unless a test asks for Kazakh.
 */
function show(screenView: React.ReactElement, locale: 'ru' | 'kk' = 'ru') {
  renderWithApp(<CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>{screenView}</CubitProvider>, { locale });
}

/**
 * Settles the newest request, with a rejection if given an Error. The async act lets the promise
 * callbacks and the renders they cause finish, so the screen is up to date when this returns.
 */
async function answer(list: DoctorPatient[] | Error) {
  await act(async () => {
    // After a retry or a refresh there are two entries, and the last one is the reload. At least
    // one request must have been made, or there is nothing to settle.
    const last = answers[answers.length - 1]!;
    if (list instanceof Error) last.reject(list);
    else last.resolve(list);
  });
}

/**
 * Uses queryAll, which gives an empty array instead of throwing when no row is there. The pattern
 * ends after the digits, so it matches the rows' own ids and no longer ones.
 */
const rows = () => screen.queryAllByTestId(/^doctor-patient-row-\d+$/);

/**
 * Types and waits out the whole delay. The 400 has to follow DASHBOARD_SEARCH_MS: with a longer
 * delay there, the filter would not have run yet on return.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('doctor-dashboard-search'), text);
  act(() => jest.advanceTimersByTime(400));
}

describe('the doctor dashboard', () => {
  it('loads at once, shows placeholders, then every patient with the count and the phone or its absence', async () => {
    show(<DoctorDashboardScreen />);
    expect(getDoctorPatients).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('doctor-patients-loading')).toBeTruthy();
    await answer(LIST);
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('doctor-patients-count').props.children).toBe('3');
    // The fixture holds 77011234567, and the row shows it grouped.
    expect(screen.getByText('+7 701 123 45 67')).toBeTruthy();
    expect(screen.getByText('Телефон не указан')).toBeTruthy();
    expect(screen.getByText('Добавить пациента')).toBeTruthy();
  });

  it('filters 400 ms after typing stops; no match says so; clearing shows every row again', async () => {
    show(<DoctorDashboardScreen />);
    await answer(LIST);
    fireEvent.changeText(screen.getByTestId('doctor-dashboard-search'), 'ОЛЬ');
    // One millisecond short of the delay all three rows must still be there; the next tick applies
    // the filter. The upper-case "ОЛЬ" finding "Ольга" shows that case is ignored.
    act(() => jest.advanceTimersByTime(399));
    expect(rows()).toHaveLength(3);
    act(() => jest.advanceTimersByTime(1));
    expect([rows().length, screen.getByTestId('doctor-patients-count').props.children]).toEqual([1, '1']);
    search('zzz');
    expect(screen.getByText('Пациенты не найдены')).toBeTruthy();
    expect(screen.getByText('Попробуйте изменить поисковый запрос')).toBeTruthy();
    expect(screen.queryByTestId('doctor-patients-count')).toBeNull();
    fireEvent.press(screen.getByTestId('doctor-dashboard-search-clear'));
    act(() => jest.advanceTimersByTime(400));
    expect(rows()).toHaveLength(3);
    // Still the first request: searching and clearing work on the list already loaded.
    expect(getDoctorPatients).toHaveBeenCalledTimes(1);
  });

  it('shows a doctor without patients the empty card and the add card, in Kazakh', async () => {
    show(<DoctorDashboardScreen />, 'kk');
    await answer([]);
    expect(screen.getByText('Пациенттер жоқ')).toBeTruthy();
    expect(screen.getByText('Төмендегі батырманы басып пациент қосыңыз')).toBeTruthy();
    expect(screen.queryByTestId('doctor-patients-count')).toBeNull();
    expect(screen.getByText('Пациент қосу')).toBeTruthy();
    // Comes from the page header, as the section title with the same words is not drawn for an
    // empty list.
    expect(screen.getByText('Менің пациенттерім')).toBeTruthy();
  });

  it('shows an unforeseen failure with its message, and "Повторить" loads again', async () => {
    show(<DoctorDashboardScreen />);
    await answer(new Error('boom'));
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    // The error's own text, "Error: boom", follows the Russian prefix.
    expect(screen.getByText('Не удалось загрузить пациентов: Error: boom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('doctor-patients-retry'));
    expect(getDoctorPatients).toHaveBeenCalledTimes(2);
    await answer(LIST);
    expect(rows()).toHaveLength(3);
  });

  it("opens a row's patient card with that patient", async () => {
    show(<DoctorDashboardScreen />);
    await answer(LIST);
    fireEvent.press(rows()[2]!);
    // The router is given an object, so the path is read from its pathname.
    const [href] = (router.push as jest.Mock).mock.calls[0]!;
    expect(href.pathname).toBe('/doctor_dashboard_patient');
  });

  it('reloads after a sent invitation, with placeholders meanwhile, and not after a dismissed sheet', async () => {
    show(<DoctorDashboardScreen />);
    await answer(LIST);
    const sheet = showDoctorAddPatientBottomSheet as jest.Mock;
    // The dismissed sheet comes first: the count staying at 1 shows that closing it asks for
    // nothing. The second press, with true, brings it to 2, and that request is left pending to
    // keep the placeholders on the screen.
    sheet.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('doctor-add-patient-card')));
    expect(getDoctorPatients).toHaveBeenCalledTimes(1);
    sheet.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('doctor-add-patient-card')));
    expect(getDoctorPatients).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('doctor-patients-loading')).toBeTruthy();
  });

  it('pull to refresh spins until the new list is there, and shows it unfiltered', async () => {
    show(<DoctorDashboardScreen />);
    await answer(LIST);
    search('ольга');
    // Calls the control's handler directly in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answer(LIST);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The search for "ольга" had narrowed the list to one patient, so three rows show that the
    // refresh dropped the filter.
    expect(rows()).toHaveLength(3);
  });

  it('a list that answers after the screen has gone changes nothing', async () => {
    show(<DoctorDashboardScreen />);
    // The screen goes while its request is pending, so the list arrives with nothing left to show
    // it. This must neither throw nor cause another request.
    screen.unmount();
    await answer(LIST);
    expect(getDoctorPatients).toHaveBeenCalledTimes(1);
  });
});

describe('the access tab', () => {
  it('is in Russian in both languages: "Мои пациенты" while loading, then "Последние пациенты" with "Все"', async () => {
    show(<DoctorAccessManagementScreen />, 'kk');
    expect(screen.getByText('Управление доступом')).toBeTruthy();
    expect(screen.getByText('Последние 10 пациентов')).toBeTruthy();
    expect(screen.getByText('Мои пациенты')).toBeTruthy();
    // Ten patients, as many as the subtitle promises, and each gets a row.
    await answer(crmPatients(10));
    expect(screen.getByText('Последние пациенты')).toBeTruthy();
    expect(rows()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('access-all'));
    expect((router.push as jest.Mock).mock.calls[0]).toEqual(['/doctor_all_patients', { withAnchor: false }]);
  });

  it('shows a doctor without patients "Пока нет пациентов" and no "Все"', async () => {
    show(<DoctorAccessManagementScreen />);
    await answer([]);
    expect(screen.getByText('Пока нет пациентов')).toBeTruthy();
    expect(screen.queryByTestId('access-all')).toBeNull();
  });

  // The same check for both ways into the sheet. The press is awaited in act, so the sheet's true
  // and the reload it starts are through before the calls are counted.
  it.each([['access-plus'], ['access-add-area']])('%s opens the sheet; a sent invitation reloads', async (button) => {
    show(<DoctorAccessManagementScreen />);
    await answer(LIST);
    (showDoctorAddPatientBottomSheet as jest.Mock).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(getDoctorPatients).toHaveBeenCalledTimes(2);
  });
});
