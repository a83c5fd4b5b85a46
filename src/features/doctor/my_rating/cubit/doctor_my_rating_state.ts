import type { DoctorReviewItem } from '@/core/services/macdent/models/doctor_review_item';

// Plain classes without equality: every load shows its progress again, even one like the last.

export abstract class DoctorMyRatingState {}

export class DoctorMyRatingInitial extends DoctorMyRatingState {}

export class DoctorMyRatingLoading extends DoctorMyRatingState {}

export class DoctorMyRatingLoaded extends DoctorMyRatingState {
  constructor(
    readonly averageRating: number,
    /** As the backend counts them; it decides the empty view, not the list. */
    readonly reviewCount: number,
    /** In the order received. */
    readonly reviews: readonly DoctorReviewItem[],
  ) {
    super();
  }
}

export class DoctorMyRatingError extends DoctorMyRatingState {
  constructor(readonly message: string) {
    super();
  }
}
