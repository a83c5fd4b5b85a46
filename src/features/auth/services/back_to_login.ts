import { getIt } from '@/core/bloc/registry';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { MetaRouter } from '@/core/router/meta_router';

/**
 * Leaves the reset for the login. A user still signed in (the reset opened from the settings) is
 * signed out first, so the next sign-in cannot inherit this account's data; the sign-out itself
 * leads to "/login".
 */
export async function backToLogin(): Promise<void> {
  if (getIt.get(AuthService).token) {
    await getIt.get(AuthCubit).logOut();
    return;
  }
  MetaRouter.go('/login');
}
