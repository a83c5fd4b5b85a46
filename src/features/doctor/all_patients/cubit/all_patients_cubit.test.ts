/*
 * Checks how AllPatientsCubit pages, searches, refreshes and fails, and how its state is copied. A
 * fake service records each request in `calls` with a promise that stays open until the test
 * settles it. Tests can therefore look at the state between request and answer, and settle
 * requests out of order. `answer` settles one and then yields, so the cubit has taken the result
 * before the next assertion. The fake has to be registered before a cubit asks for patients.
 */
import { getIt } from '@/core/bloc/registry';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorPatientsAllResult } from '@/core/services/macdent/models/doctor_patients_all_result';
import { deferred, type Deferred } from '@/test_support/deferred';
import { crmPatients, patientsPage } from '@/test_support/doctor_patient_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { AllPatientsCubit } from './all_patients_cubit';
import { AllPatientsState } from './all_patients_state';

/**
 * One recorded request: its arguments and the promise the test settles by hand.
 */
type Call = { page: number; search: string; answer: Deferred<DoctorPatientsAllResult> };

let calls: Call[];

beforeEach(() => {
  calls = [];
  // The registry is shared between tests, so it is emptied before this test's fake goes in.
  getIt.reset();
  getIt.registerSingleton(
    MacDentService,
    fakeMacDentService({
      getDoctorPatientsAll: (page: number, limit: number, search: string) => {
        // Checked on each request, since the page counts below rest on 20 rows a page.
        expect(limit).toBe(20);
        const answer = deferred<DoctorPatientsAllResult>();
        calls.push({ page, search, answer });
        return answer.promise;
      },
    }),
  );
});

/**
 * At 20 a page these make three pages of 20, 20 and 5 rows.
 */
const ALL = crmPatients(45);
const ids = (cubit: AllPatientsCubit) => cubit.state.patients.map((p) => p.id);

/** Answers the latest request with its page of `list`. */
async function answer(list = ALL, call = calls[calls.length - 1]!) {
  // The page comes from the recorded call, so an older request settled late still gets its own
  // page.
  call.answer.resolve(patientsPage(list, call.page));
  // Two microtask turns let the cubit's code behind its awaits run. Without them the assertions
  // would see the state from before the answer.
  await Promise.resolve();
  await Promise.resolve();
}

describe('AllPatientsState', () => {
  it('starts empty at page 1 with more to come, and a copy clears the error unless it is given', () => {
    const s = new AllPatientsState();
    // Page 1 of 1 goes with `hasMore` true here, but with false once 20 patients are loaded, so
    // the flag cannot be worked out from the page numbers.
    expect([s.patients, s.isLoading, s.error, s.searchQuery, s.currentPage, s.lastPage, s.total, s.hasMore]).toEqual([[], false, null, '', 1, 1, 0, true]);
    const failed = s.copyWith({ error: 'x', total: 3 });
    // Leaving a field out means two things: the error is cleared, while the total of 3 is kept.
    expect([failed.error, failed.copyWith({ isLoading: true }).error, failed.copyWith({ isLoading: true }).total]).toEqual(['x', null, 3]);
  });
});

