/** The outcome of booking a free slot or of a doctor-created visit. */
export class CreateAppointmentResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly appointmentId: number | null = null,
  ) {}
}
