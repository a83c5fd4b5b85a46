import { Cubit } from '@/core/bloc/cubit';
import { errorText } from '@/core/helpers/logger';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';

import {
  PatientReviewsError,
  PatientReviewsInitial,
  PatientReviewsLoaded,
  PatientReviewsLoading,
  type PatientReviewsState,
} from './patient_reviews_state';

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
      this.emit(new PatientReviewsLoaded(await this.service.getPatientReviews(this.patientId)));
    } catch (e) {
      this.emit(new PatientReviewsError(`Не удалось загрузить отзывы: ${errorText(e)}`));
    }
  }
}
