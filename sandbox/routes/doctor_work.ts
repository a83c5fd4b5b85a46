// A doctor's work with patients beside the clinic records: look-up by phone, invitations,
// recommendations and their templates.
import type { FastifyInstance } from 'fastify';

import { fail, ok, requireUser } from '../http';
import { clinicOf, type ClinicRecommendation } from '../seed/clinic';
import { publicUser } from '../seed/users';
import type { SandboxStore } from '../store';
import { findPatient, intParam, isInt, phoneDigits, recommendationJson, requireDoctor } from './clinic_shared';

/**
 * The values are unknown because the type is not checked at run time: each handler tests a field
 * with typeof or isInt before using it, and reads the body so that a request without one fails
 * those tests instead of throwing.
 */
type Body = Record<string, unknown> | undefined;

/**
 * Registers the routes on the app. Clinic state is fetched through clinicOf inside the handlers
 * and changed in place, so an invitation or recommendation pushed here is what later requests
 * read.
 */
export function doctorWorkRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.post<{ Body: Body }>('/v1/users/by-phone', async (request, reply) => {
    if (!requireDoctor(store, request, reply)) return reply;
    const phone = request.body?.phone_number;
    // The length is counted after phoneDigits, so "+7 777 000 00 09" passes with eleven digits,
    // while a ten-digit number is refused.
    if (typeof phone !== 'string' || phoneDigits(phone).length !== 11) return fail(reply, 422, 'Неверный номер телефона');
    const digits = phoneDigits(phone);
    const clinic = clinicOf(store);
    const patient = clinic.patients.find((p) => p.phone === digits);
    // Account numbers are normalised before comparing, whereas the clinic's are compared as they
    // stand and so have to be stored as bare digits. A clinic patient whose phone is null never
    // matches.
    const account = [...store.users.values()].find((u) => phoneDigits(u.phone_number) === digits);
    // The clinic card wins when both exist. Here id is the card's id and the account's goes into
    // local_user_id, which is null for a patient without the app.
    if (patient) {
      return ok(reply, {
        found_in_macdent: true,
        found_in_local: account !== undefined,
        has_app_account: account !== undefined,
        id: patient.id,
        local_user_id: account?.id ?? null,
        name: patient.name,
        phone: patient.phone,
        birth: patient.birthdate,
        gender: patient.gender,
        iin: patient.iin,
        number: patient.number,
      });
    }
    if (account) {
      // The flags come after the spread, so they override any field of the same name in
      // publicUser.
      return ok(reply, {
        ...publicUser(account),
        found_in_macdent: false,
        found_in_local: true,
        has_app_account: true,
        macdent_patient_id: account.macdent_id,
      });
    }
    return fail(reply, 404, 'Пациент с таким номером не найден');
  });

  app.post<{ Body: Body }>('/v1/doctors/invite-patient', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const { phone_number: phone, authorization_approve: approve } = request.body ?? {};
    if (typeof phone !== 'string' || phoneDigits(phone).length !== 11) return fail(reply, 422, 'Неверный номер телефона');
    // False is a valid answer and is stored with the invitation; only a missing or non-boolean
    // value is refused, hence typeof and not a truth test.
    if (typeof approve !== 'boolean') return fail(reply, 422, 'Не указано согласие на доступ');
    const digits = phoneDigits(phone);
    const clinic = clinicOf(store);
    const known = clinic.patients.find((p) => p.phone === digits);
    // A number with no clinic card skips this refusal, so people the clinic does not know yet can
    // be invited too.
    if (known && clinic.doctorPatients.get(user.macdent_id)?.has(known.id)) {
      return fail(reply, 400, 'Этот пациент уже есть в вашем списке');
    }
    // The pair of doctor and number is the key: two doctors may invite the same number, one doctor
    // may not do so twice while the invitation is still listed.
    if (clinic.invitations.some((i) => i.doctor === user.macdent_id && i.phone === digits)) {
      return fail(reply, 400, 'Приглашение этому пациенту уже отправлено');
    }
    // The number is kept as digits because accepting an invitation looks it up by its own
    // phoneDigits result.
    clinic.invitations.push({ doctor: user.macdent_id, phone: digits, authorizationApprove: approve, at: new Date() });
    return ok(reply, { phone_number: digits, status: 'sent' }, 'Приглашение отправлено пациенту');
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/v1/recommendations/user', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const patientId = intParam(request.query.macdent_patient_id);
    if (patientId === null) return fail(reply, 422, 'Не указан пациент');
    if (user.user_type === 'patient' && user.macdent_id !== patientId) return fail(reply, 403, 'Нет доступа');
    // The -1 gives the lookup a number when the doctor has no macdent_id. With no set under the
    // key, the optional call yields undefined and access is refused.
    if (user.user_type === 'doctor' && !clinic.doctorPatients.get(user.macdent_id ?? -1)?.has(patientId)) {
      return fail(reply, 403, 'Нет доступа к этому пациенту');
    }
    // Filter makes a new array, so sorting newest first does not reorder the shared list.
    const list = clinic.recommendations
      .filter((r) => r.patient === patientId)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
      .map((r) => recommendationJson(clinic, r));
    return ok(reply, list);
  });

  app.post<{ Body: Body }>('/v1/recommendations', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const { macdent_patient_id: patientId, text } = request.body ?? {};
    // Existence is checked before access: an unknown patient gives 404, a known one who is not
    // this doctor's gives 403 below.
    if (!isInt(patientId) || !findPatient(clinic, patientId)) return fail(reply, 404, 'Пациент не найден');
    if (typeof text !== 'string' || text.trim() === '') return fail(reply, 422, 'Текст рекомендации пуст');
    if (!clinic.doctorPatients.get(user.macdent_id)?.has(patientId)) return fail(reply, 403, 'Нет доступа к этому пациенту');
    // The id is taken before the counter moves: with the counter at 7 this recommendation gets 7
    // and the next one 8. It is only used up once the checks have passed.
    const made: ClinicRecommendation = {
      id: clinic.nextId.recommendation++,
      patient: patientId,
      doctor: user.macdent_id,
      title: null,
      text: text.trim(),
      createdAt: new Date(),
    };
    clinic.recommendations.push(made);
    return ok(reply, recommendationJson(clinic, made), 'Рекомендация сохранена', 201);
  });

  app.get('/v1/recommendation-templates', async (request, reply) => {
    if (!requireDoctor(store, request, reply)) return reply;
    return ok(reply, clinicOf(store).templates);
  });
}
