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
 * the sign-in state (whose navigation then leads home). Never throws; answers false when the token
 * or the user could not be stored, which leaves nothing of the session behind.
 */
export async function signInHandOff(session: TokenModel): Promise<boolean> {
  const auth = getIt.get(AuthService);
  try {
    await auth.updateToken(session.token);
  } catch (e) {
    debugLog(`Storing the token failed: ${errorText(e)}`, 'SignIn');
    return false;
  }
  // Before the user is published, so nothing that loads for the new user finds the old one's data.
  try {
    await getIt.get(CacheService).clear();
  } catch (e) {
    debugLog(`Clearing the response cache failed: ${errorText(e)}`, 'SignIn');
  }
  const users = getIt.get(UserService);
  try {
    await users.saveUser(session.user);
  } catch (e) {
    debugLog(`Storing the user failed: ${errorText(e)}`, 'SignIn');
    // A token without its user would sign the next start in with nobody.
    await undo('the token', () => auth.deleteToken());
    await undo('the user', () => users.deleteUser());
    return false;
  }
  try {
    await PushNotificationService.instance.registerTokenOnBackend();
  } catch (e) {
    debugLog(`Push token registration failed: ${errorText(e)}`, 'SignIn');
  }
  getIt.get(AuthCubit).checkAuthStatus();
  return true;
}

async function undo(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugLog(`Taking back ${what} failed: ${errorText(e)}`, 'SignIn');
  }
}
