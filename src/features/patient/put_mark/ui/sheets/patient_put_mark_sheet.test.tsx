/*
 * Checks the rating sheet in two settings: rendered bare for validation, payload, prefilled values
 * and error texts, and opened through `AppSheetHost` for closing, callbacks and reopening. A fake
 * service is put in the registry before each render, because the sheet looks it up on its first
 * render. Where a test has to act in the middle of a send, a deferred answer keeps the call
 * pending until the test settles it. Sends in progress are recorded outside the component by visit
 * id, and these tests share visit 12, so each deferred answer is settled before its test ends.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { MacDentService, type SubmitReviewArgs } from '@/core/services/macdent/macdent_service';
import { SubmitReviewResult } from '@/core/services/macdent/models/submit_review_result';
import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { PatientPutMarkSheet, showPatientPutMarkSheet, type PatientPutMarkSheetProps } from './patient_put_mark_sheet';

/**
 * Shared success answer. The sheet does not read the message of a successful result, so no test
 * expects this text on screen.
 */
const OK = new SubmitReviewResult(true, 'Спасибо за отзыв!');

/**
 * Must run before the sheet is rendered; a service registered later would not reach a sheet that
 * already holds one. The mock is returned so that a test can look at the calls, and by default it
 * answers with success.
 */
function setUp(submit: (args: SubmitReviewArgs) => Promise<SubmitReviewResult> = async () => OK) {
  const submitReview = jest.fn(submit);
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ submitReview }));
  return submitReview;
}

/**
 * Carries both doctor ids, so it passes the doctor check as it stands; tests override single
 * fields to leave that path. The visit number 12 is what later appears as `macdentZapisId`.
 */
const base: PatientPutMarkSheetProps = { appointmentId: 12, doctorId: 1002, macdentDoctorId: 102, doctorName: 'Ахметова Динара', specialization: 'Ортодонт' };

/**
 * No `presence` is passed, so the sheet makes its own, which stays shown: failures appear inside
 * the sheet and not in a snack bar.
 */
function show(props: Partial<PatientPutMarkSheetProps> = {}, locale: 'ru' | 'kk' = 'ru') {
  return renderWithApp(<PatientPutMarkSheet {...base} {...props} />, { locale });
}

const star = (n: number) => fireEvent.press(screen.getByTestId(`put-mark-star-${n}`));
const submit = () => fireEvent.press(screen.getByTestId('put-mark-submit'));
const submitLabel = () => screen.getByTestId('put-mark-submit').props.accessibilityLabel;
const submitDisabled = () => screen.getByTestId('put-mark-submit').props.accessibilityState.disabled;
/** The stars drawn filled. */
const filled = () => [1, 2, 3, 4, 5].filter((n) => screen.getByTestId(`put-mark-star-${n}`).findAll((node) => node.props.name === 'star').length > 0);
/**
 * Gives null when there is no error box. Otherwise it takes the last `Text` in the box, because
 * the icon stands before the message and can render a `Text` of its own.
 */
const errorText = () => screen.queryByTestId('put-mark-error') && screen.getByTestId('put-mark-error').findAllByType(Text).at(-1)!.props.children;

// The sheet stack outlives a test, so entries still open are closed here, or the next test would
// find them in its snapshot. Restoring the mocks also brings back the real `AppSnackBar.error`.
afterEach(() => {
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
  jest.restoreAllMocks();
});

describe('the checks before sending', () => {
  it('asks for a star first and sends nothing; a star removes the message', async () => {
    const send = setUp();
    show();
    submit();
    expect(errorText()).toBe('Пожалуйста, выберите оценку');
    expect(send).not.toHaveBeenCalled();
    // Picking a star sets the rating and clears the message in the same handler, so no second
    // submit is needed for the error to go.
    star(3);
    expect(screen.queryByTestId('put-mark-error')).toBeNull();
    expect(screen.getByTestId('put-mark-rating-word')).toHaveTextContent('Нормально');
  });

  it('refuses a visit with neither doctor id, in the interface language', async () => {
    const send = setUp();
    // Covers both forms of a missing id, null and undefined. The star has to be picked first,
    // since the rating is checked before the doctor.
    show({ doctorId: null, macdentDoctorId: undefined }, 'kk');
    star(5);
    submit();
    expect(errorText()).toBe('Дәрігерді анықтау мүмкін болмады');
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'Выберите оценку'],
    [1, 'Очень плохо'],
    [2, 'Плохо'],
    [3, 'Нормально'],
    [4, 'Хорошо'],
    [5, 'Отлично'],
  ])('words rating %i "%s"', (rating, word) => {
    setUp();
    // Rating 0 is passed as undefined, the form a new review takes; the sheet turns it into 0 and
    // shows the first of its rating words.
    show({ existingRating: rating === 0 ? undefined : rating });
    expect(screen.getByTestId('put-mark-rating-word')).toHaveTextContent(word);
  });
});

