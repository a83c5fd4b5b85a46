import { Cubit } from '@/core/bloc/cubit';
import { errorText } from '@/core/helpers/logger';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';

import {
  DoctorRatingError,
  DoctorRatingInitial,
  DoctorRatingLoaded,
  DoctorRatingLoading,
  type DoctorRatingState,
} from './doctor_rating_state';

/** The clinic's top doctors, best first. */
export class DoctorRatingCubit extends Cubit<DoctorRatingState> {
  private readonly service = sl.get(MacDentService);

  constructor() {
    super(new DoctorRatingInitial());
  }

  async loadTopDoctors(): Promise<void> {
    this.emit(new DoctorRatingLoading());
    try {
      this.emit(new DoctorRatingLoaded(await this.service.getTopDoctors()));
    } catch (e) {
      this.emit(new DoctorRatingError(`Не удалось загрузить рейтинг врачей: ${errorText(e)}`));
    }
  }
}
