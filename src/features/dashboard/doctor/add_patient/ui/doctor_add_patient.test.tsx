/*
 * These tests render the add-patient sheet and page with the real cubit and a fake service, and
 * act through the phone field and the action button. A typical case types a number, sets the next
 * service answer, presses, and then reads the texts or whether a block is asked to be open. Fake
 * timers carry the block animations and the frame before the notice. The closing cases also check
 * what the opener's promise gives, or that the page goes back.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { CheckPatientResult } from '@/core/services/macdent/models/check_patient_result';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { InvitePatientResult } from '@/core/services/macdent/models/invite_patient_result';
import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { ClippingAnimatedContainer } from '@/core/widgets/wrappers/clipping_animated_container';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { DoctorDashboardAddPatientScreen, showDoctorAddPatientBottomSheet } from './doctor_add_patient';

// The page leaves through the router and not through a sheet, so a stubbed router lets the page
// test count the calls to back.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => true), back: jest.fn() } }));

/**
 * These mocks live for the whole file, so beforeEach resets them; mockReset also removes answers
 * set by an earlier test.
 */
const checkPatientByPhone = jest.fn<Promise<CheckPatientResult>, [string]>();
const invitePatient = jest.fn<Promise<InvitePatientResult>, [{ phoneNumber: string; authorizationApprove: boolean }]>();

/**
 * Has a value for each of the four optional details: birth date, gender, IIN and card number.
 */
const FULL = new DoctorPatient({
  id: 0,
  firstName: 'Алия',
  lastName: 'Жумабекова',
  phone: '77071112233',
  birth: '1988-09-12',
  gender: 'female',
  iin: '880912400555',
  number: 'К-6001',
  macdentId: 6001,
  foundInMacdent: true,
});
/**
 * Has no birth date, IIN or card number, and the gender "unknown" yields no line either, so the
 * list of details comes out empty.
 */
const BARE = new DoctorPatient({ id: 0, firstName: 'Ержан', lastName: 'Омаров', phone: '77071112244', gender: 'unknown', macdentId: 6002, foundInMacdent: true });

beforeEach(() => {
  jest.useFakeTimers();
  checkPatientByPhone.mockReset();
  invitePatient.mockReset();
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ checkPatientByPhone, invitePatient }));
});
afterEach(() => {
  // The sheet stack is a shared module object. Sheets still open at the end of a test are taken
  // off it here, so the next host does not start with them.
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
  jest.useRealTimers();
});

/**
 * Deliberately not async: the returned promise settles when the sheet closes, and an async
 * function would make its callers wait for that. Callers interested in the outcome keep it, the
 * others discard it with void.
 */
function open(locale: 'ru' | 'kk' = 'ru') {
  renderWithApp(<AppSheetHost />, { locale });
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showDoctorAddPatientBottomSheet();
  });
  return result;
}

/**
 * Appends one key at a time to the text the field currently shows. The field is looked up again
 * for each key because the previous change has re-rendered it with a new value.
 */
function type(keys: string) {
  const field = () => screen.getByTestId('add-patient-phone');
  for (const key of keys) fireEvent.changeText(field(), `${field().props.value}${key}`);
}

/**
 * Found by test id, since the label changes with the state and gives way to a spinner while
 * loading.
 */
const action = () => screen.getByTestId('add-patient-action');
const actionText = (text: string) => screen.getByRole('button', { name: text });
const disabled = (name: string) => actionText(name).props.accessibilityState.disabled as boolean;
/**
 * The async act lets the already resolved mock answers reach the cubit and the view before the
 * test goes on.
 */
async function press() {
  await act(async () => {
    fireEvent.press(action());
    await Promise.resolve();
  });
}
// The blocks' opening is animated; whether each is asked to be open is what the view decides.
const isOpen = (testID: string): boolean =>
  screen.UNSAFE_getAllByType(ClippingAnimatedContainer).find((c) => c.props.testID === testID)!.props.isExpanded;

