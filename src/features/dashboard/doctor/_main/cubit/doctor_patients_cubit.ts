import { Cubit } from '@/core/bloc/cubit';
import { errorText } from '@/core/helpers/logger';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';

import {
  DoctorPatientsError,
  DoctorPatientsInitial,
  DoctorPatientsLoaded,
  DoctorPatientsLoading,
  type DoctorPatientsState,
} from './doctor_patients_state';

const PATIENTS_FAILED = 'Не удалось загрузить пациентов';

/** How many of the latest patients the short list shows. */
export const LATEST_PATIENTS_LIMIT = 10;

/** The doctor's latest patients, filtered on the device; each screen that shows them has its own. */
export class DoctorPatientsCubit extends Cubit<DoctorPatientsState> {
  private readonly service = sl.get(MacDentService);

  constructor() {
    super(new DoctorPatientsInitial());
  }

  /** The making routine of the screens: a new holder that starts loading at once. */
  static createAndLoad(): DoctorPatientsCubit {
    const cubit = new DoctorPatientsCubit();
    void cubit.loadPatients();
    return cubit;
  }

  async loadPatients(): Promise<void> {
    this.emit(new DoctorPatientsLoading());
    try {
      const patients = await this.service.getDoctorPatients(LATEST_PATIENTS_LIMIT);
      // Shown as empty, a failed read would say the doctor has no patients.
      if (isFailedList(patients)) this.emit(new DoctorPatientsError(PATIENTS_FAILED));
      else this.emit(new DoctorPatientsLoaded(patients, ''));
    } catch (e) {
      this.emit(new DoctorPatientsError(`${PATIENTS_FAILED}: ${errorText(e)}`));
    }
  }

  refresh(): Promise<void> {
    return this.loadPatients();
  }

  search(text: string): void {
    const state = this.state;
    if (state instanceof DoctorPatientsLoaded) this.emit(state.copyWith({ searchText: text }));
  }
}
