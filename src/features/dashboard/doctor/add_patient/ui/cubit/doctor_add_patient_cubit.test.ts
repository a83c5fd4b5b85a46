/*
 * These tests drive the add-patient cubit directly, with two mock service calls in place of the
 * backend. A look-up turns the check result into a state, an invitation does the same with the
 * invite result, and a reset returns to the initial state. The cases with deferred answers fix the
 * order in which replies arrive, since the cubit must drop an outdated look-up yet still report an
 * invitation. Most cases subscribe after construction and compare the emitted states by class
 * name.
 */
import { getIt } from '@/core/bloc/registry';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { CheckPatientResult } from '@/core/services/macdent/models/check_patient_result';
import { InvitePatientResult } from '@/core/services/macdent/models/invite_patient_result';
import { deferred } from '@/test_support/deferred';
import { crmPatient } from '@/test_support/doctor_patient_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { DoctorAddPatientCubit } from './doctor_add_patient_cubit';
import {
  DoctorAddPatientAlreadyExists,
  DoctorAddPatientError,
  DoctorAddPatientFound,
  DoctorAddPatientInitial,
  DoctorAddPatientLoading,
  DoctorAddPatientNotRegistered,
  DoctorAddPatientSuccess,
  type DoctorAddPatientState,
} from './doctor_add_patient_state';

/**
 * The form the cubit expects: "7" and ten digits, here 7 and 7071112233. The cubit passes it on
 * unchanged, so the same constant serves as input and as expected argument.
 */
const PHONE = '77071112233';
const PATIENT = crmPatient(6001, { name: 'Алия Жумабекова' });

/**
 * Declared here but created in beforeEach, so answers queued with the "once" variants cannot leak
 * into the next test.
 */
let checkPatientByPhone: jest.Mock<Promise<CheckPatientResult>, [string]>;
let invitePatient: jest.Mock<Promise<InvitePatientResult>, [{ phoneNumber: string; authorizationApprove: boolean }]>;

beforeEach(() => {
  checkPatientByPhone = jest.fn();
  invitePatient = jest.fn();
  // The cubit fetches its service in a field initialiser, so the fake must be registered before a
  // cubit is constructed.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ checkPatientByPhone, invitePatient }));
});

/**
 * toEqual does not compare classes, so two states without fields would count as equal. Comparing
 * constructor names tells them apart.
 */
const kind = (s: DoctorAddPatientState) => s.constructor.name;

describe('the look-up', () => {
  it.each([
    ['a records patient', new CheckPatientResult(true, PATIENT, false), DoctorAddPatientFound],
    ['a patient known to the app', new CheckPatientResult(true, PATIENT, true), DoctorAddPatientAlreadyExists],
    ['an unknown number', CheckPatientResult.notFound, DoctorAddPatientNotRegistered],
    ['found without a patient', new CheckPatientResult(true, null, false), DoctorAddPatientNotRegistered],
    // A failed look-up says nothing about the number: no offer to register it.
    ['a failed look-up', CheckPatientResult.failure, DoctorAddPatientError],
  ])('of %s', async (_name, result, state) => {
    checkPatientByPhone.mockResolvedValue(result);
    const cubit = new DoctorAddPatientCubit();
    const states: DoctorAddPatientState[] = [];
    // The expected lists begin with the loading state: a subscriber hears later changes, not the
    // state the cubit already holds.
    cubit.subscribe((s) => states.push(s));
    await cubit.setPhone(PHONE);
    expect(checkPatientByPhone).toHaveBeenCalledWith(PHONE);
    expect(states.map(kind)).toEqual(['DoctorAddPatientLoading', state.name]);
    expect(cubit.phone).toBe(PHONE);
  });

  it('names the existing patient, and keeps the found one', async () => {
    checkPatientByPhone.mockResolvedValueOnce(new CheckPatientResult(true, PATIENT, true));
    const cubit = new DoctorAddPatientCubit();
    await cubit.setPhone(PHONE);
    expect((cubit.state as DoctorAddPatientAlreadyExists).name).toBe('Алия Жумабекова');
    // The same number goes through a second full look-up; the cubit does not cache the first
    // answer. The flag alreadyExists alone decides between the two outcomes, as the patient is the
    // same.
    checkPatientByPhone.mockResolvedValueOnce(new CheckPatientResult(true, PATIENT, false));
    await cubit.setPhone(PHONE);
    expect([(cubit.state as DoctorAddPatientFound).patient, cubit.patient]).toEqual([PATIENT, PATIENT]);
  });

  it('treats a throw on the way as an error', async () => {
    // setPhone catches the rejection itself, so awaiting it below must resolve normally.
    checkPatientByPhone.mockRejectedValue(new Error('x'));
    const cubit = new DoctorAddPatientCubit();
    await cubit.setPhone(PHONE);
    expect(cubit.state).toBeInstanceOf(DoctorAddPatientError);
  });

  it('drops an answer about a number that was edited meanwhile', async () => {
    const answer = deferred<CheckPatientResult>();
    checkPatientByPhone.mockReturnValue(answer.promise);
    const cubit = new DoctorAddPatientCubit();
    const lookup = cubit.setPhone(PHONE);
    // The look-up started as number 1 and the reset raises the counter to 2. When the answer
    // arrives, 1 no longer matches, so setPhone returns before it stores the patient or emits.
    cubit.resetPhone();
    answer.resolve(new CheckPatientResult(true, PATIENT, false));
    await lookup;
    expect([kind(cubit.state), cubit.phone, cubit.patient]).toEqual(['DoctorAddPatientInitial', '', null]);
  });

  it('drops the answer of an older look-up of the same number', async () => {
    const older = deferred<CheckPatientResult>();
    const newer = deferred<CheckPatientResult>();
    // Both look-ups carry the same phone, so comparing phones could not tell them apart. Only the
    // counter, 1 against 2, marks the first answer as old.
    checkPatientByPhone.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const cubit = new DoctorAddPatientCubit();
    const first = cubit.setPhone(PHONE);
    const second = cubit.setPhone(PHONE);
    newer.resolve(CheckPatientResult.notFound);
    await second;
    // The late answer says "found" on purpose: had it been accepted, the final state would differ
    // from the newer "not registered".
    older.resolve(new CheckPatientResult(true, PATIENT, false));
    await first;
    expect(cubit.state).toBeInstanceOf(DoctorAddPatientNotRegistered);
  });
});