describe('the add-patient sheet', () => {
  it('checks a number only once it has ten digits, and sends it as "7" and the digits', async () => {
    void open();
    expect(disabled('Проверить номер')).toBe(true);
    // Nine digits, one short. The tenth, typed below, completes 7071112233, which is sent as
    // 77071112233.
    type('707111223');
    expect(disabled('Проверить номер')).toBe(true);
    type('3');
    expect(disabled('Проверить номер')).toBe(false);
    // An answer that never comes holds the view in its loading state for the spinner check.
    checkPatientByPhone.mockReturnValue(new Promise(() => undefined));
    await press();
    expect(checkPatientByPhone).toHaveBeenCalledWith('77071112233');
    // Waiting: the spinner in place of the text, and no second press.
    expect(screen.getByTestId('add-patient-action-spinner')).toBeTruthy();
  });

  it('shows a records patient with every detail, and adds them with the flag false', async () => {
    void open();
    type('7071112233');
    checkPatientByPhone.mockResolvedValue(new CheckPatientResult(true, FULL, false));
    await press();
    expect(screen.getByText('Пациент найден в CRM системе')).toBeTruthy();
    expect(screen.getByText('Алия Жумабекова')).toBeTruthy();
    expect(screen.getByText('+7 707 111 22 33')).toBeTruthy();
    // Captions and values are checked in pairs: four details, eight texts.
    for (const text of ['Дата рождения', '1988-09-12', 'Пол', 'Женский', 'ИИН', '880912400555', 'Номер карты', 'К-6001']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Можно добавить в ваш список пациентов')).toBeTruthy();
    invitePatient.mockReturnValue(new Promise(() => undefined));
    expect(actionText('Добавить в мои пациенты')).toBeTruthy();
    await press();
    expect(invitePatient).toHaveBeenCalledWith({ phoneNumber: '77071112233', authorizationApprove: false });
  });

  it('shows a found patient without details as its name alone, in Kazakh', async () => {
    void open('kk');
    type('7071112244');
    // The copy differs from BARE only in foundInMacdent, which switches the title from "found in
    // the CRM" to "found in the system".
    checkPatientByPhone.mockResolvedValue(new CheckPatientResult(true, new DoctorPatient({ ...BARE, foundInMacdent: false }), false));
    await press();
    expect(screen.getByText('Пациент жүйеде табылды')).toBeTruthy();
    expect(screen.queryByTestId('add-patient-found-items')).toBeNull();
    expect(screen.queryByText('Жынысы')).toBeNull();
    expect(actionText('Менің пациенттеріме қосу')).toBeTruthy();
  });

  it('opens the not-registered block for an unknown number, offers registration, and closes it when the number changes', async () => {
    void open();
    type('7770000009');
    // The block is mounted even while closed, so the test reads its expanded flag and does not
    // look for its absence.
    expect(isOpen('add-patient-not-registered')).toBe(false);
    checkPatientByPhone.mockResolvedValue(CheckPatientResult.notFound);
    await press();
    expect(isOpen('add-patient-not-registered')).toBe(true);
    expect(screen.getByText('Пациент не зарегистрирован')).toBeTruthy();
    expect(actionText('Дать доступ к регистрации')).toBeTruthy();
    // Nine digits remain after the edit. The changed text resets the cubit, which closes the block
    // and brings back the check button, now disabled.
    fireEvent.changeText(screen.getByTestId('add-patient-phone'), '777 000 000');
    act(() => jest.advanceTimersByTime(300));
    expect(isOpen('add-patient-not-registered')).toBe(false);
    expect(disabled('Проверить номер')).toBe(true);
  });

  it('shows a failed look-up as the error line, not as an unknown number', async () => {
    void open();
    type('7770000009');
    checkPatientByPhone.mockResolvedValue(CheckPatientResult.failure);
    await press();
    expect(isOpen('add-patient-error')).toBe(true);
    expect(screen.getByText('Что-то пошло не так. Попробуйте ещё раз')).toBeTruthy();
    expect(isOpen('add-patient-not-registered')).toBe(false);
    // The number is still whole, so the same button can repeat the look-up.
    expect(disabled('Проверить номер')).toBe(false);
  });

  it('shows an app user as existing, and after a refusal with 400 names "Пациент"', async () => {
    void open();
    type('7011234567');
    checkPatientByPhone.mockResolvedValueOnce(new CheckPatientResult(true, FULL, true));
    await press();
    expect(screen.getByText('Пациент уже существует в системе')).toBeTruthy();
    expect(screen.getByText('Уже в вашем списке')).toBeTruthy();
    expect(screen.getByText('Алия Жумабекова')).toBeTruthy();

    type('');
    // A different whole number discards the first look-up with its patient. The new one finds
    // nobody, so the refusal below has no name to show and uses the placeholder.
    fireEvent.changeText(screen.getByTestId('add-patient-phone'), '777 000 0009');
    checkPatientByPhone.mockResolvedValueOnce(CheckPatientResult.notFound);
    await press();
    invitePatient.mockResolvedValue(new InvitePatientResult(false, 'Уже есть', true));
    await press();
    expect(isOpen('add-patient-exists')).toBe(true);
    expect(screen.getByText('Пациент')).toBeTruthy();
  });

  it('closes itself with true after a sent invitation, and the notice opens after the frame', async () => {
    const result = open();
    type('7770000009');
    checkPatientByPhone.mockResolvedValue(CheckPatientResult.notFound);
    await press();
    // Deferred so that the test decides when the invitation is answered, after the call has been
    // checked.
    const sent = deferred<InvitePatientResult>();
    invitePatient.mockReturnValue(sent.promise);
    await press();
    expect(invitePatient).toHaveBeenCalledWith({ phoneNumber: '77770000009', authorizationApprove: true });
    await act(async () => sent.resolve(new InvitePatientResult(true, 'Приглашение отправлено пациенту', false)));
    // The library reports the add sheet gone; the notice follows one frame later.
    act(() => screen.UNSAFE_getAllByType(BottomSheet)[0]!.props.onClose());
    await expect(result).resolves.toBe(true);
    // A little longer than one frame at 60 Hz, about 16 ms, which is what the notice waits for.
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('Приглашение отправлено')).toBeTruthy();
    expect(screen.getByText('Как пользователь примет приглашение, он появится у вас в списке пациентов')).toBeTruthy();
    expect(screen.queryByTestId('add-patient-view')).toBeNull();
  });

  it('gives nothing when dismissed', async () => {
    const result = open();
    // A dismissal takes the same closing callback, but no value was set, so the opener gets
    // undefined and not true.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onClose());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the add-patient page', () => {
  it('closes itself after a sent invitation, and the notice opens over the page below', async () => {
    // The host is rendered beside the page because the notice is itself shown through the sheet
    // host, which must outlast the page.
    renderWithApp(
      <>
        <DoctorDashboardAddPatientScreen />
        <AppSheetHost />
      </>,
    );
    type('7770000009');
    checkPatientByPhone.mockResolvedValue(CheckPatientResult.notFound);
    await press();
    invitePatient.mockResolvedValue(new InvitePatientResult(true, '', false));
    await press();
    expect(router.back).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('Приглашение отправлено')).toBeTruthy();
  });
});
