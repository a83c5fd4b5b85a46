/*
 * Renders the doctors screen over fake clinic and user services and checks it through test ids,
 * texts and accessibility labels. `setUp` registers the fakes and has to run before the render,
 * because the screen starts loading as soon as its cubit is created; `show` does both and waits
 * for the load to settle. `title` and `rows` then read one section as plain strings, so a test
 * compares what a patient would see. Tests about the fold or the search delay switch to fake
 * timers before rendering, and the shared clean-up puts real timers and spies back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { UserService } from '@/core/features/user/services/user_service';
import { MetaRouter } from '@/core/router/meta_router';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';

import { PatientDoctorsScreen } from './patient_doctors_screen';

jest.mock('expo-router', () => ({ router: {} }));

/**
 * The fixed last arguments are the same for each doctor, so the fixtures differ just by id, name,
 * specialization and branches.
 */
const doctor = (id: number, name: string, specialization: string | null, filials: number[]) => new MacDentDoctor(id, name, specialization, null, filials, 4.5, 3);
/**
 * Picked so that the filters give different results: branch 3 keeps Ким and Сиваков, while "ив"
 * keeps Иванова and Сиваков, the latter by a match inside the word.
 */
const CLINIC = [doctor(1, 'Иванова Мария', 'Пародонтолог', [1, 2]), doctor(2, 'Ким Алексей', null, [3]), doctor(3, 'Сиваков Игорь', 'Имплантолог', [3])];
/**
 * Branch 2 is absent here although doctor 1 and the visit below use it, so there is no chip for
 * it.
 */
const BRANCHES = [new MacDentFilial(1, 'Абая', null, null), new MacDentFilial(3, 'Астана', null, null)];
/**
 * One visit to doctor 1 in branch 2. Choosing branch 3 therefore empties "Мои врачи" and brings up
 * the banner.
 */
const MINE = patientSchedule(patientVisit(1, { doctor: 1, filial: 2, doctor_data: { name: 'Иванова Мария', specialization: 'Пародонтолог' } }));

/**
 * Kept outside `setUp` so that a test can save another user after the screen is rendered.
 */
let users: FakeUserService;

/**
 * An answer left out falls back to the fixtures, while an empty list is kept as it is: `doctors:
 * []` means a clinic without doctors. The returned mocks let a test count requests or queue
 * another answer.
 */
function setUp(answers: { doctors?: MacDentDoctor[]; schedule?: PatientScheduleResponse; filials?: MacDentFilial[] } = {}) {
  const service = {
    getDoctors: jest.fn(async () => answers.doctors ?? CLINIC),
    getPatientSchedule: jest.fn(async () => answers.schedule ?? MINE),
    getFilials: jest.fn(async () => answers.filials ?? BRANCHES),
  };
  // Drops the registrations of the previous test before the new ones are made.
  getIt.reset();
  users = new FakeUserService();
  users.current = testUser();
  getIt.registerSingleton(UserService, users);
  getIt.registerSingleton(MacDentService, fakeMacDentService(service));
  return service;
}

async function show(answers: Parameters<typeof setUp>[0] = {}, locale: 'ru' | 'kk' = 'ru') {
  const service = setUp(answers);
  renderWithApp(
    <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
      <PatientDoctorsScreen />
    </CubitProvider>,
    { locale },
  );
  // Lets the promises of the mock answers resolve inside `act`, so the loaded or failed state is
  // on screen before the first assertion.
  await act(async () => undefined);
  return service;
}

/**
 * Finds the heading by its count in brackets at the end, so it works in both locales.
 */
const title = (section: 'mine' | 'all') => within(screen.getByTestId(`doctors-${section}-section-title`)).getByText(/\(\d+\)$/).props.children;
/**
 * The pattern ends in the row number, so placeholders and banners don't count as rows. `queryAll`
 * gives an empty array for a folded section, where `getAll` would throw.
 */
const rows = (section: 'mine' | 'all') => screen.queryAllByTestId(new RegExp(`^doctors-${section}-row-\\d+$`)).map((r) => r.props.accessibilityLabel);

