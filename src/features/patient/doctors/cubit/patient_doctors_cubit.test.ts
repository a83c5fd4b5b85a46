/*
 * Tests how the patient's doctors are derived from visits, how a list is filtered, and which
 * states the cubit goes through. The first two are plain functions; the cubit runs against a fake
 * service placed in the registry, and most checks read its state after a call. Deferred answers
 * hold a load open where the moment before its end matters. The cases share one small clinic whose
 * branch lists differ on purpose from the branches the patient visited.
 */
import { getIt } from '@/core/bloc/registry';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';
import { patientSchedule, patientVisit } from '@/test_support/clinic_fixtures';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { buildMyDoctors, filterDoctors, PatientDoctorsCubit } from './patient_doctors_cubit';
import { PatientDoctorsError, PatientDoctorsLoaded, PatientDoctorsLoading } from './patient_doctors_state';

/**
 * The nulls stand for values these tests do not look at, the photo among them.
 */
const doctor = (id: number, name: string, specialization: string | null, filials: number[]) => new MacDentDoctor(id, name, specialization, null, filials, null, null);
const visit = (id: number, json: Record<string, unknown>) => patientVisit(id, json);
const names = (list: readonly MacDentDoctor[]) => list.map((d) => d.name);

describe('my doctors from the visits', () => {
  it('gives one entry per doctor, its branches in the order of the visits, name and photo from the first visit', () => {
    // Doctor 7 comes three times, with branches 2, 1 and 2 again: the repeat is dropped and the
    // order of first meeting stays. The other name, specialization and photo of visit 3 must not
    // replace those of visit 1.
    const mine = buildMyDoctors([
      visit(1, { doctor: 7, filial: 2, doctor_data: { name: 'Иванова Мария', specialization: 'Пародонтолог' }, doctor_avatar: 'a.png' }),
      visit(2, { doctor: 9, filial: 1, doctor_data: { name: 'Ким Алексей' } }),
      visit(3, { doctor: 7, filial: 1, doctor_data: { name: 'Другое имя', specialization: 'Хирург' }, doctor_avatar: 'b.png' }),
      visit(4, { doctor: 7, filial: 2 }),
    ]);
    expect(mine.map((d) => [d.id, d.name, d.specialization, d.photo, d.filials])).toEqual([
      [7, 'Иванова Мария', 'Пародонтолог', 'a.png', [2, 1]],
      [9, 'Ким Алексей', null, null, [1]],
    ]);
    expect(mine[0]!.rating).toBeNull();
  });

  it('skips a visit without a doctor and names a doctor without a name "Врач"', () => {
    // The first visit is left out although it has a branch. The second has a doctor ID but no name
    // and no branch, so it still gives an entry, with the fallback name and an empty branch list.
    const mine = buildMyDoctors([visit(1, { doctor: null, filial: 1 }), visit(2, { doctor: 4, doctor_data: null })]);
    expect(mine.map((d) => [d.id, d.name, d.filials])).toEqual([[4, 'Врач', []]]);
  });
});

describe('filtering', () => {
  // The third doctor has no specialization, so each query that misses the name also checks that
  // null is handled.
  const list = [doctor(1, 'Иванова Мария', 'Пародонтолог', [1, 2]), doctor(2, 'Ким Алексей', 'Стоматолог-хирург', [3]), doctor(3, 'Сиваков Игорь', null, [1])];

  it.each([
    ['an empty query and no branch', null, null, ['Иванова Мария', 'Ким Алексей', 'Сиваков Игорь']],
    ['a query in upper case', 'ИВ', null, ['Иванова Мария', 'Сиваков Игорь']],
    ['a query matching a specialization only', 'хирург', null, ['Ким Алексей']],
    ['a trailing blank, which must match a blank', 'мария ', null, []],
    ['a blank inside a name', 'ова м', null, ['Иванова Мария']],
    ['a branch', null, 1, ['Иванова Мария', 'Сиваков Игорь']],
    ['a branch and a query', 'ив', 3, []],
  ])('with %s', (_name, query, filial, expected) => {
    expect(names(filterDoctors(list, query, filial))).toEqual(expected);
  });
});

