/*
 * Models the upcoming visits list as one class per phase, which the widget tells apart with
 * instanceof; the list exists only in the loaded state, so a reload drops it from view.
 */
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';

export abstract class UpcomingAppointmentsState {}

export class UpcomingAppointmentsInitial extends UpcomingAppointmentsState {}

export class UpcomingAppointmentsLoading extends UpcomingAppointmentsState {}

export class UpcomingAppointmentsLoaded extends UpcomingAppointmentsState {
  /** At most ten, soonest first. */
  constructor(readonly appointments: readonly DoctorScheduleAppointment[]) {
    super();
  }
}

export class UpcomingAppointmentsError extends UpcomingAppointmentsState {
  constructor(readonly message: string) {
    super();
  }
}
