import type { DoctorProfileInfo } from './doctor_profile_info';

/** The outcome of saving the doctor's profile. */
export class DoctorProfileUpdateResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    /** The profile as the server returned it. */
    readonly data: DoctorProfileInfo | null = null,
  ) {}
}
