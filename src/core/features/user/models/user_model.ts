/*
 * Turns JSON with snake_case keys into an immutable user model and back. Parsing goes through
 * small readers that check one key each: the required ones throw on a missing value, the optional
 * ones give null. The constructor copies the checked fields and freezes the object, so a change
 * means building a new model. Equality, text form and copying all walk one shared list of field
 * names.
 */
import type { Equatable } from '@/core/bloc/cubit';

import { UserType } from './user_type';

type Json = Record<string, unknown>;

export interface UserModelFields {
  id: number;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  status: string;
  age: number | null;
  birthYear: number | null;
  email: string | null;
  birthDate: string | null;
  address: string | null;
  avatar: string | null;
  gender: string | null;
  userType: UserType;
  isCrmLinked: boolean;
}

/**
 * Drives equals, toString and fields(). The type rejects unknown names but not a forgotten one: a
 * new field left out here would be ignored by equals, absent from the text and lost in copyWith.
 */
const FIELD_ORDER: (keyof UserModelFields)[] = [
  'id',
  'firstName',
  'lastName',
  'phoneNumber',
  'status',
  'age',
  'birthYear',
  'email',
  'birthDate',
  'address',
  'avatar',
  'gender',
  'userType',
  'isCrmLinked',
];

/** The signed-in user. */
export class UserModel implements UserModelFields, Equatable {
  /**
   * The `!` marks are needed because Object.assign fills the fields, which the compiler cannot see
   * as initialisation.
   */
  readonly id!: number;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly phoneNumber!: string;
  readonly status!: string;
  readonly age!: number | null;
  readonly birthYear!: number | null;
  readonly email!: string | null;
  readonly birthDate!: string | null;
  readonly address!: string | null;
  readonly avatar!: string | null;
  readonly gender!: string | null;
  readonly userType!: UserType;
  readonly isCrmLinked!: boolean;

  constructor(fields: UserModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Throws a TypeError when a required key is missing or of the wrong type. */
  static fromJson(json: Json): UserModel {
    // The keys are read from top to bottom, so with several bad ones the first decides the error.
    // An unknown user_type gives a RangeError from UserType instead of a TypeError.
    return new UserModel({
      id: requiredInt(json, 'id'),
      firstName: requiredText(json, 'first_name'),
      lastName: requiredText(json, 'last_name'),
      phoneNumber: requiredText(json, 'phone_number'),
      status: requiredText(json, 'status'),
      age: optionalInt(json, 'age'),
      birthYear: optionalInt(json, 'birth_year'),
      email: textOrNone(json.email),
      birthDate: textOrNone(json.birth_date),
      address: optionalText(json, 'address'),
      avatar: optionalText(json, 'avatar'),
      gender: textOrNone(json.gender),
      userType: UserType.fromJson(requiredText(json, 'user_type')),
      isCrmLinked: optionalBool(json, 'is_crm_linked') ?? false,
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      phone_number: this.phoneNumber,
      status: this.status,
      age: this.age,
      birth_year: this.birthYear,
      email: this.email,
      birth_date: this.birthDate,
      address: this.address,
      avatar: this.avatar,
      gender: this.gender,
      user_type: this.userType.toJson(),
      is_crm_linked: this.isCrmLinked,
    };
  }

  /**
   * An omitted change keeps the current value, while an empty string counts as a change, because
   * `??` falls back only on null or undefined.
   */
  copyWith(changes: { firstName?: string; lastName?: string; phoneNumber?: string }): UserModel {
    return new UserModel({
      ...this.fields(),
      firstName: changes.firstName ?? this.firstName,
      lastName: changes.lastName ?? this.lastName,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserModel)) return false;
    // Strict comparison works for userType too, since UserType hands out shared instances.
    return FIELD_ORDER.every((f) => this[f] === other[f]);
  }

  toString(): string {
    const parts = FIELD_ORDER.map((f) => `${f}: ${String(this[f])}`);
    return `UserModel(${parts.join(', ')})`;
  }

  private fields(): UserModelFields {
    const out = {} as Record<string, unknown>;
    for (const f of FIELD_ORDER) out[f] = this[f];
    return out as unknown as UserModelFields;
  }
}

/**
 * NaN and the infinities are refused along with non-numbers. Fractions are cut toward zero, so
 * 33.9 becomes 33 and -1.5 becomes -1.
 */
function requiredInt(json: Json, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number, got ${describe(value)}`);
  }
  return Math.trunc(value);
}

/**
 * Null and missing are accepted, but a present value must still pass requiredInt, so the text '33'
 * throws.
 */
function optionalInt(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requiredInt(json, key);
}

function requiredText(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text, got ${describe(value)}`);
  return value;
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return requiredText(json, key);
}

/**
 * Keeps absent (null) apart from an explicit false, leaving the default to the caller.
 */
function optionalBool(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean, got ${describe(value)}`);
  return value;
}

/** null gives none; anything else its text form, and an empty text none. */
function textOrNone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  // Plain String() would turn an object into '[object Object]', hence JSON.stringify for objects;
  // the number 1 becomes '1'.
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text === '' ? null : text;
}

/**
 * Gives the kind of a value and not the value itself, so the TypeErrors above do not carry the
 * user's data. Null is singled out because its typeof is 'object'.
 */
function describe(value: unknown): string {
  return value === undefined ? 'nothing' : value === null ? 'null' : typeof value;
}
