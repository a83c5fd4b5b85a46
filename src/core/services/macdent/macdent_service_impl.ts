/*
 * Turns calls about doctors, branches, reviews, visits, patients and payments into HTTP requests,
 * and the answers into model objects. Reads pass the answer through `envelope`, which yields the
 * payload or undefined, then through a list or object reader, so "nothing there" and "could not be
 * read" leave by different branches. Most state-changing requests go through `act`, which picks
 * one of four handlers by status and by whether the body could be read. Errors are logged and
 * turned into a failure value (a marked result or list, null, false or an empty map) rather than a
 * rejected promise. The HTTP client is the only state the methods share; no answer is kept between
 * calls.
 */
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { debugLog, errorText } from '@/core/helpers/logger';

import { formatQueryDate } from './display_forms';
import { failedList } from './list_result';
import {
  MacDentService,
  type BookSlotArgs,
  type DoctorAppointmentArgs,
  type DoctorScheduleArgs,
  type InvitePatientArgs,
  type PatientScheduleArgs,
  type SubmitReviewArgs,
} from './macdent_service';
import { AppointmentActionResult } from './models/appointment_action_result';
import { CheckPatientResult } from './models/check_patient_result';
import { CreateAppointmentResult } from './models/create_appointment_result';
import { DoctorPatient } from './models/doctor_patient';
import { DoctorPatientSearchResult } from './models/doctor_patient_search_result';
import { DoctorPatientsAllResult } from './models/doctor_patients_all_result';
import { DoctorProfileInfo } from './models/doctor_profile_info';
import { DoctorProfileUpdateResult } from './models/doctor_profile_update_result';
import { DoctorPublicReview } from './models/doctor_public_review';
import { DoctorReviewStats } from './models/doctor_review_stats';
import { DoctorScheduleResponse } from './models/doctor_schedule_response';
import { FreeSlotsResponse } from './models/free_slots_response';
import { InvitePatientResult } from './models/invite_patient_result';
import { MacDentAppointment } from './models/macdent_appointment';
import { MacDentBalance } from './models/macdent_balance';
import { MacDentDoctor } from './models/macdent_doctor';
import { MacDentFilial } from './models/macdent_filial';
import { MacDentPayment } from './models/macdent_payment';
import { MyReview } from './models/my_review';
import { PatientRecommendation } from './models/patient_recommendation';
import { PatientReview } from './models/patient_review';
import { PatientScheduleResponse } from './models/patient_schedule_response';
import { RecommendationTemplate } from './models/recommendation_template';
import { SUBMIT_FAILED, SubmitReviewResult } from './models/submit_review_result';
import {
  anyAsText,
  asObject,
  isJsonObject,
  kindOf,
  parseDecimalStrict,
  parseIntStrict,
  readEach,
  readInt,
  readIntOr,
  readList,
  readText,
  readTextOr,
  ReadError,
  roundHalfAwayFromZero,
  type Json,
} from './reading_rules';

/** Branches that are never listed. */
const EXCLUDED_FILIALS: ReadonlySet<number> = new Set([217]);
/**
 * Sent as the `limit` parameter of the history request; the answer is not cut to this length
 * afterwards.
 */
const HISTORY_LIMIT = 50;

/**
 * Fallback wording shown to the user. A text "message" in the server's answer takes precedence,
 * and these apply when there is none.
 */
const TEXTS = {
  confirmOk: 'Запись подтверждена',
  confirmFailed: 'Ошибка при подтверждении записи',
  cancelOk: 'Запись отменена',
  cancelFailed: 'Ошибка при отмене записи',
  statusOk: 'Статус обновлён',
  statusFailed: 'Ошибка при изменении статуса',
  bookOk: 'Заявка на запись создана',
  bookFailed: 'Ошибка при создании заявки',
  createOk: 'Запись успешно создана',
  createFailed: 'Ошибка при создании записи',
  inviteOk: 'Приглашение отправлено',
  inviteFailed: 'Ошибка при отправке приглашения',
  profileOk: 'Профиль успешно обновлен',
  profileFailed: 'Ошибка при обновлении профиля',
} as const;

/**
 * The body stays `unknown`, so it has to be checked by one of the readers before any field can be
 * used.
 */
type Answer = AxiosResponse<unknown>;

/**
 * The handlers `act` chooses from, all returning the same result type. Exactly one of them
 * supplies the returned value, though a throw in `onAccepted` or `onOther` first hands over to its
 * fallback.
 */
