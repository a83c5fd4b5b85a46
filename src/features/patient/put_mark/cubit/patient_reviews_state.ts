/*
 * Defines the four states a load of the review tab moves through: initial, loading, then loaded or
 * error. Each has value equality and a text form, and the loaded one owns frozen copies of its two
 * lists. The import of the record type is type-only and vanishes at run time, so it adds no
 * circular import with the cubit, which does import these classes.
 */
import type { Equatable } from '@/core/bloc/cubit';
import type { MyReview } from '@/core/services/macdent/models/my_review';

import type { CompletedAppointmentForReview } from './patient_reviews_cubit';

type Records = readonly CompletedAppointmentForReview[];
type Reviews = readonly MyReview[];

// Elements compare by identity: the records and reviews have no value equality of their own.
const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Joins the text form of the items; an empty list gives "[]".
 */
const listText = (items: readonly unknown[]) => `[${items.map(String).join(', ')}]`;

export class PatientReviewsInitial implements Equatable {
  /**
   * There are no fields to compare, so two instances of this class are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof PatientReviewsInitial;
  }

  toString(): string {
    return 'PatientReviewsState.initial()';
  }
}

export class PatientReviewsLoading implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof PatientReviewsLoading;
  }

  toString(): string {
    return 'PatientReviewsState.loading()';
  }
}

/** Every completed visit to show, newest first, with its review; and every own review as the backend listed them. */
export class PatientReviewsLoaded implements Equatable {
  readonly appointmentsToReview: Records;
  readonly myReviews: Reviews;

  /**
   * The lists are copied before freezing, so the caller's arrays stay writable and later changes
   * to them do not reach the state. The freeze is shallow: it fixes the lists, not the records and
   * reviews in them.
   */
  constructor(appointmentsToReview: Records, myReviews: Reviews) {
    this.appointmentsToReview = Object.freeze([...appointmentsToReview]);
    this.myReviews = Object.freeze([...myReviews]);
  }

  equals(other: unknown): boolean {
    // Both lists must match in length and order. A reload builds new records, so two loaded states
    // with completed visits differ even when the content is the same.
    return (
      other instanceof PatientReviewsLoaded &&
      sameList(this.appointmentsToReview, other.appointmentsToReview) &&
      sameList(this.myReviews, other.myReviews)
    );
  }

  toString(): string {
    // Records print through their own toString, whereas reviews are turned into text here first.
    return `PatientReviewsState.loaded(appointmentsToReview: ${listText(this.appointmentsToReview)}, myReviews: ${listText(this.myReviews.map(reviewText))})`;
  }
}

export class PatientReviewsError implements Equatable {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    // The message is the whole value of an error: the same text means an equal state.
    return other instanceof PatientReviewsError && other.message === this.message;
  }

  toString(): string {
    return `PatientReviewsState.error(message: ${this.message})`;
  }
}

export type PatientReviewsState = PatientReviewsInitial | PatientReviewsLoading | PatientReviewsLoaded | PatientReviewsError;

function reviewText(review: MyReview): string {
  return `MyReview(id: ${review.id}, macdentZapisId: ${review.macdentZapisId}, rating: ${review.rating})`;
}
