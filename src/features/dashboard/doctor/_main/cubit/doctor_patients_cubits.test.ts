/*
 * Checks the three cubits behind the doctor's patient views against a fake records service: which
 * states they emit and in what order, how the list filter matches, and how a failed read is told
 * apart from an empty answer. A case registers its fake through `serve` before it makes a cubit,
 * because the cubits look the service up in a field initialiser during construction. Deferred
 * answers hold a read open, so that a case can look at the state in between or choose which answer
 * comes first.
 */
import { getIt } from '@/core/bloc/registry';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { deferred } from '@/test_support/deferred';
import { crmPatient, crmPatients, historyVisit, patientReview, recommendation } from '@/test_support/doctor_patient_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { DoctorPatientDetailCubit } from './doctor_patient_detail_cubit';
import { DoctorPatientDetailError, DoctorPatientDetailLoaded, DoctorPatientDetailLoading } from './doctor_patient_detail_state';
import { DoctorPatientsCubit } from './doctor_patients_cubit';
import { DoctorPatientsError, DoctorPatientsInitial, DoctorPatientsLoaded, DoctorPatientsLoading, type DoctorPatientsState } from './doctor_patients_state';
import { PatientReviewsCubit } from './patient_reviews_cubit';
import { PatientReviewsError, PatientReviewsLoaded, PatientReviewsLoading } from './patient_reviews_state';

/**
 * Puts a fake built from the given operations in place of the registered service. Call it before
 * making the cubit: a cubit takes the service once, at construction, and would not notice a later
 * registration.
 */
function serve(operations: Partial<MacDentService>) {
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(operations));
}

/**
 * Returns a live array: it is empty at first and grows as the cubit emits. The state held at the
 * moment of subscribing is not in it, so the expected lists below begin with the first emission
 * after this call.
 */
