import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';

const SHOWN = 2;

/** The visits with the latest start first (future ones included), those without a start last; at most two. */
export function latestVisits(visits: readonly PatientScheduleAppointment[]): PatientScheduleAppointment[] {
  const startOf = (v: PatientScheduleAppointment) => v.start?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...visits].sort((a, b) => startOf(b) - startOf(a)).slice(0, SHOWN);
}
