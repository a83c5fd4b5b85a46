import { debugLog, errorText } from '@/core/helpers/logger';
import { openBox, type Box } from '@/core/storage/box';

import type { FamilyModel } from '../models/family_model';

const BOX = 'family';
const KEY = 'switched_session';

interface StoredSwitch {
  original_owner_token: string;
  original_is_owner: boolean;
}

function isStoredSwitch(value: unknown): value is StoredSwitch {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.original_owner_token === 'string' && v.original_owner_token !== '' && typeof v.original_is_owner === 'boolean';
}

/**
 * The family-switching state shared by every FamilyService: which family was last read, whether
 * the session's first family answer said owner, the owner's saved token, whether the session acts
 * as a member, and when the app was last paused.
 *
 * While the session acts as a member, the owner's token and owner flag are also kept in the secure
 * store, so that a restart (or a reload of the web page) still offers the way back.
 */
export class FamilySwitchingState {
  static readonly shared = new FamilySwitchingState();

  cachedFamily: FamilyModel | null = null;
  originalIsOwner: boolean | null = null;
  originalOwnerToken: string | null = null;
  isSwitched = false;
  pausedAt: Date | null = null;

  private openStore(): Promise<Box> {
    return openBox(BOX, { secure: true });
  }

  /** Reads back a switch that was under way when the app last stopped; damaged data is dropped. */
  async load(): Promise<void> {
    try {
      const box = await this.openStore();
      const stored = box.get(KEY);
      if (stored === undefined) return;
      if (!isStoredSwitch(stored)) {
        await box.delete(KEY);
        return;
      }
      this.isSwitched = true;
      this.originalOwnerToken = stored.original_owner_token;
      this.originalIsOwner = stored.original_is_owner;
    } catch (e) {
      debugLog(`FamilyService: switching state not read: ${errorText(e)}`);
    }
  }

  /** Writes what a restart needs of the current state (nothing when not switched). Throws when the store fails. */
  async persist(): Promise<void> {
    const box = await this.openStore();
    if (this.isSwitched && this.originalOwnerToken && this.originalIsOwner !== null) {
      const stored: StoredSwitch = { original_owner_token: this.originalOwnerToken, original_is_owner: this.originalIsOwner };
      await box.put(KEY, stored);
    } else if (box.containsKey(KEY)) {
      await box.delete(KEY);
    }
  }

  /** Forgets everything, in memory and in the store (sign-out, account deletion). */
  async reset(): Promise<void> {
    this.cachedFamily = null;
    this.originalIsOwner = null;
    this.originalOwnerToken = null;
    this.isSwitched = false;
    this.pausedAt = null;
    await this.persist();
  }
}
