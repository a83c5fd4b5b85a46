import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { DoctorPatientsAllResult } from '@/core/services/macdent/models/doctor_patients_all_result';
import { MacDentAppointment } from '@/core/services/macdent/models/macdent_appointment';
import { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';
import { PatientReview } from '@/core/services/macdent/models/patient_review';

type Json = Record<string, unknown>;

/** A clinic-records patient, as the doctor's lists read one; "name" is "First Last" by default. */
export function crmPatient(id: number, json: Json = {}): DoctorPatient {
  return DoctorPatient.fromMacDentJson({ id, name: `Имя${id} Фамилия${id}`, phone: `7705000${String(id).padStart(4, '0')}`, ...json });
}

export function crmPatients(count: number, from = 1): DoctorPatient[] {
  return Array.from({ length: count }, (_, i) => crmPatient(from + i));
}

/** A page of all patients cut as the service cuts it, 20 to a page. */
export function patientsPage(all: readonly DoctorPatient[], page: number): DoctorPatientsAllResult {
  const from = (page - 1) * 20;
  const rows = from >= all.length ? [] : all.slice(from, Math.min(page * 20, all.length));
  return new DoctorPatientsAllResult(rows, page, Math.max(1, Math.ceil(all.length / 20)), all.length);
}

/** A visit of a patient's history; confirmed by number, at 10:30 on 5 March 2025 by default. */
export function historyVisit(id: number, json: Json = {}): MacDentAppointment {
  return MacDentAppointment.fromJson({ id, start: '2025-03-05T10:30:00', status: 1, ...json });
}

export function recommendation(id: number, json: Json = {}): PatientRecommendation {
  return PatientRecommendation.fromJson({ id, text: `Совет ${id}`, created_at: '2025-03-01T09:00:00', ...json });
}

export function patientReview(id: number, json: Json = {}): PatientReview {
  return PatientReview.fromJson({ id, doctor_name: 'Ким Алексей', rating: 5, created_at: '2025-03-01T09:00:00', ...json });
}
