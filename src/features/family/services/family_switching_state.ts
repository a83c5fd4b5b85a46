/**
 * The family-switching state shared by every FamilyService: which family was last read, whether
 * the session's first family answer said owner, the owner's saved token, whether the session acts
 * as a member, and when the app was last paused.
 */
export class FamilySwitchingState {
  static readonly shared = new FamilySwitchingState();

  cachedFamily: unknown = null;
  originalIsOwner: boolean | null = null;
  originalOwnerToken: string | null = null;
  isSwitched = false;
  pausedAt: Date | null = null;

  /** Forgets everything (sign-out). */
  async reset(): Promise<void> {
    this.cachedFamily = null;
    this.originalIsOwner = null;
    this.originalOwnerToken = null;
    this.isSwitched = false;
    this.pausedAt = null;
  }
}