/**
 * Builds a cubit on a fake service whose answers are empty unless the test gives its own. The
 * jest.fn wrappers around them record the calls.
 */
function setUp(service: Partial<MacDentService>) {
  const calls = {
    getDoctors: jest.fn(service.getDoctors ?? (async () => [])),
    getPatientSchedule: jest.fn(service.getPatientSchedule ?? (async () => PatientScheduleResponse.empty)),
    getFilials: jest.fn(service.getFilials ?? (async () => [])),
  };
  // Clears what an earlier test registered, so the new fake does not meet an old one.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(calls));
  // Created last, because the cubit takes the service from the registry in its constructor.
  return { cubit: new PatientDoctorsCubit(), calls };
}

const clinic = [doctor(1, 'Иванова Мария', 'Пародонтолог', [1, 2]), doctor(2, 'Ким Алексей', 'Хирург', [3])];
/**
 * Branch 2 is left out, although doctor 1 lists it and the patient was seen there.
 */
const branches = [new MacDentFilial(1, 'Абая', null, null), new MacDentFilial(3, 'Астана', null, null)];
/**
 * The patient saw doctor 1 in branch 2 only, while the clinic lists that doctor in 1 and 2. The
 * branch filter relies on this difference.
 */
const mySchedule = patientSchedule(visit(1, { doctor: 1, filial: 2, doctor_data: { name: 'Иванова Мария' } }), visit(2, { doctor: 2, filial: 3, doctor_data: { name: 'Ким Алексей' } }));
/**
 * A cast without a check: in another state the fields are undefined, and the expectation fails on
 * that.
 */
const loaded = (cubit: PatientDoctorsCubit) => cubit.state as PatientDoctorsLoaded;

