import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import type { MacDentAppointment } from '@/core/services/macdent/models/macdent_appointment';
import type { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';

export abstract class DoctorPatientDetailState {}

export class DoctorPatientDetailInitial extends DoctorPatientDetailState {}

export class DoctorPatientDetailLoading extends DoctorPatientDetailState {}

export class DoctorPatientDetailLoaded extends DoctorPatientDetailState {
  constructor(
    readonly patient: DoctorPatient,
    /** In the order the service gave them. */
    readonly history: readonly MacDentAppointment[],
    readonly recommendations: readonly PatientRecommendation[],
  ) {
    super();
  }
}

/** Shown like a patient without records: it carries no message. */
export class DoctorPatientDetailError extends DoctorPatientDetailState {}