interface ActionSteps<R> {
  send: () => Promise<Answer>;
  /**
   * Statuses that mean the action was done. A status missing here goes to `onOther` even when it
   * is in the 200 range: with [200], a 201 is reported through `onOther`.
   */
  accepted: readonly number[];
  /** Reads an accepted answer; when that fails the action still counts as done (`acceptedAnyway`). */
  onAccepted: (body: unknown) => R;
  /**
   * Runs inside the catch of `act` with nothing around it, so it must not throw on a body that
   * `onAccepted` could not read. It gets that same raw body.
   */
  acceptedAnyway: (body: unknown) => R;
  /** Another status in 200–299. */
  onOther: (body: unknown) => R;
  /** A failed request, or an error while reading a refusal. */
  onFailure: (error: unknown) => R;
}

/** The clinic data service over the backend's REST interface. */
export class MacDentServiceImpl extends MacDentService {
  /**
   * Request paths are relative to the host, so the base address has to come from this client's own
   * configuration.
   */
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  // --- doctors, branches and reviews

  getDoctors(): Promise<MacDentDoctor[]> {
    // The callback is async and runs inside `readList`, so a failed request and an unreadable body
    // both end in the logged, failed list. An answer without data gives a plain empty list
    // instead.
    return this.readList('getDoctors', async () => {
      const data = envelope(await this.dio.get('/v1/macdent/doctors'));
      return data === undefined ? [] : readEach(listUnder(data, 'doctors'), MacDentDoctor.fromJson);
    });
  }

  getTopDoctors(): Promise<MacDentDoctor[]> {
    return this.readList('getTopDoctors', async () => {
      const data = envelope(await this.dio.get('/v1/users/top-doctors'));
      // The payload is the list itself here, not an object with a named list. Each user record is
      // first reshaped so that the ordinary doctor reader can be reused.
      return data === undefined ? [] : readEach(listItself(data), (user) => MacDentDoctor.fromJson(topDoctorRecord(user)));
    });
  }

  getFilials(): Promise<MacDentFilial[]> {
    return this.readList('getFilials', async () => {
      const data = envelope(await this.dio.get('/v1/macdent/filials'));
      if (data === undefined) return [];
      // Exclusion happens after reading because it compares the parsed numeric id, so a branch
      // with id 217 is dropped from the result.
      return readEach(listUnder(data, 'filials'), MacDentFilial.fromJson).filter((f) => !EXCLUDED_FILIALS.has(f.id));
    });
  }

  getDoctorPublicReviews(doctorId: number): Promise<DoctorPublicReview[]> {
    return this.readList('getDoctorPublicReviews', async () => {
      // `pathId` is called inside the callback on purpose: an id such as 1.5 throws before the
      // request and is handled by `readList` like any other failed read.
      const data = envelope(await this.dio.get(`/v1/reviews/doctor/${pathId(doctorId)}`));
      return data === undefined ? [] : readEach(listItself(data), DoctorPublicReview.fromJson);
    });
  }

  submitReview(args: SubmitReviewArgs): Promise<SubmitReviewResult> {
    const body: Json = {};
    // `doctorId` wins when both ids are present, and only one of them is sent. The test is for
    // null and undefined, so an id of 0 still counts as given. With neither, the body carries no
    // doctor id.
    if (given(args.doctorId)) body.doctor_id = args.doctorId;
    else if (given(args.macdentDoctorId)) body.macdent_doctor_id = args.macdentDoctorId;
    body.macdent_zapis_id = args.macdentZapisId;
    body.rating = args.rating;
    // An empty comment is left out of the body, just like a missing one.
    if (args.comment) body.comment = args.comment;
    return this.act('submitReview', {
      send: () => this.dio.post('/v1/reviews/submit', body),
      accepted: [200, 201],
      // A body that is not an object makes this throw, and `act` then moves on to
      // `acceptedAnyway`, so an unreadable answer does not turn an accepted review into an error.
      onAccepted: (answer) => SubmitReviewResult.fromJson(asObject(answer, 'the answer')),
      acceptedAnyway: (answer) => SubmitReviewResult.acceptedWithout(answer),
      onOther: () => SubmitReviewResult.error(SUBMIT_FAILED),
      // The server's own message is preferred. A dropped connection has no answer to read it from,
      // so the general text is used.
      onFailure: (error) => SubmitReviewResult.error(extractErrorMessage(error) ?? SUBMIT_FAILED),
    });
  }

  async getMyDoctorReviewStats(): Promise<DoctorReviewStats> {
    try {
      const data = envelope(await this.dio.get('/v1/reviews/my'));
      // No data gives `empty`, while a failed request or unreadable data gives `failure`; callers
      // can tell "no reviews yet" from "could not load".
      return data === undefined ? DoctorReviewStats.empty : DoctorReviewStats.fromJson(asObject(data, '"data"'));
    } catch (e) {
      this.logError('getMyDoctorReviewStats', e);
      return DoctorReviewStats.failure;
    }
  }

