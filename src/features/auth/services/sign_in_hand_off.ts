import { getIt } from '@/core/bloc/registry';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { UserService } from '@/core/features/user/services/user_service';
import { debugLog, errorText } from '@/core/helpers/logger';
import { CacheService } from '@/core/services/cache/cache_service';
import { PushNotificationService } from '@/core/services/push/push_notification_service';

import type { TokenModel } from '../models/token_model';

/**
 * Turns a successful sign-in or registration into the signed-in app: stores the token, clears
 * the previous account's cached answers, stores the user, registers the push token and re-checks
 * the sign-in state (whose navigation then leads home). Never throws: a failure to store the token
 * or the user ends it there and leaves the user on the step.
 */
export async function signInHandOff(session: TokenModel): Promise<void> {
  try {
    await getIt.get(AuthService).updateToken(session.token);
  } catch (e) {
    debugLog(`Storing the token failed: ${errorText(e)}`, 'SignIn');
    return;
  }
  // Before the user is published, so nothing that loads for the new user finds the old one's data.
  try {
    await getIt.get(CacheService).clear();
  } catch (e) {
    debugLog(`Clearing the response cache failed: ${errorText(e)}`, 'SignIn');
  }
  try {
    await getIt.get(UserService).saveUser(session.user);
  } catch (e) {
    debugLog(`Storing the user failed: ${errorText(e)}`, 'SignIn');
    return;
  }
  try {
    await PushNotificationService.instance.registerTokenOnBackend();
  } catch (e) {
    debugLog(`Push token registration failed: ${errorText(e)}`, 'SignIn');
  }
  getIt.get(AuthCubit).checkAuthStatus();
}
