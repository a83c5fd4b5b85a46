// Reviews of doctors and the top-doctors rating.
import type { FastifyInstance } from 'fastify';

import { fail, ok, requireUser } from '../http';
import { clinicOf, type Clinic, type ClinicReview } from '../seed/clinic';
import type { SandboxStore } from '../store';
import {
  doctorName,
  findDoctor,
  findDoctorByAnyId,
  findPatient,
  intParam,
  isInt,
  mediaUrl,
  originOf,
  photoUrl,
  ratingOf,
  requireDoctor,
  requirePatient,
  shortPatientName,
} from './clinic_shared';

type Body = Record<string, unknown> | undefined;

/**
 * Compares b with a, so the later creation time sorts first.
 */
const newestFirst = (a: ClinicReview, b: ClinicReview) => b.createdAt.getTime() - a.createdAt.getTime();

/**
 * Each handler first checks the session and the role. When that check yields no user, the refusal
 * is already on its way, and returning reply tells Fastify not to send a second answer.
 */
export function clinicReviewRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.get('/v1/users/top-doctors', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    const clinic = clinicOf(store);
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    // The map builds a new array, so sorting leaves the clinic's own list of doctors in its order.
    // Equal averages are decided by the number of reviews: 4.5 from 10 reviews stands above 4.5
    // from 2. A doctor without reviews counts as 0 and ends up last.
    const top = clinic.doctors
      .map((d) => ({ d, ...ratingOf(clinic, d.id) }))
      .sort((a, b) => b.average - a.average || b.count - a.count)
      .map(({ d, average, count }) => ({
        id: d.userId,
        first_name: d.firstName,
        last_name: d.lastName,
        user_type: 'doctor',
        specialization: d.specialization,
        avatar: photoUrl(origin, d),
        reviews_rating: average,
        reviews_count: count,
        macdent_doctor_id: d.id,
      }));
    return ok(reply, top);
  });

  app.get<{ Params: { id: string } }>('/v1/reviews/doctor/:id', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    const clinic = clinicOf(store);
    const id = intParam(request.params.id);
    // An id that is not a plain integer skips the search and ends in the same 404 as an unknown
    // doctor.
    const doctor = id === null ? undefined : findDoctorByAnyId(clinic, id);
    if (!doctor) return fail(reply, 404, 'Врач не найден');
    // The filter returns a copy, which makes the in-place sort harmless to the stored reviews.
    const reviews = clinic.reviews
      .filter((r) => r.doctor === doctor.id)
      .sort(newestFirst)
      .map((r) => {
        const patient = findPatient(clinic, r.patient);
        return {
          id: r.id,
          patient_name: shortPatientName(patient),
          patient_avatar: patient?.avatar ?? null,
          rating: r.rating,
          comment: r.comment,
          created_at: r.createdAt.toISOString(),
        };
      });
    return ok(reply, reviews);
  });

  // The checks run from the body's form to the visit, then to the doctor, and nothing is stored
  // until all have passed.
  app.post<{ Body: Body }>('/v1/reviews/submit', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const body = request.body ?? {};
    const { macdent_zapis_id: visitId, rating, comment, doctor_id: doctorId, macdent_doctor_id: crmDoctorId } = body;
    if (!isInt(visitId)) return fail(reply, 422, 'Не указана запись');
    // Only whole ratings pass, so 4.5 is refused as well as 0 and 6.
    if (!isInt(rating) || rating < 1 || rating > 5) return fail(reply, 422, 'Оценка должна быть от 1 до 5');
    // The comment may be left out or null; a text of exactly 1000 characters still passes.
    if (comment !== undefined && comment !== null && (typeof comment !== 'string' || comment.length > 1000)) {
      return fail(reply, 422, 'Комментарий слишком длинный');
    }
    // The visit must belong to the signed-in patient. Another patient's visit gives the same 404
    // as one that does not exist.
    const visit = clinic.visits.find((v) => v.id === visitId && v.patient === user.macdent_id);
    if (!visit) return fail(reply, 404, 'Запись не найдена');
    // Status 4 is the completed visit in STATUS_TEXTS; every other status is refused.
    if (visit.status !== 4) return fail(reply, 422, 'Отзыв можно оставить только после завершённого приёма');
    // This id may be the records' id or the app account's id, so it is resolved to a doctor before
    // the comparison. Leaving the key out skips the check, but sending null fails it.
    if (doctorId !== undefined && (!isInt(doctorId) || findDoctorByAnyId(clinic, doctorId)?.id !== visit.doctor)) {
      return fail(reply, 422, 'Врач не совпадает с записью');
    }
    // This one is compared directly, because it can only be the records' id.
    if (crmDoctorId !== undefined && crmDoctorId !== visit.doctor) return fail(reply, 422, 'Врач не совпадает с записью');
    // A visit has one review: rating it again changes that review.
    const earlier = clinic.reviews.find((r) => r.visit === visit.id && r.patient === visit.patient);
    // The review object is changed in place and keeps its id and creation time, so it also keeps
    // its position in the newest-first lists. The answer is 200 here and 201 for a new review.
    if (earlier) {
      earlier.rating = rating;
      earlier.comment = typeof comment === 'string' && comment !== '' ? comment : null;
      return reply.code(200).send({ success: true, message: 'Отзыв обновлён', data: { id: earlier.id, rating, comment: earlier.comment } });
    }
    // Doctor and patient are taken from the visit, not from the body, so the review cannot
    // disagree with the visit it belongs to. An empty comment is stored as null.
    const review: ClinicReview = {
      id: clinic.nextId.review++,
      doctor: visit.doctor,
      patient: visit.patient,
      visit: visit.id,
      rating,
      comment: typeof comment === 'string' && comment !== '' ? comment : null,
      createdAt: new Date(),
    };
    clinic.reviews.push(review);
    return reply.code(201).send({ success: true, message: 'Спасибо за отзыв!', data: { id: review.id, rating, comment: review.comment } });
  });

  app.get('/v1/reviews/my', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const mine = clinic.reviews.filter((r) => r.doctor === user.macdent_id).sort(newestFirst);
    // The average comes from the same helper as the top-doctors rating, so both show the same
    // number. It is sent as text with two decimals: 4.5 becomes "4.50", and no reviews give
    // "0.00".
    const { average } = ratingOf(clinic, user.macdent_id);
    return ok(reply, {
      count: mine.length,
      average_rating: average.toFixed(2),
      reviews: mine.map((r) => {
        const patient = findPatient(clinic, r.patient);
        return {
          id: r.id,
          patient_id: r.patient,
          patient_name: shortPatientName(patient),
          patient_avatar: mediaUrl(originOf(request), patient?.avatar ?? null),
          rating: r.rating,
          comment: r.comment,
          created_at: r.createdAt.toISOString(),
        };
      }),
    });
  });

  app.get('/v1/reviews/my-patient', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    // Reviews that have no visit behind them are left out of the patient's own list.
    const mine = clinic.reviews.filter((r) => r.patient === user.macdent_id && r.visit !== null).sort(newestFirst);
    return ok(
      reply,
      mine.map((r) => reviewForDoctorSide(clinic, r, true)),
    );
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/v1/reviews', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const id = intParam(request.query.patient_id);
    // A missing or malformed patient_id is an error, whereas a well-formed id that matches nobody
    // gives an empty list: crmId is then null, and no review has a null patient.
    if (id === null) return fail(reply, 422, 'Не указан пациент');
    // Named by the records' id, or by the app account linked to it.
    const crmId = findPatient(clinic, id) ? id : (store.users.get(id)?.macdent_id ?? null);
    const reviews = clinic.reviews.filter((r) => r.patient === crmId).sort(newestFirst);
    return ok(
      reply,
      reviews.map((r) => reviewForDoctorSide(clinic, r, false)),
    );
  });
}

/**
 * Builds the review for two lists from one common part. With own set, the patient's list gets the
 * visit's id, which lets a review be tied to its visit; without it, the doctor's list gets the
 * patient's id.
 */
function reviewForDoctorSide(clinic: Clinic, review: ClinicReview, own: boolean): Record<string, unknown> {
  const doctor = findDoctor(clinic, review.doctor);
  const common = {
    id: review.id,
    doctor_id: review.doctor,
    doctor_name: doctor ? doctorName(doctor) : null,
    doctor_specialization: doctor?.specialization ?? null,
    rating: review.rating,
    comment: review.comment,
    created_at: review.createdAt.toISOString(),
  };
  if (own) return { ...common, macdent_zapis_id: review.visit, doctor_avatar: null, updated_at: review.createdAt.toISOString() };
  return { ...common, patient_id: review.patient };
}