  async getMyPatientReviews(): Promise<MyReview[]> {
    try {
      const data = envelope(await this.dio.get('/v1/reviews/my-patient'));
      // Same outcomes as `readList`: an empty list when there is no data, `failedList()` when the
      // request or the reading throws.
      return data === undefined ? [] : readEach(listItself(data), MyReview.fromJson);
    } catch (e) {
      debugLog(`getMyPatientReviews error: ${errorText(e)}`);
      return failedList();
    }
  }

  getPatientReviews(patientId: number): Promise<PatientReview[]> {
    return this.readList('getPatientReviews', async () => {
      const data = envelope(await this.dio.get('/v1/reviews', { params: { patient_id: patientId } }));
      return data === undefined ? [] : readEach(listItself(data), PatientReview.fromJson);
    });
  }

  // --- schedules and visit actions

  async getPatientSchedule(args: PatientScheduleArgs = {}): Promise<PatientScheduleResponse> {
    try {
      // `upcoming` is sent only when true. Passing false is the same as leaving it out; no
      // `upcoming=false` reaches the server.
      const params = args.upcoming ? { upcoming: true } : undefined;
      const data = envelope(await this.dio.get('/v1/macdent/patient/schedule', { params }));
      return data === undefined ? PatientScheduleResponse.empty : PatientScheduleResponse.fromJson(asObject(data, '"data"'));
    } catch (e) {
      debugLog(`getPatientSchedule error: ${errorText(e)}`);
      return PatientScheduleResponse.failure;
    }
  }

  async getDoctorSchedule(args: DoctorScheduleArgs = {}): Promise<DoctorScheduleResponse> {
    try {
      // The three dates are independent: each one given is added in query form, and no check is
      // made that they fit together. With none, the request goes out without filters.
      const params: Record<string, string> = {};
      if (args.date) params.date = formatQueryDate(args.date);
      if (args.dateFrom) params.date_from = formatQueryDate(args.dateFrom);
      if (args.dateTo) params.date_to = formatQueryDate(args.dateTo);
      const data = envelope(await this.dio.get('/v1/macdent/doctor/schedule', { params }));
      return data === undefined ? DoctorScheduleResponse.empty : DoctorScheduleResponse.fromJson(asObject(data, '"data"'));
    } catch (e) {
      this.logError('getDoctorSchedule', e);
      return DoctorScheduleResponse.failure;
    }
  }

  confirmPatientAppointment(appointmentId: number): Promise<AppointmentActionResult> {
    return this.act('confirmPatientAppointment', {
      // If `pathId` refuses the id, it throws while `act` is calling `send`, so no request is made
      // and `onFailure` builds the result.
      send: () => this.dio.post(`/v1/macdent/patient/appointments/${pathId(appointmentId)}/confirm`),
      accepted: [200],
      onAccepted: (body) => new AppointmentActionResult(true, messageOf(body) ?? TEXTS.confirmOk),
      acceptedAnyway: () => new AppointmentActionResult(true, TEXTS.confirmOk),
      // A status other than 200 that still arrived as an answer. If the body is, say, a list,
      // `bodyObject` throws and `act` falls through to `onFailure`, which gives the general
      // failure text.
      onOther: (body) => {
        const json = bodyObject(body);
        return new AppointmentActionResult(
          false,
          messageOf(json) ?? TEXTS.confirmFailed,
          readText(json, 'error_code'),
          readInt(json, 'hours_left'),
        );
      },
      // Confirmation needs more than a message from a refusal (error code, hours left, changed
      // status), which is why it does not use `visitAction`.
      onFailure: (error) => refusedConfirmation(error),
    });
  }

  cancelPatientAppointment(appointmentId: number): Promise<AppointmentActionResult> {
    return this.visitAction(
      'cancelPatientAppointment',
      () => this.dio.post(`/v1/macdent/patient/appointments/${pathId(appointmentId)}/cancel`),
      TEXTS.cancelOk,
      TEXTS.cancelFailed,
    );
  }

  setDoctorAppointmentStatus(appointmentId: number, status: number): Promise<AppointmentActionResult> {
    // The status number is passed on as it is, without a range check here; a refusal by the server
    // comes back through the failed result.
    return this.visitAction(
      'setDoctorAppointmentStatus',
      () => this.dio.post(`/v1/macdent/doctor/appointments/${pathId(appointmentId)}/status`, { status }),
      TEXTS.statusOk,
      TEXTS.statusFailed,
    );
  }

  // --- free slots, booking, doctor-created visits, history