describe('what is sent', () => {
  // `macdentDoctorId` stays 102 from the base props in both rows, so the second one shows that a
  // single id is enough to send. The comment is trimmed at both ends, and one made of blanks goes
  // out as null, not as an empty string.
  it.each([
    ['both ids and a comment with blanks around it', 1002, '  Хорошо  ', { doctorId: 1002, macdentDoctorId: 102, comment: 'Хорошо' }],
    ['only the clinic records doctor id and a comment of blanks', null, '   ', { doctorId: null, macdentDoctorId: 102, comment: null }],
  ])('%s', async (_name, doctorId, comment, expected) => {
    const send = setUp();
    show({ doctorId });
    star(4);
    fireEvent.changeText(screen.getByTestId('put-mark-comment'), comment);
    // The awaited `act` lets the answer and the state updates after it settle before the
    // expectations run.
    await act(async () => submit());
    expect(send).toHaveBeenCalledWith({ ...expected, macdentZapisId: 12, rating: 4 });
  });
});

describe('editing', () => {
  it('opens with the review filled in and says so', () => {
    setUp();
    show({ existingRating: 3, existingComment: 'Нормально' });
    expect(screen.getByTestId('put-mark-title')).toHaveTextContent('Редактировать отзыв');
    expect(screen.getByTestId('put-mark-comment').props.value).toBe('Нормально');
    expect(screen.getByTestId('put-mark-rating-word')).toHaveTextContent('Нормально');
    // A star is filled when its number is not above the rating, so 3 fills stars 1, 2 and 3.
    expect(filled()).toEqual([1, 2, 3]);
    expect(submitLabel()).toBe('Сохранить изменения');
  });

  it('opens empty for a new review', () => {
    setUp();
    show({}, 'kk');
    expect(screen.getByTestId('put-mark-title')).toHaveTextContent('Пікір қалдыру');
    expect(screen.getByTestId('put-mark-comment').props.value).toBe('');
    expect(filled()).toEqual([]);
    expect(submitLabel()).toBe('Пікір жіберу');
  });
});

describe('sending', () => {
  it('is busy while the review is on its way and does not send twice', async () => {
    // Nothing is answered until `resolve` is called below, which keeps the sheet in its busy state
    // for the steps between.
    const answer = deferred<SubmitReviewResult>();
    const send = setUp(() => answer.promise);
    show();
    star(5);
    await act(async () => submit());
    expect([submitLabel(), submitDisabled()]).toEqual(['Отправка...', true]);
    submit();
    // The stars still answer while it runs.
    star(2);
    expect(screen.getByTestId('put-mark-rating-word')).toHaveTextContent('Плохо');
    // A refusal is used because the sheet stays open after it, so the button can be seen returning
    // to its normal label. The count of one then proves that the second press sent nothing.
    await act(async () => answer.resolve(new SubmitReviewResult(false, 'Оценка должна быть от 1 до 5')));
    expect(send).toHaveBeenCalledTimes(1);
    expect([submitLabel(), submitDisabled()]).toEqual(['Отправить отзыв', false]);
  });

  // The two rows take different ways to the error box: a refusal shows the service's message
  // unchanged, while a rejected call gets the translated prefix in front of the error's text.
  it.each([
    ['a refusal with its message', async () => new SubmitReviewResult(false, 'Запись не найдена'), 'Запись не найдена'],
    ['a failure of the call', async () => Promise.reject(new Error('socket hang up')), 'Ошибка: Error: socket hang up'],
  ])('keeps the stars and the comment after %s and shows why', async (_name, answer, message) => {
    setUp(answer);
    show();
    star(4);
    fireEvent.changeText(screen.getByTestId('put-mark-comment'), 'Всё хорошо');
    await act(async () => submit());
    expect(errorText()).toBe(message);
    expect(screen.getByTestId('put-mark-rating-word')).toHaveTextContent('Хорошо');
    expect(screen.getByTestId('put-mark-comment').props.value).toBe('Всё хорошо');
    expect(submitDisabled()).toBe(false);
  });
});

