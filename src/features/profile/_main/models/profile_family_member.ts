import { optionalInt, optionalText, requireObject, type Json } from '@/features/family/models/family_json';

/** One entry of the family as the profile shows it. */
export class ProfileFamilyMember {
  constructor(
    /** The membership's id. */
    readonly id: number,
    /** The member's app user id. */
    readonly userId: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly phoneNumber: string | null,
    readonly avatar: string | null,
    readonly age: number | null,
    /** A relationship key ("myself" for the account holder's own entry). */
    readonly relationship: string | null,
  ) {}

  /** Absent values take their defaults; a value of the wrong type is an error. */
  static fromJson(json: Json): ProfileFamilyMember {
    const user = json.user === undefined || json.user === null ? {} : requireObject(json.user, 'user');
    return new ProfileFamilyMember(
      optionalInt(json, 'id') ?? 0,
      optionalInt(user, 'id') ?? 0,
      optionalText(user, 'first_name') ?? '',
      optionalText(user, 'last_name') ?? '',
      optionalText(user, 'phone_number'),
      optionalText(user, 'avatar'),
      optionalInt(user, 'age'),
      optionalText(json, 'relationship'),
    );
  }
}
