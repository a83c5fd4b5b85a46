/*
 * Drives the whole appointment screen, with its sheets, against a fake service and a fixed clock.
 * `showScreen` registers the service, renders the screen beside the sheet host and waits for
 * loading; the choose helpers then open a sheet, tap a row and settle the closing. Results are
 * read from the rendered texts, the service mocks and spies on the router and the snack bar. The
 * sheet stack and the registry outlive a single test, so the hooks reset them around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { AppPickers } from '@/core/pickers/app_pickers';
import { ClockTime } from '@/core/pickers/clock_time';
import { MetaRouter } from '@/core/router/meta_router';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { CreateAppointmentResult } from '@/core/services/macdent/models/create_appointment_result';
import { DoctorPatientSearchResult } from '@/core/services/macdent/models/doctor_patient_search_result';
import { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { PATIENT_SEARCH_DEBOUNCE_MS } from './patient_search_bottom_sheet';
import { CreateAppointmentScreen } from './create_appointment_screen';

// Jest lifts this call above the imports, so the screen gets the empty router from the start.
// Leaving the screen is observed through the spy on `MetaRouter.pop`.
jest.mock('expo-router', () => ({ router: {} }));

const filials = [new MacDentFilial(1, 'На Абая', 'пр. Абая 150', null), new MacDentFilial(3, 'В Астане', null, null)];
/**
 * The second patient has neither phone nor last visit, for the test of a row with a name alone.
 */
const patients = [
  DoctorPatientSearchResult.fromJson({ id: 11, name: 'Иванов Иван', phone: '7 (705) 123-45-67', last_visit_days_ago: 0 }),
  DoctorPatientSearchResult.fromJson({ id: 12, name: 'Петрова', phone: null, last_visit_days_ago: null }),
];
/**
 * Months count from zero: this is 6 March 2025, 14:20 local time. The form starts one day later,
 * hence the 7 March in the expectations.
 */
const NOW = new Date(2025, 2, 6, 14, 20);

interface Setup {
  filials?: () => Promise<MacDentFilial[]>;
  create?: () => Promise<CreateAppointmentResult>;
}

async function showScreen(setup: Setup = {}, locale: 'ru' | 'kk' = 'ru') {
  // The search mock matches the beginning of the name and returns both patients without a search
  // text. Only branch 1 has cabinets; branch 3 has no entry in the map.
  const service = {
    getFilials: jest.fn(setup.filials ?? (async () => filials)),
    searchPatientsForAppointment: jest.fn(async (_limit: number, args?: { search?: string | null }) =>
      args?.search ? patients.filter((p) => p.name.startsWith(args.search!)) : patients,
    ),
    getCabinetsByFilial: jest.fn(async () => new Map([[1, ['101', 'Хирургия']]])),
    createAppointmentByDoctor: jest.fn(setup.create ?? (async () => new CreateAppointmentResult(true, 'Запись создана', 5))),
  };
  // Must come before rendering, because the cubit takes the service from the registry when it is
  // constructed.
  getIt.registerSingleton(MacDentService, fakeMacDentService(service as unknown as Partial<MacDentService>));
  renderWithApp(
    <>
      <CreateAppointmentScreen />
      <AppSheetHost />
    </>,
    { locale },
  );
  // An empty async `act` lets the resolved promises of loading run and the screen render their
  // result.
  await act(async () => undefined);
  return service;
}

/** The sheet library's mock never animates out: a sheet asked to close is reported gone here. */
async function settleSheets() {
  await act(async () => {
    // Reports only the sheets already asked to close; one that is still open stays on the stack.
    for (const entry of sheetStack.snapshot()) if (entry.closing) sheetStack.closed(entry.id);
  });
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};

async function chooseFilial(id: number) {
  await press('create-appointment-filial');
  // The chosen row carries a different test id, so the helper looks for the plain one first and
  // also works when the branch is picked again.
  await press(screen.queryByTestId(`filial-row-${id}`) ? `filial-row-${id}` : `filial-row-${id}-selected`);
  await settleSheets();
}

