import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { errorText } from '@/core/helpers/logger';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';

import { STATUS_COMPLETED, STATUS_IN_CHAIR } from '../models/appointment_status_vocabulary';
import {
  currentDayOf,
  DoctorScheduleError,
  DoctorScheduleInitial,
  DoctorScheduleLoaded,
  DoctorScheduleLoading,
  DoctorScheduleState,
  DoctorScheduleUpdatingStatus,
} from './doctor_schedule_state';

export const LOAD_FAILED = 'Не удалось загрузить расписание: ';
export const START_FAILED = 'Не удалось начать приём: ';
export const COMPLETE_FAILED = 'Не удалось завершить приём: ';
/** Why a day the service could not read failed; the service keeps the cause to itself. */
export const DAY_UNREADABLE = 'ошибка сервера или сети';

class DayUnreadable extends Error {}

const keyOf = (date: Date) => DoctorScheduleState.cacheKey(date);

/**
 * The doctor's schedule one day at a time. Every day read stays in memory while the schedule is
 * open, so going back to it needs no request. The day the doctor is on is the last one asked
 * for: answers for other days only update the cache, so they never take the doctor elsewhere.
 */
export class DoctorScheduleCubit extends Cubit<DoctorScheduleState> {
  private readonly service = getIt.get(MacDentService);
  private readonly days = new Map<string, readonly DoctorScheduleAppointment[]>();
  private focus: Date | null = null;

  constructor() {
    super(DoctorScheduleInitial.instance);
  }

  /** Shows the day of `date` (today by default): from the cache unless `forceReload`. */
  loadSchedule({ date = new Date(), forceReload = false }: { date?: Date; forceReload?: boolean } = {}): Promise<void> {
    this.focus = date;
    return this.showDay(date, forceReload);
  }

  /** Reads the doctor's day again. */
  refresh(): Promise<void> {
    return this.loadSchedule({ date: this.focus ?? currentDayOf(this.state), forceReload: true });
  }

  goToDate(date: Date): Promise<void> {
    return this.loadSchedule({ date });
  }

  startAppointment(appointmentId: number): Promise<void> {
    return this.changeStatus(appointmentId, STATUS_IN_CHAIR, START_FAILED);
  }

  completeAppointment(appointmentId: number): Promise<void> {
    return this.changeStatus(appointmentId, STATUS_COMPLETED, COMPLETE_FAILED);
  }

  private snapshot(): Map<string, readonly DoctorScheduleAppointment[]> {
    return new Map(this.days);
  }

  private isFocus(date: Date): boolean {
    return this.focus !== null && keyOf(this.focus) === keyOf(date);
  }

  private async showDay(date: Date, forceReload: boolean): Promise<void> {
    const key = keyOf(date);
    const cached = this.days.get(key);
    if (!forceReload && cached !== undefined) {
      if (this.isFocus(date)) this.emit(new DoctorScheduleLoaded(this.snapshot(), date, cached));
      return;
    }
    if (this.isClosed) return;
    if (this.isFocus(date)) this.emit(new DoctorScheduleLoading(this.snapshot(), date));
    else this.refreshSnapshot();
    try {
      const day = await this.service.getDoctorSchedule({ date });
      // A day the service could not read is a failure, never an empty day.
      if (day.failed) throw new DayUnreadable();
      this.days.set(key, day.appointments);
      if (this.isClosed) return;
      if (this.isFocus(date)) this.emit(new DoctorScheduleLoaded(this.snapshot(), date, day.appointments));
      else this.refreshSnapshot();
    } catch (e) {
      if (this.isClosed) return;
      if (this.isFocus(date)) this.emit(new DoctorScheduleError(this.snapshot(), `${LOAD_FAILED}${e instanceof DayUnreadable ? DAY_UNREADABLE : errorText(e)}`, date));
      else this.refreshSnapshot();
    }
  }

  /** The present state again, with the cache as it is now (another day's answer came in). */
  private refreshSnapshot(): void {
    const s = this.state;
    const cache = this.snapshot();
    if (s instanceof DoctorScheduleLoading) this.emit(new DoctorScheduleLoading(cache, s.date));
    else if (s instanceof DoctorScheduleLoaded) this.emit(new DoctorScheduleLoaded(cache, s.date, s.appointments));
    else if (s instanceof DoctorScheduleError) this.emit(new DoctorScheduleError(cache, s.message, s.date));
    else if (s instanceof DoctorScheduleUpdatingStatus) this.emit(new DoctorScheduleUpdatingStatus(cache, s.appointmentId, s.appointments, s.date));
  }

  private async changeStatus(appointmentId: number, status: number, failPrefix: string): Promise<void> {
    const state = this.state;
    // One change at a time, and only on a day that is shown.
    if (!(state instanceof DoctorScheduleLoaded) || this.isClosed) return;
    const { date, appointments } = state;
    this.emit(new DoctorScheduleUpdatingStatus(this.snapshot(), appointmentId, appointments, date));
    let message: string;
    try {
      const result = await this.service.setDoctorAppointmentStatus(appointmentId, status);
      if (this.isClosed) return;
      if (result.success) {
        this.days.delete(keyOf(date));
        await this.showDay(date, true);
        return;
      }
      message = result.message;
    } catch (e) {
      if (this.isClosed) return;
      message = `${failPrefix}${errorText(e)}`;
    }
    // The refusal stays with the day it happened on; its old list stays cached.
    this.emit(new DoctorScheduleError(this.snapshot(), message, date));
  }
}
