import { Cubit } from '@/core/bloc/cubit';
import { debugLog, errorText } from '@/core/helpers/logger';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';
import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';

import {
  DoctorAddPatientAlreadyExists,
  DoctorAddPatientError,
  DoctorAddPatientFound,
  DoctorAddPatientInitial,
  DoctorAddPatientLoading,
  DoctorAddPatientNotRegistered,
  DoctorAddPatientSuccess,
  type DoctorAddPatientState,
} from './doctor_add_patient_state';

/** The name shown when a refused invitation has no looked-up patient to name. */
export const UNNAMED_PATIENT = 'Пациент';

/** Looks a phone number up and invites its patient: to the doctor's list, or to register in the app. */
export class DoctorAddPatientCubit extends Cubit<DoctorAddPatientState> {
  private readonly service = sl.get(MacDentService);
  private _phone = '';
  private _patient: DoctorPatient | null = null;
  private lookups = 0;

  constructor() {
    super(new DoctorAddPatientInitial());
  }

  /** The number of the last look-up, as sent. */
  get phone(): string {
    return this._phone;
  }

  /** The patient of the last successful look-up. */
  get patient(): DoctorPatient | null {
    return this._patient;
  }

  /** Looks up `phone` ("7" and ten digits). */
  async setPhone(phone: string): Promise<void> {
    const lookup = ++this.lookups;
    this.emit(new DoctorAddPatientLoading());
    this._phone = phone;
    let next: DoctorAddPatientState;
    let patient: DoctorPatient | null = null;
    try {
      const result = await this.service.checkPatientByPhone(phone);
      if (result.failed) next = new DoctorAddPatientError();
      else if (!result.found || result.patient === null) next = new DoctorAddPatientNotRegistered();
      else {
        patient = result.patient;
        next = result.alreadyExists ? new DoctorAddPatientAlreadyExists(patient.fullName) : new DoctorAddPatientFound(patient);
      }
    } catch (e) {
      debugLog(`DoctorAddPatientCubit.setPhone error: ${errorText(e)}`);
      next = new DoctorAddPatientError();
    }
    // The number was edited, or looked up again, meanwhile: this answer is about another number.
    if (lookup !== this.lookups || this._phone !== phone) return;
    this._patient = patient;
    this.emit(next);
  }

  /** Invites the looked-up number: `approve` false adds a known patient, true lets an unknown number register. */
  async giveAccess(approve: boolean): Promise<void> {
    const phone = this._phone;
    this.emit(new DoctorAddPatientLoading());
    try {
      const result = await this.service.invitePatient({ phoneNumber: phone, authorizationApprove: approve });
      if (result.success) this.emit(new DoctorAddPatientSuccess());
      else if (result.alreadyExists) this.emit(new DoctorAddPatientAlreadyExists(this._patient?.fullName ?? UNNAMED_PATIENT));
      else this.emit(new DoctorAddPatientError());
    } catch (e) {
      debugLog(`DoctorAddPatientCubit.giveAccess error: ${errorText(e)}`);
      this.emit(new DoctorAddPatientError());
    }
  }

  /** The field changed: what was looked up no longer stands. */
  resetPhone(): void {
    if (this._phone === '') return;
    this._phone = '';
    this._patient = null;
    this.lookups += 1;
    this.emit(new DoctorAddPatientInitial());
  }
}
