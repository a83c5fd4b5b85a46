/*
 * Tests the phone number change from the cubit down to a sandbox backend, and the code step's
 * button on its own. `flow` signs a patient in and builds the cubit over the real service, so
 * requests, replies and the stored user are all genuine parts of the check. The tests then walk
 * the two steps in order, `setPhone` before `setCode`, and compare states, sent requests and the
 * current user. The button test replaces the service with mocks and the clock with fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { recordStates, renderStep } from '@/test_support/auth_flows';
import { withSandbox } from '@/test_support/sandbox_process';
import { signedInAs } from '@/test_support/signed_in';

import { ProfileChangePhoneServiceImpl } from '../services/profile_change_phone_service';
import { ChangePhoneEnterCodeView } from '../ui/change_phone_steps';
import { ProfileChangePhoneCubit } from './profile_change_phone_cubit';
import { ProfileChangePhoneError, ProfileChangePhoneStep, ProfileChangePhoneStepChanged, ProfileChangePhoneSuccess } from './profile_change_phone_state';

jest.mock('expo-router', () => ({ router: {} }));

/**
 * The number of the account signed in by `flow`; a failed change must leave it in place.
 */
const SETTINGS_PATIENT = '77061234566';
const TAKEN = '77041234567';
const FREE = '77069998877';

/**
 * The code is fixed, so tests know that `123456` is right and `000000` is wrong. The reset before
 * each test undoes a number changed by an earlier one.
 */
const sandbox = withSandbox({ smsCode: '123456' });
beforeEach(() => sandbox.reset());

/**
 * Signing in comes first, as the cubit is built from the registry's `ZtDio` and the session's user
 * service.
 */
async function flow() {
  const session = await signedInAs(sandbox, SETTINGS_PATIENT);
  const cubit = new ProfileChangePhoneCubit(new ProfileChangePhoneServiceImpl(getIt.get(ZtDio)), session.users);
  return { ...session, cubit, states: recordStates(cubit) };
}

/**
 * The cast is unchecked: in a state without a message the second entry is undefined, and the
 * comparison fails there.
 */
const errorOf = (cubit: ProfileChangePhoneCubit) => {
  const s = cubit.state as ProfileChangePhoneError;
  return [s.step.name, s.message];
};

describe('ProfileChangePhoneCubit', () => {
  // The argument includes the leading 7, so `7` means an empty field and `7706123456` is 7 plus
  // nine digits, one short.
  it.each([
    ['nothing typed', '7', 'Номер телефона не может быть пустым'],
    ['nine digits', '7706123456', 'Некорректный номер телефона'],
  ])('%s: refused here, nothing sent', async (_name, phone, message) => {
    const { cubit, sent } = await flow();
    await cubit.setPhone(phone);
    expect(errorOf(cubit)).toEqual(['enterPhone', message]);
    expect(sent).toEqual([]);
  });

  it('a number of another account stays on the phone step with the 409 text', async () => {
    const { cubit } = await flow();
    await cubit.setPhone(TAKEN);
    expect(errorOf(cubit)).toEqual(['enterPhone', 'Пользователь с таким номером телефона уже существует']);
    // The number is kept only after the backend has accepted the request, so a refusal leaves the
    // field as it was.
    expect(cubit.newPhone).toBe('');
  });

  it('a code of five digits is refused without a request; a wrong code shows the backend’s message', async () => {
    const { cubit, sent, users } = await flow();
    await cubit.setPhone(FREE);
    expect(cubit.state).toBeInstanceOf(ProfileChangePhoneStepChanged);
    expect(cubit.state.step).toBe(ProfileChangePhoneStep.enterCode);
    // `setPhone` has already sent a request, so the count is compared with this value and not with
    // zero.
    const before = sent.length;
    await cubit.setCode('12345');
    expect(errorOf(cubit)).toEqual(['enterCode', 'Код должен состоять из 6 цифр']);
    expect(sent.length).toBe(before);
    await cubit.setCode('000000');
    const [step, message] = errorOf(cubit);
    expect(step).toBe('enterCode');
    expect(message).not.toMatch(/Неизвестная ошибка/);
    expect(users.getUser().phoneNumber).toBe(SETTINGS_PATIENT);
  });

  // Loading appears twice on the phone step because `setPhone` emits it before its own checks and
  // again before the request. Putting the old number back into the new user and comparing the JSON
  // shows that no other field changed. The two paths prove that the user was not fetched again.
  it('the right code changes the number, keeps every other field and fetches nothing', async () => {
    const { cubit, sent, users, states } = await flow();
    const before = users.getUser();
    await cubit.setPhone(FREE);
    await cubit.setCode('123456');
    expect(states.seen()).toEqual([
      'ProfileChangePhoneLoading@enterPhone',
      'ProfileChangePhoneLoading@enterPhone',
      'ProfileChangePhoneStepChanged@enterCode',
      'ProfileChangePhoneLoading@enterCode',
      'ProfileChangePhoneSuccess@enterCode',
    ]);
    expect(cubit.state).toBeInstanceOf(ProfileChangePhoneSuccess);
    const after = users.getUser();
    expect(after.phoneNumber).toBe(FREE);
    expect(after.copyWith({ phoneNumber: before.phoneNumber }).toJson()).toEqual(before.toJson());
    expect(sent.map((r) => r.path)).toEqual(['/v2/change-phone/send-code', '/v2/change-phone/verify-code']);
  });

  it('sending again reports a failure on the code step; its success emits nothing', async () => {
    const { cubit, states } = await flow();
    await cubit.setPhone(FREE);
    // Reading the record also empties it, so the next read covers only the repeated request.
    states.seen();
    await cubit.requestCodeAgain();
    expect(states.seen()).toEqual([]);
    // The dropped connection brings no message from the backend, which leaves the general error
    // text.
    await sandbox.fault({ path: '/v2/change-phone/send-code', drop: true });
    await cubit.requestCodeAgain();
    expect(errorOf(cubit)).toEqual(['enterCode', 'Неизвестная ошибка']);
  });
});

describe('the code step’s button', () => {
  afterEach(() => jest.useRealTimers());

  it('counts down from 60, turns into "Подтвердить" with a digit, and back with the current count', async () => {
    // Must come before rendering, or the countdown would start on the real clock.
    jest.useFakeTimers();
    const cubit = new ProfileChangePhoneCubit({ requestCode: jest.fn(async () => undefined), confirmCode: jest.fn() }, { getUser: jest.fn() } as never);
    // Set directly because `setPhone` is skipped here; the step shows it formatted as `+7 706 999
    // 88 77`.
    cubit.newPhone = '77069998877';
    renderStep(<ChangePhoneEnterCodeView />, ProfileChangePhoneCubit, cubit);
    expect(screen.getByTestId('change-phone-sent-to').props.children).toBe('На номер +7 706 999 88 77 был отправлен код подтверждения');
    expect(screen.getByText('Отправить код еще раз (60)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3_000));
    fireEvent.changeText(screen.getByTestId('change-phone-code'), '1');
    expect(screen.getByText('Подтвердить')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('change-phone-code'), '');
    expect(screen.getByText('Отправить код еще раз (57)')).toBeTruthy();
    // 60 - 3 = 57 seconds are left, so this brings the count to zero and the label loses its
    // number. Pressing it then starts again from 60.
    act(() => jest.advanceTimersByTime(57_000));
    fireEvent.press(screen.getByText('Отправить код еще раз'));
    expect(screen.getByText('Отправить код еще раз (60)')).toBeTruthy();
  });
});
