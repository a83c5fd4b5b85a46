import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { errorText } from '@/core/helpers/logger';
import { ClockTime } from '@/core/pickers/clock_time';
import { formatQueryDate } from '@/core/services/macdent/display_forms';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorPatientSearchResult } from '@/core/services/macdent/models/doctor_patient_search_result';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';

import { CreateAppointmentError, CreateAppointmentLoaded, CreateAppointmentState, type CreateAppointmentChanges } from './create_appointment_state';

const PATIENT_LIMIT = 20;
const DAY_MS = 86_400_000;
const DEFAULT_LENGTH_MINUTES = 30;

// Messages the holder composes are Russian in both interface languages.
export const CREATE_APPOINTMENT_TEXTS = {
  loadFailed: 'Ошибка загрузки: ',
  readFailed: 'Не удалось загрузить филиалы или пациентов',
  noPatient: 'Выберите пациента',
  noFilial: 'Выберите филиал',
  endNotAfterStart: 'Время окончания должно быть позже времени начала',
  createThrew: 'Ошибка создания записи: ',
} as const;

/** "2025-03-07 09:05": the calendar date of `date` at `time`. */
export function appointmentTimeText(date: Date, time: ClockTime): string {
  return `${formatQueryDate(date)} ${time.format()}`;
}

/** The doctor's new-appointment form: what it offers, the choices, the patient search and the sending. */
export class CreateAppointmentCubit extends Cubit<CreateAppointmentState> {
  // Each search is numbered: only the answer of the latest one reaches the list.
  private searchGeneration = 0;
  private lastForm: CreateAppointmentLoaded | null = null;

  constructor(private readonly service: MacDentService = getIt.get(MacDentService)) {
    super(CreateAppointmentState.initial());
  }

  async init(): Promise<void> {
    this.emit(CreateAppointmentState.loading());
    try {
      const [filials, patients, cabinetsByFilial] = await Promise.all([
        this.service.getFilials(),
        this.service.searchPatientsForAppointment(PATIENT_LIMIT),
        this.service.getCabinetsByFilial(),
      ]);
      // Empty, a failed read would offer no branch to choose and "no patients".
      if (isFailedList(filials) || isFailedList(patients)) {
        this.emit(CreateAppointmentState.error(CREATE_APPOINTMENT_TEXTS.readFailed));
        return;
      }
      this.searchGeneration += 1;
      this.emit(
        CreateAppointmentState.loaded({
          filials,
          patients,
          cabinetsByFilial,
          selectedPatient: null,
          selectedFilial: null,
          selectedCabinet: null,
          selectedDate: new Date(Date.now() + DAY_MS),
          startTime: ClockTime.of(9, 0),
          endTime: ClockTime.of(9, 30),
          comment: null,
          zhaloba: null,
          isSearching: false,
          isCreating: false,
        }),
      );
    } catch (e) {
      this.emit(CreateAppointmentState.error(`${CREATE_APPOINTMENT_TEXTS.loadFailed}${errorText(e)}`));
    }
  }

  async searchPatients(query: string): Promise<void> {
    if (!this.loaded) return;
    const generation = ++this.searchGeneration;
    this.update({ isSearching: true });
    const isLatest = () => generation === this.searchGeneration;
    try {
      const patients = await this.service.searchPatientsForAppointment(PATIENT_LIMIT, { search: query === '' ? null : query });
      // A failed search keeps the list, as a thrown one does, rather than show "no patients".
      if (isLatest()) this.update(isFailedList(patients) ? { isSearching: false } : { patients, isSearching: false });
    } catch {
      if (isLatest()) this.update({ isSearching: false });
    }
  }

  selectPatient(patient: DoctorPatientSearchResult): void {
    this.update({ selectedPatient: patient });
  }

  clearPatient(): void {
    this.update({ selectedPatient: null });
  }

  /** Also clears the cabinet, even for the branch already chosen: cabinets belong to a branch. */
  selectFilial(filial: MacDentFilial): void {
    this.update({ selectedFilial: filial, selectedCabinet: null });
  }

  selectCabinet(cabinet: string): void {
    this.update({ selectedCabinet: cabinet });
  }

  selectDate(date: Date): void {
    this.update({ selectedDate: date });
  }

  /** The end follows the start by half an hour, every time. */
  selectStartTime(time: ClockTime): void {
    this.update({ startTime: time, endTime: time.plusMinutes(DEFAULT_LENGTH_MINUTES) });
  }

  selectEndTime(time: ClockTime): void {
    this.update({ endTime: time });
  }

  setComment(text: string): void {
    this.update({ comment: text });
  }

  setZhaloba(text: string): void {
    this.update({ zhaloba: text });
  }

  async createAppointment(): Promise<void> {
    const form = this.loaded;
    if (!form) return;
    const refusal = this.refusalOf(form);
    if (refusal !== null) {
      this.emit(CreateAppointmentState.error(refusal));
      this.emit(form);
      return;
    }
    this.update({ isCreating: true });
    try {
      const result = await this.service.createAppointmentByDoctor({
        patientId: form.selectedPatient!.id,
        filialId: form.selectedFilial!.id,
        start: appointmentTimeText(form.selectedDate!, form.startTime!),
        end: appointmentTimeText(form.selectedDate!, form.endTime!),
        cabinet: form.selectedCabinet,
        comment: form.comment,
        zhaloba: form.zhaloba,
      });
      if (result.success) {
        this.emit(CreateAppointmentState.success(result.message));
        return;
      }
      this.failCreation(result.message);
    } catch (e) {
      this.failCreation(`${CREATE_APPOINTMENT_TEXTS.createThrew}${errorText(e)}`);
    }
  }

  /** What keeps the form from being sent; null when it can go. */
  private refusalOf(form: CreateAppointmentLoaded): string | null {
    if (form.selectedPatient === null) return CREATE_APPOINTMENT_TEXTS.noPatient;
    if (form.selectedFilial === null) return CREATE_APPOINTMENT_TEXTS.noFilial;
    // Both times lie on the same date: an end at or before the start is no visit.
    const { selectedDate, startTime, endTime } = form;
    if (selectedDate === null || startTime === null || endTime === null || endTime.minutesOfDay <= startTime.minutesOfDay) {
      return CREATE_APPOINTMENT_TEXTS.endNotAfterStart;
    }
    return null;
  }

  /** The message, then the form as it is now, with every choice kept. */
  private failCreation(message: string): void {
    const form = this.loaded;
    this.emit(CreateAppointmentState.error(message));
    if (form) this.emit(form.copyWith({ isCreating: false }));
  }

  /**
   * The form as last loaded, until loading starts again. A refused sending passes through the
   * error case on its way back to the form, which stays on screen meanwhile.
   */
  get form(): CreateAppointmentLoaded | null {
    return this.lastForm;
  }

  protected emit(state: CreateAppointmentState): void {
    if (this.isClosed) return;
    if (state instanceof CreateAppointmentLoaded) this.lastForm = state;
    else if (!(state instanceof CreateAppointmentError)) this.lastForm = null;
    super.emit(state);
  }

  private get loaded(): CreateAppointmentLoaded | null {
    return this.state instanceof CreateAppointmentLoaded ? this.state : null;
  }

  private update(changes: CreateAppointmentChanges): void {
    const form = this.loaded;
    if (form) this.emit(form.copyWith(changes));
  }
}
