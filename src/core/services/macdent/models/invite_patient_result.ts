/** The outcome of inviting a patient. */
export class InvitePatientResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    /** The server refused with status 400. */
    readonly alreadyExists: boolean,
  ) {}
}
