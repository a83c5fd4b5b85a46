/*
 * Drives the completion sheet through the real sheet stack with a faked service, and checks what
 * is sent, in which order, and how the sheet ends. `openSheet` mounts the host, shows the sheet
 * and returns the handles a test needs; a test then types, submits and reads the service's mocks
 * and the stack's `closing` value. The stack is shared between tests, so it is emptied after each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import type { MacDentService } from '@/core/services/macdent/macdent_service';
import { AppointmentActionResult } from '@/core/services/macdent/models/appointment_action_result';
import { RecommendationTemplate } from '@/core/services/macdent/models/recommendation_template';
import { MySheet } from '@/core/widgets/sheet/my_sheet';
import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { doctorVisit } from '@/test_support/clinic_fixtures';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { CompleteAppointmentSheet, templateRows } from './appointment_detail_bottom_sheet';

// A sheet that was closed still has its entry in the stack, with `closing` filled in; left there,
// it would be the first entry the next test reads.
afterEach(() => {
  jest.restoreAllMocks();
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
});

/**
 * Five templates with ids from 1: an odd number, so the two rows come out uneven.
 */
const templates = ['A', 'B', 'C', 'D', 'E'].map((t, i) => RecommendationTemplate.fromJson({ id: i + 1, title: `Шаблон ${t}`, content: `Текст ${t}` }));

/**
 * An answer left out means success: the status change is accepted, the recommendation saved.
 */
interface Answers {
  status?: () => Promise<AppointmentActionResult>;
  recommendation?: () => Promise<boolean>;
}

/**
 * `json` is spread last over the visit's defaults, so `{ patient: null }` takes away the patient
 * 5003.
 */
async function openSheet(json: Record<string, unknown> = {}, answers: Answers = {}) {
  const service = {
    getRecommendationTemplates: jest.fn(async () => templates),
    setDoctorAppointmentStatus: jest.fn(answers.status ?? (async () => new AppointmentActionResult(true, 'ok'))),
    createRecommendation: jest.fn(answers.recommendation ?? (async () => true)),
  };
  const onCompleted = jest.fn();
  renderWithApp(<AppSheetHost />);
  // The promise of `show` is not awaited: the sheet has to stay open for the test to work on it.
  act(() => {
    void MySheet.show(() => (
      <CompleteAppointmentSheet
        appointment={doctorVisit(7, { status: 5, patient: 5003, patient_data: { name: 'Иванов Иван' }, ...json })}
        service={fakeMacDentService(service as unknown as Partial<MacDentService>)}
        onCompleted={onCompleted}
      />
    ));
  });
  // Lets the template request settle, so the chips are there before a test presses one.
  await act(async () => undefined);
  // A function, so each call reads the field as it was last rendered.
  const field = () => screen.getByTestId('recommendation-field');
  // The name is a parameter because the button is relabelled once a recommendation was not saved.
  // The empty `act` lets the service's answers that are already resolved come through.
  const submit = async (name = 'Завершить приём') => {
    fireEvent.press(screen.getByRole('button', { name }));
    await act(async () => undefined);
  };
  // `undefined` while the sheet is open, an object once it is closed. A dismissed sheet gives `{
  // value: undefined }`, which is not the same as open.
  const closedWith = () => sheetStack.snapshot()[0]?.closing;
  return { service, onCompleted, field, submit, closedWith };
}

it.each([
  [5, [['Шаблон A', 'Шаблон C', 'Шаблон E'], ['Шаблон B', 'Шаблон D']]],
  [1, [['Шаблон A'], []]],
])('lays %i templates out in two rows, even places on top', (count, rows) => {
  expect(templateRows(templates.slice(0, count)).map((row) => row.map((t) => t.title))).toEqual(rows);
});