async function choosePatient(id: number) {
  await press('create-appointment-patient');
  await press(`patient-row-${id}`);
  await settleSheets();
}

let popped: jest.SpyInstance;
let snackSuccess: jest.SpyInstance;
let snackError: jest.SpyInstance;

beforeEach(() => {
  getIt.reset();
  // The clock has to be fixed before the screen is built, since the default date is worked out
  // from `Date.now()` during loading. The same fake timers let the search tests step through the
  // typing pause.
  jest.useFakeTimers({ now: NOW });
  popped = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => undefined);
  snackSuccess = jest.spyOn(AppSnackBar, 'success').mockImplementation(() => undefined);
  snackError = jest.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests end with a sheet still open; left on the shared stack, it would appear in the next
  // test.
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the form', () => {
  it('names the month in Russian and keeps the cabinet texts Russian in the Kazakh interface', async () => {
    await showScreen({}, 'kk');
    expect(screen.getByText('Жаңа жазба')).toBeTruthy();
    expect(screen.getByTestId('create-appointment-date')).toHaveTextContent(/07 марта 2025/);
    expect(screen.getByTestId('create-appointment-cabinet')).toHaveTextContent(/Сначала выберите филиал/);
    expect(screen.getByTestId('create-appointment-send')).toHaveTextContent(/Жазба жасау/);
  });

  it('offers the cabinets of the chosen branch only, and a new choice of branch clears the cabinet', async () => {
    await showScreen();
    // No branch: the cabinet row takes no tap.
    await press('create-appointment-cabinet');
    expect(screen.queryByTestId('cabinet-sheet')).toBeNull();

    await chooseFilial(1);
    expect(screen.getByTestId('create-appointment-filial')).toHaveTextContent(/На Абая/);
    expect(screen.getByTestId('create-appointment-cabinet')).toHaveTextContent(/Выберите кабинет/);
    await press('create-appointment-cabinet');
    expect(within(screen.getByTestId('cabinet-sheet')).getByText('Хирургия')).toBeTruthy();
    // Rows are numbered from zero, so this is the second cabinet, 'Хирургия'.
    await press('cabinet-row-1');
    await settleSheets();
    expect(screen.getByTestId('create-appointment-cabinet')).toHaveTextContent(/Хирургия/);

    // The same branch again, found by its id in the sheet.
    await press('create-appointment-filial');
    expect(screen.getByTestId('filial-row-1-selected')).toBeTruthy();
    // Choosing the same branch again still resets the cabinet, because the cubit clears it without
    // comparing the old and new branch.
    await press('filial-row-1-selected');
    await settleSheets();
    expect(screen.getByTestId('create-appointment-cabinet')).toHaveTextContent(/Выберите кабинет/);
  });

  it('shows the empty cabinet sheet for a branch without cabinets, and a sheet closed without a choice changes nothing', async () => {
    await showScreen();
    await chooseFilial(3);
    await press('create-appointment-cabinet');
    expect(screen.getByTestId('cabinet-sheet-empty')).toHaveTextContent(/Нет доступных кабинетов/);
    await press('cabinet-sheet-close');
    await settleSheets();
    expect(screen.getByTestId('create-appointment-cabinet')).toHaveTextContent(/Выберите кабинет/);
  });

  it('opens the date picker from today to a year ahead on the chosen date', async () => {
    // Month 4 is May, which gives the "09 мая" expected on the row.
    const pick = jest.spyOn(AppPickers, 'pickDate').mockResolvedValue(new Date(2025, 4, 9));
    await showScreen();
    await press('create-appointment-date');
    const { initial, first, last } = pick.mock.calls[0]![0];
    // Exact equality with `NOW` holds because the fake clock stands still here. The start is the
    // default date, a day ahead, and the range ends 365 days ahead.
    expect([initial, first, last]).toEqual([new Date(NOW.getTime() + 86_400_000), NOW, new Date(NOW.getTime() + 365 * 86_400_000)]);
    expect(screen.getByTestId('create-appointment-date')).toHaveTextContent(/09 мая 2025/);
  });

  it('moves the end with the start, and refuses an end not after the start before sending', async () => {
    // 23:45 plus half an hour wraps to 00:15. In minutes of the day that is 15 against 1425, so
    // the end counts as before the start and the form is refused.
    jest.spyOn(AppPickers, 'pickTime').mockResolvedValue(ClockTime.of(23, 45));
    const service = await showScreen();
    await choosePatient(11);
    await chooseFilial(1);
    await press('create-appointment-start');
    expect(screen.getByTestId('create-appointment-end-value')).toHaveTextContent(/00:15/);
    expect(screen.getByTestId('create-appointment-time-error')).toHaveTextContent(/Окончание должно быть позже начала/);
    await press('create-appointment-send');
    expect(snackError).toHaveBeenCalledWith('Время окончания должно быть позже времени начала');
    expect(service.createAppointmentByDoctor).not.toHaveBeenCalled();
    // The refusal passes through an error state and back to the loaded one; this checks that the
    // form is still on screen afterwards.
    expect(screen.getByTestId('create-appointment-form')).toBeTruthy();
  });
});

