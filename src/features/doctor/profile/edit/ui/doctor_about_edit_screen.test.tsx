/*
 * Renders the editor over a fake service whose loads and saves stay pending until the test settles
 * them by hand, so a case can look at the screen both before and after an answer. The usual path
 * is to show the screen, settle a load, type or press, then settle a save and read the fields, the
 * snack bar and the recorded bodies. The pending calls sit in module-level arrays that are emptied
 * before each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { AppSnackBar, AppSnackBarHost } from '@/core/helpers/app_snack_bar';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorEducation } from '@/core/services/macdent/models/doctor_education';
import { DoctorProfileInfo } from '@/core/services/macdent/models/doctor_profile_info';
import { DoctorProfileUpdateResult } from '@/core/services/macdent/models/doctor_profile_update_result';
import { deferred, type Deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { DoctorAboutEditScreen } from './doctor_about_edit_screen';

/**
 * One entry per load in call order, so a case that mounts the screen twice answers the second load
 * through loads[1].
 */
let loads: Deferred<DoctorProfileInfo | null>[];
let saves: Deferred<DoctorProfileUpdateResult>[];
const sentBodies: unknown[] = [];
const getMyDoctorProfile = jest.fn(() => {
  const d = deferred<DoctorProfileInfo | null>();
  loads.push(d);
  return d.promise;
});
const updateMyDoctorProfile = jest.fn((profile: DoctorProfileInfo) => {
  // Recorded as JSON at the moment of the call, so the assertions compare the body itself and not
  // the profile object.
  sentBodies.push(profile.toJson());
  const d = deferred<DoctorProfileUpdateResult>();
  saves.push(d);
  return d.promise;
});

beforeEach(() => {
  loads = [];
  saves = [];
  // The array is a const that the mock also writes to, so it is emptied in place.
  sentBodies.length = 0;
  getMyDoctorProfile.mockClear();
  updateMyDoctorProfile.mockClear();
  // The registry is emptied before the fake goes in, so a case does not meet a service registered
  // by an earlier one.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getMyDoctorProfile, updateMyDoctorProfile }));
});
// Messages are raised through static calls and not by the rendered tree, so one could outlast its
// case. act covers any update that clearing sets off in a host.
afterEach(() => act(() => AppSnackBar.clear()));

/**
 * Three entries leave two to renumber after a removal, and the nulls in the last one must show as
 * empty fields.
 */
const PROFILE = new DoctorProfileInfo({
  bio: 'Лечу без боли',
  experienceYears: 12,
  education: [new DoctorEducation(2001, 'КазНМУ', 'Стоматолог'), new DoctorEducation(2004, 'Ординатура', 'Хирург'), new DoctorEducation(null, 'Курсы', null)],
});

/**
 * The snack bar host stands beside the screen so that the messages it raises can be found in the
 * tree.
 */
function show(locale: 'ru' | 'kk' = 'ru') {
  renderWithApp(
    <>
      <DoctorAboutEditScreen />
      <AppSnackBarHost />
    </>,
    { locale },
  );
}

/**
 * The async act lets the promise callbacks and the state updates they cause finish before the next
 * assertion. An Error rejects the call, any other value resolves it.
 */
async function settle<T>(d: Deferred<T>, value: T | Error) {
  await act(async () => {
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  });
}

const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * The anchors keep this to the cards themselves: about-education-0 matches,
 * about-education-0-title and about-education-0-year do not.
 */
