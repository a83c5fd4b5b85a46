/*
 * Declares the contract between the app's screens and the clinic's records: the argument shapes
 * and one abstract class whose operations all return promises. Reads give model objects or lists,
 * and actions give results that carry their own success flag and message, so callers inspect the
 * returned value instead of catching errors. Two kinds of patient id pass through here, the app
 * user's and the records card's, and they are not interchangeable. Several operations feed one
 * another: free slots supply the bounds a booking sends back, and the room names serve a visit
 * made by the doctor.
 */
import type { AppointmentActionResult } from './models/appointment_action_result';
import type { CheckPatientResult } from './models/check_patient_result';
import type { CreateAppointmentResult } from './models/create_appointment_result';
import type { DoctorPatient } from './models/doctor_patient';
import type { DoctorPatientSearchResult } from './models/doctor_patient_search_result';
import type { DoctorPatientsAllResult } from './models/doctor_patients_all_result';
import type { DoctorProfileInfo } from './models/doctor_profile_info';
import type { DoctorProfileUpdateResult } from './models/doctor_profile_update_result';
import type { DoctorPublicReview } from './models/doctor_public_review';
import type { DoctorReviewStats } from './models/doctor_review_stats';
import type { DoctorScheduleResponse } from './models/doctor_schedule_response';
import type { FreeSlotsResponse } from './models/free_slots_response';
import type { InvitePatientResult } from './models/invite_patient_result';
import type { MacDentAppointment } from './models/macdent_appointment';
import type { MacDentBalance } from './models/macdent_balance';
import type { MacDentDoctor } from './models/macdent_doctor';
import type { MacDentFilial } from './models/macdent_filial';
import type { MacDentPayment } from './models/macdent_payment';
import type { MyReview } from './models/my_review';
import type { PatientRecommendation } from './models/patient_recommendation';
import type { PatientReview } from './models/patient_review';
import type { PatientScheduleResponse } from './models/patient_schedule_response';
import type { RecommendationTemplate } from './models/recommendation_template';
import type { SubmitReviewResult } from './models/submit_review_result';

// The registry handle the clinic data library uses; the same registry as `getIt`.
export { sl } from '@/core/bloc/registry';

/**
 * When both doctor ids are given, doctorId is the one sent and macdentDoctorId is left out. A
 * missing or empty comment is not sent at all.
 */
export interface SubmitReviewArgs {
  macdentZapisId: number;
  rating: number;
  doctorId?: number | null;
  macdentDoctorId?: number | null;
  comment?: string | null;
}

export interface PatientScheduleArgs {
  /** Accepted and not used. */
  status?: string | null;
  /**
   * Adds upcoming=true to the query when true; otherwise the parameter is absent and the whole
   * schedule is asked for.
   */
  upcoming?: boolean;
  /** Asks the backend even when a stored answer is still valid (the new answer is stored). */
  fresh?: boolean;
}

/**
 * Each date given goes out as a local calendar date without its time: 5 March 2025 23:30 is sent
 * as 2025-03-05. With none given the query is empty.
 */
export interface DoctorScheduleArgs {
  date?: Date | null;
  dateFrom?: Date | null;
  dateTo?: Date | null;
}

/**
 * selectedTime is the start chosen inside a free slot, while slotFrom and slotTo are that slot's
 * own bounds, handed back as they were read.
 */
export interface BookSlotArgs {
  doctorId: number;
  filialId: number;
  selectedTime: string;
  slotFrom: string;
  slotTo: string;
  comment?: string | null;
}

export interface DoctorAppointmentArgs {
  patientId: number;
  filialId: number;
  /** "yyyy-MM-dd HH:mm" */
  start: string;
  /**
   * Same form as start.
   */
  end: string;
  /**
   * This and the two texts below are left out of the request when empty.
   */
  cabinet?: string | null;
  comment?: string | null;
  zhaloba?: string | null;
}

export interface InvitePatientArgs {
  phoneNumber: string;
  authorizationApprove: boolean;
}

