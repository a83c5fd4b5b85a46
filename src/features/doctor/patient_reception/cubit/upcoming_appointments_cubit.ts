import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { STATUS_COMPLETED } from '@/features/doctor/schedule/models/appointment_status_vocabulary';

import {
  UpcomingAppointmentsError,
  UpcomingAppointmentsInitial,
  UpcomingAppointmentsLoaded,
  UpcomingAppointmentsLoading,
  type UpcomingAppointmentsState,
} from './upcoming_appointments_state';

export const UPCOMING_LOAD_FAILED = 'Не удалось загрузить ближайшие приёмы';
const SHOWN = 10;
const WEEK_MS = 7 * 24 * 3_600_000;

/**
 * The open visits of the coming week, soonest first, at most ten: completed ones left out, those
 * earlier today kept. A visit without a start counts as starting now.
 */
export function upcomingOf(visits: readonly DoctorScheduleAppointment[], now: Date): DoctorScheduleAppointment[] {
  const at = (v: DoctorScheduleAppointment) => (v.start ?? now).getTime();
  return visits
    .filter((v) => v.status !== STATUS_COMPLETED)
    .sort((a, b) => at(a) - at(b))
    .slice(0, SHOWN);
}

/** The doctor's next visits for the reception tab. */
export class UpcomingAppointmentsCubit extends Cubit<UpcomingAppointmentsState> {
  private readonly service = getIt.get(MacDentService);
  private seq = 0;

  constructor() {
    super(new UpcomingAppointmentsInitial());
  }

  async loadUpcomingAppointments(): Promise<void> {
    // A change in the sheet loads twice; the later load decides.
    const seq = ++this.seq;
    this.emit(new UpcomingAppointmentsLoading());
    let next: UpcomingAppointmentsState;
    try {
      const now = new Date();
      const week = await this.service.getDoctorSchedule({ dateFrom: now, dateTo: new Date(now.getTime() + WEEK_MS) });
      // A week the service could not read is no empty week.
      next = week.failed ? new UpcomingAppointmentsError(UPCOMING_LOAD_FAILED) : new UpcomingAppointmentsLoaded(upcomingOf(week.appointments, new Date()));
    } catch {
      next = new UpcomingAppointmentsError(UPCOMING_LOAD_FAILED);
    }
    if (seq === this.seq) this.emit(next);
  }
}
