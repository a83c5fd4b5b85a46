import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { errorText } from '@/core/helpers/logger';
import { formatQueryDate } from '@/core/services/macdent/display_forms';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { FreeSlot } from '@/core/services/macdent/models/free_slot';
import type { FreeSlotsResponse } from '@/core/services/macdent/models/free_slots_response';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';

import { BookingError, BookingInitial, BookingLoaded, BookingLoading, BookingStep, BookingSuccess, type BookingState } from './booking_state';

// Messages the holder composes are Russian in both interface languages.
export const BOOKING_TEXTS = {
  noFilials: 'У врача нет доступных филиалов для записи',
  filialsFailed: 'Не удалось загрузить филиалы врача',
  loadFailed: 'Ошибка загрузки данных: ',
  scheduleFailed: 'Ошибка загрузки расписания: ',
  slotsFailed: 'Не удалось загрузить свободное время врача',
  bookThrew: 'Ошибка записи: ',
  noDoctorId: 'У врача нет идентификатора',
} as const;

/** "2025-03-07" as the local midnight of that day; any other text is an error. */
export function parseBookingDate(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  throw new FormatException(`Trying to read yyyy-MM-dd from ${text}`);
}

class FormatException extends Error {
  name = 'FormatException';
}

/** Start times of an interval; one whose clock times cannot be read offers none. */
function timeOptionsOf(slot: FreeSlot): string[] {
  try {
    return slot.generateTimeOptions();
  } catch {
    return [];
  }
}

/**
 * The six-step booking of a free slot with one doctor: branch, date, interval, start time,
 * complaint, confirmation. Every choice acts only while the flow is loaded.
 */
export class BookingCubit extends Cubit<BookingState> {
  /** The free-slot answer of the chosen branch, once it has come. */
  private freeSlotsAnswer: FreeSlotsResponse | null = null;
  // Each free-slot load is numbered: an answer for a branch no longer chosen is dropped.
  private loadGeneration = 0;

  constructor(
    readonly doctor: MacDentDoctor,
    private readonly service: MacDentService = getIt.get(MacDentService),
  ) {
    super(new BookingInitial());
  }

  async init(): Promise<void> {
    this.emit(new BookingLoading(BookingStep.selectFilial));
    try {
      const bookable = new Set(this.doctor.filials);
      const all = await this.service.getFilials();
      // Not the doctor's lack of branches: the same visit may be bookable once the read works.
      if (isFailedList(all)) {
        this.emit(new BookingError(BOOKING_TEXTS.filialsFailed));
        return;
      }
      const filials = all.filter((f) => bookable.has(f.id));
      if (filials.length === 0) {
        this.emit(new BookingError(BOOKING_TEXTS.noFilials));
        return;
      }
      const only = filials.length === 1 ? filials[0]! : null;
      this.emit(
        new BookingLoaded({
          doctor: this.doctor,
          filials,
          selectedFilial: only,
          availableDates: [],
          selectedDate: null,
          freeSlots: [],
          selectedFreeSlot: null,
          availableTimeOptions: [],
          selectedTime: null,
          complaint: null,
          currentStep: only ? BookingStep.selectDate : BookingStep.selectFilial,
          isLoadingDates: only !== null,
          datesFailed: false,
        }),
      );
      if (only) await this.loadFreeSlots(only.id);
    } catch (e) {
      this.emit(new BookingError(`${BOOKING_TEXTS.loadFailed}${errorText(e)}`));
    }
  }

  /** Always fetches anew, also for the branch chosen before. */
  async selectFilial(filial: MacDentFilial): Promise<void> {
    const s = this.loaded;
    if (!s) return;
    this.freeSlotsAnswer = null;
    this.emit(
      s.copyWith({
        selectedFilial: filial,
        isLoadingDates: true,
        datesFailed: false,
        clearDate: true,
        clearFreeSlot: true,
        clearSelectedTime: true,
        availableDates: [],
        freeSlots: [],
        availableTimeOptions: [],
        currentStep: BookingStep.selectDate,
      }),
    );
    await this.loadFreeSlots(filial.id);
  }

  /** Loads the chosen branch's free time again after it failed. */
  async retryDates(): Promise<void> {
    const s = this.loaded;
    if (s?.selectedFilial && s.datesFailed) await this.selectFilial(s.selectedFilial);
  }

  /** Reads the answer already at hand; never asks the backend. */
  selectDate(date: Date): void {
    const s = this.loaded;
    const answer = this.freeSlotsAnswer;
    if (!s || !s.selectedFilial || !answer) return;
    this.emit(
      s.copyWith({
        selectedDate: date,
        freeSlots: [...(answer.slotsByDate.get(formatQueryDate(date)) ?? [])],
        clearFreeSlot: true,
        clearSelectedTime: true,
        availableTimeOptions: [],
        currentStep: BookingStep.selectSlot,
      }),
    );
  }

  selectFreeSlot(slot: FreeSlot): void {
    const s = this.loaded;
    if (!s) return;
    this.emit(
      s.copyWith({
        selectedFreeSlot: slot,
        availableTimeOptions: timeOptionsOf(slot),
        clearSelectedTime: true,
        currentStep: BookingStep.selectTime,
      }),
    );
  }

  selectTime(time: string): void {
    const s = this.loaded;
    if (!s || !s.selectedFreeSlot) return;
    this.emit(s.copyWith({ selectedTime: time, currentStep: BookingStep.enterComplaint }));
  }