// A tap just records its arguments. The spy is set before each test because the clean-up below
// restores it.
beforeEach(() => jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the two sections', () => {
  it('shows placeholders and no chips while loading, counting 0', async () => {
    // Renders by hand because `show` would already wait for the load to finish.
    setUp();
    renderWithApp(
      <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
        <PatientDoctorsScreen />
      </CubitProvider>,
    );
    expect(title('mine')).toBe('Мои врачи (0)');
    expect(screen.getByTestId('doctors-mine-loading')).toBeTruthy();
    expect(screen.getByTestId('doctors-all-loading')).toBeTruthy();
    expect(screen.queryByTestId('doctors-filials')).toBeNull();
    // The load is still pending here; finishing it inside `act` keeps its state update from
    // arriving after the test.
    await act(async () => undefined);
  });

  it('lists my doctors and all doctors with their counts; no specialization reads "Специалист"', async () => {
    await show();
    expect([title('mine'), title('all')]).toEqual(['Мои врачи (1)', 'Все врачи (3)']);
    expect(rows('mine')).toEqual(['Иванова Мария']);
    expect(rows('all')).toEqual(['Иванова Мария', 'Ким Алексей', 'Сиваков Игорь']);
    // Row numbers start at 0, so row 1 is Ким, whose specialization is null.
    expect(within(screen.getByTestId('doctors-all-row-1')).getByText('Специалист')).toBeTruthy();
  });

  it('shows the banner for a patient without visits and "Врач не найден" for a clinic without doctors, in Kazakh', async () => {
    await show({ doctors: [], schedule: PatientScheduleResponse.empty }, 'kk');
    expect(title('mine')).toBe('Менің дәрігерлерім (0)');
    expect(screen.getByText('Жазылу немесе дәрігерге бекіту үшін — оны тізімнен таңдаңыз')).toBeTruthy();
    expect(screen.getByText('Дәрігер табылмады')).toBeTruthy();
  });

  it('shows a failed load as the error with a retry, never as empty sections', async () => {
    // The doctors and the branches still answer normally: a failed schedule alone is enough to
    // turn the whole screen into the error.
    const service = await show({ schedule: PatientScheduleResponse.failure });
    expect(screen.getByTestId('doctors-error')).toBeTruthy();
    expect(screen.queryByText('Врач не найден')).toBeNull();
    expect(screen.queryByTestId('doctors-mine-banner')).toBeNull();
    // Good for one call, after which the mock fails again, so the rows below can come from the
    // retry's own request and nothing else.
    service.getPatientSchedule.mockResolvedValueOnce(MINE);
    await act(async () => fireEvent.press(screen.getByTestId('doctors-retry')));
    expect(rows('mine')).toEqual(['Иванова Мария']);
  });

  it('opens the page of the tapped doctor with that doctor, from either section', async () => {
    await show();
    fireEvent.press(screen.getByTestId('doctors-all-row-2'));
    expect(MetaRouter.push).toHaveBeenLastCalledWith('/patient_single_doctor', CLINIC[2]);
    fireEvent.press(screen.getByTestId('doctors-mine-row-0'));
    const [, mine] = (MetaRouter.push as jest.Mock).mock.calls.at(-1)!;
    // The doctor in "Мои врачи" is built from the visit, not taken from the clinic's list: he has
    // the visit's branch [2] instead of [1, 2], and no rating.
    expect([mine.id, mine.filials, mine.rating]).toEqual([1, [2], null]);
  });
});

describe('a long list', () => {
  // Two-digit names from "Врач 00" to "Врач 79" sort the same by text as by number.
  const many = Array.from({ length: 80 }, (_, i) => doctor(100 + i, `Врач ${String(i).padStart(2, '0')}`, null, [1]));

  it('makes the rows near the view only, and the later ones as they scroll in', async () => {
    await show({ doctors: many });
    // The title counts the data, not the rows made so far.
    expect(title('all')).toBe('Все врачи (80)');
    const made = rows('all');
    expect(made[0]).toBe('Врач 00');
    expect(made.length).toBeLessThan(80);
    expect(made).not.toContain('Врач 79');
    // The list's own scroll view, the outermost one (the branch chips scroll inside it).
    fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0]!, {
      nativeEvent: { contentOffset: { x: 0, y: 80 * 44 }, contentSize: { width: 400, height: 84 * 44 }, layoutMeasurement: { width: 400, height: 900 } },
    });
    // The offset 80 × 44 = 3520 plus the 900 high view passes the content's end at 84 × 44 = 3696,
    // so the last row falls within the view.
    await act(async () => undefined);
    expect(rows('all')).toContain('Врач 79');
  });
});