  async getDoctorFreeSlotsByFilial(doctorId: number, filialId: number): Promise<FreeSlotsResponse> {
    try {
      // Building the path inside the try matters: a bad id becomes `FreeSlotsResponse.failure`
      // instead of a rejected promise.
      const path = `/v1/macdent/doctors/${pathId(doctorId)}/filials/${pathId(filialId)}/free-slots`;
      const data = envelope(await this.dio.get(path));
      return data === undefined ? FreeSlotsResponse.empty : FreeSlotsResponse.fromJson(asObject(data, '"data"'));
    } catch (e) {
      this.logError('getDoctorFreeSlotsByFilial', e);
      return FreeSlotsResponse.failure;
    }
  }

  bookAppointmentWithFreeSlot(args: BookSlotArgs): Promise<CreateAppointmentResult> {
    // The slot bounds and the selected time are sent as received; that the time lies within the
    // slot is not checked here.
    const body: Json = {
      doctor_id: args.doctorId,
      filial_id: args.filialId,
      selected_time: args.selectedTime,
      slot_from: args.slotFrom,
      slot_to: args.slotTo,
    };
    if (args.comment) body.comment = args.comment;
    return this.createVisit('bookAppointmentWithFreeSlot', TEXTS.bookOk, TEXTS.bookFailed, () => {
      debugLog(`[MacDentService] Booking with free slot: ${JSON.stringify(body)}`);
      return this.dio.post('/v1/macdent/appointments/book-slot', body);
    });
  }

  createAppointmentByDoctor(args: DoctorAppointmentArgs): Promise<CreateAppointmentResult> {
    const body: Json = { patient_id: args.patientId, filial_id: args.filialId, start: args.start, end: args.end };
    // The optional fields are added only when truthy, so null, undefined and an empty string all
    // leave the key out of the request.
    if (args.cabinet) body.cabinet = args.cabinet;
    if (args.comment) body.comment = args.comment;
    if (args.zhaloba) body.zhaloba = args.zhaloba;
    return this.createVisit('createAppointmentByDoctor', TEXTS.createOk, TEXTS.createFailed, () =>
      this.dio.post('/v1/macdent/doctor/appointments/create', body),
    );
  }

  /**
   * Maps a branch id to its room names. The server sends an object keyed by id, and since JSON
   * keys are text, each key has to be parsed back into a number.
   */
  async getCabinetsByFilial(): Promise<Map<number, string[]>> {
    const cabinets = new Map<number, string[]>();
    try {
      const data = envelope(await this.dio.get('/v1/macdent/doctor/cabinets'));
      if (data === undefined) return cabinets;
      const byFilial = asObject(asObject(data, '"data"').cabinets, '"cabinets"');
      for (const [key, rooms] of Object.entries(byFilial)) {
        const filialId = parseIntStrict(key);
        // One odd entry costs only itself: a key that is not an integer, or a value that is not a
        // list, is skipped and the other branches are kept.
        if (filialId === null || !Array.isArray(rooms)) continue;
        cabinets.set(
          filialId,
          rooms.map((room) => anyAsText(room) ?? 'null'),
        );
      }
      return cabinets;
    } catch (e) {
      this.logError('getCabinetsByFilial', e);
      // A fresh map, not `cabinets`, so that an error halfway through the loop does not return a
      // partly filled result.
      return new Map();
    }
  }

  getPatientAppointmentHistory(patientId: number): Promise<MacDentAppointment[]> {
    return this.readList('getPatientAppointmentHistory', async () => {
      const params = { patient_id: patientId, limit: HISTORY_LIMIT };
      const data = envelope(await this.dio.get('/v1/macdent/appointments/history', { params }));
      return data === undefined ? [] : readEach(listUnder(data, 'appointments'), MacDentAppointment.fromJson);
    });
  }

  // --- the doctor's patients and recommendations

  getDoctorPatients(limit: number): Promise<DoctorPatient[]> {
    return this.readList('getDoctorPatients', async () => {
      const data = envelope(await this.dio.get('/v1/macdent/doctor/patients'));
      if (data === undefined) return [];
      // The cut comes before the reading, so records past the limit are not parsed. A negative
      // limit is raised to 0, because `slice(0, -1)` would return everything but the last patient.
      return readEach(listUnder(data, 'patients').slice(0, Math.max(0, limit)), DoctorPatient.fromMacDentJson);
    });
  }

