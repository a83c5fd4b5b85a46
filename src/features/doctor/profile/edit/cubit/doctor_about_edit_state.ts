/*
 * Describes the phases of loading and saving the doctor's profile, each a class that carries just
 * the data its phase has.
 */
import type { DoctorProfileInfo } from '@/core/services/macdent/models/doctor_profile_info';

// Plain classes without equality: a second save with the same answer shows its snack bar again.

export abstract class DoctorAboutEditState {}

export class DoctorAboutEditInitial extends DoctorAboutEditState {}

export class DoctorAboutEditLoading extends DoctorAboutEditState {}

export class DoctorAboutEditLoaded extends DoctorAboutEditState {
  constructor(readonly profile: DoctorProfileInfo) {
    super();
  }
}

export class DoctorAboutEditSaving extends DoctorAboutEditState {}

/**
 * Holds the profile from the service's answer, or the submitted one when the answer has none.
 */
export class DoctorAboutEditSuccess extends DoctorAboutEditState {
  constructor(
    readonly profile: DoctorProfileInfo,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * Serves failed loads and failed saves alike; only the message tells them apart.
 */
export class DoctorAboutEditError extends DoctorAboutEditState {
  constructor(readonly message: string) {
    super();
  }
}