describe('the invitation', () => {
  // Returns a cubit whose look-up has finished, because giveAccess takes the phone and the
  // patient's name from what the look-up stored.
  async function after(result: CheckPatientResult) {
    checkPatientByPhone.mockResolvedValue(result);
    const cubit = new DoctorAddPatientCubit();
    await cubit.setPhone(PHONE);
    return cubit;
  }

  it.each([
    ['adds a found patient with the flag false', new CheckPatientResult(true, PATIENT, false), false],
    ['lets an unknown number register with the flag true', CheckPatientResult.notFound, true],
  ])('%s, for the stored number', async (_name, found, approve) => {
    const cubit = await after(found);
    invitePatient.mockResolvedValue(new InvitePatientResult(true, 'Приглашение отправлено', false));
    const states: DoctorAddPatientState[] = [];
    cubit.subscribe((s) => states.push(s));
    // Only the flag is passed in. The number in the expected call comes from the earlier setPhone.
    await cubit.giveAccess(approve);
    expect(invitePatient).toHaveBeenCalledWith({ phoneNumber: PHONE, authorizationApprove: approve });
    expect(states.map(kind)).toEqual(['DoctorAddPatientLoading', 'DoctorAddPatientSuccess']);
  });

  it.each([
    ['the found patient', new CheckPatientResult(true, PATIENT, false), 'Алия Жумабекова'],
    ['"Пациент" for an unknown number', CheckPatientResult.notFound, 'Пациент'],
  ])('refused with 400 shows the existing block with %s', async (_name, found, name) => {
    // An unknown number leaves the stored patient null, so the refusal falls back to the
    // placeholder name; a found patient supplies the full name.
    const cubit = await after(found);
    invitePatient.mockResolvedValue(new InvitePatientResult(false, 'Уже есть', true));
    await cubit.giveAccess(true);
    expect((cubit.state as DoctorAddPatientAlreadyExists).name).toBe(name);
  });

  // The mocks are set up inside functions because this table is built while the tests are being
  // collected, before beforeEach has created invitePatient.
  it.each([
    ['refused otherwise', () => invitePatient.mockResolvedValue(new InvitePatientResult(false, 'Ошибка', false))],
    ['throwing', () => invitePatient.mockRejectedValue(new Error('x'))],
  ])('%s ends in the error', async (_name, arrange) => {
    const cubit = await after(CheckPatientResult.notFound);
    arrange();
    await cubit.giveAccess(true);
    expect(cubit.state).toBeInstanceOf(DoctorAddPatientError);
  });

  it('still lands when the field changed while it was on its way', async () => {
    const cubit = await after(CheckPatientResult.notFound);
    const answer = deferred<InvitePatientResult>();
    invitePatient.mockReturnValue(answer.promise);
    const invite = cubit.giveAccess(true);
    // This emits the initial state while the invitation is pending. giveAccess has no counter
    // check, unlike setPhone, so its success still replaces that state.
    cubit.resetPhone();
    answer.resolve(new InvitePatientResult(true, '', false));
    await invite;
    expect(cubit.state).toBeInstanceOf(DoctorAddPatientSuccess);
  });
});

describe('resetPhone', () => {
  it('does nothing before any look-up, and forgets the look-up after one', async () => {
    const cubit = new DoctorAddPatientCubit();
    const states: DoctorAddPatientState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.resetPhone();
    // With an empty stored phone resetPhone returns early, so typing before the first look-up
    // causes no emission.
    expect(states).toEqual([]);
    checkPatientByPhone.mockResolvedValue(new CheckPatientResult(true, PATIENT, false));
    await cubit.setPhone(PHONE);
    cubit.resetPhone();
    // The second reset finds the phone already empty, which is why the list below holds one
    // initial state and not two.
    cubit.resetPhone();
    expect(states.map(kind)).toEqual(['DoctorAddPatientLoading', 'DoctorAddPatientFound', 'DoctorAddPatientInitial']);
    expect([cubit.phone, cubit.patient, cubit.state instanceof DoctorAddPatientInitial]).toEqual(['', null, true]);
  });

  it('shows loading while a look-up runs', () => {
    // This promise never settles. setPhone emits loading before its first await, so the state can
    // be checked without awaiting anything.
    checkPatientByPhone.mockReturnValue(new Promise(() => undefined));
    const cubit = new DoctorAddPatientCubit();
    void cubit.setPhone(PHONE);
    expect(cubit.state).toBeInstanceOf(DoctorAddPatientLoading);
  });
});
