/*
 * Renders the not-found screen in both languages, then presses its button under two sign-in states
 * and checks the path handed to `MetaRouter.go`. The services are registered only for the press
 * cases, because the screen looks them up when pressed, not when rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthFail, AuthSuccess } from '@/core/features/auth/cubit/auth_state';
import { UserService } from '@/core/features/user/services/user_service';
import { renderWithApp } from '@/test_support/render';

import { MetaRouter } from './meta_router';
import { NotFoundScreen } from './not_found_screen';

// An empty router is enough as long as `go` is replaced below; the real one would throw on the
// absent `canDismiss`.
jest.mock('expo-router', () => ({ router: {}, useLocalSearchParams: () => ({}) }));

beforeEach(() => getIt.reset());
// Puts the real `MetaRouter.go` back after the spy.
afterEach(() => jest.restoreAllMocks());

describe('NotFoundScreen', () => {
  it.each([
    ['ru', 'Страница не найдена', 'На главную'],
    ['kk', 'Бет табылмады', 'Басты бетке'],
  ] as const)('speaks the app language (%s)', (locale, title, home) => {
    renderWithApp(<NotFoundScreen />, { locale });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: home })).toBeTruthy();
  });

  it.each([
    ['a signed-in user home', () => new AuthSuccess(), '/home_screen'],
    ['everyone else to the sign-in', () => new AuthFail(), '/login'],
  ])('leads %s', (_, state, route) => {
    getIt.registerSingleton(AuthCubit, { state: state() } as unknown as AuthCubit);
    getIt.registerSingleton(UserService, { getUser: () => ({ userType: 'patient' }) } as unknown as UserService);
    const go = jest.spyOn(MetaRouter, 'go').mockImplementation(() => {});
    renderWithApp(<NotFoundScreen />);
    fireEvent.press(screen.getByTestId('not-found-home'));
    expect(go).toHaveBeenCalledWith(route);
  });
});
