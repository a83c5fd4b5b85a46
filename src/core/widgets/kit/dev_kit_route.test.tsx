/*
 * Checks that the /dev_kit route shows the kit for the flag value "1" and redirects to the splash
 * for an unset flag, "0" and "true". The router and the kit screen are mocked as plain texts, so
 * the tests look only at the route's choice.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';


jest.mock('expo-router', () => ({
  router: {},
  Redirect: ({ href }: { href: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`redirect ${href}`}</T>;
  },
}));
jest.mock('@/core/widgets/kit/kit_screen', () => ({
  KitScreen: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>kit</T>;
  },
}));

const saved = process.env.EXPO_PUBLIC_DEV_KIT;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // flag is deleted instead.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_KIT;
  else process.env.EXPO_PUBLIC_DEV_KIT = saved;
});

/**
 * Loads the route file in a fresh module registry on each call; set the flag first, so that a
 * value read at load time is seen too.
 */
function route() {
  let Route!: React.ComponentType;
  jest.isolateModules(() => {
    Route = require('../../../../app/dev_kit').default;
  });
  return Route;
}

// The route file lives in app/, where every file is a route: its test lives here.
describe('/dev_kit', () => {
  it.each([undefined, '0', 'true'])('with EXPO_PUBLIC_DEV_KIT=%p goes to the splash', (value) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_DEV_KIT;
    else process.env.EXPO_PUBLIC_DEV_KIT = value;
    const Route = route();
    render(<Route />);
    expect(screen.getByText('redirect /splash')).toBeTruthy();
    expect(screen.queryByText('kit')).toBeNull();
  });

  it('with EXPO_PUBLIC_DEV_KIT=1 shows the kit', () => {
    process.env.EXPO_PUBLIC_DEV_KIT = '1';
    const Route = route();
    render(<Route />);
    expect(screen.getByText('kit')).toBeTruthy();
  });
});

