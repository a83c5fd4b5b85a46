/*
 * Holds a profile that is read from an answer, or built from a partial set of fields, and turned
 * back into a save body. Null means not set: fromJson passes nulls on, the constructor turns
 * missing fields into null, and toJson skips them. The save body is narrower than what was read,
 * since the id, the worded experience and the filled flag stay out of it.
 */
import { readEach, readFlag, readInt, readList, readText, type Json } from '../reading_rules';
import { DoctorCertificate } from './doctor_certificate';
import { DoctorEducation } from './doctor_education';

/**
 * Every field is optional, so a caller can give only what it wants to save; for the nullable ones
 * undefined and null mean the same.
 */
export interface DoctorProfileFields {
  id?: number | null;
  bio?: string | null;
  education?: readonly DoctorEducation[] | null;
  experienceYears?: number | null;
  experienceFormatted?: string | null;
  certificates?: readonly DoctorCertificate[] | null;
  servicesDescription?: string | null;
  additionalInfo?: string | null;
  isFilled?: boolean;
}

/** A doctor's "about" profile. */
export class DoctorProfileInfo {
  readonly id: number | null;
  readonly bio: string | null;
  readonly education: readonly DoctorEducation[] | null;
  readonly experienceYears: number | null;
  /** The experience as the server words it. */
  readonly experienceFormatted: string | null;
  readonly certificates: readonly DoctorCertificate[] | null;
  readonly servicesDescription: string | null;
  readonly additionalInfo: string | null;
  readonly isFilled: boolean;

  /**
   * Only null and undefined are replaced, so an empty text, a 0 or an empty list counts as set and
   * is saved.
   */
  constructor(fields: DoctorProfileFields = {}) {
    this.id = fields.id ?? null;
    this.bio = fields.bio ?? null;
    this.education = fields.education ?? null;
    this.experienceYears = fields.experienceYears ?? null;
    this.experienceFormatted = fields.experienceFormatted ?? null;
    this.certificates = fields.certificates ?? null;
    this.servicesDescription = fields.servicesDescription ?? null;
    this.additionalInfo = fields.additionalInfo ?? null;
    this.isFilled = fields.isFilled ?? false;
  }

  static fromJson(json: Json): DoctorProfileInfo {
    return new DoctorProfileInfo({
      id: readInt(json, 'id'),
      bio: readText(json, 'bio'),
      education: listOrNull(json, 'education', DoctorEducation.fromJson),
      experienceYears: readInt(json, 'experience_years'),
      experienceFormatted: readText(json, 'experience_formatted'),
      certificates: listOrNull(json, 'certificates', DoctorCertificate.fromJson),
      servicesDescription: readText(json, 'services_description'),
      additionalInfo: readText(json, 'additional_info'),
      isFilled: readFlag(json, 'is_filled'),
    });
  }

  /** The body of a save: only the fields that are set. */
  toJson(): Json {
    const json: Json = {};
    if (this.bio !== null) json.bio = this.bio;
    // An empty list is written as [], while null drops the key.
    if (this.education !== null) json.education = this.education.map((e) => e.toJson());
    if (this.experienceYears !== null) json.experience_years = this.experienceYears;
    if (this.certificates !== null) json.certificates = this.certificates.map((c) => c.toJson());
    if (this.servicesDescription !== null) json.services_description = this.servicesDescription;
    if (this.additionalInfo !== null) json.additional_info = this.additionalInfo;
    return json;
  }
}

/**
 * Keeps an absent or null list apart from an empty one: absent gives null, [] gives []. The check
 * has to come first, because readList turns an absent key into an empty list and the difference
 * would be lost in a later save.
 */
function listOrNull<T>(json: Json, key: string, read: (json: Json) => T): T[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return readEach(readList(json, key), read);
}
