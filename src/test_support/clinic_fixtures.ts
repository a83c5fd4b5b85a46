import { formatCrmDateTime } from '@/core/services/macdent/display_forms';
import { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { DoctorScheduleResponse } from '@/core/services/macdent/models/doctor_schedule_response';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MyReview } from '@/core/services/macdent/models/my_review';
import { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { PatientScheduleResponse } from '@/core/services/macdent/models/patient_schedule_response';

type Json = Record<string, unknown>;

const HOUR = 3_600_000;

/** A time `hours` from now, in the clinic records' text form. */
export function crmIn(hours: number): string {
  return formatCrmDateTime(new Date(Date.now() + hours * HOUR));
}

/** A patient's visit read from the backend's JSON; by default waiting, a day ahead, half an hour long. */
export function patientVisit(id: number, json: Json = {}): PatientScheduleAppointment {
  return PatientScheduleAppointment.fromJson({
    id,
    doctor_data: { name: `Врач ${id}`, specialization: 'Стоматолог-терапевт' },
    start: crmIn(24),
    end: crmIn(24.5),
    status: 0,
    ...json,
  });
}

/** The patient's own review of a visit (none when `visitId` is null); five stars by default. */
export function myReview(visitId: number | null, json: Json = {}): MyReview {
  return MyReview.fromJson({ id: `r${visitId ?? 'x'}`, macdent_zapis_id: visitId, rating: 5, comment: 'Спасибо', ...json });
}

export function patientSchedule(...visits: PatientScheduleAppointment[]): PatientScheduleResponse {
  return new PatientScheduleResponse(visits, visits.length);
}

/** A visit of the doctor's day; by default confirmed, at 10:00 today. */
export function doctorVisit(id: number, json: Json = {}): DoctorScheduleAppointment {
  const today = new Date();
  const at = (h: number, m = 0) => formatCrmDateTime(new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m));
  return DoctorScheduleAppointment.fromJson({
    id,
    patient_data: { name: `Пациент ${id}`, phone: '77050000000' },
    start: at(10),
    end: at(10, 30),
    status: 1,
    ...json,
  });
}

export function doctorDay(...visits: DoctorScheduleAppointment[]): DoctorScheduleResponse {
  return new DoctorScheduleResponse(visits);
}

export function clinicDoctor(json: Json = {}): MacDentDoctor {
  return MacDentDoctor.fromJson({ id: 1, name: 'Ким Алексей', specialization: 'Стоматолог-хирург', rating: 4.8, reviews_count: 12, ...json });
}