  /**
   * Paging is done here, not by the server: each call fetches the whole search result and cuts one
   * page out of it. With 45 patients and a limit of 20, page 3 starts at 40 and holds 5, and the
   * page count is ceil(45 / 20) = 3.
   */
  async getDoctorPatientsAll(page: number, limit: number, search: string, _refresh: boolean): Promise<DoctorPatientsAllResult> {
    // A page before the first, or a page size that cannot cut pages, has nothing to show.
    if (!Number.isInteger(page) || !Number.isInteger(limit) || page < 1 || limit < 1) return DoctorPatientsAllResult.empty;
    try {
      // An empty search text sends no parameter at all, which asks for the unfiltered list.
      const params = search !== '' ? { search } : undefined;
      const data = envelope(await this.dio.get('/v1/macdent/doctor/patients/search', { params }));
      if (data === undefined) return DoctorPatientsAllResult.empty;
      const all = readEach(listUnder(data, 'patients'), DoctorPatient.fromMacDentJson);
      // Counted from the records as read, so the total, the page count and the slices all refer to
      // the same list.
      const total = all.length;
      const from = (page - 1) * limit;
      // A page past the end gives no patients but keeps the real totals: page 4 of 45 patients at
      // 20 each starts at 60, so the list is empty while the total stays 45.
      const patients = from >= total ? [] : all.slice(from, Math.min(page * limit, total));
      // The page count is at least 1, so an empty search reports page 1 of 1 rather than 1 of 0.
      return new DoctorPatientsAllResult(patients, page, Math.max(1, Math.ceil(total / limit)), total);
    } catch (e) {
      this.logError('getDoctorPatientsAll', e);
      return DoctorPatientsAllResult.failure;
    }
  }

  searchPatientsForAppointment(limit: number, args: { search?: string | null } = {}): Promise<DoctorPatientSearchResult[]> {
    return this.readList('searchPatientsForAppointment', async () => {
      // Unlike the paged list, this one sends the limit to the server and does not cut the answer
      // itself.
      const params: Record<string, unknown> = { limit };
      if (args.search) params.search = args.search;
      const data = envelope(await this.dio.get('/v1/macdent/doctor/patients/search', { params }));
      return data === undefined ? [] : readEach(listUnder(data, 'patients'), DoctorPatientSearchResult.fromJson);
    });
  }

  /**
   * Looks a number up in two stages. The first try covers only the request, where a 404 has a
   * meaning of its own; the second covers reading the answer, where an error says nothing about
   * whether the number is known.
   */
  async checkPatientByPhone(phoneNumber: string): Promise<CheckPatientResult> {
    let answer: Answer;
    try {
      answer = await this.dio.post('/v1/users/by-phone', { phone_number: phoneNumber });
    } catch (e) {
      this.logError('checkPatientByPhone', e);
      // Only a 404 says the number is unknown; anything else says nothing about it.
      return isAxiosError(e) && e.response?.status === 404 ? CheckPatientResult.notFound : CheckPatientResult.failure;
    }
    try {
      // Must come before `envelope`, which returns undefined for a status such as 204. That would
      // be reported as "not found", although the server never said so; throwing here makes it a
      // failure.
      if (answer.status !== 200) throw new ReadError(`unexpected status ${answer.status}`);
      const data = envelope(answer);
      if (data === undefined) return CheckPatientResult.notFound;
      const json = asObject(data, '"data"');
      // Checked before the local flag, so a patient found in both places is built from this
      // branch. Here "id" is the MacDent id and "local_user_id" the local one, with 0 standing for
      // no local user.
      if (json.found_in_macdent === true) {
        // The name arrives as one string with the last name first. A third word, the middle name,
        // is not taken over into the patient.
        const [lastName, firstName] = parseFullName(readTextOr(json, 'name', ''));
        const patient = new DoctorPatient({
          id: readIntOr(json, 'local_user_id', 0),
          firstName,
          lastName,
          phone: readText(json, 'phone'),
          birth: readText(json, 'birth'),
          gender: readText(json, 'gender'),
          iin: readText(json, 'iin'),
          number: readText(json, 'number'),
          macdentId: readInt(json, 'id'),
          foundInMacdent: true,
        });
        // Being found locally is not enough for the last argument in this branch:
        // `has_app_account` must also be exactly true.
        return new CheckPatientResult(true, patient, json.found_in_local === true && json.has_app_account === true);
      }
      // Found only locally: the record is read with the plain `fromJson`, and the last argument is
      // true without looking at `has_app_account`.
      if (json.found_in_local === true) return new CheckPatientResult(true, DoctorPatient.fromJson(json), true);
      return CheckPatientResult.notFound;
    } catch (e) {
      this.logError('checkPatientByPhone', e);
      return CheckPatientResult.failure;
    }
  }

