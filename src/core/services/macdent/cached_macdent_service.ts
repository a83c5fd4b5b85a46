/*
 * Puts an expiring cache in front of another MacDentService for a few reads and passes the other
 * calls on. A cached read looks up its key and runs the stored JSON through the model's fromJson;
 * on a miss or a damaged entry it asks the inner service and stores the answer through toJson.
 * Storing needs a successful, non-empty answer and the same session before and after the request.
 * Calls that change visits or reviews go to the inner service first and then remove the entries
 * they make stale, so the next read fetches again.
 */
import { debugLog } from '@/core/helpers/logger';
import type { CacheService } from '@/core/services/cache/cache_service';

import { isFailedList } from './list_result';

import {
  MacDentService,
  type BookSlotArgs,
  type DoctorAppointmentArgs,
  type DoctorScheduleArgs,
  type InvitePatientArgs,
  type PatientScheduleArgs,
  type SubmitReviewArgs,
} from './macdent_service';
import type { AppointmentActionResult } from './models/appointment_action_result';
import type { CheckPatientResult } from './models/check_patient_result';
import type { CreateAppointmentResult } from './models/create_appointment_result';
import type { DoctorPatient } from './models/doctor_patient';
import type { DoctorPatientSearchResult } from './models/doctor_patient_search_result';
import type { DoctorPatientsAllResult } from './models/doctor_patients_all_result';
import type { DoctorProfileInfo } from './models/doctor_profile_info';
import type { DoctorProfileUpdateResult } from './models/doctor_profile_update_result';
import { DoctorPublicReview } from './models/doctor_public_review';
import type { DoctorReviewStats } from './models/doctor_review_stats';
import type { DoctorScheduleResponse } from './models/doctor_schedule_response';
import type { FreeSlotsResponse } from './models/free_slots_response';
import type { InvitePatientResult } from './models/invite_patient_result';
import type { MacDentAppointment } from './models/macdent_appointment';
import type { MacDentBalance } from './models/macdent_balance';
import { MacDentDoctor } from './models/macdent_doctor';
import { MacDentFilial } from './models/macdent_filial';
import type { MacDentPayment } from './models/macdent_payment';
import type { MyReview } from './models/my_review';
import type { PatientRecommendation } from './models/patient_recommendation';
import type { PatientReview } from './models/patient_review';
import { PatientScheduleResponse } from './models/patient_schedule_response';
import type { RecommendationTemplate } from './models/recommendation_template';
import type { SubmitReviewResult } from './models/submit_review_result';
import { asObject, type Json } from './reading_rules';

const SECOND = 1000;

/**
 * No key names an account, so an entry would be read by whoever is signed in; this is why the
 * session is compared before storing.
 */
export const CACHE_KEYS = {
  doctors: 'doctors',
  topDoctors: 'top_doctors',
  filials: 'filials',
  reviews: (doctorId: number) => `reviews:${doctorId}`,
  // Gives 'patient_schedule:all:true' or 'patient_schedule:all:false'. Both must begin with
  // patientSchedulePrefix, or dropSchedules would miss them.
  patientSchedule: (upcoming: boolean) => `patient_schedule:all:${upcoming}`,
  patientSchedulePrefix: 'patient_schedule:',
} as const;

/**
 * In milliseconds: reviews get 900 * 1000 = 900,000, a quarter of an hour, and filials 86,400,000,
 * a full day.
 */
export const CACHE_LIFETIMES_MS = {
  doctors: 3600 * SECOND,
  topDoctors: 3600 * SECOND,
  filials: 86400 * SECOND,
  reviews: 900 * SECOND,
  patientSchedule: 600 * SECOND,
} as const;

/**
 * Checks the outer shape alone; the elements are left to asObject and fromJson in cachedList.
 */
const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** Who the answers belong to: a store is dropped when the session changed while it was fetched. */
export type SessionKey = () => string | null;

/**
 * The clinic data service the app uses: doctors, top doctors, branches, a doctor's public reviews
 * and the patient's schedule come from the expiring cache while it holds them; everything else
 * goes straight to the inner service.
 */
export class CachedMacDentService extends MacDentService {
  /**
   * With the default session function both readings are null and therefore equal, so the session
   * check never holds back a store.
   */
  constructor(
    private readonly inner: MacDentService,
    private readonly cache: CacheService,
    private readonly session: SessionKey = () => null,
  ) {
    super();
  }

  getDoctors(): Promise<MacDentDoctor[]> {
    // fromJson is handed over as a bare function and called without its class, so it must not rely
    // on this.
    return this.cachedList(CACHE_KEYS.doctors, CACHE_LIFETIMES_MS.doctors, MacDentDoctor.fromJson, () => this.inner.getDoctors());
  }