describe('PatientDoctorsCubit', () => {
  it('starts the three requests at once and shows loading until all have answered', async () => {
    const doctors = deferred<MacDentDoctor[]>();
    const { cubit, calls } = setUp({ getDoctors: () => doctors.promise, getPatientSchedule: async () => mySchedule, getFilials: async () => branches });
    const done = cubit.loadDoctors();
    // Checked before any await, so requests sent one after another would show 1, 0, 0 here.
    expect([calls.getDoctors, calls.getPatientSchedule, calls.getFilials].map((c) => c.mock.calls.length)).toEqual([1, 1, 1]);
    // All of the patient's visits, not only the upcoming ones.
    expect(calls.getPatientSchedule.mock.calls[0]).toEqual([]);
    // Gives the two answers that are ready a chance to come in; the doctors are still held back,
    // so the state must stay loading.
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(PatientDoctorsLoading);
    doctors.resolve(clinic);
    await done;
    expect(names(loaded(cubit).allDoctors)).toEqual(['Иванова Мария', 'Ким Алексей']);
    expect(names(loaded(cubit).myDoctors)).toEqual(['Иванова Мария', 'Ким Алексей']);
    expect(loaded(cubit).filials).toBe(branches);
    expect(loaded(cubit).selectedFilialId).toBeNull();
  });

  it('hides a doctor from my doctors when none of the visits was in the chosen branch, though the clinic lists it there', async () => {
    const { cubit } = setUp({ getDoctors: async () => clinic, getPatientSchedule: async () => mySchedule, getFilials: async () => branches });
    await cubit.loadDoctors();
    // All doctors are matched by the clinic's branch lists, my doctors by the branches of the
    // visits, so doctor 1 passes the first and fails the second.
    cubit.filterByFilial(1);
    expect(names(loaded(cubit).allDoctors)).toEqual(['Иванова Мария']);
    expect(names(loaded(cubit).myDoctors)).toEqual([]);
    expect(loaded(cubit).filials).toBe(branches);
  });

  it('keeps the branch and the query over a reload, and "Все" keeps the query', async () => {
    const { cubit } = setUp({ getDoctors: async () => clinic, getPatientSchedule: async () => mySchedule, getFilials: async () => branches });
    await cubit.loadDoctors();
    cubit.filterByFilial(3);
    cubit.searchDoctors('ким');
    // The reload replaces the lists but leaves the branch and the query alone, so both are applied
    // to the new data.
    await cubit.loadDoctors();
    expect(loaded(cubit).selectedFilialId).toBe(3);
    expect(names(loaded(cubit).allDoctors)).toEqual(['Ким Алексей']);
    // Null lifts the branch filter. The query still holds, which is why only one doctor remains
    // until the empty search clears it.
    cubit.filterByFilial(null);
    expect(names(loaded(cubit).allDoctors)).toEqual(['Ким Алексей']);
    cubit.searchDoctors('');
    expect(names(loaded(cubit).allDoctors)).toEqual(['Иванова Мария', 'Ким Алексей']);
  });

  it('shows loading from the first keystroke and forgets the query until the search comes', async () => {
    const { cubit } = setUp({ getDoctors: async () => clinic, getPatientSchedule: async () => mySchedule, getFilials: async () => branches });
    await cubit.loadDoctors();
    cubit.searchDoctors('ким');
    // Drops the query ким set just before. The branch change that follows then filters without it
    // and shows both doctors.
    cubit.onSearchStart();
    expect(cubit.state).toBeInstanceOf(PatientDoctorsLoading);
    cubit.filterByFilial(null);
    expect(loaded(cubit).allDoctors).toHaveLength(2);
  });

  // Shown as empty, each would read as a fact: "Врач не найден", no doctors of mine, no branches to choose.
  it.each<[string, Partial<MacDentService>]>([
    ['the schedule', { getPatientSchedule: async () => PatientScheduleResponse.failure }],
    ['the doctors', { getDoctors: async () => failedList() }],
    ['the branches', { getFilials: async () => failedList() }],
  ])('shows a failed read of %s as the error state, not as empty lists', async (_name, failing) => {
    // Spread last, so the failing read replaces the working one while the other two still answer.
    const { cubit } = setUp({ getDoctors: async () => clinic, getPatientSchedule: async () => mySchedule, getFilials: async () => branches, ...failing });
    await cubit.loadDoctors();
    expect(cubit.state).toBeInstanceOf(PatientDoctorsError);
  });

  it('loads an answer of no doctors and no branches as empty lists', async () => {
    // Doctors and branches fall back to the empty default answers, which are valid and not
    // failures. My doctors are still there because they come from the visits.
    const { cubit } = setUp({ getPatientSchedule: async () => mySchedule });
    await cubit.loadDoctors();
    expect([loaded(cubit).allDoctors, loaded(cubit).filials, names(loaded(cubit).myDoctors)]).toEqual([[], [], ['Иванова Мария', 'Ким Алексей']]);
  });

  it('turns a throw into the error state, and a search after it keeps the error instead of empty lists', async () => {
    const { cubit } = setUp({ getDoctors: async () => Promise.reject(new Error('boom')) });
    await cubit.loadDoctors();
    expect(cubit.state).toBeInstanceOf(PatientDoctorsError);
    cubit.onSearchStart();
    // onSearchStart has just switched to loading. The search must return to the error, since there
    // are no lists to filter.
    cubit.searchDoctors('ив');
    expect(cubit.state).toBeInstanceOf(PatientDoctorsError);
  });

  it('keeps loading when a search ends before the first load, and applies the query once it has', async () => {
    const doctors = deferred<MacDentDoctor[]>();
    const { cubit } = setUp({ getDoctors: () => doctors.promise, getFilials: async () => branches });
    // Not awaited yet, so the search below arrives while the load is still open. It stores the
    // query, and the load applies it at the end.
    const done = cubit.loadDoctors();
    cubit.searchDoctors('ким');
    expect(cubit.state).toBeInstanceOf(PatientDoctorsLoading);
    doctors.resolve(clinic);
    await done;
    expect(names(loaded(cubit).allDoctors)).toEqual(['Ким Алексей']);
  });

  it('emits every state, also one with the same content', async () => {
    const { cubit } = setUp({ getDoctors: async () => clinic });
    await cubit.loadDoctors();
    const seen: unknown[] = [];
    // Subscribed after the load, so only the states of the two calls below are counted.
    cubit.subscribe((s) => seen.push(s));
    // The branch is null already, so both calls produce equal content; dropping equal states would
    // leave fewer than two.
    cubit.filterByFilial(null);
    cubit.filterByFilial(null);
    expect(seen).toHaveLength(2);
  });
});
