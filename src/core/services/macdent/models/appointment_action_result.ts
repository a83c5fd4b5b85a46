/** The outcome of confirming, cancelling or changing the status of a visit. */
export class AppointmentActionResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    /** A refused confirmation's "error_code", such as "confirm_too_early". */
    readonly errorCode: string | null = null,
    readonly hoursLeft: number | null = null,
    /** A refused confirmation's new status of the visit. */
    readonly statusChangedTo: number | null = null,
  ) {}
}