const cards = () => screen.queryAllByTestId(/^about-education-\d+$/);
const titles = () => cards().map((_, i) => screen.getByTestId(`about-education-${i}-title`).props.children);
/**
 * The text goes straight to the change handler, so the native maxLength does not cut it and the
 * limits tested are those of the handlers.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('the "about" editor', () => {
  it('shows only the ring while loading, then the form filled from the profile', async () => {
    show();
    expect(screen.getByTestId('about-loading')).toBeTruthy();
    // Without a save button nothing can be sent before the profile has arrived.
    expect(screen.queryByTestId('about-save')).toBeNull();
    await settle(loads[0]!, PROFILE);
    expect([value('about-bio'), value('about-years')]).toEqual(['Лечу без боли', '12']);
    expect(titles()).toEqual(['Образование 1', 'Образование 2', 'Образование 3']);
    expect([value('about-education-2-year'), value('about-education-2-institution'), value('about-education-2-degree')]).toEqual(['', 'Курсы', '']);
    expect(screen.getByTestId('about-bio-counter').props.children).toBe('13/2000');
  });

  it('in Kazakh names its sections and cards in Kazakh', async () => {
    show('kk');
    await settle(loads[0]!, PROFILE);
    expect(screen.getByText('Дәрігер туралы')).toBeTruthy();
    expect(screen.getByText('Өзім туралы')).toBeTruthy();
    expect(titles()[0]).toBe('Білім 1');
    expect(screen.getByText('Сақтау')).toBeTruthy();
  });

  it('shows an empty form when there is no profile; a load failure also says so', async () => {
    show();
    await settle(loads[0]!, null);
    expect([value('about-bio'), value('about-years'), cards().length]).toEqual(['', '', 0]);
    screen.unmount();
    show();
    // The first mount's load still sits at index 0, because the array is emptied between cases and
    // not between mounts.
    await settle(loads[1]!, new Error('boom'));
    expect(within(screen.getByTestId('snack-bar-error')).getByText('Ошибка загрузки профиля: Error: boom')).toBeTruthy();
    expect([value('about-bio'), cards().length]).toEqual(['', 0]);
  });

  it('takes at most 2000 characters of biography and two digits of years', async () => {
    show();
    await settle(loads[0]!, null);
    type('about-bio', 'а'.repeat(2001));
    expect([value('about-bio').length, screen.getByTestId('about-bio-counter').props.children]).toEqual([2000, '2000/2000']);
    // The letter goes first, giving '1234', and then the cut to two leaves '12'. Cutting first
    // would leave '1a' and so only '1'.
    type('about-years', '1a234');
    expect(value('about-years')).toBe('12');
  });

  it('removes the first of three and numbers the rest anew, each keeping its texts; adds an empty card at the end', async () => {
    show();
    await settle(loads[0]!, PROFILE);
    fireEvent.press(screen.getByTestId('about-education-0-remove'));
    expect(titles()).toEqual(['Образование 1', 'Образование 2']);
    // Test ids follow the position on screen, so card 0 now holds the texts that were in card 1.
    expect([value('about-education-0-institution'), value('about-education-1-institution')]).toEqual(['Ординатура', 'Курсы']);
    fireEvent.press(screen.getByTestId('about-add-education'));
    expect(titles()).toEqual(['Образование 1', 'Образование 2', 'Образование 3']);
    expect(value('about-education-2-institution')).toBe('');
  });

  it('sends the edited parts, cleared ones as null or [], and disables the whole form while saving', async () => {
    show();
    await settle(loads[0]!, PROFILE);
    type('about-bio', '   ');
    type('about-years', '');
    // The cards behind a removed one move up, so pressing position 0 three times empties the list.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('about-education-0-remove'));
    fireEvent.press(screen.getByTestId('about-add-education'));
    fireEvent.press(screen.getByTestId('about-save'));
    // The blank biography trims to null, and the one untouched card just added is dropped, which
    // leaves [].
    expect(sentBodies).toEqual([{ bio: null, education: [], experience_years: null }]);
    expect(screen.getByTestId('about-bio').props.editable).toBe(false);
    expect(screen.getByTestId('about-years').props.editable).toBe(false);
    expect(screen.getByTestId('about-education-0-year').props.editable).toBe(false);
    // These three presses must do nothing while the save is pending: still one call and one card.
    fireEvent.press(screen.getByTestId('about-save'));
    fireEvent.press(screen.getByTestId('about-add-education'));
    fireEvent.press(screen.getByTestId('about-education-0-remove'));
    expect([updateMyDoctorProfile.mock.calls.length, cards().length]).toEqual([1, 1]);
    await settle(saves[0]!, new DoctorProfileUpdateResult(true, 'Профиль обновлён'));
    expect(screen.getByTestId('about-bio').props.editable).toBe(true);
  });

  it('after a success keeps what was typed, not what the backend answered', async () => {
    show();
    await settle(loads[0]!, PROFILE);
    type('about-bio', 'Новый текст ');
    type('about-years', '05');
    fireEvent.press(screen.getByTestId('about-save'));
    // The body carries the trimmed text and the number 5, while the fields go on showing 'Новый
    // текст ' and '05', as checked below.
    expect(sentBodies[0]).toMatchObject({ bio: 'Новый текст', experience_years: 5 });
    // The answer holds a different biography and different years on purpose, so copying it into
    // the form would show.
    await settle(saves[0]!, new DoctorProfileUpdateResult(true, 'Профиль обновлён', new DoctorProfileInfo({ bio: 'Иначе', experienceYears: 1 })));
    expect(within(screen.getByTestId('snack-bar-success')).getByText('Профиль обновлён')).toBeTruthy();
    expect([value('about-bio'), value('about-years'), cards().length]).toEqual(['Новый текст ', '05', 3]);
  });

  it("shows a refusal's message on the error colour and lets the doctor try again with the texts kept", async () => {
    show();
    await settle(loads[0]!, PROFILE);
    // 99 fits the two-digit limit of the field, so it is sent and the refusal comes from the
    // answer.
    type('about-years', '99');
    fireEvent.press(screen.getByTestId('about-save'));
    await settle(saves[0]!, new DoctorProfileUpdateResult(false, 'Стаж должен быть числом лет от 0 до 80'));
    expect(within(screen.getByTestId('snack-bar-error')).getByText('Стаж должен быть числом лет от 0 до 80')).toBeTruthy();
    expect([value('about-years'), screen.getByTestId('about-years').props.editable]).toEqual(['99', true]);
    // A refusal ends the saving state, so the button works again without a new load.
    fireEvent.press(screen.getByTestId('about-save'));
    expect(updateMyDoctorProfile).toHaveBeenCalledTimes(2);
  });
});