  getTopDoctors(): Promise<MacDentDoctor[]> {
    // Has its own key though the model is the same as in getDoctors, so submitReview can drop this
    // list and leave the full one.
    return this.cachedList(CACHE_KEYS.topDoctors, CACHE_LIFETIMES_MS.topDoctors, MacDentDoctor.fromJson, () =>
      this.inner.getTopDoctors(),
    );
  }

  getFilials(): Promise<MacDentFilial[]> {
    return this.cachedList(CACHE_KEYS.filials, CACHE_LIFETIMES_MS.filials, MacDentFilial.fromJson, () => this.inner.getFilials());
  }

  getDoctorPublicReviews(doctorId: number): Promise<DoctorPublicReview[]> {
    return this.cachedList(CACHE_KEYS.reviews(doctorId), CACHE_LIFETIMES_MS.reviews, DoctorPublicReview.fromJson, () =>
      this.inner.getDoctorPublicReviews(doctorId),
    );
  }

  async submitReview(args: SubmitReviewArgs): Promise<SubmitReviewResult> {
    // An exception here leaves the cache as it was, while a refusal that comes back as a result
    // still goes on to the removals.
    const result = await this.inner.submitReview(args);
    // The doctor's reviews and the ratings change with it, whatever the outcome.
    const reviewedDoctor = given(args.macdentDoctorId) ? args.macdentDoctorId : given(args.doctorId) ? args.doctorId : null;
    // macdentDoctorId wins when both ids are given: 12 and 7 remove 'reviews:12' only. With
    // neither, just the top doctors are dropped.
    if (reviewedDoctor !== null) await this.cache.remove(CACHE_KEYS.reviews(reviewedDoctor));
    await this.cache.remove(CACHE_KEYS.topDoctors);
    return result;
  }

  async getPatientSchedule(args: PatientScheduleArgs = {}): Promise<PatientScheduleResponse> {
    const upcoming = args.upcoming ?? false;
    const key = CACHE_KEYS.patientSchedule(upcoming);
    // A fresh read skips the lookup but not the store further down, so its answer can replace the
    // entry for later reads.
    const cached = args.fresh ? null : await this.cache.get(key);
    if (cached !== null) {
      const read = readCached(() => PatientScheduleResponse.fromJson(asObject(cached, 'the cached schedule')));
      if (read !== DAMAGED) return read;
      await this.forgetDamaged(key);
    }
    // Noted before the request and compared after it. If the session changed meanwhile, the answer
    // is returned but not stored.
    const session = this.session();
    // args.status is not passed on: it is no part of the key, so answers for different statuses
    // would share one entry.
    const response = await this.inner.getPatientSchedule({ upcoming });
    if (!response.failed && response.appointments.length > 0 && this.session() === session) {
      await this.cache.put(key, response.toJson(), CACHE_LIFETIMES_MS.patientSchedule);
    }
    return response;
  }

  /**
   * Unlike the calls that use changingVisits, this one also drops the schedules on a refusal when
   * statusChangedTo is set; a plain refusal keeps them.
   */
  async confirmPatientAppointment(appointmentId: number): Promise<AppointmentActionResult> {
    const result = await this.inner.confirmPatientAppointment(appointmentId);
    // A refusal that says the visit changed is followed by a reload, which must see the change.
    if (result.success || result.statusChangedTo !== null) await this.dropSchedules();
    return result;
  }

  cancelPatientAppointment(appointmentId: number): Promise<AppointmentActionResult> {
    return this.changingVisits(this.inner.cancelPatientAppointment(appointmentId));
  }

  setDoctorAppointmentStatus(appointmentId: number, status: number): Promise<AppointmentActionResult> {
    return this.changingVisits(this.inner.setDoctorAppointmentStatus(appointmentId, status));
  }

  bookAppointmentWithFreeSlot(args: BookSlotArgs): Promise<CreateAppointmentResult> {
    return this.changingVisits(this.inner.bookAppointmentWithFreeSlot(args));
  }

  createAppointmentByDoctor(args: DoctorAppointmentArgs): Promise<CreateAppointmentResult> {
    return this.changingVisits(this.inner.createAppointmentByDoctor(args));
  }

  // --- straight to the inner service

  getMyDoctorReviewStats(): Promise<DoctorReviewStats> {
    return this.inner.getMyDoctorReviewStats();
  }

  /**
   * Not cached, so submitReview has no entry to remove for this list.
   */
  getMyPatientReviews(): Promise<MyReview[]> {
    return this.inner.getMyPatientReviews();
  }

  getPatientReviews(patientId: number): Promise<PatientReview[]> {
    return this.inner.getPatientReviews(patientId);
  }

  getDoctorSchedule(args?: DoctorScheduleArgs): Promise<DoctorScheduleResponse> {
    return this.inner.getDoctorSchedule(args);
  }

  /**
   * Slots are asked for on every call, so a booking has only the schedules to drop.
   */
  getDoctorFreeSlotsByFilial(doctorId: number, filialId: number): Promise<FreeSlotsResponse> {
    return this.inner.getDoctorFreeSlotsByFilial(doctorId, filialId);
  }

