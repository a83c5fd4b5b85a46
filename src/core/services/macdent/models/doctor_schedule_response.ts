/*
 * Wraps the visits of one schedule answer; a missing list gives no visits, and `failed` tells a
 * failure from an empty schedule.
 */
import { readEach, readInt, readList, type Json } from '../reading_rules';
import { DoctorScheduleAppointment } from './doctor_schedule_appointment';

/** The doctor's visits; one unreadable visit fails the whole schedule. */
export class DoctorScheduleResponse {
  constructor(
    readonly appointments: readonly DoctorScheduleAppointment[],
    readonly failed = false,
  ) {}

  static readonly empty = new DoctorScheduleResponse(Object.freeze([]));
  static readonly failure = new DoctorScheduleResponse(Object.freeze([]), true);

  static fromJson(json: Json): DoctorScheduleResponse {
    // Only checks that a given count is an integer; the list itself decides how many visits there
    // are.
    readInt(json, 'count');
    return new DoctorScheduleResponse(readEach(readList(json, 'appointments'), DoctorScheduleAppointment.fromJson));
  }
}
