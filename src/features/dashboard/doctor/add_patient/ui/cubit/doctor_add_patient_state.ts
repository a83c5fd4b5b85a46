import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';

// Plain classes without equality: every state reaches the view.

export abstract class DoctorAddPatientState {}

/** No look-up yet, or the number changed after one. */
export class DoctorAddPatientInitial extends DoctorAddPatientState {}

/** A look-up or an invitation is running. */
export class DoctorAddPatientLoading extends DoctorAddPatientState {}

/** The backend does not know the number. */
export class DoctorAddPatientNotRegistered extends DoctorAddPatientState {}

/** The clinic records know the patient, who may be added. */
export class DoctorAddPatientFound extends DoctorAddPatientState {
  constructor(readonly patient: DoctorPatient) {
    super();
  }
}

/** The patient is already known to the app. */
export class DoctorAddPatientAlreadyExists extends DoctorAddPatientState {
  constructor(readonly name: string) {
    super();
  }
}

/** The invitation was sent. */
export class DoctorAddPatientSuccess extends DoctorAddPatientState {}

/** A look-up or an invitation failed; it carries no message. */
export class DoctorAddPatientError extends DoctorAddPatientState {}