describe('the completion sheet', () => {
  it("puts a template's text in place of what was typed, and a second one in place of the first", async () => {
    const { field } = await openSheet();
    fireEvent.changeText(field(), 'набрано');
    fireEvent.press(screen.getByRole('button', { name: 'Шаблон B' }));
    expect(field()).toHaveProp('value', 'Текст B');
    fireEvent.press(screen.getByRole('button', { name: 'Шаблон C' }));
    expect(field()).toHaveProp('value', 'Текст C');
  });

  it('completes, then posts the trimmed recommendation, and closes with true', async () => {
    const { service, onCompleted, field, submit, closedWith } = await openSheet();
    fireEvent.changeText(field(), '  \n Полоскать рот \n ');
    await submit();
    expect(service.setDoctorAppointmentStatus).toHaveBeenCalledWith(7, 4);
    expect(service.createRecommendation).toHaveBeenCalledWith(5003, 'Полоскать рот');
    // Jest numbers calls across all mocks, so the two numbers can be compared.
    expect(service.setDoctorAppointmentStatus.mock.invocationCallOrder[0]).toBeLessThan(service.createRecommendation.mock.invocationCallOrder[0]!);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(closedWith()).toEqual({ value: true });
  });

  // The first two cases end at the empty trimmed text, the third at the missing patient although
  // there is text.
  it.each([
    ['an empty field', {}, ''],
    ['only blanks and line breaks', {}, ' \n\t '],
    ['a visit without a clinic record of its patient', { patient: null }, 'Текст'],
  ])('sends no recommendation for %s, and completes', async (_name, json, text) => {
    const { service, field, submit, closedWith } = await openSheet(json);
    fireEvent.changeText(field(), text);
    await submit();
    expect(service.createRecommendation).not.toHaveBeenCalled();
    expect(closedWith()).toEqual({ value: true });
  });

  it('shows a refused completion in the snack bar and keeps the text, sending no recommendation', async () => {
    const snack = jest.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
    const { service, onCompleted, field, submit, closedWith } = await openSheet({}, { status: async () => new AppointmentActionResult(false, 'Завершить можно только начатый приём') });
    fireEvent.changeText(field(), 'Текст');
    await submit();
    expect(snack).toHaveBeenCalledWith('Завершить можно только начатый приём');
    expect(field()).toHaveProp('value', 'Текст');
    expect(service.createRecommendation).not.toHaveBeenCalled();
    // Neither reported as completed nor closed: the doctor can try again from the same sheet.
    expect([onCompleted.mock.calls.length, closedWith()]).toEqual([0, undefined]);
  });

  it('says an unsaved recommendation, keeps its text, and saves it on retry without completing twice', async () => {
    // The first save fails, the second succeeds.
    const saves = [false, true];
    const { service, onCompleted, field, submit, closedWith } = await openSheet({}, { recommendation: async () => saves.shift()! });
    fireEvent.changeText(field(), 'Полоскать');
    await submit();
    expect(screen.getByTestId('recommendation-not-saved')).toBeTruthy();
    expect(field()).toHaveProp('value', 'Полоскать');
    // The visit counts as completed already, while the sheet stays open for the text.
    expect([onCompleted.mock.calls.length, closedWith()]).toEqual([1, undefined]);
    await submit('Сохранить рекомендацию');
    expect(service.setDoctorAppointmentStatus).toHaveBeenCalledTimes(1);
    // The retry goes straight to the recommendation, so the status was sent once and the text
    // twice.
    expect(service.createRecommendation).toHaveBeenCalledTimes(2);
    expect(closedWith()).toEqual({ value: true });
  });

  it('cannot be backed away while it works, and the field and chips do nothing', async () => {
    // Held open by hand, so the checks below run while the status change is still under way.
    const answer = deferred<AppointmentActionResult>();
    const { field, submit } = await openSheet({}, { status: () => answer.promise });
    fireEvent.changeText(field(), 'Текст');
    await submit();
    expect(screen.getByTestId('complete-visit-progress')).toBeTruthy();
    expect(field()).toHaveProp('editable', false);
    // `backTop` returns true here and again below when the sheet does close, so `closing` is what
    // tells a held sheet from a dismissed one.
    expect(sheetStack.backTop()).toBe(true);
    expect(sheetStack.snapshot()[0]!.closing).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Шаблон A' }));
    expect(field()).toHaveProp('value', 'Текст');
    // A refusal ends the work and with it the lock, so the next back press closes the sheet.
    await act(async () => answer.resolve(new AppointmentActionResult(false, 'Нет')));
    expect(sheetStack.backTop()).toBe(true);
    expect(sheetStack.snapshot()[0]!.closing).toEqual({ value: undefined });
  });

  it('writes the prompt of a patient without a name with its two blanks', async () => {
    await openSheet({ patient_data: null });
    expect(screen.getByText('Напишите рекомендации для пациента  или завершите приём без рекомендаций.')).toBeTruthy();
  });
});
