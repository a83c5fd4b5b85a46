import type { FreeSlot } from '@/core/services/macdent/models/free_slot';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import type { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';

/** The six steps of booking a free slot, in their order. */
export enum BookingStep {
  selectFilial = 0,
  selectDate = 1,
  selectSlot = 2,
  selectTime = 3,
  enterComplaint = 4,
  confirm = 5,
}

export abstract class BookingState {}

export class BookingInitial extends BookingState {}

export class BookingLoading extends BookingState {
  constructor(readonly step: BookingStep) {
    super();
  }
}

export interface BookingFields {
  doctor: MacDentDoctor;
  filials: readonly MacDentFilial[];
  selectedFilial: MacDentFilial | null;
  /** Local midnights, in the backend's order. */
  availableDates: readonly Date[];
  selectedDate: Date | null;
  freeSlots: readonly FreeSlot[];
  selectedFreeSlot: FreeSlot | null;
  /** "HH:mm" texts. */
  availableTimeOptions: readonly string[];
  selectedTime: string | null;
  complaint: string | null;
  currentStep: BookingStep;
  isLoadingDates: boolean;
  /** The free time of the chosen branch could not be loaded: the date step offers a retry. */
  datesFailed: boolean;
}

export type BookingChanges = Partial<Omit<BookingFields, 'doctor' | 'filials'>> & {
  clearFilial?: boolean;
  clearDate?: boolean;
  clearFreeSlot?: boolean;
  clearSelectedTime?: boolean;
  clearComplaint?: boolean;
};

export class BookingLoaded extends BookingState implements BookingFields {
  readonly doctor!: MacDentDoctor;
  readonly filials!: readonly MacDentFilial[];
  readonly selectedFilial!: MacDentFilial | null;
  readonly availableDates!: readonly Date[];
  readonly selectedDate!: Date | null;
  readonly freeSlots!: readonly FreeSlot[];
  readonly selectedFreeSlot!: FreeSlot | null;
  readonly availableTimeOptions!: readonly string[];
  readonly selectedTime!: string | null;
  readonly complaint!: string | null;
  readonly currentStep!: BookingStep;
  readonly isLoadingDates!: boolean;
  readonly datesFailed!: boolean;

  constructor(fields: BookingFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The doctor and the branches always stay; a clearing flag wins over a value given for its choice. */
  copyWith(changes: BookingChanges): BookingLoaded {
    const pick = <K extends keyof BookingFields>(key: K, clear = false): BookingFields[K] | null => {
      if (clear) return null;
      const given = (changes as Partial<BookingFields>)[key];
      return given === undefined ? this[key] : (given as BookingFields[K]);
    };
    return new BookingLoaded({
      doctor: this.doctor,
      filials: this.filials,
      selectedFilial: pick('selectedFilial', changes.clearFilial),
      availableDates: pick('availableDates')!,
      selectedDate: pick('selectedDate', changes.clearDate),
      freeSlots: pick('freeSlots')!,
      selectedFreeSlot: pick('selectedFreeSlot', changes.clearFreeSlot),
      availableTimeOptions: pick('availableTimeOptions')!,
      selectedTime: pick('selectedTime', changes.clearSelectedTime),
      complaint: pick('complaint', changes.clearComplaint),
      currentStep: pick('currentStep')!,
      isLoadingDates: pick('isLoadingDates')!,
      datesFailed: pick('datesFailed')!,
    });
  }

  /** Branch, date, interval and start time are all chosen. */
  get canConfirm(): boolean {
    return this.selectedFilial !== null && this.selectedDate !== null && this.selectedFreeSlot !== null && this.selectedTime !== null;
  }
}

/** A failure; without a step the whole flow failed. */
export class BookingError extends BookingState {
  constructor(
    readonly message: string,
    readonly step: BookingStep | null = null,
  ) {
    super();
  }
}

export class BookingSuccess extends BookingState {
  constructor(readonly message: string) {
    super();
  }
}
