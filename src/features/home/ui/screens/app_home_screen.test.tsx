/*
 * Renders the home screen with stubbed news and stories seams and a fake clinic service, then
 * counts the requests each event causes. Mounting a section triggers its own load, while stories
 * and news are asked for by the page, one frame after mounting and again on each pull. Time is
 * faked, so a test has to advance the clock by a frame or by the refresh time before those effects
 * show. The mocks are shared by the tests and cleared before each one, so the counts start at
 * zero.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { UserType } from '@/core/features/user/models/user_type';
import { UserService } from '@/core/features/user/services/user_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorScheduleResponse } from '@/core/services/macdent/models/doctor_schedule_response';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import type { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';

import { PatientScheduleCubit } from '../../cubit/patient_schedule_cubit';
import { useLoadNews } from '../seams/home_news_seam';
import { useFetchStories } from '../seams/home_stories_seam';

import { AppHomeScreen, HOME_REFRESH_MS } from './app_home_screen';

const fetchStories = jest.fn();
const loadNews = jest.fn();
// Jest hoists these mocks above the imports, so the factories fetch React and `Text` through
// `requireActual` instead of using the imported names.
jest.mock('../seams/home_stories_seam', () => ({
  HomeStoriesSection: () => jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'stories'),
  useFetchStories: jest.fn(),
}));
jest.mock('../seams/home_news_seam', () => ({
  HomeNewsSection: () => jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'news'),
  useLoadNews: jest.fn(),
}));
jest.mock('expo-router', () => ({ router: {} }));

let users: FakeUserService;
// Every load hangs: the page must not wait for any of them.
const service = {
  getPatientSchedule: jest.fn((): Promise<PatientScheduleResponse> => new Promise(() => undefined)),
  getDoctorSchedule: jest.fn((): Promise<DoctorScheduleResponse> => new Promise(() => undefined)),
  getTopDoctors: jest.fn((): Promise<MacDentDoctor[]> => new Promise(() => undefined)),
};

beforeEach(() => {
  // The user stream delivers in a microtask.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The same function comes back on every render, as `onRefresh` lists it among its dependencies,
  // and the tests can count its calls.
  (useFetchStories as jest.Mock).mockReturnValue(fetchStories);
  (useLoadNews as jest.Mock).mockReturnValue(loadNews);
  fetchStories.mockClear();
  loadNews.mockClear();
  Object.values(service).forEach((f) => f.mockClear());
  // Emptied before registering, so no test sees the user service or the cubit factory of the one
  // before.
  getIt.reset();
  users = new FakeUserService();
  getIt.registerSingleton(UserService, users);
  getIt.registerSingleton(MacDentService, fakeMacDentService(service));
  // A factory rather than a singleton, so that a section built anew can start with a fresh cubit
  // and load again.
  getIt.registerFactory(PatientScheduleCubit, () => new PatientScheduleCubit());
});
afterEach(() => jest.useRealTimers());

/**
 * The user is set before rendering so that the first render already has one. The 16 ms advance
 * lets the faked `requestAnimationFrame` fire, which sends the first stories and news requests.
 */
function showHome(user = testUser()) {
  users.current = user;
  renderWithApp(
    <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
      <AppHomeScreen />
    </CubitProvider>,
  );
  act(() => jest.advanceTimersByTime(16));
}

/** Pulls the page down and lets the indicator spin for `ms`. */
function pull(ms: number) {
  // The refresh promise is not awaited here: it waits on a faked timer and can't settle until the
  // next line moves the clock.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * A function, so that each call reads the prop from the current tree.
 */
const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
const doctor = testUser({ id: 2, userType: UserType.doctor });

describe('the home by user', () => {
  it('shows a linked patient the visits, the stories and the news, and asks for stories and news after the first frame', () => {
    showHome();
    expect(screen.getByTestId('patient-schedule')).toBeTruthy();
    expect(screen.getByText('stories')).toBeTruthy();
    expect(screen.getByText('news')).toBeTruthy();
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(1);
    expect([fetchStories.mock.calls.length, loadNews.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows a patient who is not linked the notice in place of the visits, and never asks for them, refresh or not', () => {
    showHome(testUser({ isCrmLinked: false }));
    expect(screen.getByTestId('home-crm-not-linked')).toBeTruthy();
    expect(screen.getByText('stories')).toBeTruthy();
    pull(HOME_REFRESH_MS);
    expect(service.getPatientSchedule).not.toHaveBeenCalled();
    // One call from the first frame and one from the pull. The notice has no load of its own, so
    // the new section keys cause no schedule request.
    expect([fetchStories.mock.calls.length, loadNews.mock.calls.length]).toEqual([2, 2]);
  });

  it("shows a doctor today's schedule and the top doctors, loading both at once, and no stories strip", () => {
    showHome(doctor);
    // Neither load has answered, and both are on their way.
    expect(service.getDoctorSchedule).toHaveBeenCalledTimes(1);
    expect(service.getTopDoctors).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('doctor-day')).toBeTruthy();
    expect(screen.getByTestId('top-doctors')).toBeTruthy();
    expect(screen.queryByText('stories')).toBeNull();
    expect(screen.getByText('news')).toBeTruthy();
    // Stories are requested for a doctor although the strip is not rendered, since the page's
    // effect does not look at the user type.
    expect(fetchStories).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  it("spins for half a second whatever the loads take, and builds the doctor's sections anew", async () => {
    showHome(doctor);
    // Stops at 499 ms, one short of the end, where the indicator must still spin although no load
    // has answered.
    pull(HOME_REFRESH_MS - 1);
    expect(spinning()).toBe(true);
    // Two calls: one from mounting and one from the section rebuilt under its new key.
    expect(service.getDoctorSchedule).toHaveBeenCalledTimes(2);
    expect(service.getTopDoctors).toHaveBeenCalledTimes(2);
    expect([fetchStories.mock.calls.length, loadNews.mock.calls.length]).toEqual([2, 2]);
    // The async `act` lets the promise continuations run after the timer fires; the indicator
    // stops only once the awaited `onRefresh` has settled.
    await act(async () => jest.advanceTimersByTime(1));
    expect(spinning()).toBe(false);
  });

  it("builds the patient's visits anew; the new section loads again from the service", () => {
    showHome();
    pull(HOME_REFRESH_MS);
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(2);
  });
});

describe('another user', () => {
  it('with another id gets a page of its own, which loads again', async () => {
    showHome();
    // The new id changes the key of the page content, so React unmounts the old page and mounts
    // another with its own first-frame effect. The async `act` gives the user stream its microtask
    // to deliver.
    await act(async () => users.saveUser(testUser({ id: 8 })));
    act(() => jest.advanceTimersByTime(16));
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(2);
    expect(fetchStories).toHaveBeenCalledTimes(2);
  });

  it('with the same id and another link state switches between the notice and the visits on the same page', async () => {
    showHome(testUser({ isCrmLinked: false }));
    // The id, and with it the page key, stays the same: only the main section is swapped, and the
    // visits load once, on being mounted for the first time.
    await act(async () => users.saveUser(testUser({ isCrmLinked: true })));
    expect(screen.getByTestId('patient-schedule')).toBeTruthy();
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(16));
    // The same page: the first-frame requests are not made again.
    expect(fetchStories).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while no user is held', () => {
    users.current = null;
    renderWithApp(
      <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
        <AppHomeScreen />
      </CubitProvider>,
    );
    // This test id sits on the root view of the page content, so its absence means the content was
    // not built at all.
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });
});