describe('folding a section', () => {
  it('fades its rows out and takes them from the list after 300 ms; the title brings them back; the other section stays', async () => {
    // Comes before the render so that timers started by the screen are fake as well.
    jest.useFakeTimers();
    await show();
    fireEvent.press(screen.getByTestId('doctors-mine-section-title'));
    // Stops one millisecond short: the rows must still be there at 299 and gone at 300.
    act(() => jest.advanceTimersByTime(299));
    expect(rows('mine')).toEqual(['Иванова Мария']);
    act(() => jest.advanceTimersByTime(1));
    expect(rows('mine')).toEqual([]);
    expect(title('mine')).toBe('Мои врачи (1)');
    expect(rows('all')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('doctors-mine-section-title'));
    expect(rows('mine')).toEqual(['Иванова Мария']);
    // Waits a full fold time after reopening, to show that no earlier timer takes the rows away
    // again.
    act(() => jest.advanceTimersByTime(300));
    expect(rows('mine')).toEqual(['Иванова Мария']);
  });

  it('keeps a folded section folded over a search', async () => {
    jest.useFakeTimers();
    await show();
    fireEvent.press(screen.getByTestId('doctors-all-section-title'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByTestId('doctors-search'), 'ив');
    act(() => jest.advanceTimersByTime(400));
    expect([rows('all'), rows('mine')]).toEqual([[], ['Иванова Мария']]);
    // The title still follows the search while its rows are folded: two of the three names contain
    // "ив".
    expect(title('all')).toBe('Все врачи (2)');
  });
});

describe('the branch chips', () => {
  it('start with "Все" selected and filter both sections by the tapped branch', async () => {
    await show();
    // A selected chip writes on the primary colour in the on-primary one.
    const ink = (id: string, label: string) => StyleSheet.flatten(within(screen.getByTestId(id)).getByText(label).props.style).color;
    // The last two digits are the alpha: B4 is 180, the value the idle chip's text gets. The text
    // colour switches with the render, so no animation has to be waited for.
    expect([ink('doctors-filial-all', 'Все'), ink('doctors-filial-3', 'Астана')]).toEqual(['#FFFFFFFF', '#000000B4']);
    await act(async () => fireEvent.press(screen.getByTestId('doctors-filial-3')));
    expect([ink('doctors-filial-all', 'Все'), ink('doctors-filial-3', 'Астана')]).toEqual(['#000000B4', '#FFFFFFFF']);
    expect(rows('all')).toEqual(['Ким Алексей', 'Сиваков Игорь']);
    // The single visit was in branch 2, so nothing is left of "Мои врачи" in branch 3.
    expect(screen.getByTestId('doctors-mine-banner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('doctors-filial-all')));
    expect(rows('all')).toHaveLength(3);
  });

  it('take no room without branches', async () => {
    await show({ filials: [] });
    expect(screen.queryByTestId('doctors-filials')).toBeNull();
  });
});

describe('the search', () => {
  it('shows placeholders while typing and filters both sections 400 ms after the last change, without a request', async () => {
    jest.useFakeTimers();
    const service = await show();
    fireEvent.changeText(screen.getByTestId('doctors-search'), 'и');
    act(() => jest.advanceTimersByTime(200));
    // Typed at 200 ms, this restarts the wait. The check at 599 ms still finds placeholders,
    // although the first letter alone would have been due at 400; the filter runs at 600.
    fireEvent.changeText(screen.getByTestId('doctors-search'), 'ив');
    act(() => jest.advanceTimersByTime(399));
    expect(screen.getByTestId('doctors-all-loading')).toBeTruthy();
    expect(screen.queryByTestId('doctors-filials')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(rows('all')).toEqual(['Иванова Мария', 'Сиваков Игорь']);
    expect(rows('mine')).toEqual(['Иванова Мария']);
    // The one call is the first load: the search works on the doctors already received.
    expect(service.getDoctors).toHaveBeenCalledTimes(1);
  });

  it('keeps the query and the branch over a pull-down refresh', async () => {
    jest.useFakeTimers();
    const service = await show();
    await act(async () => fireEvent.press(screen.getByTestId('doctors-filial-3')));
    fireEvent.changeText(screen.getByTestId('doctors-search'), 'сив');
    act(() => jest.advanceTimersByTime(400));
    // Calls the handler directly in place of a pull gesture; `act` waits for the promise it
    // returns.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(service.getDoctors).toHaveBeenCalledTimes(2);
    // Branch 3 without the query would give two rows, Ким as well.
    expect(rows('all')).toEqual(['Сиваков Игорь']);
  });
});

describe('another current user', () => {
  it('gets its own doctors, loaded anew', async () => {
    const service = await show();
    // The new id changes the provider's key, so a second cubit is created and loads once more.
    await act(async () => users.saveUser(testUser({ id: 99 })));
    expect(service.getPatientSchedule).toHaveBeenCalledTimes(2);
  });
});
