import { FamilyMemberUserModel } from './family_member_user_model';
import { requireBool, requireInt, requireList, requireObject } from './family_json';

/** A family as the backend tells it to the current session. */
export class FamilyModel {
  constructor(
    readonly id: number,
    /** The current session's user owns the family. */
    readonly isOwner: boolean,
    readonly members: readonly FamilyMemberUserModel[],
  ) {
    Object.freeze(this);
  }

  /** Reads "owner_id", "is_owner", the members and "id", in that order; any bad value is a format error. */
  static fromJson(data: unknown): FamilyModel {
    const json = requireObject(data, 'data');
    const ownerId = requireInt(json, 'owner_id');
    const isOwner = requireBool(json, 'is_owner');
    const members = Object.freeze(requireList(json, 'members').map((entry) => FamilyMemberUserModel.fromEntry(entry, ownerId)));
    return new FamilyModel(requireInt(json, 'id'), isOwner, members);
  }
}