  invitePatient(args: InvitePatientArgs): Promise<InvitePatientResult> {
    return this.act('invitePatient', {
      send: () =>
        this.dio.post('/v1/doctors/invite-patient', {
          phone_number: args.phoneNumber,
          authorization_approve: args.authorizationApprove,
        }),
      // A 201 is an invitation made too; calling it a failure invites sending it twice.
      accepted: [200, 201],
      onAccepted: (body) => new InvitePatientResult(true, messageOf(body) ?? TEXTS.inviteOk, false),
      acceptedAnyway: () => new InvitePatientResult(true, TEXTS.inviteOk, false),
      onOther: (body) => new InvitePatientResult(false, messageOf(body) ?? TEXTS.inviteFailed, false),
      // The last argument is true only when the server answered 400, so the caller can treat that
      // refusal differently from a network error or another status.
      onFailure: (error) =>
        new InvitePatientResult(
          false,
          extractErrorMessage(error) ?? TEXTS.inviteFailed,
          isAxiosError(error) && error.response?.status === 400,
        ),
    });
  }

  getPatientRecommendationsByMacdentId(macdentPatientId: number): Promise<PatientRecommendation[]> {
    return this.readList('getPatientRecommendationsByMacdentId', async () => {
      const params = { macdent_patient_id: macdentPatientId };
      const data = envelope(await this.dio.get('/v1/recommendations/user', { params }));
      return data === undefined ? [] : readEach(listItself(data), PatientRecommendation.fromJson);
    });
  }

  async createRecommendation(macdentPatientId: number, text: string): Promise<boolean> {
    try {
      const answer = await this.dio.post('/v1/recommendations', { macdent_patient_id: macdentPatientId, text });
      // The body is not read, so an odd answer to a saved recommendation cannot turn it into a
      // failure. Any status besides 200 and 201 counts as not created.
      return answer.status === 200 || answer.status === 201;
    } catch (e) {
      this.logError('createRecommendation', e);
      return false;
    }
  }

  getRecommendationTemplates(): Promise<RecommendationTemplate[]> {
    return this.readList('getRecommendationTemplates', async () => {
      const data = envelope(await this.dio.get('/v1/recommendation-templates'));
      return data === undefined ? [] : readEach(listItself(data), RecommendationTemplate.fromJson);
    });
  }

  // --- payments and balance

  getPaymentHistory(limit: number): Promise<MacDentPayment[]> {
    return this.readList('getPaymentHistory', async () => {
      // The limit is left to the server; the list is returned at whatever length it comes.
      const data = envelope(await this.dio.get('/v1/macdent/payments', { params: { limit } }));
      return data === undefined ? [] : readEach(listUnder(data, 'payments'), MacDentPayment.fromJson);
    });
  }

  async getMyBalance(): Promise<MacDentBalance> {
    try {
      const data = envelope(await this.dio.get('/v1/macdent/balance'));
      return data === undefined ? MacDentBalance.empty : MacDentBalance.fromJson(asObject(data, '"data"'));
    } catch (e) {
      this.logError('getMyBalance', e);
      return MacDentBalance.failure;
    }
  }

  // --- doctor profiles

  getMyDoctorProfile(): Promise<DoctorProfileInfo | null> {
    // Null covers both "no profile" and "could not load"; the log entry is the only thing that
    // separates them.
    return this.readProfile('getMyDoctorProfile', () => this.dio.get('/v1/doctor/profile'));
  }

  updateMyDoctorProfile(profile: DoctorProfileInfo): Promise<DoctorProfileUpdateResult> {
    return this.act('updateMyDoctorProfile', {
      send: () => this.dio.put('/v1/doctor/profile', profile.toJson()),
      accepted: [200],
      onAccepted: (body) => {
        const json = bodyObject(body);
        const data = json.data;
        // An answer without data is still a success, just without a saved profile. Data that
        // cannot be read throws, and `acceptedAnyway` then reports the same success, leaving the
        // profile out.
        const saved = data === null || data === undefined ? null : DoctorProfileInfo.fromJson(asObject(data, '"data"'));
        return new DoctorProfileUpdateResult(true, messageOf(json) ?? TEXTS.profileOk, saved);
      },
      acceptedAnyway: (body) => new DoctorProfileUpdateResult(true, messageOf(body) ?? TEXTS.profileOk),
      onOther: (body) => new DoctorProfileUpdateResult(false, messageOf(body) ?? TEXTS.profileFailed),
      onFailure: (error) => new DoctorProfileUpdateResult(false, extractErrorMessage(error) ?? TEXTS.profileFailed),
    });
  }

  getDoctorPublicProfile(doctorId: number): Promise<DoctorProfileInfo | null> {
    return this.readProfile('getDoctorPublicProfile', () => this.dio.get(`/v1/macdent/doctors/${pathId(doctorId)}/profile`));
  }

  // --- shared steps