describe('AllPatientsCubit', () => {
  it('pages 45 patients: 20, 40, then 45, and asks for nothing more', async () => {
    const cubit = AllPatientsCubit.createAndLoad();
    expect(cubit.state.isLoading).toBe(true);
    await answer();
    expect([ids(cubit).length, cubit.state.total, cubit.state.hasMore, cubit.state.lastPage]).toEqual([20, 45, true, 3]);
    void cubit.loadMore();
    // The page number moves on with the request, before its answer. After a failed page it is
    // expected back at 1.
    expect(cubit.state.currentPage).toBe(2);
    await answer();
    expect(ids(cubit).length).toBe(40);
    void cubit.loadMore();
    await answer();
    expect([ids(cubit), cubit.state.hasMore, cubit.state.isLoading]).toEqual([ALL.map((p) => p.id), false, false]);
    // Nothing is left to load, so this ends without a request. An unanswered request would leave
    // the await hanging.
    await cubit.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
  });

  it('has one page and no more for exactly 20 patients', async () => {
    const cubit = AllPatientsCubit.createAndLoad();
    await answer(crmPatients(20));
    // The boundary case: a full page does not by itself mean that another follows.
    expect([cubit.state.lastPage, cubit.state.hasMore]).toEqual([1, false]);
  });

  it('asks for no further page while one is loading', async () => {
    const cubit = AllPatientsCubit.createAndLoad();
    await answer();
    void cubit.loadMore();
    void cubit.loadMore();
    await cubit.loadPatients();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('searches from page 1 with the text as typed, emptying the list at once', async () => {
    const cubit = AllPatientsCubit.createAndLoad();
    await answer();
    cubit.search('  ким ');
    expect([cubit.state.patients, cubit.state.currentPage, cubit.state.searchQuery, cubit.state.isLoading]).toEqual([[], 1, '  ким ', true]);
    // The request exists right after `search`, with no await between, so the cubit adds no typing
    // delay.
    expect(calls[1]).toMatchObject({ page: 1, search: '  ким ' });
  });

  it('never mixes the rows of two searches: an older answer is dropped', async () => {
    const cubit = AllPatientsCubit.createAndLoad();
    await answer();
    cubit.search('а');
    cubit.search('аб');
    const [, older, newer] = calls;
    // The newer search is answered first. The 30 older rows, with ids from 200, must then leave
    // ids 100 to 102 and the total of 3 alone.
    await answer(crmPatients(3, 100), newer);
    await answer(crmPatients(30, 200), older);
    expect([ids(cubit), cubit.state.total, cubit.state.searchQuery, cubit.state.isLoading]).toEqual([[100, 101, 102], 3, 'аб', false]);
  });

  it('drops a further page that a search overtook', async () => {
    const cubit = AllPatientsCubit.createAndLoad();
    await answer();
    void cubit.loadMore();
    // Kept now, because after the search the latest call is the search's own and `answer` would
    // settle that one by default.
    const page = calls[1]!;
    cubit.search('ким');
    await answer(crmPatients(2, 300));
    await answer(ALL, page);
    expect(ids(cubit)).toEqual([300, 301]);
  });

  it('shows a failed first page as an error, and a refresh tries again', async () => {
    const cubit = AllPatientsCubit.createAndLoad();
    // This failure is a resolved value, not a rejection, so the message has no cause appended; the
    // throw has its own test.
    calls[0]!.answer.resolve(DoctorPatientsAllResult.failure);
    await Promise.resolve();
    expect([cubit.state.error, cubit.state.patients, cubit.state.isLoading]).toEqual(['Не удалось загрузить пациентов', [], false]);
    // The promise is kept and awaited only after `answer`; awaiting it here would never end.
    const refresh = cubit.refresh();
    expect(cubit.state.error).toBeNull();
    await answer();
    await refresh;
    expect(ids(cubit)).toHaveLength(20);
  });

  it('keeps the rows and figures after a failed further page, asks nothing on scrolling, and retries on demand', async () => {
    const cubit = AllPatientsCubit.createAndLoad();
    await answer();
    void cubit.loadMore();
    calls[1]!.answer.resolve(DoctorPatientsAllResult.failure);
    await Promise.resolve();
    await Promise.resolve();
    expect([ids(cubit).length, cubit.state.total, cubit.state.lastPage, cubit.state.currentPage, cubit.state.error]).toEqual([20, 45, 3, 1, 'Не удалось загрузить пациентов']);
    // Pages remain, but a standing error stops `loadMore`, so scrolling does not repeat a failing
    // request. `retryMore` goes on with page 2, as the current page is 1 again.
    await cubit.loadMore();
    expect(calls).toHaveLength(2);
    void cubit.retryMore();
    expect(calls[2]!.page).toBe(2);
    await answer();
    expect([ids(cubit).length, cubit.state.error]).toEqual([40, null]);
  });

  it('reports a throw with its text', async () => {
    getIt.reset();
    getIt.registerSingleton(MacDentService, fakeMacDentService({ getDoctorPatientsAll: async () => Promise.reject(new Error('boom')) }));
    // Made without `createAndLoad`, so `refresh` is the first load and the test can await it.
    const cubit = new AllPatientsCubit();
    await cubit.refresh();
    expect(cubit.state.error).toBe('Не удалось загрузить пациентов: Error: boom');
  });

  it('empties the list on a refresh and loads page 1 again', async () => {
    const cubit = AllPatientsCubit.createAndLoad();
    await answer();
    void cubit.loadMore();
    await answer();
    // 40 rows are loaded by now; the refresh goes to none and then to 20, not back to 40.
    void cubit.refresh();
    expect([cubit.state.patients, cubit.state.isLoading]).toEqual([[], true]);
    await answer();
    expect(ids(cubit)).toHaveLength(20);
  });
});
