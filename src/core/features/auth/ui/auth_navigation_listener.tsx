import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { useCubit, useCubitListener } from '@/core/bloc/cubit_provider';
import { UserService } from '@/core/features/user/services/user_service';
import { MetaRouter } from '@/core/router/meta_router';
import { PushNotificationService } from '@/core/services/push/push_notification_service';

import { AuthCubit } from '../cubit/auth_cubit';
import { getRoute } from '../cubit/get_route';

/** Schedules work for after the current frame. */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * The outermost frame of navigation: every sign-in state leads, after the current frame, to the
 * home, registration or login route, replacing the stack.
 */
export function AuthNavigationListener({ children }: { children: React.ReactNode }) {
  const authCubit = useCubit(AuthCubit);
  useCubitListener(authCubit, () => {
    afterFrame(() => {
      const route = getRoute(getIt.get(AuthCubit), getIt.get(UserService));
      MetaRouter.go(route);
      PushNotificationService.instance.onSignInRouted(route === '/home_screen');
    });
  });
  return <>{children}</>;
}
