/*
 * Turns a ticket message between its JSON form and a frozen object that is compared by value.
 * Reading is strict: one bad field rejects the whole message.
 */
import { asJsonObject, requiredFlag, requiredText, requiredWhole, optionalText, type Json } from './json_fields';

/** One message of a ticket, from the user or from the support staff. */
export class SupportMessageModel {
  constructor(
    readonly id: number,
    readonly message: string,
    readonly isFromAdmin: boolean,
    readonly readAt: string | null,
    readonly createdAt: string,
  ) {
    // The fields are all primitives, so this shallow freeze makes the message fully immutable.
    Object.freeze(this);
  }

  /**
   * Throws a TypeError on a bad field. An id of 7.9 becomes 7, and an absent read_at becomes null.
   */
  static fromJson(value: unknown): SupportMessageModel {
    const json = asJsonObject(value, 'message');
    return new SupportMessageModel(
      requiredWhole(json, 'id'),
      requiredText(json, 'message'),
      requiredFlag(json, 'is_from_admin'),
      optionalText(json, 'read_at'),
      requiredText(json, 'created_at'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      message: this.message,
      is_from_admin: this.isFromAdmin,
      read_at: this.readAt,
      created_at: this.createdAt,
    };
  }

  /**
   * Times are compared as text, so one instant written in two ways counts as different.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SupportMessageModel &&
      other.id === this.id &&
      other.message === this.message &&
      other.isFromAdmin === this.isFromAdmin &&
      other.readAt === this.readAt &&
      other.createdAt === this.createdAt
    );
  }

  toString(): string {
    return (
      `SupportMessageModel(id: ${this.id}, message: ${this.message}, isFromAdmin: ${this.isFromAdmin}, ` +
      `readAt: ${String(this.readAt)}, createdAt: ${this.createdAt})`
    );
  }
}
