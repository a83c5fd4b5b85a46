import { Cubit } from '@/core/bloc/cubit';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';
import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';

import {
  DoctorPatientDetailError,
  DoctorPatientDetailInitial,
  DoctorPatientDetailLoaded,
  DoctorPatientDetailLoading,
  type DoctorPatientDetailState,
} from './doctor_patient_detail_state';

/** One patient's latest visits and recommendations, for the patient card. */
export class DoctorPatientDetailCubit extends Cubit<DoctorPatientDetailState> {
  private readonly service = sl.get(MacDentService);

  constructor(readonly patient: DoctorPatient) {
    super(new DoctorPatientDetailInitial());
  }

  static createAndLoad(patient: DoctorPatient): DoctorPatientDetailCubit {
    const cubit = new DoctorPatientDetailCubit(patient);
    void cubit.loadPatientDetails();
    return cubit;
  }

  async loadPatientDetails(): Promise<void> {
    this.emit(new DoctorPatientDetailLoading());
    try {
      // Only the clinic-records id names the patient there: an app id would open another person's records.
      const crmId = this.patient.macdentId;
      if (crmId === null) {
        this.emit(new DoctorPatientDetailLoaded(this.patient, [], []));
        return;
      }
      const history = this.service.getPatientAppointmentHistory(crmId);
      const recommendations = this.service.getPatientRecommendationsByMacdentId(crmId);
      const [visits, advice] = await Promise.all([history, recommendations]);
      // Shown as empty, a failed read would say the patient has no visits or recommendations.
      if (isFailedList(visits) || isFailedList(advice)) throw new Error('The history or the recommendations could not be read');
      this.emit(new DoctorPatientDetailLoaded(this.patient, visits, advice));
    } catch {
      this.emit(new DoctorPatientDetailError());
    }
  }
}
