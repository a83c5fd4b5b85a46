/*
 * Renders the section of unreached screens over a fake clinic service and checks what its buttons
 * pass to the router. The section reads the service from the registry in an effect after mounting,
 * so each test registers the fake before rendering and lets the promise settle before it queries
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { MetaRouter } from '@/core/router/meta_router';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { clinicDoctor } from '@/test_support/clinic_fixtures';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { UnreachedScreensSection } from './kit_unreached_screens';

// An empty router is enough, because the one test that presses buttons stubs MetaRouter.push.
jest.mock('expo-router', () => ({ router: {} }));

beforeEach(() => getIt.reset());
afterEach(() => jest.restoreAllMocks());

it('opens the cancel form bare and the booking once per doctor, labelled with the name', async () => {
  const doctors = [clinicDoctor({ id: 101, name: 'Тавров Ерлан' }), clinicDoctor({ id: 102, name: 'Ахметова Динара' })];
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getDoctors: async () => doctors }));
  const push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
  renderWithApp(<UnreachedScreensSection />);
  // The empty async act lets the doctors promise resolve and its state update render; until then
  // the section has no doctor buttons.
  await act(async () => undefined);
  expect(screen.getByText('Экраны без входа')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '/patient_doctor_cancel' }));
  expect(push).toHaveBeenLastCalledWith('/patient_doctor_cancel');
  fireEvent.press(screen.getByRole('button', { name: 'Ахметова Динара' }));
  expect(push).toHaveBeenLastCalledWith('/patient_doctor_booking', doctors[1]);
  // The button ids end in the list index, -0 and -1 here, so two matches mean one button per
  // doctor.
  expect(screen.getAllByTestId(/^kit-open-patient_doctor_booking-/)).toHaveLength(2);
});

it('says so when there is nobody to open the booking with', async () => {
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getDoctors: async () => [] }));
  renderWithApp(<UnreachedScreensSection />);
  await act(async () => undefined);
  expect(screen.getByText('nothing to open it with (sign in first)')).toBeTruthy();
});
