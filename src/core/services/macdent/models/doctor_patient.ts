import { readFlag, readInt, readIntOr, readText, readTextOr, type Json } from '../reading_rules';

export interface DoctorPatientFields {
  id: number;
  firstName: string;
  lastName: string;
  phone?: string | null;
  avatar?: string | null;
  birth?: string | null;
  gender?: string | null;
  iin?: string | null;
  number?: string | null;
  macdentId?: number | null;
  foundInMacdent?: boolean;
}

/** A patient as a doctor sees one. */
export class DoctorPatient {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string | null;
  readonly avatar: string | null;
  readonly birth: string | null;
  readonly gender: string | null;
  readonly iin: string | null;
  /** The clinic records' card number. */
  readonly number: string | null;
  /** The patient's id in the clinic records; absent for someone known only to the app. */
  readonly macdentId: number | null;
  readonly foundInMacdent: boolean;

  constructor(fields: DoctorPatientFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.phone = fields.phone ?? null;
    this.avatar = fields.avatar ?? null;
    this.birth = fields.birth ?? null;
    this.gender = fields.gender ?? null;
    this.iin = fields.iin ?? null;
    this.number = fields.number ?? null;
    this.macdentId = fields.macdentId ?? null;
    this.foundInMacdent = fields.foundInMacdent ?? false;
  }

  /**
   * An app user record. The clinic-records id comes only from "macdent_patient_id": the user's
   * own "id" is an app id and would open another patient's records.
   */
  static fromJson(json: Json): DoctorPatient {
    return new DoctorPatient({
      id: readIntOr(json, 'id', 0),
      firstName: readTextOr(json, 'first_name', ''),
      lastName: readTextOr(json, 'last_name', ''),
      phone: readText(json, 'phone_number') ?? readText(json, 'phone'),
      avatar: readText(json, 'avatar'),
      birth: readText(json, 'birth_date') ?? readText(json, 'birth'),
      gender: readText(json, 'gender'),
      iin: readText(json, 'iin'),
      number: readText(json, 'number'),
      macdentId: readInt(json, 'macdent_patient_id'),
      foundInMacdent: readFlag(json, 'found_in_macdent'),
    });
  }

  /** A clinic-records patient: "name" is split at its first blank. */
  static fromMacDentJson(json: Json): DoctorPatient {
    const name = readTextOr(json, 'name', '');
    const blank = name.indexOf(' ');
    return new DoctorPatient({
      id: readIntOr(json, 'id', 0),
      firstName: blank < 0 ? name : name.slice(0, blank),
      lastName: blank < 0 ? '' : name.slice(blank + 1),
      phone: readText(json, 'phone'),
      avatar: readText(json, 'avatar'),
      birth: readText(json, 'birthdate') ?? readText(json, 'birth'),
      gender: readText(json, 'gender'),
      iin: readText(json, 'iin'),
      number: readText(json, 'number'),
      macdentId: readInt(json, 'id'),
      foundInMacdent: true,
    });
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  get formattedPhone(): string {
    return formatPatientPhone(this.phone);
  }
}

/** Eleven digits starting with 7 become "+7 701 123 45 67"; anything else stays as it is. */
export function formatPatientPhone(phone: string | null): string {
  if (!phone) return '';
  const cleaned = phone.replace(/[^0-9+]/g, '');
  if (cleaned.length !== 11 || !cleaned.startsWith('7')) return phone;
  return `+${cleaned[0]} ${cleaned.slice(1, 4)} ${cleaned.slice(4, 7)} ${cleaned.slice(7, 9)} ${cleaned.slice(9, 11)}`;
}
