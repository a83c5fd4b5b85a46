/*
 * Drives the notification screen with a fake OS permission and a captured AppState listener. Each
 * test opens the screen, then taps the switch or changes the fake's status and resumes the app,
 * and compares the switch with the calls the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { renderWithApp } from '@/test_support/render';

import { SettingsNotificationScreen, type NotificationPermissionHelpers } from './settings_notification_screen';

jest.mock('expo-router', () => ({ router: {} }));

type Status = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * The status is public so that a test can change it behind the screen's back, as a user does in
 * the OS settings.
 */
class FakeOs implements NotificationPermissionHelpers {
  calls: string[] = [];
  constructor(
    public status: Status,
    private readonly grantOnAsk = false,
  ) {}
  async hasNotificationPermission() {
    return this.status === 'granted';
  }
  async isNotificationPermanentlyDenied() {
    return this.status === 'permanentlyDenied';
  }
  async requestNotificationPermission() {
    this.calls.push('request');
    // Only a plain denial is open to an answer: it becomes granted with grantOnAsk and
    // permanentlyDenied without it. Other statuses stay as they are.
    if (this.status === 'denied') this.status = this.grantOnAsk ? 'granted' : 'permanentlyDenied';
    return this.status === 'granted';
  }
  async openNotificationSettings() {
    this.calls.push('settings');
  }
}

/**
 * Holds the listener the screen registered last, so a test can play an app state change by calling
 * it.
 */
let resume: (state: AppStateStatus) => void = () => undefined;
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    resume = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

async function open(os: FakeOs) {
  renderWithApp(<SettingsNotificationScreen permissions={os} />);
  // Lets the first permission read settle; until then a spinner stands in the switch's place and
  // the lookup below would throw.
  await act(async () => undefined);
  return screen.getByTestId('settings-notifications-switch');
}
/**
 * The async act also waits for the permission calls that follow the tap, so expectations can come
 * right after it.
 */
const toggle = (to: boolean) => act(async () => fireEvent(screen.getByTestId('settings-notifications-switch'), 'valueChange', to));
const shown = () => screen.getByTestId('settings-notifications-switch').props.value as boolean;

describe('SettingsNotificationScreen', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('opens with the permission %s → %p', async (status, on) => {
    await open(new FakeOs(status));
    expect(shown()).toBe(on);
  });

  it.each([
    ['granting on the OS dialog turns it on and opens nothing', new FakeOs('denied', true), true, ['request']],
    ['refusing leaves it off and opens the OS settings', new FakeOs('denied', false), false, ['request', 'settings']],
    ['a permanent refusal opens the settings at once, no dialog', new FakeOs('permanentlyDenied'), false, ['settings']],
  ])('turning on: %s', async (_name, os, on, calls) => {
    await open(os);
    await toggle(true);
    expect(shown()).toBe(on);
    expect(os.calls).toEqual(calls);
  });

  it('turning off opens the settings and shows on until the app comes back', async () => {
    const os = new FakeOs('granted');
    await open(os);
    await toggle(false);
    expect(os.calls).toEqual(['settings']);
    expect(shown()).toBe(true);
    os.status = 'denied';
    await act(async () => resume('active'));
    expect(shown()).toBe(false);
  });

  it('a permission granted in the OS settings shows on return, without a tap', async () => {
    const os = new FakeOs('denied');
    await open(os);
    os.status = 'granted';
    // Leaving the foreground must not trigger a read: the switch stays off although the status is
    // already granted, and only "active" updates it.
    await act(async () => resume('background'));
    expect(shown()).toBe(false);
    await act(async () => resume('active'));
    expect(shown()).toBe(true);
  });
});
