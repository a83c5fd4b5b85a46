/*
 * Holds the states the doctor's day passes through; each is its own class, so a reader tells them
 * apart with instanceof before touching the visits or message.
 */
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';

export class HomeDoctorScheduleInitial {}

export class HomeDoctorScheduleLoading {}

export class HomeDoctorScheduleLoaded {
  /** Today's visits in the service's order. */
  constructor(readonly appointments: readonly DoctorScheduleAppointment[]) {}
}

export class HomeDoctorScheduleError {
  constructor(readonly message: string) {}
}

export type HomeDoctorScheduleState =
  | HomeDoctorScheduleInitial
  | HomeDoctorScheduleLoading
  | HomeDoctorScheduleLoaded
  | HomeDoctorScheduleError;
