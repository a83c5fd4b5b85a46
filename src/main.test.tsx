/*
 * Runs the start-up sequence with a chosen configuration and checks which of its two callbacks it
 * ends in. Each test sets the environment values and then starts, on an emptied registry,
 * configuration and device storage. Success is read from the show callback and the registry,
 * failure from the rendered message.
 */
import { render, screen } from '@testing-library/react-native';
import type React from 'react';

import { DotEnv, dotenv } from '@/core/config/dot_env';
import { getIt } from '@/core/bloc/registry';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { wipeDeviceStorage } from '@/test_support/device_storage';

import { main } from './main';

/**
 * Taken from the prototype, which the spy on the instance leaves alone, so the replacement can
 * call it without calling itself.
 */
const realLoad = DotEnv.prototype.load;

function withEnv(values: Record<string, string> | undefined) {
  // Start-up calls load with no arguments, and the replacement slips the test's values in.
  jest.spyOn(dotenv, 'load').mockImplementation(function (this: DotEnv) {
    realLoad.call(this, values);
  });
}

beforeEach(async () => {
  getIt.reset();
  dotenv.reset();
  await wipeDeviceStorage();
});
afterEach(() => jest.restoreAllMocks());

async function start() {
  const show = jest.fn();
  let failure: React.ReactElement | null = null;
  await main(show, (view) => (failure = view));
  // The cast undoes the compiler's narrowing to null, which overlooks the assignment inside the
  // callback.
  return { show, failure: failure as React.ReactElement | null };
}

describe('main', () => {
  it('fills the registry and shows the root view', async () => {
    withEnv({ API_URL: 'http://127.0.0.1:9' });
    const { show, failure } = await start();
    expect(failure).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
    expect(getIt.isRegistered(AuthCubit)).toBe(true);
  });

  it('stops with a message naming "API_URL" when it is missing', async () => {
    // Another key keeps the configuration from being empty, so the check for "API_URL" is the one
    // that fails.
    withEnv({ WEBSITE_URL: 'https://site' });
    const { show, failure } = await start();
    expect(show).not.toHaveBeenCalled();
    render(failure!);
    expect(screen.getByTestId('startup-failure').props.children).toContain('"API_URL" is missing');
  });

  it('stops when the configuration asset is missing or empty', async () => {
    withEnv({});
    const { show, failure } = await start();
    expect(show).not.toHaveBeenCalled();
    render(failure!);
    expect(screen.getByTestId('startup-failure').props.children).toContain('".env" is missing or empty');
  });
});
