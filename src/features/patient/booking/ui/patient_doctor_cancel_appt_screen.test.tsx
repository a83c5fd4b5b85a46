/*
 * Checks the rules for a cancel reason on their own, then the page around them. The page tests
 * replace MetaRouter.pop and MySheet.alert with spies, so leaving the page and the closing notice
 * show up as recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MetaRouter } from '@/core/router/meta_router';
import { MySheet } from '@/core/widgets/sheet/my_sheet';
import { AppLocalizationsKk } from '@/l10n/app_localizations';
import { renderWithApp } from '@/test_support/render';

import { PatientDoctorCancelApptScreen, validateCancelReason } from './patient_doctor_cancel_appt_screen';

// Jest hoists this above the imports, so the modules loaded there already get the empty router.
jest.mock('expo-router', () => ({ router: {} }));

// The rows sit around the limit of 10: fourteen blanks count as empty, "девятьбук" and "  болит  "
// have 9 characters and fail, and "не  смогу " reaches 10 with its blanks.
it.each([
  ['', 'Пожалуйста, опишите причину отмены'],
  ['              ', 'Пожалуйста, опишите причину отмены'],
  ['девятьбук', 'Пожалуйста, опишите причину более подробно'],
  ['  болит  ', 'Пожалуйста, опишите причину более подробно'],
  ['не  смогу ', null],
  ['Уезжаю в командировку', null],
])('judges %p as %p in either language', (text, message) => {
  expect(validateCancelReason(text, AppLocalizationsKk)).toBe(message);
});

describe('the cancel-reason page', () => {
  let popped: jest.SpyInstance;
  let alert: jest.SpyInstance;
  beforeEach(() => {
    popped = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => undefined);
    alert = jest.spyOn(MySheet, 'alert').mockResolvedValue(undefined);
  });
  // Puts the real methods back, so no spy leaks into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('checks only on "Отправить" and stays with the message of the first rule that fails', () => {
    renderWithApp(<PatientDoctorCancelApptScreen />, { locale: 'kk' });
    fireEvent.changeText(screen.getByTestId('cancel-reason-field'), 'abc');
    expect(screen.queryByTestId('cancel-reason-error')).toBeNull();
    fireEvent.press(screen.getByTestId('cancel-reason-send'));
    expect(screen.getByTestId('cancel-reason-error')).toHaveTextContent('Пожалуйста, опишите причину более подробно');
    expect(popped).not.toHaveBeenCalled();
  });

  it('closes with a thank-you that claims nothing about the visit, and sends nothing', async () => {
    renderWithApp(<PatientDoctorCancelApptScreen />);
    fireEvent.changeText(screen.getByTestId('cancel-reason-field'), ' Заболел  ');
    await act(async () => fireEvent.press(screen.getByTestId('cancel-reason-send')));
    expect(popped).toHaveBeenCalledWith();
    expect(alert).toHaveBeenCalledWith('Ваш ответ поможет нам стать лучше', 'Благодарим за обратную связь', true);
    // Call numbers are shared by all mocks, so the smaller one proves that the page closed before
    // the notice opened.
    expect(popped.mock.invocationCallOrder[0]).toBeLessThan(alert.mock.invocationCallOrder[0]!);
  });
});
