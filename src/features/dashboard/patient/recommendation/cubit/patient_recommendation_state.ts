/*
 * Represents the progress of one load as four state classes behind an abstract type, made by
 * static factories and read through `when`. Each subclass overrides `when` to call its own
 * handler, so a reader gets the result of exactly one function and needs no type checks.
 * `maybeWhen` is built on `when`, and `equals` first requires the same class, then compares the
 * list or message where there is one.
 */
import type { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';

/**
 * One function per state, all returning the same R. A required member added here makes the
 * compiler reject each `when` call that lacks it.
 */
interface Handlers<R> {
  initial: () => R;
  loading: () => R;
  loaded: (recommendations: readonly PatientRecommendation[]) => R;
  error: (message: string) => R;
}

/** The signed-in patient's recommendations: initial, loading, loaded or error. */
export abstract class PatientRecommendationState {
  abstract equals(other: unknown): boolean;
  abstract toString(): string;

  static initial(): PatientRecommendationState {
    return new PatientRecommendationInitial();
  }

  static loading(): PatientRecommendationState {
    return new PatientRecommendationLoading();
  }

  static loaded(recommendations: readonly PatientRecommendation[]): PatientRecommendationState {
    return new PatientRecommendationLoaded(recommendations);
  }

  static error(message: string): PatientRecommendationState {
    return new PatientRecommendationError(message);
  }

  /** Every case handled. */
  abstract when<R>(handlers: Handlers<R>): R;

  /** Only some cases handled; the others yield undefined. */
  maybeWhen<R>(handlers: Partial<Handlers<R>>): R | undefined {
    // R is widened with undefined so that an omitted handler's optional call fits. With only
    // `loaded` given, a loading state yields undefined.
    return this.when<R | undefined>({
      initial: () => handlers.initial?.(),
      loading: () => handlers.loading?.(),
      loaded: (list) => handlers.loaded?.(list),
      error: (message) => handlers.error?.(message),
    });
  }
}

export class PatientRecommendationInitial extends PatientRecommendationState {
  when<R>(h: Handlers<R>): R {
    return h.initial();
  }
  equals(other: unknown): boolean {
    return other instanceof PatientRecommendationInitial;
  }
  toString(): string {
    return 'PatientRecommendationState.initial()';
  }
}

export class PatientRecommendationLoading extends PatientRecommendationState {
  when<R>(h: Handlers<R>): R {
    return h.loading();
  }
  equals(other: unknown): boolean {
    return other instanceof PatientRecommendationLoading;
  }
  toString(): string {
    return 'PatientRecommendationState.loading()';
  }
}

export class PatientRecommendationLoaded extends PatientRecommendationState {
  readonly recommendations: readonly PatientRecommendation[];

  constructor(recommendations: readonly PatientRecommendation[]) {
    super();
    // The copy comes before the freeze, so the caller's array stays mutable and later changes to
    // it cannot reach this state. The freeze is shallow.
    this.recommendations = Object.freeze([...recommendations]);
  }
  when<R>(h: Handlers<R>): R {
    return h.loaded(this.recommendations);
  }
  /** Equal lists: the same recommendation objects in the same order. */
  equals(other: unknown): boolean {
    if (!(other instanceof PatientRecommendationLoaded)) return false;
    const a = this.recommendations;
    const b = other.recommendations;
    // The length check is needed because `every` walks only `a`: [r1] against [r1, r2] would
    // otherwise count as equal.
    return a.length === b.length && a.every((r, i) => r === b[i]);
  }
  toString(): string {
    return `PatientRecommendationState.loaded(recommendations: [${this.recommendations.map(String).join(', ')}])`;
  }
}

export class PatientRecommendationError extends PatientRecommendationState {
  constructor(readonly message: string) {
    super();
  }
  when<R>(h: Handlers<R>): R {
    return h.error(this.message);
  }
  equals(other: unknown): boolean {
    return other instanceof PatientRecommendationError && other.message === this.message;
  }
  toString(): string {
    return `PatientRecommendationState.error(message: ${this.message})`;
  }
}
