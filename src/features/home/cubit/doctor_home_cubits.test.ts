/*
 * Drives the two home cubits for doctors through their public load methods, with a fake service in
 * the registry. Each test registers its service operations first and builds the cubit afterwards,
 * because the cubits look the service up while they are constructed. A load is started, the state
 * is read in between where that matters, and the final state is compared once the load has
 * finished. Failures come in two forms, a returned failure value and a rejected promise, and both
 * must end in an error state.
 */
import { getIt } from '@/core/bloc/registry';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { DoctorScheduleResponse } from '@/core/services/macdent/models/doctor_schedule_response';
import { clinicDoctor, doctorDay, doctorVisit } from '@/test_support/clinic_fixtures';
import { deferred, type Deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { DoctorRatingCubit } from './doctor_rating_cubit';
import { DoctorRatingError, DoctorRatingLoaded, DoctorRatingLoading } from './doctor_rating_state';
import { HomeDoctorScheduleCubit } from './home_doctor_schedule_cubit';
import {
  HomeDoctorScheduleError,
  HomeDoctorScheduleInitial,
  HomeDoctorScheduleLoaded,
  HomeDoctorScheduleLoading,
} from './home_doctor_schedule_state';

/**
 * The reset drops what the previous test registered, so a cubit built afterwards finds this fake.
 * Calling it after the cubit is built would leave that cubit with the service it already holds.
 */
function register(operations: Partial<MacDentService>) {
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(operations));
}

describe('HomeDoctorScheduleCubit', () => {
  afterEach(() => jest.useRealTimers());

  it("asks for the day of the moment of loading and keeps the service's order", async () => {
    // Months count from zero, so this is 5 March 2025, one minute before midnight. With the clock
    // frozen the exact date passed to the service can be compared.
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 23, 59), doNotFake: ['queueMicrotask', 'nextTick'] });
    const getDoctorSchedule = jest.fn(async () => doctorDay(doctorVisit(2), doctorVisit(1)));
    register({ getDoctorSchedule });
    const cubit = new HomeDoctorScheduleCubit();
    expect(cubit.state).toBeInstanceOf(HomeDoctorScheduleInitial);
    const done = cubit.loadTodaySchedule();
    // The loading state is emitted before the first await, so it is visible as soon as the call
    // returns its promise.
    expect(cubit.state).toBeInstanceOf(HomeDoctorScheduleLoading);
    await done;
    expect(getDoctorSchedule).toHaveBeenCalledWith({ date: new Date(2025, 2, 5, 23, 59) });
    expect((cubit.state as HomeDoctorScheduleLoaded).appointments.map((a) => a.id)).toEqual([2, 1]);
  });

  it.each([
    ['a failed read', async () => DoctorScheduleResponse.failure],
    ['a throw', async () => Promise.reject(new Error('boom'))],
  ])('shows %s as the error, not as an empty day', async (_name, getDoctorSchedule) => {
    register({ getDoctorSchedule });
    const cubit = new HomeDoctorScheduleCubit();
    await cubit.loadTodaySchedule();
    // Both failures give the same fixed message: the text "boom" of the thrown error does not
    // reach the state.
    expect(cubit.state).toEqual(new HomeDoctorScheduleError('Не удалось загрузить расписание'));
  });

  it('lets the later of two loads decide', async () => {
    const answers: Deferred<DoctorScheduleResponse>[] = [];
    register({
      getDoctorSchedule: () => {
        const d = deferred<DoctorScheduleResponse>();
        answers.push(d);
        return d.promise;
      },
    });
    const cubit = new HomeDoctorScheduleCubit();
    const first = cubit.loadTodaySchedule();
    const second = cubit.loadTodaySchedule();
    // The second load is answered first, with status 5. The first load's answer, status 1, comes
    // after it and carries sequence number 1 while the cubit is at 2, so it is dropped and 5
    // stays.
    answers[1]!.resolve(doctorDay(doctorVisit(1, { status: 5 })));
    await second;
    answers[0]!.resolve(doctorDay(doctorVisit(1, { status: 1 })));
    await first;
    expect((cubit.state as HomeDoctorScheduleLoaded).appointments[0]!.status).toBe(5);
  });
});

describe('DoctorRatingCubit', () => {
  it('loads the list in order; the top is its first three', async () => {
    const doctors = [1, 2, 3, 4, 5].map((id) => clinicDoctor({ id, name: `Врач ${id}` }));
    register({ getTopDoctors: async () => doctors });
    const cubit = new DoctorRatingCubit();
    const done = cubit.loadTopDoctors();
    expect(cubit.state).toBeInstanceOf(DoctorRatingLoading);
    await done;
    const state = cubit.state as DoctorRatingLoaded;
    expect(state.doctors).toHaveLength(5);
    expect(state.topDoctors.map((d) => d.id)).toEqual([1, 2, 3]);
    // A list shorter than three is returned whole, without padding: two doctors give a top of two.
    expect(new DoctorRatingLoaded(doctors.slice(0, 2)).topDoctors).toHaveLength(2);
  });

  it.each<[string, () => Promise<MacDentDoctor[]>, string]>([
    ['a throw with its text', async () => Promise.reject(new Error('boom')), 'Не удалось загрузить рейтинг врачей: Error: boom'],
    // Not the empty rating, which says no doctor has reviews yet.
    ['a failed read', async () => failedList(), 'Не удалось загрузить рейтинг врачей'],
  ])('reports %s', async (_name, getTopDoctors, message) => {
    register({ getTopDoctors });
    const cubit = new DoctorRatingCubit();
    await cubit.loadTopDoctors();
    expect(cubit.state).toEqual(new DoctorRatingError(message));
  });
});
