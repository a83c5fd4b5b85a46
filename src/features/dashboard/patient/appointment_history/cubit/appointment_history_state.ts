import type { MyReview } from '@/core/services/macdent/models/my_review';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';

type Visits = readonly PatientScheduleAppointment[];
type Reviews = ReadonlyMap<number, MyReview>;

const NOBODY_BUSY: ReadonlySet<number> = new Set();

/** The visit history's states; they have no value equality, every one emitted is shown. */
export abstract class AppointmentHistoryState {}

export class AppointmentHistoryInitial extends AppointmentHistoryState {
  static readonly instance = new AppointmentHistoryInitial();
}

export class AppointmentHistoryLoading extends AppointmentHistoryState {
  static readonly instance = new AppointmentHistoryLoading();
}

/**
 * The history on screen: the visits in display order and the patient's reviews by visit number.
 * `busy` holds the visits whose confirmation or cancellation is under way.
 */
export class AppointmentHistoryLoaded extends AppointmentHistoryState {
  constructor(
    readonly appointments: Visits,
    readonly reviews: Reviews,
    readonly busy: ReadonlySet<number> = NOBODY_BUSY,
  ) {
    super();
  }

  getReviewForAppointment(id: number): MyReview | null {
    return this.reviews.get(id) ?? null;
  }
}

export class AppointmentHistoryError extends AppointmentHistoryState {
  constructor(readonly message: string) {
    super();
  }
}

/** A confirmation or cancellation was refused or failed; the list it carries stays on screen. */
export class AppointmentHistoryActionError extends AppointmentHistoryState {
  constructor(
    readonly message: string,
    readonly appointments: Visits,
    readonly reviews: Reviews,
    readonly errorCode: string | null = null,
    readonly hoursLeft: number | null = null,
    readonly busy: ReadonlySet<number> = NOBODY_BUSY,
  ) {
    super();
  }

  getReviewForAppointment(id: number): MyReview | null {
    return this.reviews.get(id) ?? null;
  }
}

/** The list a state shows, or null for the states without one. */
export function historyListOf(state: AppointmentHistoryState): AppointmentHistoryLoaded | AppointmentHistoryActionError | null {
  return state instanceof AppointmentHistoryLoaded || state instanceof AppointmentHistoryActionError ? state : null;
}
