import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';

export interface AllPatientsFields {
  patients: readonly DoctorPatient[];
  isLoading: boolean;
  error: string | null;
  searchQuery: string;
  currentPage: number;
  lastPage: number;
  total: number;
  hasMore: boolean;
}

/** The pages of the doctor's patients loaded so far, for one search. A plain class without equality. */
export class AllPatientsState implements AllPatientsFields {
  readonly patients: readonly DoctorPatient[];
  readonly isLoading: boolean;
  /** The message of the last failed load. */
  readonly error: string | null;
  /** The search text sent with the requests, as typed. */
  readonly searchQuery: string;
  /** The page last asked for, then the page last answered. */
  readonly currentPage: number;
  readonly lastPage: number;
  /** How many patients match, as the last answer said. */
  readonly total: number;
  readonly hasMore: boolean;

  constructor(fields: Partial<AllPatientsFields> = {}) {
    this.patients = fields.patients ?? [];
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.searchQuery = fields.searchQuery ?? '';
    this.currentPage = fields.currentPage ?? 1;
    this.lastPage = fields.lastPage ?? 1;
    this.total = fields.total ?? 0;
    this.hasMore = fields.hasMore ?? true;
  }

  /** Every field not given keeps its value, except `error`, which is cleared unless given. */
  copyWith(changes: Partial<AllPatientsFields> = {}): AllPatientsState {
    return new AllPatientsState({ ...this, error: null, ...changes });
  }
}