describe('the patient search', () => {
  it('searches once, 300 ms after the last letter, and a chosen patient shows on a card that can be cleared', async () => {
    const service = await showScreen();
    await press('create-appointment-patient');
    const field = screen.getByTestId('patient-search-field');
    // The letters come 100 ms apart, each restarting the pause before it has run out, so no search
    // leaves during the loop.
    for (const text of ['И', 'Ив', 'Ива']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(100));
    }
    // The single call so far is the one made while the form was loading.
    expect(service.searchPatientsForAppointment).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(PATIENT_SEARCH_DEBOUNCE_MS));
    expect(service.searchPatientsForAppointment).toHaveBeenLastCalledWith(20, { search: 'Ива' });
    expect(service.searchPatientsForAppointment).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('patient-row-11')).toHaveTextContent(/\+7 705 123 45 67/);
    expect(screen.getByTestId('patient-row-11')).toHaveTextContent(/Посл\. визит: Сегодня/);
    // The fake matches by the beginning of the name, and 'Петрова' does not start with 'Ива'.
    expect(screen.queryByTestId('patient-row-12')).toBeNull();

    await press('patient-row-11');
    await settleSheets();
    const card = screen.getByTestId('create-appointment-patient-card');
    // The card shows the initials of 'Иванов Иван' next to the full name.
    expect(card).toHaveTextContent(/ИИ/);
    expect(card).toHaveTextContent(/Иванов Иван/);
    await press('create-appointment-patient-clear');
    expect(screen.getByTestId('create-appointment-patient')).toHaveTextContent(/Выбрать пациента/);
  });

  it('clears at once and drops the search still waiting for its pause', async () => {
    const service = await showScreen();
    await press('create-appointment-patient');
    fireEvent.changeText(screen.getByTestId('patient-search-field'), 'Пет');
    await press('patient-search-clear');
    // Clearing searches without waiting, and the cubit turns the empty query into null.
    expect(service.searchPatientsForAppointment).toHaveBeenLastCalledWith(20, { search: null });
    await act(async () => jest.advanceTimersByTime(PATIENT_SEARCH_DEBOUNCE_MS * 2));
    // Loading and clearing make two calls. Even after twice the pause there is no third, so the
    // search for 'Пет' was cancelled and not just delayed.
    expect(service.searchPatientsForAppointment).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('patient-search-field')).toHaveProp('value', '');
    expect(screen.getByTestId('patient-row-12')).toBeTruthy();
  });

  it('shows a patient without phone or last visit on its name alone, and the empty answer', async () => {
    await showScreen();
    await press('create-appointment-patient');
    expect(screen.getByTestId('patient-row-12')).not.toHaveTextContent(/Посл\. визит/);
    // No name begins with this text, so the fake answers with an empty list, which replaces the
    // rows, unlike a failed search, which would keep them.
    fireEvent.changeText(screen.getByTestId('patient-search-field'), 'Нет такого');
    await act(async () => jest.advanceTimersByTime(PATIENT_SEARCH_DEBOUNCE_MS));
    expect(screen.getByTestId('patient-search-empty')).toHaveTextContent(/Пациенты не найдены/);
    // Opened again, the field is empty and the list is the last answer.
    // Swiped away (its close button lies in the handle, which the sheet library's mock leaves out).
    act(() => void sheetStack.closeTop());
    await settleSheets();
    await press('create-appointment-patient');
    expect(screen.getByTestId('patient-search-field')).toHaveProp('value', '');
    expect(screen.getByTestId('patient-search-empty')).toBeTruthy();
  });
});

