import type { FamilyInvitationModel } from '@/features/family/models/family_invitation_model';

import type { ProfileDoctor } from '../models/profile_doctor';
import type { ProfileFamilyMember } from '../models/profile_family_member';

/** The states of the profile tab; no value equality, so every emission reaches the views. */
export type ProfileState = ProfileInitial | ProfileLoading | ProfileLoaded | ProfileError;

export class ProfileInitial {}

export class ProfileLoading {}

export class ProfileLoaded {
  constructor(
    readonly doctors: readonly ProfileDoctor[],
    /** Every entry of the family, the user's own "myself" entry included. */
    readonly familyMembers: readonly ProfileFamilyMember[],
    readonly isOwner: boolean,
    readonly invitations: readonly FamilyInvitationModel[],
  ) {}

  /** The doctors always stay; what is not given keeps its value. */
  copyWith(changes: { familyMembers?: readonly ProfileFamilyMember[]; isOwner?: boolean; invitations?: readonly FamilyInvitationModel[] }): ProfileLoaded {
    return new ProfileLoaded(
      this.doctors,
      changes.familyMembers ?? this.familyMembers,
      changes.isOwner ?? this.isOwner,
      changes.invitations ?? this.invitations,
    );
  }
}

export class ProfileError {
  /** For diagnosis only: the screen shows its own fixed text. */
  constructor(readonly message: string) {}
}
