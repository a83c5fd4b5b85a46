import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { debugLog, errorText } from '@/core/helpers/logger';
import { CacheService } from '@/core/services/cache/cache_service';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { PushNotificationService } from '@/core/services/push/push_notification_service';
import { UserService } from '@/core/features/user/services/user_service';
import { FamilySwitchingState } from '@/features/family/services/family_switching_state';

import { AuthService } from '../services/auth_service';
import { AuthFail, AuthState, AuthSuccess } from './auth_state';

/** The application-wide sign-in state, and the sign-out. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(
    private readonly authService: AuthService,
    private readonly userService: UserService,
  ) {
    super(AuthCubit.computeState(authService, userService));
  }

  private static computeState(auth: AuthService, users: UserService): AuthState {
    return auth.token && hasUser(users) ? new AuthSuccess() : new AuthFail();
  }

  checkAuthStatus(): void {
    this.emit(AuthCubit.computeState(this.authService, this.userService));
  }

  /**
   * Signs the device out. Every step runs on its own, so one that fails (offline, storage error)
   * cannot leave another person's token, user, family state or cached answers behind.
   */
  logOut(): Promise<void> {
    // Requests refused together each ask for a sign-out: they all wait for the one already running.
    this.signingOut ??= this.runLogOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private signingOut: Promise<void> | null = null;

  private async runLogOut(): Promise<void> {
    // While the session token is still there to say whose device this was.
    await step('push token', async () => void (await PushNotificationService.instance.unregisterTokenFromBackend()));
    await this.blackListToken();
    await step('token', () => this.authService.deleteToken());
    await step('user', () => this.userService.deleteUser());
    await step('family state', () => FamilySwitchingState.shared.reset());
    await step('cache', () => getIt.get(CacheService).clear());
    // A tapped visit of this person must not open a rating sheet for the next one.
    await step('pending review', async () => PendingReviewService.instance.clear());
    this.emit(new AuthFail());
  }

  /** Tells the backend that the token is no longer used. Never throws. */
  async blackListToken(): Promise<void> {
    try {
      // A rejected token is what often brings the user here: its 401 must not sign out again.
      await getIt.get(ZtDio).dio.post('/v1/auth/logout', undefined, { extra: { skipAuth: true } });
    } catch (e) {
      debugLog(`Logout request failed: ${errorText(e)}`, 'AuthCubit');
    }
  }
}

function hasUser(users: UserService): boolean {
  try {
    users.getUser();
    return true;
  } catch {
    return false;
  }
}

async function step(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugLog(`Sign-out step "${what}" failed: ${errorText(e)}`, 'AuthCubit');
  }
}
