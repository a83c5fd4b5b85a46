import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';

// Plain classes without value equality: every emission reaches the view.

export class PatientDoctorsInitial {}

export class PatientDoctorsLoading {}

export class PatientDoctorsLoaded {
  constructor(
    /** All doctors of the clinic, filtered. */
    readonly allDoctors: readonly MacDentDoctor[],
    /** The doctors of the patient's own visits, filtered. */
    readonly myDoctors: readonly MacDentDoctor[],
    /** Every branch, never filtered. */
    readonly filials: readonly MacDentFilial[],
    readonly selectedFilialId: number | null,
  ) {}
}

export class PatientDoctorsError {}

export type PatientDoctorsState = PatientDoctorsInitial | PatientDoctorsLoading | PatientDoctorsLoaded | PatientDoctorsError;
