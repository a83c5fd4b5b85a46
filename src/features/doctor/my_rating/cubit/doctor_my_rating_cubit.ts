import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { errorText } from '@/core/helpers/logger';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { doctorProfileRu } from '@/l10n/texts/doctor_profile_texts';

import {
  DoctorMyRatingError,
  DoctorMyRatingInitial,
  DoctorMyRatingLoaded,
  DoctorMyRatingLoading,
  type DoctorMyRatingState,
} from './doctor_my_rating_state';

/** The signed-in doctor's rating and reviews. */
export class DoctorMyRatingCubit extends Cubit<DoctorMyRatingState> {
  private readonly service = getIt.get(MacDentService);

  constructor() {
    super(new DoctorMyRatingInitial());
  }

  /** The making routine of the tab: a new holder that starts loading at once. */
  static createAndLoad(): DoctorMyRatingCubit {
    const cubit = new DoctorMyRatingCubit();
    void cubit.loadReviews();
    return cubit;
  }

  async loadReviews(): Promise<void> {
    this.emit(new DoctorMyRatingLoading());
    try {
      const stats = await this.service.getMyDoctorReviewStats();
      // Statistics that could not be read are no "no reviews yet".
      if (stats.failed) {
        this.emit(new DoctorMyRatingError(doctorProfileRu.dmrLoadFailed));
        return;
      }
      this.emit(new DoctorMyRatingLoaded(stats.averageRating, stats.count, stats.reviews));
    } catch (e) {
      this.emit(new DoctorMyRatingError(errorText(e)));
    }
  }

  /** Completes when the load it started has finished. */
  refresh(): Promise<void> {
    return this.loadReviews();
  }
}