describe('the opened sheet', () => {
  // Calls `onClose` of the topmost bottom sheet directly. It stands in both for a swipe by the
  // patient and for the end of a close the sheet asked for itself.
  const closeSheet = () => act(() => screen.UNSAFE_getAllByType(BottomSheet).at(-1)!.props.onClose());

  it('closes itself after a success, then tells its opener', async () => {
    setUp();
    renderWithApp(<AppSheetHost />);
    const calls: string[] = [];
    let shown!: Promise<void>;
    act(() => {
      // Notes whether the stack entry was already closing when the callback ran, which pins the
      // order: the sheet asks to close first and calls `onSuccess` second.
      shown = showPatientPutMarkSheet({ ...base, onSuccess: () => calls.push(sheetStack.snapshot()[0]?.closing ? 'success after close' : 'success while open') });
    });
    star(5);
    await act(async () => submit());
    expect(calls).toEqual(['success after close']);
    // The sheet has only asked to close so far; the promise of the opener resolves after the
    // bottom sheet reports that it is closed.
    closeSheet();
    await act(() => shown);
  });

  it('still tells its opener after being swiped away while the review was sent', async () => {
    const answer = deferred<SubmitReviewResult>();
    setUp(() => answer.promise);
    renderWithApp(<AppSheetHost />);
    const onSuccess = jest.fn();
    let shown!: Promise<void>;
    act(() => {
      shown = showPatientPutMarkSheet({ ...base, onSuccess });
    });
    star(5);
    await act(async () => submit());
    closeSheet();
    // Awaited before the answer is given, so the opener has already marked the sheet as gone when
    // the submission continues.
    await act(() => shown);
    await act(async () => answer.resolve(OK));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('says in a snack bar that a review sent from a sheet swiped away was not taken', async () => {
    const answer = deferred<SubmitReviewResult>();
    setUp(() => answer.promise);
    // Replaced by an empty function, so the test records the message without a snack bar being
    // shown.
    const snack = jest.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
    renderWithApp(<AppSheetHost />);
    const onSuccess = jest.fn();
    let shown!: Promise<void>;
    act(() => {
      shown = showPatientPutMarkSheet({ ...base, onSuccess });
    });
    star(5);
    await act(async () => submit());
    closeSheet();
    await act(() => shown);
    await act(async () => answer.resolve(new SubmitReviewResult(false, 'Ошибка при отправке отзыва')));
    expect(snack).toHaveBeenCalledWith('Ошибка при отправке отзыва');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('is busy when opened again for a visit whose review is still on its way, and free for another visit', async () => {
    const answer = deferred<SubmitReviewResult>();
    setUp(() => answer.promise);
    renderWithApp(<AppSheetHost />);
    let shown!: Promise<void>;
    act(() => {
      shown = showPatientPutMarkSheet(base);
    });
    star(5);
    await act(async () => submit());
    closeSheet();
    await act(() => shown);

    act(() => {
      // This is a new component with fresh state, so its busy label can come only from the shared
      // record of running submissions.
      shown = showPatientPutMarkSheet(base);
    });
    expect([submitLabel(), submitDisabled()]).toEqual(['Отправка...', true]);
    closeSheet();
    await act(() => shown);
    act(() => {
      // Visit 13 has nothing on its way, which shows that the busy state belongs to a visit and
      // not to the sheet as a whole.
      shown = showPatientPutMarkSheet({ ...base, appointmentId: 13 });
    });
    expect(submitDisabled()).toBe(false);
    await act(async () => answer.resolve(OK));
    closeSheet();
    await act(() => shown);
  });
});
