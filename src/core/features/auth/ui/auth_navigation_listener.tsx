import { usePathname } from 'expo-router';
import React, { useCallback, useEffect, useRef } from 'react';

import { getIt } from '@/core/bloc/registry';
import { useCubit, useCubitListener } from '@/core/bloc/cubit_provider';
import { UserService } from '@/core/features/user/services/user_service';
import { MetaRouter } from '@/core/router/meta_router';
import { OUTER_ROUTES, TAB_ROUTES } from '@/core/router/route_table';
import { PushNotificationService } from '@/core/services/push/push_notification_service';

import { AuthCubit } from '../cubit/auth_cubit';
import { AuthFail, AuthSuccess, type AuthState } from '../cubit/auth_state';
import { getRoute } from '../cubit/get_route';

/** Schedules work for after the current frame. */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** The pages of the route table a signed-out user may be on. */
const OPEN_PAGES: ReadonlySet<string> = new Set(['/splash', '/login', '/register', '/reset_password']);

/** The pages of signing in, which a signed-in user who opens one by address does not need. */
const SIGN_IN_PAGES: ReadonlySet<string> = new Set(['/login', '/register']);

// Every page of the route table but the open ones needs a session ("/support_chat/:ticketId"
// matches any ticket). A page without a path of its own shows only what its opener built for it,
// and an address that matches no page shows the app's own not-found page: neither is one.
const SIGNED_IN_PAGES: readonly RegExp[] = [...OUTER_ROUTES, ...TAB_ROUTES]
  .filter((route) => route.path !== '' && !OPEN_PAGES.has(route.path))
  .map((route) => new RegExp(`^${route.path.replace(/:[^/]+/g, '[^/]+')}/?$`));

/** Whether a page needs a session. */
export function needsSession(path: string): boolean {
  return SIGNED_IN_PAGES.some((page) => page.test(path));
}

/**
 * Whether the page shown contradicts the sign-in state. On the first page of a run (`starting`)
 * a signed-in user is also led away from the sign-in pages; the splash screen decides on its own.
 */
export function pageContradicts(state: AuthState, path: string, starting: boolean): boolean {
  if (state instanceof AuthFail) return needsSession(path);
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
