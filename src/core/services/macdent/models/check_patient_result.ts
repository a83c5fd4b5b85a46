import type { DoctorPatient } from './doctor_patient';

/** The look-up of a patient by phone number. `failed` marks the empty result that stands for a failure. */
export class CheckPatientResult {
  constructor(
    readonly found: boolean,
    readonly patient: DoctorPatient | null,
    /** The patient already has an account in the app. */
    readonly alreadyExists: boolean,
    readonly failed = false,
  ) {}

  static readonly notFound = new CheckPatientResult(false, null, false);
  /** No answer, or one that says nothing about the number: not the same as an unknown number. */
  static readonly failure = new CheckPatientResult(false, null, false, true);
}
