/*
 * The states one patient's reviews pass through: initial, loading, then the loaded list or an
 * error text. The screen picks its display by `instanceof`.
 */
import type { PatientReview } from '@/core/services/macdent/models/patient_review';

export abstract class PatientReviewsState {}

export class PatientReviewsInitial extends PatientReviewsState {}

export class PatientReviewsLoading extends PatientReviewsState {}

export class PatientReviewsLoaded extends PatientReviewsState {
  constructor(readonly reviews: readonly PatientReview[]) {
    super();
  }
}

export class PatientReviewsError extends PatientReviewsState {
  constructor(readonly message: string) {
    super();
  }
}
