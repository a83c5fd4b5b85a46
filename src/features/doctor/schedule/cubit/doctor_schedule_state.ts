import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';

export type DayCache = ReadonlyMap<string, readonly DoctorScheduleAppointment[]>;

/** Every state carries a copy of the day cache as it stood when the state was made. */
export abstract class DoctorScheduleState {
  constructor(readonly cache: DayCache) {}

  /** A date's day key: year, month and day without leading zeros (2025-3-7); the time plays no part. */
  static cacheKey(date: Date): string {
    return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  }
}

export class DoctorScheduleInitial extends DoctorScheduleState {
  static readonly instance = new DoctorScheduleInitial(new Map());
}

export class DoctorScheduleLoading extends DoctorScheduleState {
  constructor(
    cache: DayCache,
    readonly date: Date,
  ) {
    super(cache);
  }
}

export class DoctorScheduleLoaded extends DoctorScheduleState {
  constructor(
    cache: DayCache,
    readonly date: Date,
    readonly appointments: readonly DoctorScheduleAppointment[],
  ) {
    super(cache);
  }
}

export class DoctorScheduleError extends DoctorScheduleState {
  constructor(
    cache: DayCache,
    readonly message: string,
    /** The day the failure belongs to: a failed load's, or the day a status change was refused on. */
    readonly date: Date | null,
  ) {
    super(cache);
  }
}

export class DoctorScheduleUpdatingStatus extends DoctorScheduleState {
  constructor(
    cache: DayCache,
    readonly appointmentId: number,
    readonly appointments: readonly DoctorScheduleAppointment[],
    readonly date: Date,
  ) {
    super(cache);
  }
}

/** The day a state is about: its date, else the present moment. */
export function currentDayOf(state: DoctorScheduleState, now: Date = new Date()): Date {
  if (state instanceof DoctorScheduleLoading || state instanceof DoctorScheduleLoaded || state instanceof DoctorScheduleUpdatingStatus) {
    return state.date;
  }
  if (state instanceof DoctorScheduleError && state.date !== null) return state.date;
  return now;
}