  getCabinetsByFilial(): Promise<Map<number, string[]>> {
    return this.inner.getCabinetsByFilial();
  }

  getPatientAppointmentHistory(patientId: number): Promise<MacDentAppointment[]> {
    return this.inner.getPatientAppointmentHistory(patientId);
  }

  getDoctorPatients(limit: number): Promise<DoctorPatient[]> {
    return this.inner.getDoctorPatients(limit);
  }

  getDoctorPatientsAll(page: number, limit: number, search: string, refresh: boolean): Promise<DoctorPatientsAllResult> {
    return this.inner.getDoctorPatientsAll(page, limit, search, refresh);
  }

  searchPatientsForAppointment(limit: number, args?: { search?: string | null }): Promise<DoctorPatientSearchResult[]> {
    return this.inner.searchPatientsForAppointment(limit, args);
  }

  checkPatientByPhone(phoneNumber: string): Promise<CheckPatientResult> {
    return this.inner.checkPatientByPhone(phoneNumber);
  }

  invitePatient(args: InvitePatientArgs): Promise<InvitePatientResult> {
    return this.inner.invitePatient(args);
  }

  getPatientRecommendationsByMacdentId(macdentPatientId: number): Promise<PatientRecommendation[]> {
    return this.inner.getPatientRecommendationsByMacdentId(macdentPatientId);
  }

  createRecommendation(macdentPatientId: number, text: string): Promise<boolean> {
    return this.inner.createRecommendation(macdentPatientId, text);
  }

  getRecommendationTemplates(): Promise<RecommendationTemplate[]> {
    return this.inner.getRecommendationTemplates();
  }

  getPaymentHistory(limit: number): Promise<MacDentPayment[]> {
    return this.inner.getPaymentHistory(limit);
  }

  getMyBalance(): Promise<MacDentBalance> {
    return this.inner.getMyBalance();
  }

  getMyDoctorProfile(): Promise<DoctorProfileInfo | null> {
    return this.inner.getMyDoctorProfile();
  }

  updateMyDoctorProfile(profile: DoctorProfileInfo): Promise<DoctorProfileUpdateResult> {
    return this.inner.updateMyDoctorProfile(profile);
  }

  getDoctorPublicProfile(doctorId: number): Promise<DoctorProfileInfo | null> {
    return this.inner.getDoctorPublicProfile(doctorId);
  }

  // --- shared steps

  private async cachedList<T extends { toJson(): Json }>(
    key: string,
    lifetimeMs: number,
    fromJson: (json: Json) => T,
    fetch: () => Promise<T[]>,
  ): Promise<T[]> {
    const cached = await this.cache.get(key, isList);
    if (cached !== null) {
      // All or nothing: one element that is refused makes the whole list DAMAGED, so a list with
      // gaps is not returned.
      const read = readCached(() => cached.map((element) => fromJson(asObject(element, `a cached "${key}" element`))));
      if (read !== DAMAGED) return read;
      // Removed before the fetch, since a failed or empty answer would not overwrite it.
      await this.forgetDamaged(key);
    }
    // Must be read before fetch() starts; taken afterwards, it would match the check below and
    // hide a switch.
    const session = this.session();
    const result = await fetch();
    // Neither a failed read nor an empty one is kept: the next read asks again.
    if (result.length > 0 && !isFailedList(result) && this.session() === session) {
      await this.cache.put(
        key,
        result.map((item) => item.toJson()),
        lifetimeMs,
      );
    }
    return result;
  }

  /** An entry its reader refuses is asked for anew instead of breaking its screen until sign-out. */
  private async forgetDamaged(key: string): Promise<void> {
    debugLog(`CachedMacDentService: damaged cache entry "${key}" removed`);
    await this.cache.remove(key);
  }

  /**
   * Receives a request that is already under way. A rejection passes straight through and leaves
   * the schedules cached.
   */
  private async changingVisits<R extends { success: boolean }>(action: Promise<R>): Promise<R> {
    const result = await action;
    // Awaited, so that a caller who reloads on getting the result no longer finds the old
    // schedule.
    if (result.success) await this.dropSchedules();
    return result;
  }

  private dropSchedules(): Promise<void> {
    // The prefix covers both variants at once, since a changed visit can be in either.
    return this.cache.removeByPrefix(CACHE_KEYS.patientSchedulePrefix);
  }
}

/**
 * Zero counts as given, which a plain truthiness test would miss.
 */
const given = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/**
 * A unique symbol cannot be mistaken for a value that a reader returns, whatever T is.
 */
const DAMAGED = Symbol('damaged');

/** A cached value through its reader, or DAMAGED when the reader refuses it. */
function readCached<T>(read: () => T): T | typeof DAMAGED {
  try {
    // The reader has to arrive as a function and run inside the try; evaluated by the caller
    // beforehand, its error would escape.
    return read();
  } catch {
    return DAMAGED;
  }
}
