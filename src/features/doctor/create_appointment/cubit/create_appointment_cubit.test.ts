/*
 * Drives the cubit behind the appointment form, and its state class, against a fake service made
 * of four mocks. holder() builds a cubit that has not loaded yet and records each state it emits;
 * readyForm() goes on to load it and make valid choices, so a test can begin at the step it cares
 * about. Tests on ordering hold answers back in deferred promises and settle them in the order
 * they need. Most expectations read either the sequence of emitted cases or the form as it stands
 * afterwards.
 */
import { ClockTime } from '@/core/pickers/clock_time';
import type { DoctorAppointmentArgs, MacDentService } from '@/core/services/macdent/macdent_service';
import { failedList } from '@/core/services/macdent/list_result';
import { CreateAppointmentResult } from '@/core/services/macdent/models/create_appointment_result';
import { DoctorPatientSearchResult } from '@/core/services/macdent/models/doctor_patient_search_result';
import { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { deferred, type Deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { CreateAppointmentCubit } from './create_appointment_cubit';
import { CreateAppointmentLoaded, CreateAppointmentState } from './create_appointment_state';

/**
 * The ids match the keys of `cabinets` below. The choices are compared by identity, so tests pass
 * these same objects around.
 */
const filials = [new MacDentFilial(1, 'На Абая', 'пр. Абая 150', null), new MacDentFilial(2, 'На Сатпаева', null, null)];
/**
 * Built from the backend's JSON field names, so the parsing in fromJson runs as well.
 */
const patient = (id: number, name = `Пациент ${id}`) => DoctorPatientSearchResult.fromJson({ id, name, phone: '77051234567', last_visit_days_ago: 3 });
const firstPatients = [patient(1), patient(2)];
const cabinets = new Map([
  [1, ['101', '102']],
  [2, ['1']],
]);
/**
 * Months count from zero, so this is 6 March 2025, 14:20 local time.
 */
const NOW = new Date(2025, 2, 6, 14, 20);

/**
 * Turns a state into a short text, with the message for success and error, so a whole sequence of
 * states can be compared as a list of strings.
 */
function kind(state: CreateAppointmentState): string {
  return state.when({
    initial: () => 'initial',
    loading: () => 'loading',
    loaded: () => 'loaded',
    success: (m) => `success: ${m}`,
    error: (m) => `error: ${m}`,
  });
}

/**
 * What a test may replace; anything left out answers successfully. The cabinets have no entry
 * here, so a test changes them on the returned mock.
 */
interface Setup {
  search?: (limit: number, args?: { search?: string | null }) => Promise<DoctorPatientSearchResult[]>;
  create?: (args: DoctorAppointmentArgs) => Promise<CreateAppointmentResult>;
  filials?: () => Promise<MacDentFilial[]>;
}

function holder(setup: Setup = {}) {
  const service = {
    getFilials: jest.fn(setup.filials ?? (async () => filials)),
    searchPatientsForAppointment: jest.fn(setup.search ?? (async () => firstPatients)),
    getCabinetsByFilial: jest.fn(async () => cabinets),
    createAppointmentByDoctor: jest.fn(setup.create ?? (async () => new CreateAppointmentResult(true, 'Запись создана', 77))),
  };
  const cubit = new CreateAppointmentCubit(fakeMacDentService(service as unknown as Partial<MacDentService>));
  const states: CreateAppointmentState[] = [];
  // Records changes only: the state held at the moment of subscribing is not delivered, which is
  // why the lists begin with 'loading' and not 'initial'.
  cubit.subscribe((s) => states.push(s));
  // The cast checks nothing, so call it only once the form has loaded. It reads the current state
  // anew each time; a form kept in a variable does not follow later changes.
  const form = () => cubit.state as CreateAppointmentLoaded;
  return { cubit, service, states, form, kinds: () => states.map(kind) };
}

/** A loaded form with a patient and a branch chosen, on 7 March 2025. */
async function readyForm(setup: Setup = {}) {
  const h = holder(setup);
  await h.cubit.init();
  h.cubit.selectPatient(h.form().patients[0]!);
  h.cubit.selectFilial(filials[0]!);
  // The time of day is there on purpose. Only the calendar date may reach the request, with the
  // hours taken from the chosen times.
  h.cubit.selectDate(new Date(2025, 2, 7, 16, 45));
  // Emptied in place, because the subscription and kinds() both hold this very array. The states
  // of the setup then do not count in the test.
  h.states.length = 0;
  return h;
}

// Freezes the clock as well as the timers, so the default date can be compared to the millisecond.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('loading the form', () => {
  it('asks for branches, the first 20 patients and the cabinets at once, then opens with the defaults', async () => {
    const branchAnswer = deferred<MacDentFilial[]>();
    const patientAnswer = deferred<DoctorPatientSearchResult[]>();
    const h = holder({ filials: () => branchAnswer.promise, search: () => patientAnswer.promise });
    const loading = h.cubit.init();
    expect(h.kinds()).toEqual(['loading']);
    // Checked while both answers are still open: had the requests been awaited one after another,
    // the later counts would be 0.
    expect([h.service.getFilials, h.service.searchPatientsForAppointment, h.service.getCabinetsByFilial].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // Exactly one argument. The search mocks further down rely on this to tell the form's first
    // list from a later search.
    expect(h.service.searchPatientsForAppointment).toHaveBeenCalledWith(20);
    branchAnswer.resolve(filials);
    patientAnswer.resolve(firstPatients);
    await loading;
    const form = h.form();
    expect(h.kinds()).toEqual(['loading', 'loaded']);
    expect([form.filials, form.patients, form.cabinetsByFilial.get(1)]).toEqual([filials, firstPatients, ['101', '102']]);
    // One day of 86,400,000 ms after the frozen time, so 7 March at 14:20.
    expect(form.selectedDate).toEqual(new Date(NOW.getTime() + 86_400_000));
    expect([form.startTime?.format(), form.endTime?.format()]).toEqual(['09:00', '09:30']);
    expect([form.selectedPatient, form.selectedFilial, form.selectedCabinet, form.comment, form.zhaloba, form.isSearching, form.isCreating]).toEqual([
      null,
      null,
      null,
      null,
      null,
      false,
      false,
    ]);
  });

  it('reports a failure of loading, and a retry starts over with the defaults', async () => {
    let fail = true;
    const h = holder({
      filials: async () => {
        if (fail) throw new Error('boom');
        return filials;
      },
    });
    await h.cubit.init();
    expect(h.kinds()).toEqual(['loading', 'error: Ошибка загрузки: Error: boom']);
    fail = false;
    await h.cubit.init();
    // The failed attempt is still in the record, so only the last two states belong to the retry.
    expect(h.kinds().slice(-2)).toEqual(['loading', 'loaded']);
  });

  // Here the request resolves, with a list marked as failed, instead of throwing. One such list is
  // enough to stop the form from opening, though the other requests succeeded.
  it.each<[string, Setup]>([
    ['the branches', { filials: async () => failedList() }],
    ['the patients', { search: async () => failedList() }],
  ])('shows a failed read of %s as the load error, not as an empty form', async (_name, setup) => {
    const h = holder(setup);
    await h.cubit.init();
    expect(h.kinds()).toEqual(['loading', 'error: Не удалось загрузить филиалы или пациентов']);
  });

  // The counterpart of the failed reads above: a plain empty list is a valid answer and must not
  // be taken for an error.
  it('opens empty when every request answered with nothing', async () => {
    const h = holder({ filials: async () => [], search: async () => [] });
    h.service.getCabinetsByFilial.mockResolvedValue(new Map());
    await h.cubit.init();
    expect([h.form().filials, h.form().patients, h.form().cabinetsByFilial.size]).toEqual([[], [], 0]);
  });

  it('does nothing but load before it has loaded', () => {
    const h = holder();
    h.cubit.selectFilial(filials[0]!);
    // Not awaited: the expectations below look at what was done up to this point, and neither a
    // state nor a request may have come out.
    void h.cubit.searchPatients('x');
    void h.cubit.createAppointment();
    expect(h.states).toEqual([]);
    expect(h.service.searchPatientsForAppointment).not.toHaveBeenCalled();
  });
});

describe('the choices', () => {
  // The end follows 30 minutes after the start: 09:40 gives 10:10, and 23:45 runs past midnight to
  // 00:15. The wrapped end is allowed here and refused only when the appointment is created.
  it.each([
    ['09:00', '09:30'],
    ['09:40', '10:10'],
    ['23:45', '00:15'],
  ])('a start of %s moves the end to %s, over an end chosen before', async (start, end) => {
    const h = await readyForm();
    // Chosen first so that the test shows the new start overwriting it.
    h.cubit.selectEndTime(ClockTime.of(12, 0));
    h.cubit.selectStartTime(ClockTime.parse(start)!);
    expect(h.form().endTime?.format()).toBe(end);
  });

  // The cabinets are listed per branch, so a cabinet kept across a change could belong to another
  // one. Choosing the same branch again clears it too.
  it('clears the cabinet when a branch is chosen, the same one too', async () => {
    const h = await readyForm();
    h.cubit.selectCabinet('102');
    h.cubit.selectFilial(filials[0]!);
    expect([h.form().selectedFilial, h.form().selectedCabinet]).toEqual([filials[0], null]);
  });

  // No trimming, and an empty comment stays '' and does not become null.
  it('keeps the texts as typed and clears the patient', async () => {
    const h = await readyForm();
    h.cubit.setZhaloba('  болит ');
    h.cubit.setComment('');
    h.cubit.clearPatient();
    expect([h.form().zhaloba, h.form().comment, h.form().selectedPatient]).toEqual(['  болит ', '', null]);
  });

  it('passes on no state equal to the current one', async () => {
    const h = await readyForm();
    h.cubit.selectCabinet('101');
    h.cubit.selectCabinet('101');
    h.cubit.selectStartTime(ClockTime.of(10, 0));
    h.cubit.selectStartTime(ClockTime.of(10, 0));
    // Four calls, two states: repeating the cabinet and repeating the time add nothing, though the
    // second ClockTime comes from a call of its own.
    expect(h.states).toHaveLength(2);
  });
});

describe('searching patients', () => {
  it('searches without a text for an empty query and shows the answer', async () => {
    const found = [patient(9, 'Найденный')];
    const h = await readyForm({ search: async (_l, args) => (args?.search ? found : firstPatients) });
    await h.cubit.searchPatients('');
    // An empty query goes out as null, not as an empty text. It still passes the second argument,
    // unlike the first load.
    expect(h.service.searchPatientsForAppointment).toHaveBeenLastCalledWith(20, { search: null });
    await h.cubit.searchPatients('Най');
    expect(h.service.searchPatientsForAppointment).toHaveBeenLastCalledWith(20, { search: 'Най' });
    expect([h.form().patients, h.form().isSearching]).toEqual([found, false]);
  });

  it('never lets an older answer replace a newer one, and keeps choices made meanwhile', async () => {
    const answers: Deferred<DoctorPatientSearchResult[]>[] = [];
    const h = await readyForm({
      // The form's own first list comes at once; the searches wait for the test.
      search: async (_limit, args) => {
        // The first load passes no second argument, so it is answered at once and readyForm() can
        // finish.
        if (args === undefined) return firstPatients;
        const answer = deferred<DoctorPatientSearchResult[]>();
        answers.push(answer);
        return answer.promise;
      },
    });
    const older = h.cubit.searchPatients('Ив');
    const newer = h.cubit.searchPatients('Иван');
    // Chosen while both searches are open. An answer written over a form remembered from the start
    // of the search would lose it.
    h.cubit.selectCabinet('102');
    // Answered in reverse order: the newer search finishes first, and the older answer arriving
    // afterwards has to be dropped.
    answers[1]!.resolve([patient(5, 'Иванов')]);
    await newer;
    answers[0]!.resolve([patient(6, 'Ивлев')]);
    await older;
    expect(h.form().patients.map((p) => p.name)).toEqual(['Иванов']);
    expect([h.form().isSearching, h.form().selectedCabinet]).toEqual([false, '102']);
  });

  it.each<[string, (answer: Deferred<DoctorPatientSearchResult[]>) => void]>([
    ['a thrown', (answer) => answer.reject(new Error('offline'))],
    ['a failed', (answer) => answer.resolve(failedList())],
  ])('stays searching until the latest answer, and %s search keeps the list', async (_name, fail) => {
    const answers: Deferred<DoctorPatientSearchResult[]>[] = [];
    const h = await readyForm({
      // The form's own first list comes at once; the searches wait for the test.
      search: async (_limit, args) => {
        if (args === undefined) return firstPatients;
        const answer = deferred<DoctorPatientSearchResult[]>();
        answers.push(answer);
        return answer.promise;
      },
    });
    const older = h.cubit.searchPatients('a');
    const newer = h.cubit.searchPatients('ab');
    answers[0]!.resolve([patient(6)]);
    await older;
    // The older search has ended, but the newest is still open, so the form must go on showing
    // that it is searching.
    expect(h.form().isSearching).toBe(true);
    fail(answers[1]!);
    await newer;
    // The list is still the first one. So neither the failure nor the outdated answer with patient
    // 6 has touched it, and the searching mark is gone in both cases.
    expect([h.form().patients, h.form().isSearching]).toEqual([firstPatients, false]);
  });
});

describe('creating the appointment', () => {
  it('refuses without a patient first, then without a branch, and sends nothing', async () => {
    const h = holder();
    await h.cubit.init();
    const form = h.form();
    await h.cubit.createAppointment();
    // A refusal is emitted as an error state and followed at once by the form, so a listener can
    // show the message without the form being lost.
    expect(h.kinds().slice(-2)).toEqual(['error: Выберите пациента', 'loaded']);
    // The very same object comes back, not a copy, so nothing the user chose can have changed.
    expect(h.cubit.state).toBe(form);
    h.cubit.selectPatient(form.patients[0]!);
    await h.cubit.createAppointment();
    expect(h.kinds().slice(-2)).toEqual(['error: Выберите филиал', 'loaded']);
    expect(h.service.createAppointmentByDoctor).not.toHaveBeenCalled();
  });

  // The end has to be strictly later than the start, so 09:00 to 09:00 is refused too. For 23:45
  // no end is set: the start itself moved it to 00:15, which as a time of the same day lies before
  // the start.
  it.each([
    ['an end before the start', '09:00', '08:00'],
    ['an end at the start', '09:00', '09:00'],
    ['a start late in the evening whose end passed midnight', '23:45', null],
  ])('refuses %s before sending', async (_name, start, end) => {
    const h = await readyForm();
    h.cubit.selectStartTime(ClockTime.parse(start)!);
    // Has to come after the start, because choosing a start moves the end and would overwrite this
    // one.
    if (end !== null) h.cubit.selectEndTime(ClockTime.parse(end)!);
    const form = h.form();
    await h.cubit.createAppointment();
    expect(h.kinds().slice(-2)).toEqual(['error: Время окончания должно быть позже времени начала', 'loaded']);
    expect(h.cubit.state).toBe(form);
    expect(h.service.createAppointmentByDoctor).not.toHaveBeenCalled();
  });

  it('sends the calendar date with both times and the optional texts, then succeeds', async () => {
    const h = await readyForm();
    // Also moves the end to 09:35, which the request below expects without the test setting it.
    h.cubit.selectStartTime(ClockTime.of(9, 5));
    h.cubit.selectCabinet('102');
    h.cubit.setZhaloba('Болит зуб');
    h.states.length = 0;
    await h.cubit.createAppointment();
    // The date is 7 March from readyForm(), without its 16:45. A comment never entered is sent as
    // null, not left out.
    expect(h.service.createAppointmentByDoctor).toHaveBeenCalledWith({
      patientId: 1,
      filialId: 1,
      start: '2025-03-07 09:05',
      end: '2025-03-07 09:35',
      cabinet: '102',
      comment: null,
      zhaloba: 'Болит зуб',
    });
    // The first state is the form marked as creating, the second the success with the service's
    // own message. The form does not come back after a success.
    expect(h.kinds()).toEqual(['loaded', 'success: Запись создана']);
    expect((h.states[0] as CreateAppointmentLoaded).isCreating).toBe(true);
  });

  // Two ways to fail: the service answers with a refusal, whose message is shown unchanged, or the
  // call throws and the error text is added to a general message.
  it.each([
    ['refused', async () => new CreateAppointmentResult(false, 'У вас уже есть запись на это время'), 'error: У вас уже есть запись на это время'],
    [
      'thrown',
      async (): Promise<CreateAppointmentResult> => {
        throw new Error('boom');
      },
      'error: Ошибка создания записи: Error: boom',
    ],
  ])('a %s creation keeps every choice and ends creating', async (_name, create, message) => {
    const h = await readyForm({ create });
    h.cubit.setComment('Первичный');
    // Taken before creating starts, so it also has isCreating false and can be compared as a
    // whole.
    const before = h.form();
    await h.cubit.createAppointment();
    expect(h.kinds().slice(-2)).toEqual([message, 'loaded']);
    const after = h.form();
    expect(after.isCreating).toBe(false);
    expect(after.equals(before)).toBe(true);
  });

  it('emits nothing after it was closed', async () => {
    const answer = deferred<CreateAppointmentResult>();
    const h = await readyForm({ create: () => answer.promise });
    const creating = h.cubit.createAppointment();
    // Closed while the request is still open. The answer comes afterwards and must neither emit a
    // state nor throw.
    await h.cubit.close();
    answer.resolve(new CreateAppointmentResult(true, 'ok'));
    await creating;
    // Only the form marked as creating, emitted before the close; no success follows.
    expect(h.kinds()).toEqual(['loaded']);
  });
});

describe('CreateAppointmentState', () => {
  // Builds a new state on each call over the same shared lists, so a test can change its copy
  // without affecting the next.
  const base = () =>
    CreateAppointmentState.loaded({
      filials,
      patients: firstPatients,
      cabinetsByFilial: cabinets,
      selectedPatient: null,
      selectedFilial: filials[1]!,
      selectedCabinet: '1',
      selectedDate: new Date(2025, 2, 7),
      startTime: ClockTime.of(9, 0),
      endTime: ClockTime.of(9, 30),
      comment: null,
      zhaloba: 'x',
      isSearching: false,
      isCreating: false,
    });

  it('tells an explicit clearing from a field left out', () => {
    const state = base();
    // A nullable field has three cases for copyWith: a value sets it, null clears it, and leaving
    // it out keeps it. Treating null like a missing field would make a cabinet impossible to
    // clear.
    expect(state.copyWith({ selectedCabinet: null }).selectedCabinet).toBeNull();
    expect(state.copyWith({ zhaloba: 'y' }).selectedCabinet).toBe('1');
    expect(state.copyWith({}).equals(state)).toBe(true);
  });

  it('compares lists element by element, choices by identity and times by value', () => {
    const state = base();
    expect(state.copyWith({ filials: [...filials] }).equals(state)).toBe(true);
    expect(state.copyWith({ cabinetsByFilial: new Map(cabinets) }).equals(state)).toBe(true);
    expect(state.copyWith({ startTime: ClockTime.parse('09:00') }).equals(state)).toBe(true);
    // Same id and same texts, yet another object, so the states differ. After a reload a choice
    // has to be taken from the new list to count as equal to it.
    expect(state.copyWith({ selectedFilial: new MacDentFilial(2, 'На Сатпаева', null, null) }).equals(state)).toBe(false);
    // The same two patients in another order make a different state.
    expect(state.copyWith({ patients: [firstPatients[1]!, firstPatients[0]!] }).equals(state)).toBe(false);
    // Equal states must give equal hash codes, or they would be told apart in hashed collections.
    expect(state.copyWith({ filials: [...filials] }).hashCode).toBe(state.hashCode);
    // The case is part of the comparison, not just the message it carries.
    expect(CreateAppointmentState.error('a').equals(CreateAppointmentState.success('a'))).toBe(false);
  });

  it('hands out read-only lists', () => {
    const source = [...filials];
    const state = base().copyWith({ filials: source });
    // Shortens the array that was passed in. The state still has two branches, so it holds a copy.
    source.pop();
    expect(state.filials).toHaveLength(2);
    // The cast gets past the read-only type, so this shows that the list refuses changes at run
    // time as well.
    expect(() => (state.filials as MacDentFilial[]).push(filials[0]!)).toThrow();
    // The map handed out has no `set` at all, so it is not a plain Map behind a read-only type.
    expect('set' in state.cabinetsByFilial).toBe(false);
  });

  it('prints its case and fields for the log', () => {
    expect(String(CreateAppointmentState.initial())).toBe('CreateAppointmentState.initial()');
    expect(String(CreateAppointmentState.error('Выберите филиал'))).toBe('CreateAppointmentState.error(message: Выберите филиал)');
    const text = String(base());
    // The branches are printed with their own fields, so the log shows which objects the form
    // held.
    expect(text.startsWith('CreateAppointmentState.loaded(filials: [MacDentFilial(id: 1')).toBe(true);
    expect(text).toContain('selectedCabinet: 1, selectedDate:');
    expect(text.endsWith('isSearching: false, isCreating: false)')).toBe(true);
  });

  it('dispatches to the handler of its case or to the fallback', () => {
    const state = CreateAppointmentState.success('ok');
    // Without a handler for its case, whenOrNull gives null, whereas maybeWhen falls back to
    // orElse.
    expect(state.whenOrNull({ error: () => 'e' })).toBeNull();
    expect(state.maybeWhen({ success: (m) => m, orElse: () => 'other' })).toBe('ok');
    expect(base().maybeWhen({ orElse: () => 'other' })).toBe('other');
    // The handler of the loaded case gets the fields by position, with the cabinet sixth. A field
    // inserted before it would shift what each handler receives.
    expect(base().whenOrNull({ loaded: (_f, _p, _c, _sp, _sf, cabinet) => cabinet })).toBe('1');
  });
});
