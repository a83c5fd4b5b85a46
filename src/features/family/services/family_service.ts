import type { AxiosInstance } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { UserService } from '@/core/features/user/services/user_service';
import { formatLocalIso } from '@/core/helpers/date_time';
import { debugLog, errorText } from '@/core/helpers/logger';
import { CacheService } from '@/core/services/cache/cache_service';

import { FamilySwitchingState } from './family_switching_state';

const RESTORE_AFTER_MS = 5 * 60 * 1000;

/**
 * The family-accounts client. Every user makes its own instance; the switching state is shared by
 * all of them.
 */
export class FamilyService {
  constructor(
    protected readonly dio: AxiosInstance,
    protected readonly shared: FamilySwitchingState = FamilySwitchingState.shared,
    private readonly now: () => Date = () => new Date(),
  ) {}

  onAppPaused(): void {
    this.shared.pausedAt = this.now();
    debugLog(`FamilyService: App paused at ${formatLocalIso(this.shared.pausedAt)}`);
  }

  onAppResumed(): void {
    const pausedAt = this.shared.pausedAt;
    if (!pausedAt) return;
    const seconds = Math.floor((this.now().getTime() - pausedAt.getTime()) / 1000);
    debugLog(`FamilyService: App resumed after ${seconds}s`);
  }

  get shouldRestoreOriginalProfile(): boolean {
    const { isSwitched, originalOwnerToken, pausedAt } = this.shared;
    if (!isSwitched || !originalOwnerToken || !pausedAt) return false;
    return this.now().getTime() - pausedAt.getTime() >= RESTORE_AFTER_MS;
  }

  /** Goes back to the owner's session. True only when the owner's user was really fetched back. */
  async restoreOriginalProfile(): Promise<boolean> {
    const ownerToken = this.shared.originalOwnerToken;
    if (!ownerToken) {
      debugLog('FamilyService: No original token to restore');
      return false;
    }
    if (!this.shared.isSwitched) {
      debugLog('FamilyService: Already on original profile');
      return false;
    }
    const auth = getIt.get(AuthService);
    const memberToken = auth.token;
    try {
      await auth.updateToken(ownerToken);
      const fetched = await getIt.get(UserService).fetchUser();
      if (!fetched) {
        // Token and user must stay one person's: go back to the member's token.
        if (memberToken) await auth.updateToken(memberToken);
        throw new Error("the owner's user could not be fetched");
      }
      this.shared.isSwitched = false;
      this.shared.pausedAt = null;
      this.shared.cachedFamily = null;
      // Answers cached for the member must not be shown to the owner.
      await getIt
        .get(CacheService)
        .clear()
        .catch((e: unknown) => debugLog(`FamilyService: cache clear failed: ${errorText(e)}`));
      debugLog('FamilyService: Original profile restored successfully');
      return true;
    } catch (e) {
      debugLog(`FamilyService: Error restoring original profile: ${errorText(e)}`);
      return false;
    }
  }
}
