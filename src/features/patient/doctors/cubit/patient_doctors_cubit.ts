import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { debugLog, errorText } from '@/core/helpers/logger';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';

import { PatientDoctorsError, PatientDoctorsInitial, PatientDoctorsLoaded, PatientDoctorsLoading, type PatientDoctorsState } from './patient_doctors_state';

/** One of my doctors while the visits are read. */
class MyDoctorBuilder {
  /** Insertion order is the order the branches were first met. */
  readonly filials = new Set<number>();

  constructor(
    readonly id: number,
    readonly name: string,
    readonly specialization: string | null,
    readonly photo: string | null,
  ) {}

  build(): MacDentDoctor {
    return new MacDentDoctor(this.id, this.name, this.specialization, this.photo, [...this.filials], null, null);
  }
}

/** The doctors of the patient's visits, in the order of their first visit. */
export function buildMyDoctors(visits: readonly PatientScheduleAppointment[]): MacDentDoctor[] {
  const builders = new Map<number, MyDoctorBuilder>();
  for (const visit of visits) {
    if (visit.doctor === null) continue;
    let builder = builders.get(visit.doctor);
    if (!builder) {
      builder = new MyDoctorBuilder(visit.doctor, visit.doctorName || 'Врач', visit.specialization, visit.doctorAvatar);
      builders.set(visit.doctor, builder);
    }
    if (visit.filial !== null) builder.filials.add(visit.filial);
  }
  return [...builders.values()].map((b) => b.build());
}

/** Keeps the doctors of the branch (when one is chosen) whose name or specialization holds the query. */
export function filterDoctors(doctors: readonly MacDentDoctor[], query: string | null, filialId: number | null): MacDentDoctor[] {
  // Unicode lower case, blanks kept: a trailing blank must match a blank.
  const folded = (query ?? '').toLowerCase();
  return doctors.filter((d) => {
    if (filialId !== null && !d.filials.includes(filialId)) return false;
    if (folded === '') return true;
    return d.name.toLowerCase().includes(folded) || (d.specialization?.toLowerCase().includes(folded) ?? false);
  });
}

type Settled = 'none' | 'loaded' | 'failed';

/** The doctors tab: my doctors and all doctors, searched and filtered by branch on the loaded lists. */
export class PatientDoctorsCubit extends Cubit<PatientDoctorsState> {
  private readonly service: MacDentService;
  private allDoctors: readonly MacDentDoctor[] = [];
  private myDoctors: readonly MacDentDoctor[] = [];
  private filials: readonly MacDentFilial[] = [];
  private query: string | null = null;
  private selectedFilialId: number | null = null;
  /** How the last load ended; a search before any data must not show empty lists as a result. */
  private settled: Settled = 'none';

  constructor() {
    super(new PatientDoctorsInitial());
    this.service = getIt.get(MacDentService);
  }

  /** The whole load; completes once the loaded or error state is out. */
  async loadDoctors(): Promise<void> {
    this.emit(new PatientDoctorsLoading());
    try {
      const [doctors, schedule, filials] = await Promise.all([
        this.service.getDoctors(),
        this.service.getPatientSchedule(),
        this.service.getFilials(),
      ]);
      // A failed read shown as empty would read as a fact: no doctors of mine, "Врач не найден".
      if (schedule.failed) throw new Error('The patient schedule could not be read');
      if (!Array.isArray(doctors) || !Array.isArray(filials)) throw new TypeError('Unexpected doctors or branches');
      if (isFailedList(doctors) || isFailedList(filials)) throw new Error('The doctors or branches could not be read');
      this.allDoctors = doctors;
      this.filials = filials;
      this.myDoctors = buildMyDoctors(schedule.appointments);
      this.settled = 'loaded';
      this.applyFilters();
    } catch (e) {
      debugLog(`PatientDoctorsCubit error: ${errorText(e)}`);
      this.settled = 'failed';
      this.emit(new PatientDoctorsError());
    }
  }

  /** The first change of a typing burst. */
  onSearchStart(): void {
    this.query = null;
    this.emit(new PatientDoctorsLoading());
  }

  searchDoctors(text: string): void {
    this.query = text === '' ? null : text;
    this.showFiltered();
  }

  filterByFilial(filialId: number | null): void {
    this.selectedFilialId = filialId;
    this.showFiltered();
  }

  private showFiltered(): void {
    if (this.settled === 'loaded') this.applyFilters();
    else if (this.settled === 'failed') this.emit(new PatientDoctorsError());
    // Still loading: the load applies the filters when it ends.
    else this.emit(new PatientDoctorsLoading());
  }

  private applyFilters(): void {
    this.emit(
      new PatientDoctorsLoaded(
        filterDoctors(this.allDoctors, this.query, this.selectedFilialId),
        filterDoctors(this.myDoctors, this.query, this.selectedFilialId),
        this.filials,
        this.selectedFilialId,
      ),
    );
  }
}
