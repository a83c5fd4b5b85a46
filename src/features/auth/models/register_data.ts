/*
 * Holds the registration form as an immutable value and converts it to and from the backend's
 * JSON. One table of field and key pairs drives construction, reading, writing, copying,
 * comparing, hashing and the text form, so they share one order. A new field needs an entry there
 * as well as in the interface and the class, or it is silently left out of all of them.
 */
import type { Equatable } from '@/core/bloc/cubit';
import { LOG_MASK } from '@/core/dependencies/log_mask';

import { hashText } from './token_model';

export interface RegisterDataFields {
  firstName: string;
  lastName: string;
  middleName: string | null;
  phoneNumber: string;
  birthDate: string;
  email: string;
  password: string;
  confirmPassword: string;
  gender: string;
  address: string | null;
  avatar: string | null;
}

// Field order of the text form and the JSON, with the JSON keys.
const FIELDS: readonly (readonly [keyof RegisterDataFields, string])[] = [
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['middleName', 'middle_name'],
  ['phoneNumber', 'phone_number'],
  ['birthDate', 'birth_date'],
  ['email', 'email'],
  ['password', 'password'],
  ['confirmPassword', 'confirm_password'],
  ['gender', 'gender'],
  ['address', 'address'],
  ['avatar', 'avatar'],
];

/**
 * Masked in the text form only; the JSON carries the real values.
 */
const SECRET: ReadonlySet<keyof RegisterDataFields> = new Set(['password', 'confirmPassword']);
const OPTIONAL: ReadonlySet<keyof RegisterDataFields> = new Set(['middleName', 'address', 'avatar']);

/** The body of the registration request. */
export class RegisterData implements RegisterDataFields, Equatable {
  /**
   * The "!" is needed because the constructor assigns the fields in a loop, which the compiler
   * cannot follow.
   */
  readonly firstName!: string;
  readonly lastName!: string;
  readonly middleName!: string | null;
  readonly phoneNumber!: string;
  readonly birthDate!: string;
  readonly email!: string;
  readonly password!: string;
  readonly confirmPassword!: string;
  readonly gender!: string;
  readonly address!: string | null;
  readonly avatar!: string | null;

  constructor(fields: RegisterDataFields) {
    // Copies only the listed fields, so extra properties of the argument are dropped. This must
    // come before the freeze, after which assignments throw.
    for (const [field] of FIELDS) (this as Record<string, unknown>)[field] = fields[field];
    Object.freeze(this);
  }

  /** Throws a TypeError when a key is missing or not text (the optional ones may be null). */
  static fromJson(json: Record<string, unknown>): RegisterData {
    const fields: Record<string, string | null> = {};
    for (const [field, key] of FIELDS) {
      const value = json[key];
      // Empty text passes, as only the type is checked. The error names the key but not the value,
      // so a refused password does not end up in the message.
      if (typeof value === 'string') fields[field] = value;
      else if (OPTIONAL.has(field) && (value === null || value === undefined)) fields[field] = null;
      else throw new TypeError(`"${key}" must be text`);
    }
    return new RegisterData(fields as unknown as RegisterDataFields);
  }

  /** All eleven keys in order; absent values as null. */
  toJson(): Record<string, string | null> {
    const out: Record<string, string | null> = {};
    // Keys are inserted in table order, which JSON.stringify then keeps.
    for (const [field, key] of FIELDS) out[key] = this[field];
    return out;
  }

  copyWith(changes: Partial<RegisterDataFields>): RegisterData {
    const fields = {} as Record<string, unknown>;
    // Tests for the key's presence, not its value, so an explicit null clears an optional field
    // instead of keeping the old one.
    for (const [field] of FIELDS) fields[field] = field in changes ? changes[field] : this[field];
    return new RegisterData(fields as unknown as RegisterDataFields);
  }

  equals(other: unknown): boolean {
    return other instanceof RegisterData && FIELDS.every(([field]) => other[field] === this[field]);
  }

  get hashCode(): number {
    // Hashing the values as a JSON array keeps their borders apart: "ab", "c" and "a", "bc" give
    // different texts, and null differs from the text "null".
    return hashText(JSON.stringify(FIELDS.map(([field]) => this[field])));
  }

  /** Every field in order; the password and its confirmation masked, so no log can show them. */
  toString(): string {
    const parts = FIELDS.map(([field]) => `${field}: ${SECRET.has(field) ? LOG_MASK : String(this[field])}`);
    return `RegisterData(${parts.join(', ')})`;
  }
}
