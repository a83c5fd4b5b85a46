import type { DoctorEducation } from '@/core/services/macdent/models/doctor_education';
import type { DoctorPublicReview } from '@/core/services/macdent/models/doctor_public_review';

/** The mean of the reviews' whole-star ratings; none without reviews. */
export function averageRating(reviews: readonly DoctorPublicReview[]): number | null {
  if (reviews.length === 0) return null;
  return reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length;
}

/** A whole average as it is (4), any other to one decimal place with a point (4.3). */
export function formatAverage(average: number): string {
  return Number.isInteger(average) ? String(average) : average.toFixed(1);
}

/** Green from 4 stars, amber at 3, red below. */
export function ratingBadgeColor(rating: number): string {
  if (rating >= 4) return '#4CAF50';
  if (rating === 3) return '#FFC107';
  return '#F44336';
}

/** An entry with nothing to show (no year, no institution, no degree) is left out. */
export function hasEducation(e: DoctorEducation): boolean {
  return e.year !== null || !!e.institution || !!e.degree;
}
