import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { errorText } from '@/core/helpers/logger';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorProfileInfo } from '@/core/services/macdent/models/doctor_profile_info';
import { doctorProfileRu } from '@/l10n/texts/doctor_profile_texts';

import {
  DoctorAboutEditError,
  DoctorAboutEditInitial,
  DoctorAboutEditLoaded,
  DoctorAboutEditLoading,
  DoctorAboutEditSaving,
  DoctorAboutEditSuccess,
  type DoctorAboutEditState,
} from './doctor_about_edit_state';

/** The signed-in doctor's public "about" profile: read once, saved on demand. */
export class DoctorAboutEditCubit extends Cubit<DoctorAboutEditState> {
  private readonly service = getIt.get(MacDentService);

  constructor() {
    super(new DoctorAboutEditInitial());
  }

  /** The making routine of the editor: a new holder that starts loading at once. */
  static createAndLoad(): DoctorAboutEditCubit {
    const cubit = new DoctorAboutEditCubit();
    void cubit.loadProfile();
    return cubit;
  }

  async loadProfile(): Promise<void> {
    this.emit(new DoctorAboutEditLoading());
    try {
      const profile = await this.service.getMyDoctorProfile();
      // No profile yet is an empty form the doctor can fill in.
      this.emit(new DoctorAboutEditLoaded(profile ?? new DoctorProfileInfo()));
    } catch (e) {
      this.emit(new DoctorAboutEditError(doctorProfileRu.daeLoadFailed + errorText(e)));
    }
  }

  async saveProfile(profile: DoctorProfileInfo): Promise<void> {
    this.emit(new DoctorAboutEditSaving());
    try {
      const result = await this.service.updateMyDoctorProfile(profile);
      if (result.success) this.emit(new DoctorAboutEditSuccess(result.data ?? profile, result.message));
      else this.emit(new DoctorAboutEditError(result.message));
    } catch (e) {
      this.emit(new DoctorAboutEditError(doctorProfileRu.daeSaveFailed + errorText(e)));
    }
  }
}
