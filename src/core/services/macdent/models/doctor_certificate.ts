import { readInt, readText, type Json } from '../reading_rules';

/** One of a doctor's certificates. */
export class DoctorCertificate {
  constructor(
    readonly name: string | null = null,
    readonly year: number | null = null,
    /** The address of the certificate's file. */
    readonly fileUrl: string | null = null,
  ) {}

  static fromJson(json: Json): DoctorCertificate {
    return new DoctorCertificate(readText(json, 'name'), readInt(json, 'year'), readText(json, 'file_url'));
  }

  toJson(): Json {
    return { name: this.name, year: this.year, file_url: this.fileUrl };
  }
}
