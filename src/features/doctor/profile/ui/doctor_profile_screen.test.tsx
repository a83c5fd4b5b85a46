/*
 * Renders the doctor's profile tab over a fake patient service, a fake current user and a mocked
 * router. Patient loads stay pending until a case answers them, which makes the loading and
 * refreshing stages visible. The patients section starts folded, so the cases about its rows
 * unfold it first. Navigation is judged by the calls made on the router, since no other screen is
 * opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { dotenv } from '@/core/config/dot_env';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { UserType } from '@/core/features/user/models/user_type';
import { UserService } from '@/core/features/user/services/user_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { deferred, type Deferred } from '@/test_support/deferred';
import { crmPatient, crmPatients } from '@/test_support/doctor_patient_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';

import { DoctorProfileScreen } from './doctor_profile_screen';

// Jest lifts this call above the imports, so the screen already receives the mocked router when it
// is loaded.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), canDismiss: () => false } }));

/**
 * Grows by one with each load, so a refresh or retry adds a new pending answer behind the settled
 * ones.
 */
let answers: Deferred<DoctorPatient[]>[];
const getDoctorPatients = jest.fn(() => {
  const answer = deferred<DoctorPatient[]>();
  answers.push(answer);
  return answer.promise;
});
let users: FakeUserService;

beforeEach(() => {
  dotenv.load({ API_URL: 'http://x' });
  answers = [];
  getDoctorPatients.mockClear();
  // The router mocks are shared by the whole module. Uncleared, calls[0] would still be the press
  // of an earlier case.
  (router.push as jest.Mock).mockClear();
  (router.replace as jest.Mock).mockClear();
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getDoctorPatients }));
  users = new FakeUserService();
  // The names are in lower case so that the capitals expected on screen can only come from the
  // tab.
  users.current = testUser({ firstName: 'ерлан', lastName: 'тавров', userType: UserType.doctor });
  getIt.registerSingleton(UserService, users);
});

function show(locale: 'ru' | 'kk' = 'ru') {
  renderWithApp(
    <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
      <DoctorProfileScreen />
    </CubitProvider>,
    { locale },
  );
}

async function answer(list: DoctorPatient[] | Error) {
  await act(async () => {
    // The newest load is the one to settle, because those before a refresh or retry have been
    // answered already. A load must have started, or there is nothing here to settle.
    const last = answers[answers.length - 1]!;
    if (list instanceof Error) last.reject(list);
    else last.resolve(list);
  });
}

const unfold = () => fireEvent.press(screen.getByTestId('doctor-profile-patients-title'));
const rows = () => screen.queryAllByTestId(/^doctor-patient-row-\d+$/);
/**
 * Folding is read from a height of 0 and not from absence: the content stays in the tree, and
 * getByTestId would throw if it did not. flatten merges the style, which may be an array.
 */
const folded = () => StyleSheet.flatten(screen.getByTestId('doctor-profile-patients-content').props.style).height === 0;

describe('the doctor profile tab', () => {
  it.each([
    ['ru', 'Врач', 'Редактировать информацию', 'Мои пациенты'],
    ['kk', 'Дәрігер', 'Ақпаратты өңдеу', 'Менің пациенттерім'],
  ] as const)('in %s shows the capitalised name, the badge, the edit button and the folded section', async (locale, badge, edit, section) => {
    show(locale);
    expect(screen.getByTestId('doctor-profile-name').props.children).toBe('Ерлан Тавров');
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(edit)).toBeTruthy();
    expect(screen.getByText(section)).toBeTruthy();
    // Counted while the load is still pending: showing the tab starts exactly one.
    expect(getDoctorPatients).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-about-us')).toBeTruthy();
    await answer(crmPatients(3));
    // The arrival of the list must not unfold the section by itself.
    expect(folded()).toBe(true);
  });

  it('follows a change of the current user without loading again', async () => {
    show();
    // The save runs inside act so that the tab has taken in the new user before the name is read.
    await act(async () => {
      await users.saveUser(testUser({ firstName: 'мадина', lastName: 'ким', userType: UserType.doctor }));
    });
    expect(screen.getByTestId('doctor-profile-name').props.children).toBe('Мадина Ким');
    expect(getDoctorPatients).toHaveBeenCalledTimes(1);
  });

  it('pushes the editor from its button', () => {
    show();
    fireEvent.press(screen.getByTestId('doctor-profile-edit'));
    expect((router.push as jest.Mock).mock.calls[0]![0]).toBe('/doctor_edit_about');
  });

  // Five rows is the limit. Exactly 5 patients need no button, 6 show five rows and a button, and
  // its number is the full count and not the number hidden.
  it.each([
    [5, 5, null],
    [6, 5, 'Показать всех (6)'],
    [10, 5, 'Показать всех (10)'],
    [2, 2, null],
  ])('with %i patients shows %i rows and %s', async (count, shown, button) => {
    show();
    // Unfolding comes before the answer here, so the section must also open while its load is
    // running.
    unfold();
    await answer(crmPatients(count));
    expect(rows()).toHaveLength(shown);
    const all = screen.queryByTestId('doctor-profile-show-all');
    // The pattern only finds the text; comparing the whole string is what checks the count.
    expect(all ? within(all).getByText(/Показать всех/).props.children : null).toBe(button);
  });

  it('switches to the access tab from "show all", as the bottom bar does, and opens a patient from a row', async () => {
    show();
    unfold();
    const list = crmPatients(7);
    await answer(list);
    fireEvent.press(screen.getByTestId('doctor-profile-show-all'));
    // A tab switch replaces the route, while a patient is pushed on top. The check that nothing
    // was pushed has to stand before the row press, which does push.
    expect(router.replace).toHaveBeenCalledWith('/doctor_access_management');
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('doctor-patient-row-1'));
    // Only the pathname is compared; toMatchObject lets the route carry more.
    expect((router.push as jest.Mock).mock.calls[0]![0]).toMatchObject({ pathname: '/doctor_dashboard_patient' });
  });

  it.each([
    ['ru', 'Телефон не указан', 'У вас пока нет пациентов'],
    ['kk', 'Телефон көрсетілмеген', 'Сізде әзірге пациенттер жоқ'],
  ] as const)('in %s names a missing phone and an empty list', async (locale, noPhone, none) => {
    show(locale);
    unfold();
    await answer([crmPatient(1, { phone: null })]);
    expect(screen.getByText(noPhone)).toBeTruthy();
    // The event is fired on the control itself in place of a pull gesture. It starts a second
    // load, whose pending stage must show the loading sign before the empty list arrives.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.getByTestId('doctor-profile-patients-loading')).toBeTruthy();
    await answer([]);
    expect(screen.getByText(none)).toBeTruthy();
  });

  it('shows a failure as the error card without its message; "Повторить" loads again', async () => {
    show();
    unfold();
    await answer(new Error('boom'));
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    // The cause must not reach the screen, only the general text.
    expect(screen.queryByText(/boom/)).toBeNull();
    fireEvent.press(screen.getByTestId('doctor-profile-patients-retry'));
    // One call from opening the tab and one from the retry.
    expect(getDoctorPatients).toHaveBeenCalledTimes(2);
    await answer(crmPatients(1));
    expect(rows()).toHaveLength(1);
  });

  it('keeps the refresh spinning until its load is done', async () => {
    show();
    await answer(crmPatients(1));
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // The second load is still unanswered at this point, so the flag has to hold until the answer
    // below and not drop as soon as the refresh has started.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await answer(crmPatients(2));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