/**
 * The clinic's records as the patient and doctor features see them. No operation throws: a
 * failure is an empty or failed result; a failed list read is empty and marked (`isFailedList`).
 */
export abstract class MacDentService {
  abstract getDoctors(): Promise<MacDentDoctor[]>;
  abstract getTopDoctors(): Promise<MacDentDoctor[]>;
  abstract getFilials(): Promise<MacDentFilial[]>;
  /**
   * The id becomes part of the URL path, so a value that is not an integer is refused before
   * anything is sent.
   */
  abstract getDoctorPublicReviews(doctorId: number): Promise<DoctorPublicReview[]>;
  abstract submitReview(args: SubmitReviewArgs): Promise<SubmitReviewResult>;
  abstract getMyDoctorReviewStats(): Promise<DoctorReviewStats>;
  abstract getMyPatientReviews(): Promise<MyReview[]>;
  abstract getPatientReviews(patientId: number): Promise<PatientReview[]>;

  abstract getPatientSchedule(args?: PatientScheduleArgs): Promise<PatientScheduleResponse>;
  abstract getDoctorSchedule(args?: DoctorScheduleArgs): Promise<DoctorScheduleResponse>;
  abstract confirmPatientAppointment(appointmentId: number): Promise<AppointmentActionResult>;
  abstract cancelPatientAppointment(appointmentId: number): Promise<AppointmentActionResult>;
  abstract setDoctorAppointmentStatus(appointmentId: number, status: number): Promise<AppointmentActionResult>;

  /**
   * A branch where the doctor does not work gives no dates and is not a failure.
   */
  abstract getDoctorFreeSlotsByFilial(doctorId: number, filialId: number): Promise<FreeSlotsResponse>;
  abstract bookAppointmentWithFreeSlot(args: BookSlotArgs): Promise<CreateAppointmentResult>;
  abstract createAppointmentByDoctor(args: DoctorAppointmentArgs): Promise<CreateAppointmentResult>;
  /** Room names by branch id. */
  abstract getCabinetsByFilial(): Promise<Map<number, string[]>>;
  abstract getPatientAppointmentHistory(patientId: number): Promise<MacDentAppointment[]>;

  /**
   * Reads just the first `limit` elements of the answer, so an unreadable element after them does
   * no harm.
   */
  abstract getDoctorPatients(limit: number): Promise<DoctorPatient[]>;
  /**
   * Pages count from 1 and are cut on the device; page and limit are not sent. Of 45 patients by
   * 20, page 3 holds the last 5, and page 4 is empty but keeps the totals.
   */
  abstract getDoctorPatientsAll(page: number, limit: number, search: string, refresh: boolean): Promise<DoctorPatientsAllResult>;
  /**
   * Unlike the paged list, the limit here is sent to the backend.
   */
  abstract searchPatientsForAppointment(limit: number, args?: { search?: string | null }): Promise<DoctorPatientSearchResult[]>;
  abstract checkPatientByPhone(phoneNumber: string): Promise<CheckPatientResult>;
  abstract invitePatient(args: InvitePatientArgs): Promise<InvitePatientResult>;
  abstract getPatientRecommendationsByMacdentId(macdentPatientId: number): Promise<PatientRecommendation[]>;
  /**
   * True after a 200 or 201, even with an unreadable body; otherwise false, with no reason given.
   */
  abstract createRecommendation(macdentPatientId: number, text: string): Promise<boolean>;
  abstract getRecommendationTemplates(): Promise<RecommendationTemplate[]>;

  abstract getPaymentHistory(limit: number): Promise<MacDentPayment[]>;
  abstract getMyBalance(): Promise<MacDentBalance>;

  abstract getMyDoctorProfile(): Promise<DoctorProfileInfo | null>;
  /**
   * A save can succeed with null data, when the answer brings no readable profile back.
   */
  abstract updateMyDoctorProfile(profile: DoctorProfileInfo): Promise<DoctorProfileUpdateResult>;
  /**
   * Null means either no profile or a failed read; the caller cannot tell which.
   */
  abstract getDoctorPublicProfile(doctorId: number): Promise<DoctorProfileInfo | null>;
}