function recorded<S>(cubit: { subscribe: (l: (s: S) => void) => () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

const names = (list: readonly DoctorPatient[]) => list.map((p) => p.fullName);

describe('DoctorPatientsCubit', () => {
  // The rows differ in what the filter can trip over: a phone of plain digits, one with
  // punctuation, none at all, and a name with two blanks between its words. Ольга occurs twice, so
  // one search can match two rows and show their order.
  const LIST = [
    crmPatient(1, { name: 'Айгерим Сапарова', phone: '77011234567' }),
    crmPatient(2, { name: 'Иван Петров', phone: '+7 (705) 555-12-34' }),
    crmPatient(3, { name: 'Ольга Ким', phone: null }),
    crmPatient(4, { name: 'Ольга  Ли', phone: '77777777777' }),
  ];

  // `createAndLoad` does not wait for its load, yet the state is already Loading, since
  // `loadPatients` emits it before its first await. `refresh` then starts a second load, and
  // waiting for that one is enough to find the list.
  it('asks for ten patients, starts loading at once when made by its screens, and keeps the order', async () => {
    const getDoctorPatients = jest.fn(async () => LIST);
    serve({ getDoctorPatients });
    const cubit = DoctorPatientsCubit.createAndLoad();
    expect(cubit.state).toBeInstanceOf(DoctorPatientsLoading);
    await cubit.refresh();
    expect(getDoctorPatients).toHaveBeenCalledWith(10);
    const state = cubit.state as DoctorPatientsLoaded;
    expect([names(state.patients), state.searchText]).toEqual([names(LIST), '']);
  });

  // Both loads answer with an empty list, so the second pair of states holds the same data as the
  // first. Four recorded states show that none is dropped for being equal to an earlier one.
  it('starts in the initial state and emits every state, even one like the last', async () => {
    serve({ getDoctorPatients: async () => [] });
    const cubit = new DoctorPatientsCubit();
    expect(cubit.state).toBeInstanceOf(DoctorPatientsInitial);
    const states = recorded<DoctorPatientsState>(cubit);
    await cubit.loadPatients();
    await cubit.loadPatients();
    expect(states.map((s) => s.constructor.name)).toEqual(['DoctorPatientsLoading', 'DoctorPatientsLoaded', 'DoctorPatientsLoading', 'DoctorPatientsLoaded']);
  });

  // An empty answer must end in Loaded, not in the error state. The cast alone would not prove
  // that at run time; `filteredPatients` being an array does, as the other states lack it.
  it('shows an empty answer as an empty list, for every search text', async () => {
    serve({ getDoctorPatients: async () => [] });
    const cubit = new DoctorPatientsCubit();
    await cubit.loadPatients();
    for (const text of ['', 'а', '7']) {
      cubit.search(text);
      expect((cubit.state as DoctorPatientsLoaded).filteredPatients).toEqual([]);
    }
  });

  // The two rows take different ways through `loadPatients`. A rejected promise lands in the
  // catch, which appends the error's text after a colon; a failed list arrives as a normal answer
  // and gives the bare message.
  it.each<[string, () => Promise<DoctorPatient[]>, string]>([
    ['an unforeseen failure into the error with its text', async () => Promise.reject(new Error('boom')), 'Не удалось загрузить пациентов: Error: boom'],
    ['a failed read into the error, not into no patients', async () => failedList(), 'Не удалось загрузить пациентов'],
  ])('turns %s', async (_name, getDoctorPatients, message) => {
    serve({ getDoctorPatients });
    const cubit = new DoctorPatientsCubit();
    await cubit.loadPatients();
    expect((cubit.state as DoctorPatientsError).message).toBe(message);
  });

  describe('the filter', () => {
    let cubit: DoctorPatientsCubit;
    // A new cubit for each case keeps one case's search text out of the next, and the awaited load
    // matters because `search` does nothing until the state is Loaded.
    beforeEach(async () => {
      serve({ getDoctorPatients: async () => LIST });
      cubit = new DoctorPatientsCubit();
      await cubit.loadPatients();
    });
    // A function, not a value: each search replaces the state object, so the names have to be read
    // again afterwards.
    const shown = () => names((cubit.state as DoctorPatientsLoaded).filteredPatients);

    // Text is compared as it stands, apart from case. "7" finds 77011234567, +7 (705) 555-12-34
    // and 77777777777 but not Ольга Ким, whose phone is null. Two blanks match just the name that
    // has two in a row; the blanks in the second phone stand singly.
    it.each([
      ['capitals find small letters', 'САПАР', ['Айгерим Сапарова']],
      ['small letters find capitals', 'ольга', ['Ольга Ким', 'Ольга  Ли']],
      ['inside the name, not only at its start', 'етро', ['Иван Петров']],
      ['the phone as the backend sent it', '555-12', ['Иван Петров']],
      ['digits of a plain phone', '1234567', ['Айгерим Сапарова']],
      // The row shows "+7 705 555 12 34", but the filter reads what the backend sent.
      ['not the formatted phone', '555 12', []],
      ['blanks count, untrimmed', '  ', ['Ольга  Ли']],
      ['a patient without a phone only by name', '7', ['Айгерим Сапарова', 'Иван Петров', 'Ольга  Ли']],
      ['nothing matched', 'zzz', []],
    ])('%s', (_name, text, expected) => {
      cubit.search(text);
      expect(shown()).toEqual(expected);
      // Searching narrows the derived list alone. The four loaded patients stay in the state, so a
      // later search starts from all of them and needs no new read.
      expect((cubit.state as DoctorPatientsLoaded).patients).toHaveLength(4);
    });

    it('restores the whole list in order with an empty text', () => {
      cubit.search('ольга');
      cubit.search('');
      expect(shown()).toEqual(names(LIST));
    });
  });

  // `search` acts on a Loaded state alone, so text typed during a load is dropped, not kept for
  // when the list arrives.
  it('ignores a search while loading, and the next load starts unfiltered', async () => {
    const answer = deferred<DoctorPatient[]>();
    serve({ getDoctorPatients: () => answer.promise });
    const cubit = new DoctorPatientsCubit();
    const load = cubit.loadPatients();
    cubit.search('ольга');
    expect(cubit.state).toBeInstanceOf(DoctorPatientsLoading);
    answer.resolve(LIST);
    await load;
    expect((cubit.state as DoctorPatientsLoaded).searchText).toBe('');
    // The dashboard's field still holds its text; a reload shows the list unfiltered again.
    cubit.search('ольга');
    // The deferred answer is already resolved, so this load gets the same four patients.
    // `loadPatients` builds its Loaded state with an empty text, which is what clears the filter.
    await cubit.refresh();
    expect((cubit.state as DoctorPatientsLoaded).filteredPatients).toHaveLength(4);
  });

  // `shift` hands the first deferred to load a and the second to load b. b answers first with two
  // patients, then a with one, numbered 50; each load emits when its own answer comes, so a's
  // single patient is what remains.
  it('shows the answer that arrived last, whichever load began first', async () => {
    const first = deferred<DoctorPatient[]>();
    const second = deferred<DoctorPatient[]>();
    const answers = [first, second];
    serve({ getDoctorPatients: () => answers.shift()!.promise });
    const cubit = new DoctorPatientsCubit();
    const a = cubit.loadPatients();
    const b = cubit.loadPatients();
    second.resolve(crmPatients(2));
    await b;
    first.resolve(crmPatients(1, 50));
    await a;
    expect(names((cubit.state as DoctorPatientsLoaded).patients)).toEqual(['Имя50 Фамилия50']);
  });

  // A pull to refresh can wait on this promise, so it must stay pending until the answer is there.
  // It must also settle after `close`, or the waiting caller would hang.
  it('ends a refresh only once the new list is there, and emits nothing after it was closed', async () => {
    const answer = deferred<DoctorPatient[]>();
    serve({ getDoctorPatients: () => answer.promise });
    const cubit = new DoctorPatientsCubit();
    let done = false;
    const refresh = cubit.refresh().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // Recording starts after the refresh has emitted Loading, so an empty array means that nothing
    // came after the close. The state therefore stays at Loading although the list did arrive.
    const states = recorded<DoctorPatientsState>(cubit);
    await cubit.close();
    answer.resolve(LIST);
    await refresh;
    expect([done, states, cubit.state]).toEqual([true, [], expect.any(DoctorPatientsLoading)]);
  });
});

describe('DoctorPatientDetailCubit', () => {
  // Both reads are started before the first await in `loadPatientDetails`, so the mocks have been
  // called by the time it returns its promise. Awaiting one read before starting the other would
  // fail here.
  it('asks for the history and the recommendations at once, by the records id, and keeps their order', async () => {
    const history = deferred<ReturnType<typeof historyVisit>[]>();
    const advice = deferred<ReturnType<typeof recommendation>[]>();
    const getPatientAppointmentHistory = jest.fn(() => history.promise);
    const getPatientRecommendationsByMacdentId = jest.fn(() => advice.promise);
    serve({ getPatientAppointmentHistory, getPatientRecommendationsByMacdentId });
    const patient = crmPatient(5001);
    const cubit = new DoctorPatientDetailCubit(patient);
    const load = cubit.loadPatientDetails();
    expect(cubit.state).toBeInstanceOf(DoctorPatientDetailLoading);
    // Both are on their way before either has answered.
    expect(getPatientAppointmentHistory).toHaveBeenCalledWith(5001);
    expect(getPatientRecommendationsByMacdentId).toHaveBeenCalledWith(5001);
    // The recommendations answer first, out of order on purpose: the state must stay Loading until
    // the history is there too. The ids 9, 3 and 2, 1 descend, so any sorting by id would show up.
    advice.resolve([recommendation(2), recommendation(1)]);
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(DoctorPatientDetailLoading);
    history.resolve([historyVisit(9), historyVisit(3)]);
    await load;
    const state = cubit.state as DoctorPatientDetailLoaded;
    expect([state.patient, state.history.map((v) => v.id), state.recommendations.map((r) => r.id)]).toEqual([patient, [9, 3], ['2', '1']]);
  });

  // A missing records id is not a failure: the load ends in Loaded with two empty lists, without
  // touching the service.
  it('asks nothing for a patient without a records id: another id would open another person', async () => {
    const ops = { getPatientAppointmentHistory: jest.fn(), getPatientRecommendationsByMacdentId: jest.fn() };
    serve(ops);
    // A family member: the app's id, no records id.
    const cubit = new DoctorPatientDetailCubit(new DoctorPatient({ id: 7, firstName: 'Анна', lastName: 'Ли' }));
    await cubit.loadPatientDetails();
    const state = cubit.state as DoctorPatientDetailLoaded;
    expect([state.history, state.recommendations]).toEqual([[], []]);
    expect(ops.getPatientAppointmentHistory).not.toHaveBeenCalled();
    expect(ops.getPatientRecommendationsByMacdentId).not.toHaveBeenCalled();
  });

  // One failed read is enough for the error state, even when the other brought data, as the one
  // recommendation in the second row and the one visit in the third show. Nothing partial is
  // displayed.
  it.each<[string, Partial<MacDentService>]>([
    ['an unforeseen failure', { getPatientAppointmentHistory: async () => Promise.reject(new Error('x')), getPatientRecommendationsByMacdentId: async () => [] }],
    ['a failed history', { getPatientAppointmentHistory: async () => failedList(), getPatientRecommendationsByMacdentId: async () => [recommendation(1)] }],
    ['failed recommendations', { getPatientAppointmentHistory: async () => [historyVisit(1)], getPatientRecommendationsByMacdentId: async () => failedList() }],
  ])('shows %s as the error state, not as empty cards', async (_name, operations) => {
    serve(operations);
    const cubit = new DoctorPatientDetailCubit(crmPatient(1));
    await cubit.loadPatientDetails();
    expect(cubit.state).toBeInstanceOf(DoctorPatientDetailError);
  });
});

describe("the module's PatientReviewsCubit", () => {
  // As with the patients, `createAndLoad` leaves its first load running and the case waits for a
  // second one. The ids 2, 1 show that the reviews are not sorted.
  it('loads the reviews of the patient in their order', async () => {
    const getPatientReviews = jest.fn(async () => [patientReview(2), patientReview(1)]);
    serve({ getPatientReviews });
    const cubit = PatientReviewsCubit.createAndLoad(5001);
    expect(cubit.state).toBeInstanceOf(PatientReviewsLoading);
    await cubit.loadReviews();
    expect(getPatientReviews).toHaveBeenCalledWith(5001);
    expect((cubit.state as PatientReviewsLoaded).reviews.map((r) => r.id)).toEqual([2, 1]);
  });

  // The same two ways as for the patient list: a rejection adds its text to the message, a failed
  // list gives the message alone.
  it.each<[string, () => Promise<ReturnType<typeof patientReview>[]>, string]>([
    ['an unforeseen failure into the error with its text', async () => Promise.reject(new Error('gone')), 'Не удалось загрузить отзывы: Error: gone'],
    ['a failed read into the error, not into no reviews', async () => failedList(), 'Не удалось загрузить отзывы'],
  ])('turns %s', async (_name, getPatientReviews, message) => {
    serve({ getPatientReviews });
    const cubit = new PatientReviewsCubit(1);
    await cubit.loadReviews();
    expect((cubit.state as PatientReviewsError).message).toBe(message);
  });
});
