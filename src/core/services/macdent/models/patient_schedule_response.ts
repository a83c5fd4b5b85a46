import { isJsonObject, readInt, readList, type Json } from '../reading_rules';
import { PatientScheduleAppointment } from './patient_schedule_appointment';

/**
 * The signed-in patient's visits. A visit that cannot be read is skipped. `failed` marks the
 * empty value that stands for a failed read.
 */
export class PatientScheduleResponse {
  constructor(
    readonly appointments: readonly PatientScheduleAppointment[],
    readonly count: number,
    readonly failed = false,
  ) {}

  static readonly empty = new PatientScheduleResponse(Object.freeze([]), 0);
  static readonly failure = new PatientScheduleResponse(Object.freeze([]), 0, true);

  static fromJson(json: Json): PatientScheduleResponse {
    const appointments: PatientScheduleAppointment[] = [];
    for (const element of readList(json, 'appointments')) {
      if (!isJsonObject(element)) continue;
      try {
        appointments.push(PatientScheduleAppointment.fromJson(element));
      } catch {
        // One bad visit must not hide the others.
      }
    }
    return new PatientScheduleResponse(appointments, readInt(json, 'count') ?? appointments.length);
  }

  /** What the cache keeps. */
  toJson(): Json {
    return { appointments: this.appointments.map((a) => a.toJson()), count: this.count };
  }
}
