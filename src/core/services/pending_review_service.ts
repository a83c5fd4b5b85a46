/**
 * Carries one visit id from a tapped notification to the review screen, which reads it once and
 * clears it. Held in memory only, for the whole process.
 */
export class PendingReviewService {
  private static _instance: PendingReviewService | null = null;
  private _appointmentId: number | null = null;

  private constructor() {}

  static get instance(): PendingReviewService {
    PendingReviewService._instance ??= new PendingReviewService();
    return PendingReviewService._instance;
  }

  get appointmentId(): number | null {
    return this._appointmentId;
  }

  /** Keeps the id of the last tapped visit; the doctor's name is accepted and not kept. */
  set(appointmentId: number, _doctorName?: string | null): void {
    this._appointmentId = appointmentId;
  }

  clear(): void {
    this._appointmentId = null;
  }
}
