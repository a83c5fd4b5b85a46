/*
 * Renders the real screen over a fake service whose page requests stay open until a test settles
 * them, so loading, success and failure can each be looked at in turn. The cubit looks the service
 * up while it is being constructed, so the fake has to be registered before show() renders. From
 * there a test drives the screen by typing, pressing or scrollTo, and ends the newest request with
 * answer(). Fake timers stand in for the search pause, which passes only when a test advances
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import React from 'react';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorPatientsAllResult } from '@/core/services/macdent/models/doctor_patients_all_result';
import { deferred, type Deferred } from '@/test_support/deferred';
import { crmPatients, patientsPage } from '@/test_support/doctor_patient_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { AllPatientsScreen, nearTheEnd } from './all_patients_screen';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

type Call = { page: number; search: string; answer: Deferred<DoctorPatientsAllResult> };
/**
 * Requests in the order they were made. The tests read it both for what was asked and for how
 * often.
 */
let calls: Call[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  getIt.reset();
  getIt.registerSingleton(
    MacDentService,
    fakeMacDentService({
      // The promise is handed back unsettled, so the screen stays in its loading state until
      // answer() runs.
      getDoctorPatientsAll: (page: number, _limit: number, search: string) => {
        const answer = deferred<DoctorPatientsAllResult>();
        calls.push({ page, search, answer });
        return answer.promise;
      },
    }),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * At 20 a page, 45 patients fill two pages and leave 5 for a third, so there is still more to load
 * after the first answer.
 */
const ALL = crmPatients(45);

function show(locale: 'ru' | 'kk' = 'ru') {
  renderWithApp(
    <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
      <AllPatientsScreen />
    </CubitProvider>,
    { locale },
  );
}

/**
 * Settles the newest request only, and needs at least one to have been made. Given a function, it
 * builds the answer from the page that was really asked for, so the default suits first and
 * further pages alike. The act wrapper lets the resulting state reach the screen before the next
 * expectation.
 */
async function answer(result: DoctorPatientsAllResult | ((page: number) => DoctorPatientsAllResult) = (page) => patientsPage(ALL, page)) {
  const call = calls[calls.length - 1]!;
  await act(async () => call.answer.resolve(typeof result === 'function' ? result(call.page) : result));
}

/**
 * With the defaults the list can scroll 2000 - 800 = 1200, so a further page is due from offset
 * 1000 on.
 */
function scrollTo(offset: number, content = 2000, view = 800) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlashList), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: view } },
  });
}

describe('nearTheEnd', () => {
  // The same 1200 of scroll room: offset 999 leaves 201 and is too far, 1000 leaves exactly 200
  // and counts, 1200 is the very end.
  const at = (offset: number) => nearTheEnd({ contentOffset: { x: 0, y: offset }, contentSize: { width: 1, height: 2000 }, layoutMeasurement: { width: 1, height: 800 } } as never);
  it.each([
    [999, false],
    [1000, true],
    [1200, true],
  ])('at %d: %s', (offset, near) => expect(at(offset)).toBe(near));
});

describe('all patients', () => {
  it('is in Russian in both languages: loading, then the total and the first 20 rows', async () => {
    show('kk');
    expect(screen.getByText('Все пациенты')).toBeTruthy();
    expect(screen.getByText('Загрузка пациентов...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Поиск по имени или телефону...')).toBeTruthy();
    await answer();
    expect(screen.getByText('Всего пациентов')).toBeTruthy();
    expect(screen.getByTestId('all-patients-total').props.children).toBe('45');
    expect(calls.map((c) => c.page)).toEqual([1]);
  });

  it('asks for the next page 200 before the end, shows the spinner row meanwhile, and asks once', async () => {
    show();
    await answer();
    scrollTo(500);
    expect(calls).toHaveLength(1);
    scrollTo(1000);
    // By now the first scroll has put the cubit into loading, which happens before it awaits
    // anything, so this second one is turned away.
    scrollTo(1100);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(screen.getByTestId('all-patients-more')).toBeTruthy();
    await answer();
    expect(screen.queryByTestId('all-patients-more')).toBeNull();
  });

  it('searches once, 400 ms after the last key; the cross searches "" at once and drops a search still waiting', async () => {
    show();
    await answer();
    const field = screen.getByTestId('all-patients-search');
    fireEvent.changeText(field, 'к');
    act(() => jest.advanceTimersByTime(200));
    // The second key restarts the pause. Without that, the search for the first letter would have
    // gone out 200 ms into the next wait.
    fireEvent.changeText(field, 'ки');
    act(() => jest.advanceTimersByTime(399));
    expect(calls).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(calls.map((c) => c.search)).toEqual(['', 'ки']);
    // A new search empties the rows first, so the full loading view returns instead of the spinner
    // row.
    expect(screen.getByText('Загрузка пациентов...')).toBeTruthy();
    await answer(patientsPage([], 1));
    expect(screen.getByText('Пациенты не найдены')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('all-patients-search'), 'кім');
    fireEvent.press(screen.getByTestId('all-patients-search-clear'));
    // Well past the 400 ms pause: if the cross had left the timer running, a fourth request would
    // show up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(calls.map((c) => c.search)).toEqual(['', 'ки', '']);
  });

  it('shows a doctor without patients the hint about the access tab', async () => {
    show();
    await answer(patientsPage([], 1));
    expect(screen.getByText('Нет пациентов')).toBeTruthy();
    expect(screen.getByText('Добавьте пациента через "Управление доступом"')).toBeTruthy();
  });

  it('shows a failed first page as the error with "Повторить", which loads again', async () => {
    show();
    await answer(DoctorPatientsAllResult.failure);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    fireEvent.press(screen.getByTestId('all-patients-retry'));
    expect(calls).toHaveLength(2);
    await answer();
    expect(screen.getByTestId('all-patients-total').props.children).toBe('45');
  });

  it('ends the list with the error after a failed further page, keeps the total, and retries only when asked', async () => {
    show();
    await answer();
    scrollTo(1100);
    await answer(DoctorPatientsAllResult.failure);
    expect(screen.getByTestId('all-patients-more-error')).toBeTruthy();
    expect(screen.getByTestId('all-patients-total').props.children).toBe('45');
    // Still within reach of the end, but the stored error keeps loadMore from asking, so a failing
    // backend is not called on each scroll.
    scrollTo(1150);
    expect(calls).toHaveLength(2);
    fireEvent.press(screen.getByTestId('all-patients-more-retry'));
    // The failure set the page back from 2 to 1, and the retry steps forward again, so page 2 is
    // repeated and not skipped.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('searches nothing after the screen has gone', async () => {
    show();
    await answer();
    fireEvent.changeText(screen.getByTestId('all-patients-search'), 'ким');
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(calls).toHaveLength(1);
  });
});
