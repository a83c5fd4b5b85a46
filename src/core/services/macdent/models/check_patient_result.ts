import type { DoctorPatient } from './doctor_patient';

/** The look-up of a patient by phone number. */
export class CheckPatientResult {
  constructor(
    readonly found: boolean,
    readonly patient: DoctorPatient | null,
    /** The patient already has an account in the app. */
    readonly alreadyExists: boolean,
  ) {}

  static readonly notFound = new CheckPatientResult(false, null, false);
}
