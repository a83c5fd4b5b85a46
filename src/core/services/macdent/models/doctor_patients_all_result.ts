import type { DoctorPatient } from './doctor_patient';

/** One page of all the doctor's patients. `failed` marks the empty page that stands for a failure. */
export class DoctorPatientsAllResult {
  constructor(
    readonly patients: readonly DoctorPatient[],
    readonly currentPage: number,
    readonly totalPages: number,
    readonly total: number,
    readonly failed = false,
  ) {}

  static readonly empty = new DoctorPatientsAllResult(Object.freeze([]), 1, 1, 0);
  static readonly failure = new DoctorPatientsAllResult(Object.freeze([]), 1, 1, 0, true);
}