describe('sending', () => {
  it('leaves with true after a creation and says so on the app-wide snack bar', async () => {
    const service = await showScreen();
    await choosePatient(12);
    await chooseFilial(1);
    fireEvent.changeText(screen.getByTestId('create-appointment-complaint'), 'Скол зуба');
    await press('create-appointment-send');
    // The times are the form's defaults, 09:00 to 09:30 on the day after `NOW`. `objectContaining`
    // leaves the remaining arguments, such as the cabinet, unchecked.
    expect(service.createAppointmentByDoctor).toHaveBeenCalledWith(
      expect.objectContaining({ patientId: 12, filialId: 1, start: '2025-03-07 09:00', end: '2025-03-07 09:30', zhaloba: 'Скол зуба' }),
    );
    expect(snackSuccess).toHaveBeenCalledWith('Запись создана');
    // The `true` tells the caller of the screen that an appointment was created; the back button
    // pops without it.
    expect(popped).toHaveBeenCalledWith(true);
  });

  it('keeps the form after a refusal and offers the button again', async () => {
    // The service answers normally with `success` false instead of throwing, so its message
    // reaches the snack bar without the prefix used for exceptions.
    await showScreen({ create: async () => new CreateAppointmentResult(false, 'У вас уже есть запись на это время') });
    await choosePatient(11);
    await chooseFilial(1);
    await press('create-appointment-send');
    expect(snackError).toHaveBeenCalledWith('У вас уже есть запись на это время');
    expect(popped).not.toHaveBeenCalled();
    expect(screen.getByTestId('create-appointment-patient-card')).toHaveTextContent(/Иванов Иван/);
    expect(screen.getByTestId('create-appointment-send')).toHaveTextContent(/Создать запись/);
    // The button works again because the cubit sets `isCreating` back to false when it restores
    // the form.
    expect(screen.getByTestId('create-appointment-send')).not.toBeDisabled();
  });

  it('names a missing patient on the snack bar and leaves the form as it was', async () => {
    await showScreen();
    await press('create-appointment-send');
    // Neither patient nor branch is chosen here; the patient is checked first, so its message is
    // the one shown.
    expect(snackError).toHaveBeenCalledWith('Выберите пациента');
    expect(screen.getByTestId('create-appointment-form')).toBeTruthy();
  });

  it('goes back without a result', async () => {
    await showScreen();
    await press('create-appointment-back');
    // Calls without arguments are what is expected here, which sets this apart from the `true`
    // passed after a creation.
    expect(popped).toHaveBeenCalledWith();
  });
});

it('shows a failure of loading with a retry that loads the form', async () => {
  // The mock reads this flag on each call, so flipping it later makes the retry succeed with the
  // same service.
  let fail = true;
  await showScreen({
    filials: async () => {
      if (fail) throw new Error('offline');
      return filials;
    },
  });
  // The text is the cubit's loading prefix followed by the error written out with its type, and
  // the same text goes to the snack bar.
  expect(screen.getByTestId('create-appointment-error')).toHaveTextContent(/Ошибка загрузки: Error: offline/);
  expect(snackError).toHaveBeenCalledWith('Ошибка загрузки: Error: offline');
  fail = false;
  await press('create-appointment-retry');
  expect(screen.getByTestId('create-appointment-form')).toBeTruthy();
});
