import { Cubit } from '@/core/bloc/cubit';
import { errorText } from '@/core/helpers/logger';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';

import {
  PatientReviewsError,
  PatientReviewsInitial,
  PatientReviewsLoaded,
  PatientReviewsLoading,
  type PatientReviewsState,
} from './patient_reviews_state';

const REVIEWS_FAILED = 'Не удалось загрузить отзывы';

/** Every review one patient wrote, about any doctor; for the doctor's view of that patient. */
export class PatientReviewsCubit extends Cubit<PatientReviewsState> {
  private readonly service = sl.get(MacDentService);

  constructor(readonly patientId: number) {
    super(new PatientReviewsInitial());
  }

  static createAndLoad(patientId: number): PatientReviewsCubit {
    const cubit = new PatientReviewsCubit(patientId);
    void cubit.loadReviews();
    return cubit;
  }

  async loadReviews(): Promise<void> {
    this.emit(new PatientReviewsLoading());
    try {
      const reviews = await this.service.getPatientReviews(this.patientId);
      // Shown as empty, a failed read would say the patient wrote none.
      if (isFailedList(reviews)) this.emit(new PatientReviewsError(REVIEWS_FAILED));
      else this.emit(new PatientReviewsLoaded(reviews));
    } catch (e) {
      this.emit(new PatientReviewsError(`${REVIEWS_FAILED}: ${errorText(e)}`));
    }
  }
}
