import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';

export class DoctorRatingInitial {}

export class DoctorRatingLoading {}

export class DoctorRatingLoaded {
  /** In the service's order: a doctor's place in it is the rank shown. */
  constructor(readonly doctors: readonly MacDentDoctor[]) {}

  /** The first three. */
  get topDoctors(): readonly MacDentDoctor[] {
    return this.doctors.slice(0, 3);
  }
}

export class DoctorRatingError {
  constructor(readonly message: string) {}
}

export type DoctorRatingState = DoctorRatingInitial | DoctorRatingLoading | DoctorRatingLoaded | DoctorRatingError;