  setComplaint(text: string): void {
    const s = this.loaded;
    if (s) this.emit(s.copyWith({ complaint: text, currentStep: BookingStep.confirm }));
  }

  skipComplaint(): void {
    const s = this.loaded;
    if (s) this.emit(s.copyWith({ clearComplaint: true, currentStep: BookingStep.confirm }));
  }

  /** One step back, undoing that step's choice. */
  goBack(): void {
    const s = this.loaded;
    if (!s) return;
    switch (s.currentStep) {
      case BookingStep.confirm:
        this.emit(s.copyWith({ currentStep: BookingStep.enterComplaint }));
        return;
      case BookingStep.enterComplaint:
        this.emit(s.copyWith({ clearComplaint: true, currentStep: BookingStep.selectTime }));
        return;
      case BookingStep.selectTime:
        this.emit(s.copyWith({ clearFreeSlot: true, clearSelectedTime: true, availableTimeOptions: [], currentStep: BookingStep.selectSlot }));
        return;
      case BookingStep.selectSlot:
        this.emit(
          s.copyWith({
            clearDate: true,
            clearFreeSlot: true,
            clearSelectedTime: true,
            freeSlots: [],
            availableTimeOptions: [],
            currentStep: BookingStep.selectDate,
          }),
        );
        return;
      case BookingStep.selectDate:
        if (s.filials.length < 2) return;
        this.freeSlotsAnswer = null;
        // A load still on its way belongs to the branch being left.
        this.loadGeneration += 1;
        this.emit(
          s.copyWith({
            clearFilial: true,
            clearDate: true,
            clearFreeSlot: true,
            clearSelectedTime: true,
            availableDates: [],
            freeSlots: [],
            availableTimeOptions: [],
            isLoadingDates: false,
            datesFailed: false,
            currentStep: BookingStep.selectFilial,
          }),
        );
        return;
      case BookingStep.selectFilial:
        return;
    }
  }

  async confirmBooking(): Promise<void> {
    const s = this.loaded;
    if (!s || !s.canConfirm) return;
    this.emit(new BookingLoading(BookingStep.confirm));
    try {
      const result = await this.service.bookAppointmentWithFreeSlot({
        doctorId: this.doctorId(),
        filialId: s.selectedFilial!.id,
        selectedTime: s.selectedTime!,
        slotFrom: s.selectedFreeSlot!.from,
        slotTo: s.selectedFreeSlot!.to,
        comment: s.complaint,
      });
      if (result.success) {
        this.emit(new BookingSuccess(result.message));
        return;
      }
      this.emit(new BookingError(result.message, BookingStep.confirm));
      await this.returnToFreeTime(s);
    } catch (e) {
      this.emit(new BookingError(`${BOOKING_TEXTS.bookThrew}${errorText(e)}`, BookingStep.confirm));
      this.emit(s);
    }
  }

  private doctorId(): number {
    if (this.doctor.id === null) throw new Error(BOOKING_TEXTS.noDoctorId);
    return this.doctor.id;
  }

  private async loadFreeSlots(filialId: number): Promise<void> {
    if (!this.loaded) return;
    const generation = ++this.loadGeneration;
    const stillWanted = () => generation === this.loadGeneration && this.loaded?.selectedFilial?.id === filialId;
    try {
      const answer = await this.service.getDoctorFreeSlotsByFilial(this.doctorId(), filialId);
      if (!stillWanted()) return;
      if (answer.failed) {
        this.failDates(BOOKING_TEXTS.slotsFailed);
        return;
      }
      const dates = answer.dates.map(parseBookingDate);
      this.freeSlotsAnswer = answer;
      this.emit(this.loaded!.copyWith({ availableDates: dates, isLoadingDates: false, datesFailed: false }));
    } catch (e) {
      if (stillWanted()) this.failDates(`${BOOKING_TEXTS.scheduleFailed}${errorText(e)}`);
    }
  }

  /** The date step without dates and with a retry, after the message. */
  private failDates(message: string): void {
    const settled = this.loaded!.copyWith({ availableDates: [], isLoadingDates: false, datesFailed: true });
    this.emit(settled);
    this.emit(new BookingError(message, BookingStep.selectDate));
    this.emit(settled);
  }

  /**
   * After a refused booking: the branch's free time is fetched again, and the patient goes back
   * to the intervals of the same date, or to the calendar when that date has none left.
   */
  private async returnToFreeTime(s: BookingLoaded): Promise<void> {
    this.emit(new BookingLoading(BookingStep.selectSlot));
    let answer = this.freeSlotsAnswer;
    let dates = s.availableDates;
    try {
      const fresh = await this.service.getDoctorFreeSlotsByFilial(this.doctorId(), s.selectedFilial!.id);
      if (!fresh.failed) {
        dates = fresh.dates.map(parseBookingDate);
        answer = fresh;
      }
    } catch {
      // What was loaded before is still the best there is.
    }
    this.freeSlotsAnswer = answer;
    const slots = answer?.slotsByDate.get(formatQueryDate(s.selectedDate!)) ?? [];
    const back = { clearFreeSlot: true, clearSelectedTime: true, availableTimeOptions: [], availableDates: dates } as const;
    if (slots.length > 0) {
      this.emit(s.copyWith({ ...back, freeSlots: [...slots], currentStep: BookingStep.selectSlot }));
    } else {
      this.emit(s.copyWith({ ...back, clearDate: true, freeSlots: [], currentStep: BookingStep.selectDate }));
    }
  }

  private get loaded(): BookingLoaded | null {
    return this.state instanceof BookingLoaded ? this.state : null;
  }
}
