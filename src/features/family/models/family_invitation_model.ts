/*
 * Turns an invitation payload into a frozen value object and back. fromJson sends the payload
 * through the strict readers, lets FamilyInviterModel parse the nested inviter, and passes the
 * result to the constructor, which copies and freezes it. toJson writes the same snake_case keys,
 * so its output can go through fromJson again and give an equal model.
 */
import { FamilyInviterModel } from './family_inviter_model';
import { describe, optionalText, requireNumberAsInt, requireObject, requireText, type Json } from './family_json';

export interface FamilyInvitationFields {
  id: number;
  familyId: number;
  relationship: string;
  status: string;
  inviter: FamilyInviterModel;
  /** An ISO-8601 time as sent. */
  createdAt: string | null;
}

/** A pending invitation into a family. */
export class FamilyInvitationModel implements FamilyInvitationFields {
  readonly id: number;
  readonly familyId: number;
  readonly relationship: string;
  readonly status: string;
  readonly inviter: FamilyInviterModel;
  readonly createdAt: string | null;

  constructor(f: FamilyInvitationFields) {
    this.id = f.id;
    this.familyId = f.familyId;
    this.relationship = f.relationship;
    this.status = f.status;
    this.inviter = f.inviter;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  /**
   * The first bad key in reading order decides the error. Ids lose their fraction (7.9 becomes 7),
   * and a missing or null "created_at" becomes null, while a number there still throws.
   */
  static fromJson(value: unknown): FamilyInvitationModel {
    const json = requireObject(value, 'invitation');
    return new FamilyInvitationModel({
      id: requireNumberAsInt(json, 'id'),
      familyId: requireNumberAsInt(json, 'family_id'),
      relationship: requireText(json, 'relationship'),
      status: requireText(json, 'status'),
      inviter: FamilyInviterModel.fromJson(json.inviter),
      createdAt: optionalText(json, 'created_at'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      family_id: this.familyId,
      relationship: this.relationship,
      status: this.status,
      inviter: this.inviter.toJson(),
      created_at: this.createdAt,
    };
  }

  /**
   * The inviter needs its own equals: two parsed invitations hold separate inviter objects, so ===
   * would call them different. createdAt is compared as text, so two spellings of one moment are
   * unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FamilyInvitationModel &&
      other.id === this.id &&
      other.familyId === this.familyId &&
      other.relationship === this.relationship &&
      other.status === this.status &&
      other.inviter.equals(this.inviter) &&
      other.createdAt === this.createdAt
    );
  }

  toString(): string {
    return describe('FamilyInvitationModel', [
      ['id', this.id],
      ['familyId', this.familyId],
      ['relationship', this.relationship],
      ['status', this.status],
      ['inviter', this.inviter],
      ['createdAt', this.createdAt],
    ]);
  }
}