  private logError(operation: string, error: unknown): void {
    // For an axios error only the message is logged, not the error object with its request
    // settings and answer.
    const text = isAxiosError(error) ? (error.message ?? 'null') : errorText(error);
    debugLog(`MacDentService.${operation} error: ${text}`);
  }

  /**
   * Shared frame for list reads: runs the callback, and on any error logs it under the operation's
   * name and returns `failedList()`.
   */
  private async readList<T>(operation: string, run: () => Promise<T[]>): Promise<T[]> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass this catch
      // and reach the caller.
      return await run();
    } catch (e) {
      this.logError(operation, e);
      return failedList();
    }
  }

  /**
   * Shared by the own and the public profile, which differ only in the request. `send` is called
   * inside the try, so an id refused by `pathId` gives null too.
   */
  private async readProfile(operation: string, send: () => Promise<Answer>): Promise<DoctorProfileInfo | null> {
    try {
      const data = envelope(await send());
      return data === undefined ? null : DoctorProfileInfo.fromJson(asObject(data, '"data"'));
    } catch (e) {
      this.logError(operation, e);
      return null;
    }
  }

  /**
   * Runs an action and always settles on one handler's result. A failed request goes to
   * `onFailure`, an accepted status to `onAccepted`, any other answer to `onOther`. The try blocks
   * are separate so that an error after acceptance can never reach `onFailure`.
   */
  private async act<R>(operation: string, steps: ActionSteps<R>): Promise<R> {
    let answer: Answer;
    try {
      // `send` is called inside the try, so an error thrown while building the path or body is
      // handled like a failed request.
      answer = await steps.send();
    } catch (e) {
      this.logError(operation, e);
      return steps.onFailure(e);
    }
    if (steps.accepted.includes(answer.status)) {
      try {
        return steps.onAccepted(answer.data);
      } catch (e) {
        // Done on the server: a report of failure would invite the user to do it twice.
        this.logError(operation, e);
        return steps.acceptedAnyway(answer.data);
      }
    }
    // Reached only when the action was not accepted, so falling back to `onFailure` cannot hide a
    // completed one. The error passed on is then a reading error, without a server answer to take
    // a message from.
    try {
      return steps.onOther(answer.data);
    } catch (e) {
      this.logError(operation, e);
      return steps.onFailure(e);
    }
  }

  /**
   * For visit actions whose outcome is just success and a message. Only 200 counts as done; the
   * two texts are used when the server sends no message.
   */
  private visitAction(operation: string, send: () => Promise<Answer>, ok: string, failed: string): Promise<AppointmentActionResult> {
    return this.act(operation, {
      send,
      accepted: [200],
      onAccepted: (body) => new AppointmentActionResult(true, messageOf(body) ?? ok),
      acceptedAnyway: () => new AppointmentActionResult(true, ok),
      onOther: (body) => new AppointmentActionResult(false, messageOf(body) ?? failed),
      onFailure: (error) => new AppointmentActionResult(false, extractErrorMessage(error) ?? failed),
    });
  }

  /**
   * Common to booking a slot and to a visit created by a doctor. Both 200 and 201 count as
   * created, and the new visit's id is returned when the answer has one.
   */
  private createVisit(operation: string, ok: string, failed: string, send: () => Promise<Answer>): Promise<CreateAppointmentResult> {
    return this.act(operation, {
      send,
      accepted: [200, 201],
      onAccepted: (body) => {
        const json = bodyObject(body);
        const data = json.data;
        // No data means a created visit with a null id. Data of the wrong shape throws instead,
        // and `acceptedAnyway` reports success without an id.
        const id = data === null || data === undefined ? null : readInt(asObject(data, '"data"'), 'appointment_id');
        return new CreateAppointmentResult(true, messageOf(json) ?? ok, id);
      },
      acceptedAnyway: (body) => new CreateAppointmentResult(true, messageOf(body) ?? ok),
      onOther: (body) => new CreateAppointmentResult(false, messageOf(body) ?? failed),
      onFailure: (error) => new CreateAppointmentResult(false, extractErrorMessage(error) ?? failed),
    });
  }
}

// --- reading the envelope

/**
 * The payload of a read: only status 200 with a "data" that is not null carries one. Another
 * status in 200–299, or no "data", is nothing (undefined); a 200 whose body is not an object fails.
 */
function envelope(answer: Answer): unknown {
  // Checked before the body is touched, so an answer such as 204 with no body counts as nothing
  // instead of failing in `asObject`.
  if (answer.status !== 200) return undefined;
  const body = asObject(answer.data, 'the answer');
  const data = body.data;
  // Only null is folded into undefined. Values such as 0 or false go on as data, so a reader like
  // `listItself` refuses them instead of treating them as empty.
  return data === null ? undefined : data;
}

