/*
 * Defines two frozen person models that share one reader, one writer and one field list. Each
 * fromJson tells readPerson whether the phone number is required, and the constructor copies the
 * checked fields before freezing. Comparing and printing both walk the shared field list, so the
 * two classes stay alike there.
 */
import { describe, optionalText, requireNumberAsInt, requireObject, requireText, type Json } from './family_json';

interface PersonFields {
  id: number;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  avatar: string | null;
}

/**
 * Drives equals and toString in both classes, and its order is the printed order. The type does
 * not force completeness: a field added to PersonFields but not here compiles, yet is neither
 * compared nor printed.
 */
const FIELDS: (keyof PersonFields)[] = ['id', 'firstName', 'lastName', 'phoneNumber', 'avatar'];

/**
 * With phoneRequired, a missing or null "phone_number" is a format error; otherwise it becomes
 * null. An empty string passes either way, because only the type is checked.
 */
function readPerson(value: unknown, what: string, phoneRequired: boolean): PersonFields {
  const json = requireObject(value, what);
  return {
    id: requireNumberAsInt(json, 'id'),
    firstName: requireText(json, 'first_name'),
    lastName: requireText(json, 'last_name'),
    phoneNumber: phoneRequired ? requireText(json, 'phone_number') : optionalText(json, 'phone_number'),
    avatar: optionalText(json, 'avatar'),
  };
}

function personJson(p: PersonFields): Json {
  return { id: p.id, first_name: p.firstName, last_name: p.lastName, phone_number: p.phoneNumber, avatar: p.avatar };
}

/** The user who sent a family invitation. */
export class FamilyInviterModel implements PersonFields {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string | null;
  readonly avatar: string | null;

  constructor(fields: PersonFields) {
    // Has to come before the freeze, since assigning to a frozen object throws in a class body.
    ({ id: this.id, firstName: this.firstName, lastName: this.lastName, phoneNumber: this.phoneNumber, avatar: this.avatar } = fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FamilyInviterModel {
    return new FamilyInviterModel(readPerson(json, 'inviter', false));
  }

  toJson(): Json {
    return personJson(this);
  }

  equals(other: unknown): boolean {
    return other instanceof FamilyInviterModel && FIELDS.every((f) => other[f] === this[f]);
  }

  toString(): string {
    return describe('FamilyInviterModel', FIELDS.map((f) => [f, this[f]]));
  }
}

/** A registered user found by phone number. */
export class UserSearchResultModel implements PersonFields {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly avatar: string | null;

  constructor(fields: PersonFields & { phoneNumber: string }) {
    ({ id: this.id, firstName: this.firstName, lastName: this.lastName, phoneNumber: this.phoneNumber, avatar: this.avatar } = fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserSearchResultModel {
    // The cast holds only because true is passed: requireText has then already refused a null
    // phone number.
    return new UserSearchResultModel(readPerson(json, 'user', true) as PersonFields & { phoneNumber: string });
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  toJson(): Json {
    return personJson(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UserSearchResultModel && FIELDS.every((f) => other[f] === this[f]);
  }

  toString(): string {
    return describe('UserSearchResultModel', FIELDS.map((f) => [f, this[f]]));
  }
}
