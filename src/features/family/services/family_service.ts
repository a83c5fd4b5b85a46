import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { UserService } from '@/core/features/user/services/user_service';
import { formatLocalIso } from '@/core/helpers/date_time';
import { debugLog, errorText } from '@/core/helpers/logger';
import { CacheService } from '@/core/services/cache/cache_service';

import { FamilyInvitationModel } from '../models/family_invitation_model';
import { UserSearchResultModel } from '../models/family_inviter_model';
import { isJsonObject, type Json } from '../models/family_json';
import { FamilyModel } from '../models/family_model';
import { FamilySwitchingState } from './family_switching_state';

const RESTORE_AFTER_MS = 5 * 60 * 1000;

/** The users a phone search found; `failed` when the search itself failed (not the same as none found). */
export interface UserSearchResults {
  users: readonly UserSearchResultModel[];
  failed: boolean;
}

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

  /** Forgets the switching state of every instance (sign-out, account deletion). */
  static resetFamilyState(): Promise<void> {
    return FamilySwitchingState.shared.reset();
  }

  get state(): FamilySwitchingState {
    return this.shared;
  }

  // --- requests

  /** The cached family, else the backend's; none when there is none or the request failed. */
  async getFamily(): Promise<FamilyModel | null> {
    if (this.shared.cachedFamily) return this.shared.cachedFamily;
    const tokenAtStart = getIt.get(AuthService).token;
    const response = await this.request('getFamily', () => this.dio.get('/v1/family'));
    if (!response) return null;
    const data = dataOf(response);
    if (data === null) return null;
    const family = FamilyModel.fromJson(data);
    // An answer for an earlier session (sign-out, switch) must not become this session's family
    // or decide its owner flag.
    if (getIt.get(AuthService).token !== tokenAtStart) return null;
    this.shared.cachedFamily = family;
    if (this.shared.originalIsOwner === null) {
      this.shared.originalIsOwner = family.isOwner;
      if (family.isOwner) this.saveOriginalOwnerToken();
    }
    return this.shared.cachedFamily;
  }

  /** The member's session ("token" and "user") or none. A transport error is logged and passed on. */
  async switchToFamilyMember(phoneNumber: string): Promise<Json | null> {
    const response = await this.request(
      'switchToFamilyMember',
      () => this.dio.post('/v2/auth/fm-login', { phone_number: phoneNumber }),
      true,
    );
    const data = response ? dataOf(response) : null;
    return isJsonObject(data) ? data : null;
  }

  /** True only when the backend removed the member. */
  async removeFamilyMember(id: number): Promise<boolean> {
    if (!Number.isSafeInteger(id)) return false;
    const response = await this.request('removeFamilyMember', () => this.dio.delete(`/v1/family/members/${id}`));
    return response !== null;
  }

  /** Registered users whose number matches the digits; a failed search says so instead of listing none. */
  async searchUserByPhone(phone: string): Promise<UserSearchResults> {
    try {
      const response = await this.request('searchUserByPhone', () => this.dio.get('/v1/family/search-user', { params: { phone } }));
      if (!response) return { users: [], failed: true };
      const data = dataOf(response);
      if (data === null) return { users: [], failed: false };
      if (!Array.isArray(data)) throw new TypeError(`"data" is not a list`);
      return { users: data.map((e) => UserSearchResultModel.fromJson(e)), failed: false };
    } catch (e) {
      debugLog(`FamilyService.searchUserByPhone error: ${errorText(e)}`);
      return { users: [], failed: true };
    }
  }

  /** The new invitation, or none for a refusal. A transport error is logged and passed on. */
  async sendInvitation(userId: number, relationship: string): Promise<FamilyInvitationModel | null> {
    const response = await this.request(
      'sendInvitation',
      () => this.dio.post('/v1/family/invite', { user_id: userId, relationship }),
      true,
    );
    const data = response ? dataOf(response) : null;
    return data === null ? null : FamilyInvitationModel.fromJson(data);
  }

  acceptInvitation(id: number): Promise<boolean> {
    return this.invitationAction('acceptInvitation', id, 'accept');
  }

  rejectInvitation(id: number): Promise<boolean> {
    return this.invitationAction('rejectInvitation', id, 'reject');
  }

  private async invitationAction(operation: string, id: number, action: 'accept' | 'reject'): Promise<boolean> {
    if (!Number.isSafeInteger(id)) return false;
    const response = await this.request(operation, () => this.dio.post(`/v1/family/invitations/${id}/${action}`));
    return response !== null;
  }

  /**
   * Sends one request. Status 200 gives the answer; another success status gives null. A transport
   * error (every status outside 2xx) is logged and gives null, or is passed on when `rethrow`.
   */
  private async request(operation: string, send: () => Promise<AxiosResponse>, rethrow = false): Promise<AxiosResponse | null> {
    try {
      const response = await send();
      return response.status === 200 ? response : null;
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      debugLog(`FamilyService.${operation} error: ${e.message || 'null'}`);
      if (rethrow) throw e;
      return null;
    }
  }

  // --- the switching state

  /** Keeps the current session token as the owner's, once per session. */
  saveOriginalOwnerToken(): void {
    if (this.shared.originalOwnerToken) return;
    const token = getIt.get(AuthService).token;
    if (!token) return;
    this.shared.originalOwnerToken = token;
    debugLog('FamilyService: Original owner token saved');
  }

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
      // Before the owner is announced: what was cached for the member must not be shown to him.
      await clearCachedAnswers();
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
      await this.shared
        .persist()
        .catch((e: unknown) => debugLog(`FamilyService: switching state not stored: ${errorText(e)}`));
      debugLog('FamilyService: Original profile restored successfully');
      return true;
    } catch (e) {
      debugLog(`FamilyService: Error restoring original profile: ${errorText(e)}`);
      return false;
    }
  }
}

/** Answers cached for one person must not be shown to another. Never throws. */
export async function clearCachedAnswers(): Promise<void> {
  try {
    await getIt.get(CacheService).clear();
  } catch (e) {
    debugLog(`FamilyService: cache clear failed: ${errorText(e)}`);
  }
}

function dataOf(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  if (!isJsonObject(body)) return null;
  return body.data ?? null;
}
