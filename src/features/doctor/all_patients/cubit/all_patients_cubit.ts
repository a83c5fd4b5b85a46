import { Cubit } from '@/core/bloc/cubit';
import { errorText } from '@/core/helpers/logger';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';

import { AllPatientsState } from './all_patients_state';

export const ALL_PATIENTS_PAGE_SIZE = 20;
const LOAD_FAILED = 'Не удалось загрузить пациентов';

/** All the doctor's patients, searched on the backend and shown 20 more at a time. */
export class AllPatientsCubit extends Cubit<AllPatientsState> {
  private readonly service = sl.get(MacDentService);
  // Each load is numbered; only the answer of the latest counts, so two searches never mix.
  private generation = 0;

  constructor() {
    super(new AllPatientsState());
  }

  static createAndLoad(): AllPatientsCubit {
    const cubit = new AllPatientsCubit();
    void cubit.loadPatients({ refresh: true });
    return cubit;
  }

  /** The first page (refresh), or the page in `currentPage` added after the rows loaded so far. */
  async loadPatients({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.state.isLoading && !refresh) return;
    const generation = ++this.generation;
    const page = refresh ? 1 : this.state.currentPage;
    const kept = refresh ? [] : this.state.patients;
    this.emit(this.state.copyWith({ isLoading: true, patients: kept, currentPage: page }));
    let error: string;
    try {
      const result = await this.service.getDoctorPatientsAll(page, ALL_PATIENTS_PAGE_SIZE, this.state.searchQuery, refresh);
      if (generation !== this.generation) return;
      if (!result.failed) {
        const now = this.state;
        this.emit(
          now.copyWith({
            isLoading: false,
            patients: refresh ? result.patients : [...now.patients, ...result.patients],
            currentPage: result.currentPage,
            lastPage: result.totalPages,
            total: result.total,
            hasMore: result.currentPage < result.totalPages,
          }),
        );
        return;
      }
      error = LOAD_FAILED;
    } catch (e) {
      if (generation !== this.generation) return;
      error = `${LOAD_FAILED}: ${errorText(e)}`;
    }
    // A failed further page keeps the rows and figures already shown; the page is asked again on retry.
    const now = this.state;
    this.emit(now.copyWith({ isLoading: false, error, currentPage: refresh ? 1 : Math.max(1, page - 1) }));
  }

  /** The next page, when none is loading, one exists and the last one did not fail. */
  async loadMore(): Promise<void> {
    const state = this.state;
    if (state.isLoading || !state.hasMore || state.error !== null) return;
    this.emit(state.copyWith({ currentPage: state.currentPage + 1 }));
    await this.loadPatients();
  }

  /** Asks again for the further page that failed. */
  async retryMore(): Promise<void> {
    const state = this.state;
    if (state.isLoading || state.error === null) return;
    this.emit(state.copyWith({}));
    await this.loadMore();
  }

  /** A new search from page 1; the text goes as typed. */
  search(text: string): void {
    this.emit(this.state.copyWith({ searchQuery: text, currentPage: 1, patients: [] }));
    void this.loadPatients({ refresh: true });
  }

  refresh(): Promise<void> {
    return this.loadPatients({ refresh: true });
  }
}
