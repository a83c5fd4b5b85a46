import { usePathname } from 'expo-router';
import React, { useCallback, useEffect, useRef } from 'react';

import { getIt } from '@/core/bloc/registry';
import { useCubit, useCubitListener } from '@/core/bloc/cubit_provider';
import { UserService } from '@/core/features/user/services/user_service';
import { MetaRouter } from '@/core/router/meta_router';
import { PushNotificationService } from '@/core/services/push/push_notification_service';

import { AuthCubit } from '../cubit/auth_cubit';
import { AuthFail, AuthSuccess, type AuthState } from '../cubit/auth_state';
import { getRoute } from '../cubit/get_route';

/** Schedules work for after the current frame. */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * The pages a signed-out user may be on; every other page needs a session. A page without a path
 * of its own shows only what its opener built for it, and nothing when opened by address.
 */
const OPEN_PAGES: ReadonlySet<string> = new Set(['/', '/splash', '/login', '/register', '/reset_password', '/dev_kit', '/plain_page']);

/** The pages of signing in, which a signed-in user who opens one by address does not need. */
const SIGN_IN_PAGES: ReadonlySet<string> = new Set(['/login', '/register']);

/**
 * Whether the page shown contradicts the sign-in state. On the first page of a run (`starting`)
 * a signed-in user is also led away from the sign-in pages; the splash screen decides on its own.
 */
export function pageContradicts(state: AuthState, path: string, starting: boolean): boolean {
  if (state instanceof AuthFail) return !OPEN_PAGES.has(path);
  return starting && state instanceof AuthSuccess && SIGN_IN_PAGES.has(path);
}

/**
 * The outermost frame of navigation: every sign-in state leads, after the current frame, to the
 * home, registration or login route, replacing the stack. The page the app starts on, or is sent
 * to by an address or a link, is checked against the state too, also a state reached before this
 * frame was there.
 */
export function AuthNavigationListener({ children }: { children: React.ReactNode }) {
  const authCubit = useCubit(AuthCubit);
  const path = usePathname();
  const starting = useRef(true);

  const route = useCallback(() => {
    const next = getRoute(getIt.get(AuthCubit), getIt.get(UserService));
    MetaRouter.go(next);
    PushNotificationService.instance.onSignInRouted(next === '/home_screen');
  }, []);

  useCubitListener(authCubit, () => afterFrame(route));

  useEffect(() => {
    const first = starting.current;
    starting.current = false;
    if (pageContradicts(authCubit.state, path, first)) afterFrame(route);
  }, [authCubit, path, route]);

  return <>{children}</>;
}
