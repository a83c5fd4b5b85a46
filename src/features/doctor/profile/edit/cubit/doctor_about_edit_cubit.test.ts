/*
 * Checks which states DoctorAboutEditCubit passes through when it loads and saves a profile,
 * against a fake service whose answers each test supplies. A test registers its fake through
 * serve, makes a cubit, awaits the call and then inspects the state. The cases cover answers with
 * and without a profile, refusals, thrown errors and an answer that arrives after closing.
 */
import { getIt } from '@/core/bloc/registry';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorProfileInfo } from '@/core/services/macdent/models/doctor_profile_info';
import { DoctorProfileUpdateResult } from '@/core/services/macdent/models/doctor_profile_update_result';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { DoctorAboutEditCubit } from './doctor_about_edit_cubit';
import {
  DoctorAboutEditError,
  DoctorAboutEditInitial,
  DoctorAboutEditLoaded,
  DoctorAboutEditLoading,
  DoctorAboutEditSuccess,
  type DoctorAboutEditState,
} from './doctor_about_edit_state';

/**
 * Has to run before the cubit is made, because the cubit takes its service from the registry
 * during construction. The reset clears the fake registered by an earlier call.
 */
function serve(overrides: Partial<MacDentService>) {
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(overrides));
}

/**
 * Collects class names from the moment of subscribing. The expected lists begin with the saving
 * state, so the initial state is not replayed to a new subscriber.
 */
function recorded(cubit: DoctorAboutEditCubit): string[] {
  const states: string[] = [];
  cubit.subscribe((s: DoctorAboutEditState) => states.push(s.constructor.name));
  return states;
}

/**
 * Its biography differs from the one in the server's answer, so the result reveals which of the
 * two profiles was kept.
 */
const sent = new DoctorProfileInfo({ bio: 'Отправлено' });

describe('DoctorAboutEditCubit loading', () => {
  it('starts initial, and loading when made by its screen', () => {
    // A promise that never settles holds the second cubit in its loading state for as long as the
    // test looks at it.
    serve({ getMyDoctorProfile: () => new Promise(() => undefined) });
    expect(new DoctorAboutEditCubit().state).toBeInstanceOf(DoctorAboutEditInitial);
    expect(DoctorAboutEditCubit.createAndLoad().state).toBeInstanceOf(DoctorAboutEditLoading);
  });

  it.each([
    ['a profile', new DoctorProfileInfo({ bio: 'Био' }), 'Био'],
    ['no profile', null, null],
  ])('with %s is loaded with it or an empty one', async (_name, answer, bio) => {
    serve({ getMyDoctorProfile: async () => answer });
    const cubit = new DoctorAboutEditCubit();
    await cubit.loadProfile();
    const state = cubit.state as DoctorAboutEditLoaded;
    expect(state).toBeInstanceOf(DoctorAboutEditLoaded);
    // The null answer must become an empty profile, not a null one. A biography alone is not
    // enough for isFilled, so both rows expect false.
    expect([state.profile.bio, state.profile.isFilled]).toEqual([bio, false]);
  });

  it('prefixes an unforeseen failure', async () => {
    // The expected text is the load prefix followed by the error's name and message, here
    // "TypeError: boom".
    serve({ getMyDoctorProfile: () => Promise.reject(new TypeError('boom')) });
    const cubit = new DoctorAboutEditCubit();
    await cubit.loadProfile();
    expect(cubit.state).toEqual(new DoctorAboutEditError('Ошибка загрузки профиля: TypeError: boom'));
  });
});

describe('DoctorAboutEditCubit saving', () => {
  it.each([
    ['accepted with the saved profile', new DoctorProfileUpdateResult(true, 'Профиль обновлён', new DoctorProfileInfo({ bio: 'С сервера' })), 'С сервера', 'Профиль обновлён'],
    ['accepted without one', new DoctorProfileUpdateResult(true, 'Профиль успешно обновлен'), 'Отправлено', 'Профиль успешно обновлен'],
  ])('%s succeeds with that profile and message', async (_name, result, bio, message) => {
    serve({ updateMyDoctorProfile: async () => result });
    const cubit = new DoctorAboutEditCubit();
    const states = recorded(cubit);
    await cubit.saveProfile(sent);
    const state = cubit.state as DoctorAboutEditSuccess;
    // With no profile in the result, the cubit falls back to the one that was sent, hence the
    // second row's biography.
    expect([states, state.profile.bio, state.message]).toEqual([['DoctorAboutEditSaving', 'DoctorAboutEditSuccess'], bio, message]);
  });

  it("shows a refusal's message, and prefixes an unforeseen failure", async () => {
    // A refusal is a resolved answer with success false, so its message appears without a prefix;
    // the rejected promise below takes the catch path and gets one.
    serve({ updateMyDoctorProfile: async () => new DoctorProfileUpdateResult(false, 'Стаж должен быть числом лет от 0 до 80') });
    const cubit = new DoctorAboutEditCubit();
    await cubit.saveProfile(sent);
    expect(cubit.state).toEqual(new DoctorAboutEditError('Стаж должен быть числом лет от 0 до 80'));
    serve({ updateMyDoctorProfile: () => Promise.reject(new Error('down')) });
    // A second cubit is needed because the first still holds the service it was built with.
    const again = new DoctorAboutEditCubit();
    await again.saveProfile(sent);
    expect(again.state).toEqual(new DoctorAboutEditError('Ошибка сохранения профиля: Error: down'));
  });

  it('changes nothing when the answer comes after it was closed', async () => {
    const answer = deferred<DoctorProfileUpdateResult>();
    serve({ updateMyDoctorProfile: () => answer.promise });
    const cubit = new DoctorAboutEditCubit();
    const saving = cubit.saveProfile(sent);
    // Closing comes between the request and its answer, so the success state is produced on a
    // closed cubit and must be dropped, leaving the saving state in place.
    await cubit.close();
    answer.resolve(new DoctorProfileUpdateResult(true, 'ok'));
    await saving;
    expect(cubit.state.constructor.name).toBe('DoctorAboutEditSaving');
  });
});
