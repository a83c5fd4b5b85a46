/*
 * Turns one service call into a run of states: loading, then either the list in the order received
 * or an error. The load does not reject when the service throws; callers learn of a failure from
 * the state.
 */
import { Cubit } from '@/core/bloc/cubit';
import { errorText } from '@/core/helpers/logger';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';

import {
  DoctorRatingError,
  DoctorRatingInitial,
  DoctorRatingLoaded,
  DoctorRatingLoading,
  type DoctorRatingState,
} from './doctor_rating_state';

export const RATING_FAILED = 'Не удалось загрузить рейтинг врачей';

/** The clinic's top doctors, best first. */
export class DoctorRatingCubit extends Cubit<DoctorRatingState> {
  private readonly service = sl.get(MacDentService);

  constructor() {
    super(new DoctorRatingInitial());
  }

  async loadTopDoctors(): Promise<void> {
    this.emit(new DoctorRatingLoading());
    try {
      const doctors = await this.service.getTopDoctors();
      // Shown as empty, a failed read would say the clinic has no rated doctors yet.
      if (isFailedList(doctors)) this.emit(new DoctorRatingError(RATING_FAILED));
      else this.emit(new DoctorRatingLoaded(doctors));
    } catch (e) {
      // A throw adds its text after a colon, whereas a failed read, which carries no text, shows
      // the bare message.
      this.emit(new DoctorRatingError(`${RATING_FAILED}: ${errorText(e)}`));
    }
  }
}