/**
 * For payloads shaped as an object with a named list, such as {"doctors": [...]}. `listItself` is
 * for those where "data" is the array.
 */
function listUnder(data: unknown, key: string): unknown[] {
  return readList(asObject(data, '"data"'), key);
}

/**
 * Throws rather than returning an empty list, so a wrong shape shows up as a failed read and not
 * as "no entries".
 */
function listItself(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new ReadError(`"data" is not a list: ${kindOf(data)}`);
  return data;
}

/** An action's answer body: nothing counts as an empty object, anything else but an object fails. */
function bodyObject(body: unknown): Json {
  if (body === null || body === undefined) return {};
  return asObject(body, 'the answer');
}

/**
 * Never throws, whatever the body is, which is why the fallback handlers can call it on an answer
 * that has already failed to parse. An empty text counts as a message and is returned.
 */
function messageOf(body: unknown): string | null {
  return isJsonObject(body) && typeof body.message === 'string' ? body.message : null;
}

/** The text "message" of a failed request's answer, when it has one. */
function extractErrorMessage(error: unknown): string | null {
  // A request that got no answer has no `response`, and an error that is not from axios has none
  // to look at; both give null, so the caller's default text applies.
  return isAxiosError(error) ? messageOf(error.response?.data) : null;
}

const given = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** An id that goes into a path must be an integer; anything else is refused, never sent. */
function pathId(id: number): string {
  // Besides NaN and fractions this refuses integers beyond 2^53 - 1, where a number may no longer
  // hold the exact id. Zero and negative integers pass.
  if (!Number.isSafeInteger(id)) throw new ReadError(`not an integer id: ${String(id)}`);
  return String(id);
}

/** A top doctor comes as an app user; reshape it into a doctor record. */
function topDoctorRecord(user: Json): Json {
  // Missing name parts become "", and the trim removes the space left over, so a user with only a
  // last name gets no leading blank. The other fields are copied unchecked for
  // `MacDentDoctor.fromJson` to read.
  const first = readTextOr(user, 'first_name', '');
  const last = readTextOr(user, 'last_name', '');
  return {
    id: user.id,
    name: `${first} ${last}`.trim(),
    specialization: user.specialization,
    photo: user.avatar,
    rating: user.reviews_rating,
    reviews_count: user.reviews_count,
  };
}

/** Last name, first name and middle name of a full name, each "" when missing. */
function parseFullName(name: string): [string, string, string] {
  // Dropping empty words makes repeated spaces harmless: "  A   B " gives "A", "B" and "". Words
  // after the third are ignored.
  const words = name.trim().split(' ').filter((w) => w !== '');
  return [words[0] ?? '', words[1] ?? '', words[2] ?? ''];
}

/** A refused confirmation: its answer may say why, how long to wait, or that the visit changed. */
function refusedConfirmation(error: unknown): AppointmentActionResult {
  // Without a server answer the data is null, and the function returns the general failure text a
  // few steps below.
  const data: unknown = isAxiosError(error) ? (error.response?.data ?? null) : null;
  const shown = isJsonObject(data) || Array.isArray(data) ? JSON.stringify(data) : String(data);
  debugLog(`confirmPatientAppointment DioException: responseData=${shown}, type=${kindOf(data)}`);
  if (!isJsonObject(data)) return new AppointmentActionResult(false, TEXTS.confirmFailed);
  // The fields are checked one at a time, so a wrong type in one of them loses only that field and
  // the rest of the refusal still reaches the user.
  const message = typeof data.message === 'string' ? data.message : TEXTS.confirmFailed;
  const errorCode = typeof data.error_code === 'string' ? data.error_code : null;
  const hoursLeft = readHoursLeft(data.hours_left);
  const changed = data.status_changed_to;
  // Only a whole number is taken: 3 is kept, while "3" and 2.5 become null. `hours_left` is read
  // more loosely and may also be text.
  const statusChangedTo = typeof changed === 'number' && Number.isInteger(changed) ? changed : null;
  debugLog(`confirmPatientAppointment parsed: errorCode=${errorCode}, hoursLeft=${hoursLeft}, statusChangedTo=${statusChangedTo}`);
  return new AppointmentActionResult(false, message, errorCode, hoursLeft, statusChangedTo);
}

/**
 * Accepts a number or decimal text and rounds it to whole hours, halves away from zero: 1.5
 * becomes 2 and -1.5 becomes -2, where `Math.round` would give -1. Infinite numbers, unparsable
 * text and other types give null.
 */
function readHoursLeft(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return roundHalfAwayFromZero(value);
  if (typeof value === 'string') {
    const hours = parseDecimalStrict(value);
    return hours === null ? null : roundHalfAwayFromZero(hours);
  }
  return null;
}
