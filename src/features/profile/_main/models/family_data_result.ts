import type { ProfileFamilyMember } from './profile_family_member';

/** The family as the profile reads it: its entries in answer order and whether the user owns it. */
export class FamilyDataResult {
  constructor(
    readonly members: readonly ProfileFamilyMember[],
    readonly isOwner: boolean,
  ) {}

  static readonly none = new FamilyDataResult([], false);
}
