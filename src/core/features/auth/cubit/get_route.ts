/*
 * Maps the sign-in state to the route to show: home for a signed-in user whose record can be read,
 * registration when it cannot, login otherwise. It only reads and logs; navigating is left to the
 * caller.
 */
import { debugLog, errorText } from '@/core/helpers/logger';
import type { UserService } from '@/core/features/user/services/user_service';

import type { AuthCubit } from './auth_cubit';
import { AuthSuccess } from './auth_state';

export type AuthRoute = '/home_screen' | '/register' | '/login';

/** Where the current sign-in state leads. */
export function getRoute(authCubit: AuthCubit, userService: UserService): AuthRoute {
  const state = authCubit.state;
  debugLog(`Getting route - Auth state: ${state.toString()}`);
  if (state instanceof AuthSuccess) {
    // The state was computed earlier, so the user may be gone by now; getUser then throws and the
    // catch chooses registration.
    try {
      const user = userService.getUser();
      debugLog(`User found: ${user.userType.toString()}`);
      return '/home_screen';
    } catch (e) {
      debugLog(`Error getting user: ${errorText(e)}`);
      return '/register';
    }
  }
  debugLog('Auth state is not success, redirecting to login');
  return '/login';
}
