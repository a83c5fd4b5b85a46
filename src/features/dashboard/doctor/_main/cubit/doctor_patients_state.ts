import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';

// Plain classes without equality: every state reaches the screens, even one like the last.

export abstract class DoctorPatientsState {}

export class DoctorPatientsInitial extends DoctorPatientsState {}

export class DoctorPatientsLoading extends DoctorPatientsState {}

export class DoctorPatientsLoaded extends DoctorPatientsState {
  constructor(
    /** In the order the service gave them. */
    readonly patients: readonly DoctorPatient[],
    readonly searchText: string,
  ) {
    super();
  }

  /** The patients whose name, or phone as the backend sent it, holds the search text; case does not count. */
  get filteredPatients(): readonly DoctorPatient[] {
    if (this.searchText === '') return this.patients;
    const needle = this.searchText.toLowerCase();
    return this.patients.filter(
      (p) => p.fullName.toLowerCase().includes(needle) || (p.phone !== null && p.phone.toLowerCase().includes(needle)),
    );
  }

  copyWith({ searchText }: { searchText: string }): DoctorPatientsLoaded {
    return new DoctorPatientsLoaded(this.patients, searchText);
  }
}

export class DoctorPatientsError extends DoctorPatientsState {
  constructor(readonly message: string) {
    super();
  }
}
