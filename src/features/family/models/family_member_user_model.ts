/*
 * Builds one frozen family member from an entry of the family answer. fromEntry takes the personal
 * data from the nested "user", the relationship from the entry around it, and works out ownership
 * by comparing ids. The constructor, equals and toString all loop over the same field list.
 */
import { describe, optionalInt, optionalText, requireInt, requireObject, requireText, type Json } from './family_json';

export interface FamilyMemberUserFields {
  id: number;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  status: string;
  age: number | null;
  email: string | null;
  avatar: string | null;
  relationship: string;
  isOwner: boolean;
}

/**
 * A field missing from this list would still compile but stay undefined on the model, because the
 * constructor copies just what is named here.
 */
const FIELDS: (keyof FamilyMemberUserFields)[] = [
  'id',
  'firstName',
  'lastName',
  'phoneNumber',
  'status',
  'age',
  'email',
  'avatar',
  'relationship',
  'isOwner',
];

/** One member of a family, as the family answer lists them. */
export class FamilyMemberUserModel implements FamilyMemberUserFields {
  /**
   * The "!" is needed because the constructor assigns through a loop, which the compiler cannot
   * follow as initialisation.
   */
  readonly id!: number;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly phoneNumber!: string;
  readonly status!: string;
  readonly age!: number | null;
  readonly email!: string | null;
  readonly avatar!: string | null;
  readonly relationship!: string;
  readonly isOwner!: boolean;

  constructor(fields: FamilyMemberUserFields) {
    for (const f of FIELDS) (this as Record<string, unknown>)[f] = fields[f];
    Object.freeze(this);
  }

  /** An entry of "members": the person under "user", the relationship beside it. */
  static fromEntry(entry: unknown, ownerId: number): FamilyMemberUserModel {
    const json = requireObject(entry, 'members[]');
    const user = requireObject(json.user, 'user');
    // Whole numbers only: with an ownerId of 1, cutting 1.5 down to 1 would mark the wrong person
    // as owner. Kept in a variable because isOwner below needs it too.
    const id = requireInt(user, 'id');
    return new FamilyMemberUserModel({
      id,
      firstName: requireText(user, 'first_name'),
      lastName: requireText(user, 'last_name'),
      phoneNumber: requireText(user, 'phone_number'),
      status: requireText(user, 'status'),
      age: optionalInt(user, 'age'),
      email: optionalText(user, 'email'),
      avatar: optionalText(user, 'avatar'),
      relationship: optionalText(json, 'relationship') ?? 'myself',
      isOwner: id === ownerId,
    });
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /**
   * This flat form cannot go back through fromEntry, which expects the person under "user" and
   * derives ownership from ownerId.
   */
  toJson(): Json {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      phone_number: this.phoneNumber,
      status: this.status,
      age: this.age,
      email: this.email,
      avatar: this.avatar,
      relationship: this.relationship,
      is_owner: this.isOwner,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof FamilyMemberUserModel && FIELDS.every((f) => other[f] === this[f]);
  }

  toString(): string {
    return describe(
      'FamilyMemberUserModel',
      FIELDS.map((f) => [f, this[f]]),
    );
  }
}
