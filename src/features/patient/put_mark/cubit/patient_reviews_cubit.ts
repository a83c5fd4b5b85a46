import { Cubit } from '@/core/bloc/cubit';
import { errorText } from '@/core/helpers/logger';
import { formatDayMonthYear, formatHourMinute } from '@/core/services/macdent/display_forms';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';
import type { MyReview } from '@/core/services/macdent/models/my_review';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { STATUS_COMPLETED } from '@/features/doctor/schedule/models/appointment_status_vocabulary';

import { PatientReviewsError, PatientReviewsInitial, PatientReviewsLoaded, PatientReviewsLoading, type PatientReviewsState } from './patient_reviews_state';

/** The name of a visit that came without its doctor's; the same in both languages. */
const NO_DOCTOR_NAME = 'Врач';
const LOAD_FAILED = 'Не удалось загрузить записи';

/** One completed visit and the patient's own review of it; without a review it is still to rate. */
export class CompletedAppointmentForReview {
  constructor(
    /** The clinic records' visit number. */
    readonly id: number,
    readonly macdentDoctorId: number | null,
    /** The backend's own id of the doctor. */
    readonly localDoctorId: number | null,
    readonly doctorName: string,
    readonly specialization: string | null,
    readonly doctorAvatar: string | null,
    readonly start: Date | null,
    readonly end: Date | null,
    readonly filialName: string | null,
    readonly zhaloba: string | null,
    readonly review: MyReview | null,
  ) {}

  static of(visit: PatientScheduleAppointment, review: MyReview | null): CompletedAppointmentForReview {
    return new CompletedAppointmentForReview(
      visit.id,
      visit.doctor,
      visit.localDoctorId,
      visit.doctorName ?? NO_DOCTOR_NAME,
      visit.specialization,
      visit.doctorAvatar,
      visit.start,
      visit.end,
      visit.filialName,
      visit.zhaloba,
      review,
    );
  }

  /** "05.03.2025"; "" without a start. */
  get formattedDate(): string {
    return formatDayMonthYear(this.start);
  }

  /** "09:05 - 09:35", the start alone without an end, "" without a start. */
  get formattedTimeRange(): string {
    if (!this.start) return '';
    if (!this.end) return formatHourMinute(this.start);
    return `${formatHourMinute(this.start)} - ${formatHourMinute(this.end)}`;
  }

  toString(): string {
    return `CompletedAppointmentForReview(id: ${this.id}, rated: ${this.review !== null})`;
  }
}

/** A visit the records listed without its number cannot be rated: its review would name no visit. */
export const hasVisitId = (id: number): boolean => Number.isSafeInteger(id) && id > 0;

/**
 * The completed visits, each with the patient's review of it (a later review of the same visit
 * wins), latest start first and visits without a start last.
 */
export function completedVisitsForReview(visits: readonly PatientScheduleAppointment[], reviews: readonly MyReview[]): CompletedAppointmentForReview[] {
  const byVisit = new Map<number, MyReview>();
  for (const review of reviews) if (review.macdentZapisId !== null) byVisit.set(review.macdentZapisId, review);
  return visits
    .filter((v) => v.status === STATUS_COMPLETED && hasVisitId(v.id))
    .map((v) => CompletedAppointmentForReview.of(v, byVisit.get(v.id) ?? null))
    .sort((a, b) => {
      if (!a.start || !b.start) return (a.start ? 0 : 1) - (b.start ? 0 : 1);
      return b.start.getTime() - a.start.getTime();
    });
}

class ScheduleReadFailed extends Error {}

/** The review tab's data: the completed visits joined with the patient's own reviews. */
export class PatientReviewsCubit extends Cubit<PatientReviewsState> {
  private readonly service = sl.get(MacDentService);
  /** The latest load started; only its answer is shown. */
  private loads = 0;

  constructor() {
    super(new PatientReviewsInitial());
  }

  async loadData(): Promise<void> {
    const load = ++this.loads;
    this.emit(new PatientReviewsLoading());
    let next: PatientReviewsState;
    try {
      // A tapped notification names a visit that may have been completed since the schedule was stored.
      const fresh = PendingReviewService.instance.appointmentId !== null;
      const schedule = await this.service.getPatientSchedule({ fresh });
      if (schedule.failed) throw new ScheduleReadFailed(LOAD_FAILED);
      // One request after the other, never both at once.
      const reviews = await this.service.getMyPatientReviews();
      // Without them every visit would read as not rated yet, and be offered for a second review.
      if (isFailedList(reviews)) throw new ScheduleReadFailed(LOAD_FAILED);
      next = new PatientReviewsLoaded(completedVisitsForReview(schedule.appointments, reviews), reviews);
    } catch (e) {
      next = new PatientReviewsError(e instanceof ScheduleReadFailed ? e.message : errorText(e));
    }
    if (load === this.loads) this.emit(next);
  }

  refresh(): Promise<void> {
    return this.loadData();
  }
}
