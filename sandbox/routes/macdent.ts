// The clinic records as the backend fronts them under /v1/macdent/: doctors, branches, schedules,
// visit actions, free slots and bookings, rooms, visit history, a doctor's patients, payments.
import type { FastifyInstance } from 'fastify';

import { fail, ok, requireUser } from '../http';
import { addVisit, clinicOf, type Clinic, type ClinicVisit } from '../seed/clinic';
import type { SandboxStore } from '../store';
import { statusChangeRefusal } from './visit_status_rules';
import {
  CONFIRM_WINDOW_MS,
  STATUS_TEXTS,
  canCancel,
  canConfirm,
  doctorJson,
  doctorName,
  doctorVisitJson,
  findDoctor,
  findPatient,
  hm,
  intParam,
  isInt,
  isoLocal,
  lastVisitDaysAgo,
  originOf,
  patientVisitJson,
  requireDoctor,
  requirePatient,
  ymd,
  ymdhms,
} from './clinic_shared';

type Q = Record<string, string | undefined>;
type Body = Record<string, unknown> | undefined;

const MINUTE = 60_000;
/**
 * Three rules share this length and must agree: the shortest gap freeSlots offers, the latest
 * start inside a gap, and the length of a visit made by book-slot.
 */
const VISIT_MINUTES = 30;
// Into the next month, whatever the day of the month.
const SLOT_DAYS = 45;
/**
 * Each pair is opening and closing hour. No interval spans the break, so an empty day yields two
 * free intervals, 09:00–13:00 and 14:00–18:00.
 */
const WORK_HOURS: [number, number][] = [
  [9, 13],
  [14, 18],
];

/**
 * Each handler starts with a guard that is handed the reply; when it gives no user, the handler
 * returns that reply and touches no data. Handlers change the objects held by clinicOf(store) in
 * place, so a visit booked or cancelled by one request is seen that way by the next.
 */
export function macdentRoutes(app: FastifyInstance, store: SandboxStore): void {
  // --- doctors and branches

  app.get('/v1/macdent/doctors', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    const clinic = clinicOf(store);
    const origin = originOf(request);
    return ok(reply, { doctors: clinic.doctors.map((d) => doctorJson(clinic, d, origin)) });
  });

  app.get('/v1/macdent/filials', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    return ok(reply, { filials: clinicOf(store).filials });
  });

  // --- the patient's schedule and actions

  app.get<{ Querystring: Q }>('/v1/macdent/patient/schedule', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const now = new Date();
    const upcoming = request.query.upcoming === 'true';
    // filter makes a new array, so sorting leaves the stored order alone. With upcoming set, a
    // visit in progress stays because its end is compared, not its start; cancelled visits (status
    // 2) stay too.
    const visits = clinic.visits
      .filter((v) => v.patient === user.macdent_id)
      .filter((v) => !upcoming || (v.end.getTime() > now.getTime() && v.status !== 4))
      .sort((a, b) => a.start.getTime() - b.start.getTime());
    const origin = originOf(request);
    return ok(reply, { appointments: visits.map((v) => patientVisitJson(clinic, v, origin, now)), count: visits.length });
  });

  app.post<{ Params: { id: string } }>('/v1/macdent/patient/appointments/:id/confirm', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const visit = patientVisit(clinic, user.macdent_id, request.params.id);
    if (!visit) return fail(reply, 404, 'Запись не найдена');
    const now = new Date();
    // A waiting status is applied at this moment and reported with 409 instead of confirming. With
    // pendingStatus 2 the visit becomes cancelled by the clinic, and the next call skips this
    // block and is judged on status 2. The test is against null because 0 is a valid status.
    if (visit.pendingStatus !== null) {
      visit.status = visit.pendingStatus;
      visit.cancelledBy = visit.status === 2 ? 'clinic' : null;
      visit.pendingStatus = null;
      return reply.code(409).send({
        message: `Статус записи изменился: ${STATUS_TEXTS[visit.status] ?? visit.status}`,
        error_code: 'status_changed',
        status_changed_to: visit.status,
      });
    }
    if (visit.status === 1) return reply.code(422).send({ message: 'Запись уже подтверждена', error_code: 'already_confirmed' });
    if (!canConfirm(visit, now)) return reply.code(422).send({ message: 'Эту запись нельзя подтвердить', error_code: 'invalid_status' });
    // Time until the window opens; zero or less means it is open. With the 48 hours the message
    // names, a visit 50 h 20 min away leaves 2.333 hours, sent as 2.3. Below three minutes
    // hours_left rounds to 0 while the answer is still 400.
    const wait = visit.start.getTime() - CONFIRM_WINDOW_MS - now.getTime();
    if (wait > 0) {
      return reply.code(400).send({
        message: 'Подтвердить запись можно не раньше чем за 48 часов до приёма',
        error_code: 'confirm_too_early',
        hours_left: Math.round((wait / 3_600_000) * 10) / 10,
      });
    }
    visit.status = 1;
    visit.cancelledBy = null;
    return ok(reply, patientVisitJson(clinic, visit, originOf(request), now), 'Вы подтвердили запись');
  });

  app.post<{ Params: { id: string } }>('/v1/macdent/patient/appointments/:id/cancel', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const visit = patientVisit(clinic, user.macdent_id, request.params.id);
    if (!visit) return fail(reply, 404, 'Запись не найдена');
    const now = new Date();
    if (!canCancel(visit, now)) return fail(reply, 422, 'Эту запись нельзя отменить');
    // Status 2 releases the time, since freeSlots and busy skip such visits. The canceller set
    // next makes historyJson say "cancelled" rather than "rejected".
    visit.status = 2;
    visit.cancelledBy = 'patient';
    return ok(reply, patientVisitJson(clinic, visit, originOf(request), now), 'Запись отменена');
  });

  // --- the doctor's schedule and status changes

  app.get<{ Querystring: Q }>('/v1/macdent/doctor/schedule', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const { date, date_from: from, date_to: to } = request.query;
    for (const value of [date, from, to]) {
      if (value !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(value)) return fail(reply, 422, 'Неверный формат даты');
    }
    const clinic = clinicOf(store);
    const visits = clinic.visits
      .filter((v) => v.doctor === user.macdent_id)
      .filter((v) => {
        // The day of the start decides. The filters combine and both bounds are inclusive:
        // date_from=2025-03-01 with date_to=2025-03-31 keeps visits on the 1st and the 31st.
        const day = ymd(v.start);
        if (date !== undefined && day !== date) return false;
        if (from !== undefined && day < from) return false;
        if (to !== undefined && day > to) return false;
        return true;
      })
      .sort((a, b) => a.start.getTime() - b.start.getTime());
    return ok(reply, { appointments: visits.map((v) => doctorVisitJson(clinic, v)), count: visits.length });
  });

  app.post<{ Params: { id: string }; Body: Body }>('/v1/macdent/doctor/appointments/:id/status', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const id = intParam(request.params.id);
    const visit = clinic.visits.find((v) => v.id === id && v.doctor === user.macdent_id);
    if (!visit) return fail(reply, 404, 'Запись не найдена');
    const status = request.body?.status;
    if (!isInt(status) || !(status in STATUS_TEXTS)) return fail(reply, 422, 'Неверный статус');
    const refusal = statusChangeRefusal(visit, status, new Date());
    if (refusal !== null) return fail(reply, 422, refusal);
    visit.status = status;
    // The doctor's choice replaces a waiting change; left in place, that change would overwrite
    // this status at the patient's next confirm.
    visit.pendingStatus = null;
    visit.cancelledBy = status === 2 ? 'clinic' : null;
    return ok(reply, doctorVisitJson(clinic, visit), 'Статус обновлён');
  });

  // --- free slots and booking

  app.get<{ Params: { doctor: string; filial: string } }>('/v1/macdent/doctors/:doctor/filials/:filial/free-slots', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    const clinic = clinicOf(store);
    const doctorId = intParam(request.params.doctor);
    const filialId = intParam(request.params.filial);
    const doctor = doctorId === null ? undefined : findDoctor(clinic, doctorId);
    if (!doctor) return fail(reply, 404, 'Врач не найден');
    // An unknown branch is a 404, while a known one where the doctor does not work passes and gets
    // an empty list from freeSlots.
    if (filialId === null || !clinic.filials.some((f) => f.id === filialId)) return fail(reply, 404, 'Филиал не найден');
    const slots = freeSlots(clinic, doctor.id, filialId, new Date());
    const byDate: Record<string, unknown[]> = {};
    // freeSlots returns intervals in time order, so the day keys come out in calendar order; a day
    // with nothing free has no key.
    for (const slot of slots) (byDate[slot.date] ??= []).push(slotJson(slot, filialId));
    return ok(reply, { doctor_id: doctor.id, filial_id: filialId, dates: Object.keys(byDate), slots_by_date: byDate, total_slots: slots.length });
  });

  app.post<{ Body: Body }>('/v1/macdent/appointments/book-slot', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    if (user.macdent_id === null) return fail(reply, 422, 'Ваш профиль не привязан к клинике');
    const body = request.body ?? {};
    const { doctor_id: doctorId, filial_id: filialId, selected_time: time, slot_from: from, slot_to: to, comment } = body;
    if (!isInt(doctorId) || !isInt(filialId)) return fail(reply, 422, 'Не указан врач или филиал');
    // Only the shape is checked: "25:00" passes, becomes 01:00 of the next day in the Date below,
    // and is refused there by the range check.
    if (typeof time !== 'string' || !/^\d{2}:\d{2}$/.test(time) || typeof from !== 'string' || typeof to !== 'string') {
      return fail(reply, 422, 'Не указано время записи');
    }
    if (comment !== undefined && comment !== null && typeof comment !== 'string') return fail(reply, 422, 'Неверный комментарий');
    const clinic = clinicOf(store);
    const now = new Date();
    // The intervals are computed afresh and both texts must equal one of them exactly. An interval
    // read earlier stops matching once a visit splits it or time moves on: today's 14:00–18:00
    // starts at 14:05 when asked at 14:02. No await stands between here and addVisit, so two
    // requests cannot both take the same time.
    const slot = freeSlots(clinic, doctorId, filialId, now).find((s) => ymdhms(s.from) === from && ymdhms(s.to) === to);
    if (!slot) return fail(reply, 409, 'Это время уже занято, выберите другое');
    const [hour, minute] = time.split(':').map(Number) as [number, number];
    const start = new Date(slot.from.getFullYear(), slot.from.getMonth(), slot.from.getDate(), hour, minute);
    // The latest start that still leaves room for a full visit: in 09:00–11:00 it is 10:30, itself
    // allowed. Any minute before it is accepted too, 10:17 included.
    const lastStart = slot.to.getTime() - VISIT_MINUTES * MINUTE;
    if (start.getTime() < slot.from.getTime() || start.getTime() > lastStart) return fail(reply, 422, 'Время вне свободного интервала');
    // A booking starts at status 0 in the branch's first listed room, or with an empty room when
    // none is listed. The patient's text is stored as zhaloba, and an empty one becomes null.
    const visit = addVisit(clinic, {
      patient: user.macdent_id,
      doctor: doctorId,
      filial: filialId,
      cabinet: clinic.cabinets[filialId]?.[0] ?? '',
      start,
      end: new Date(start.getTime() + VISIT_MINUTES * MINUTE),
      status: 0,
      zhaloba: typeof comment === 'string' && comment !== '' ? comment : null,
      comment: null,
      cancelledBy: null,
      pendingStatus: null,
      services: [],
    });
    return ok(reply, { appointment_id: visit.id }, 'Заявка отправлена, клиника подтвердит время', 201);
  });

  // --- visits the doctor creates, and the rooms

  app.post<{ Body: Body }>('/v1/macdent/doctor/appointments/create', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const body = request.body ?? {};
    const clinic = clinicOf(store);
    const { patient_id: patientId, filial_id: filialId, start: startText, end: endText } = body;
    if (!isInt(patientId) || !findPatient(clinic, patientId)) return fail(reply, 404, 'Пациент не найден');
    if (!isInt(filialId) || !clinic.filials.some((f) => f.id === filialId)) return fail(reply, 422, 'Филиал не найден');
    const start = localTime(startText);
    const end = localTime(endText);
    if (!start || !end) return fail(reply, 422, 'Время укажите в виде ГГГГ-ММ-ДД ЧЧ:ММ');
    if (end.getTime() <= start.getTime()) return fail(reply, 422, 'Окончание приёма должно быть позже начала');
    // Each field may be absent, null or text. This check is what makes the string casts below
    // hold; null and absent both fall through to the default.
    for (const key of ['cabinet', 'comment', 'zhaloba'] as const) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') return fail(reply, 422, `Неверное поле ${key}`);
    }
    if (busy(clinic, user.macdent_id, start, end)) return fail(reply, 409, 'У вас уже есть запись на это время');
    const visit = addVisit(clinic, {
      patient: patientId,
      doctor: user.macdent_id,
      filial: filialId,
      cabinet: (body.cabinet as string | undefined) ?? clinic.cabinets[filialId]?.[0] ?? '',
      start,
      end,
      status: 0,
      zhaloba: (body.zhaloba as string | undefined) ?? null,
      comment: (body.comment as string | undefined) ?? null,
      cancelledBy: null,
      pendingStatus: null,
      services: [],
    });
    // Membership decides whom the doctor sees in the patient lists and whose history opens. Adding
    // a patient already in the set changes nothing.
    clinic.doctorPatients.get(user.macdent_id)?.add(patientId);
    return ok(reply, { appointment_id: visit.id }, 'Запись создана', 201);
  });

  app.get('/v1/macdent/doctor/cabinets', async (request, reply) => {
    if (!requireDoctor(store, request, reply)) return reply;
    return ok(reply, { cabinets: clinicOf(store).cabinets });
  });

  // --- visit history

  app.get<{ Querystring: Q }>('/v1/macdent/appointments/history', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const patientId = intParam(request.query.patient_id);
    if (patientId === null) return fail(reply, 422, 'Не указан пациент');
    const patient = findPatient(clinic, patientId);
    if (!patient) return fail(reply, 404, 'Пациент не найден');
    if (user.user_type === 'patient' && user.macdent_id !== patientId) return fail(reply, 403, 'Нет доступа к истории этого пациента');
    if (user.user_type === 'doctor' && !clinic.doctorPatients.get(user.macdent_id ?? -1)?.has(patientId)) {
      return fail(reply, 403, 'Нет доступа к истории этого пациента');
    }
    const limit = intParam(request.query.limit) ?? 50;
    const origin = originOf(request);
    // Sorting newest first before the cut makes the limit keep the latest visits. Math.max matters
    // for a negative limit: slice(0, -1) would return all but the oldest visit, while 0 returns
    // none.
    const visits = clinic.visits
      .filter((v) => v.patient === patientId)
      .sort((a, b) => b.start.getTime() - a.start.getTime())
      .slice(0, Math.max(0, limit));
    return ok(reply, { appointments: visits.map((v) => historyJson(clinic, v, origin)) });
  });

  // --- the doctor's patients

  app.get('/v1/macdent/doctor/patients', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const now = new Date();
    // The fewest days since a visit come first; null counts as 1e9 and goes last, so 3, null, 0
    // becomes 0, 3, null. Equal days fall back to the name in Russian order.
    const patients = doctorsPatients(clinic, user.macdent_id)
      .map((p) => ({ p, days: lastVisitDaysAgo(clinic, p.id, now) }))
      .sort((a, b) => (a.days ?? 1e9) - (b.days ?? 1e9) || a.p.name.localeCompare(b.p.name, 'ru'))
      .map(({ p }) => patientRecordJson(p));
    return ok(reply, { patients });
  });

  app.get<{ Querystring: Q }>('/v1/macdent/doctor/patients/search', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const clinic = clinicOf(store);
    const now = new Date();
    const search = (request.query.search ?? '').trim().toLowerCase();
    const digits = search.replace(/\D/g, '');
    // A phone is compared by digits alone, "+7 (702)" becoming "7702", and only from three digits
    // up, so one stray digit does not match a large part of the list.
    let patients = doctorsPatients(clinic, user.macdent_id)
      .filter((p) => search === '' || p.name.toLowerCase().includes(search) || (digits.length >= 3 && (p.phone ?? '').includes(digits)))
      .sort((a, b) => a.name.localeCompare(b.name, 'ru'));
    const limit = intParam(request.query.limit);
    if (request.query.limit !== undefined && (limit === null || limit < 1)) return fail(reply, 422, 'Неверный limit');
    if (limit !== null) patients = patients.slice(0, limit);
    return ok(reply, {
      patients: patients.map((p) => ({ ...patientRecordJson(p), last_visit_days_ago: lastVisitDaysAgo(clinic, p.id, now) })),
      total: patients.length,
    });
  });

  // --- payments and balance

  app.get<{ Querystring: Q }>('/v1/macdent/payments', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const limit = request.query.limit === undefined ? 50 : intParam(request.query.limit);
    if (limit === null || limit < 1) return fail(reply, 422, 'Неверный limit');
    const payments = clinicOf(store)
      .payments.filter((p) => p.patient === user.macdent_id)
      .sort((a, b) => b.date.getTime() - a.date.getTime())
      .slice(0, limit)
      .map((p) => ({
        id: p.id,
        patient: p.patient,
        doctor: p.doctor,
        summ: p.summ,
        dolg: p.dolg,
        date: ymdhms(p.date),
        typeOplata: p.typeOplata,
        uslugi: p.uslugi,
      }));
    return ok(reply, { payments });
  });

  app.get('/v1/macdent/balance', async (request, reply) => {
    const user = requirePatient(store, request, reply);
    if (!user) return reply;
    const mine = clinicOf(store).payments.filter((p) => p.patient === user.macdent_id);
    const sum = (f: (p: (typeof mine)[number]) => number) => mine.reduce((total, p) => total + f(p), 0);
    const totalSum = sum((p) => p.summ);
    const totalPaid = sum((p) => p.typeOplata.reduce((t, line) => t + (typeof line.paid === 'number' ? line.paid : 0), 0));
    const totalDebt = sum((p) => p.dolg);
    // With 10000 charged and 12000 paid, overpay and balance are both 2000; with 7000 paid,
    // overpay is 0 and balance -3000. total_debt adds up the stored dolg values and is not derived
    // from this difference.
    return ok(reply, {
      total_sum: totalSum,
      total_paid: totalPaid,
      total_debt: totalDebt,
      total_overpay: Math.max(0, totalPaid - totalSum),
      balance: totalPaid - totalSum,
      payments_count: mine.length,
    });
  });
}

/**
 * Id and patient are matched together, so confirm and cancel answer another patient's visit with
 * the same 404 as an id that does not exist.
 */
function patientVisit(clinic: Clinic, patient: number | null, idText: string): ClinicVisit | undefined {
  const id = intParam(idText);
  return clinic.visits.find((v) => v.id === id && v.patient === patient);
}

/**
 * Two spans clash when each starts before the other ends: 09:15–09:45 clashes with 09:00–09:30,
 * but 09:30–10:00 does not, so visits may follow back to back.
 */
function busy(clinic: Clinic, doctor: number, start: Date, end: Date): boolean {
  return clinic.visits.some(
    (v) => v.doctor === doctor && v.status !== 2 && v.start.getTime() < end.getTime() && start.getTime() < v.end.getTime(),
  );
}

/** "2025-03-05 09:30" as a local time, else null. */
function localTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi);
  // Date carries overflow on instead of failing: 2025-02-30 becomes 2 March, which the month and
  // day comparison catches. 09:75 would become 10:15 on the same day, so minutes need their own
  // check.
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 ? date : null;
}

/**
 * One stretch inside a single working block, at least VISIT_MINUTES long; date is the day text the
 * route groups by.
 */
export interface FreeInterval {
  date: string;
  from: Date;
  to: Date;
}

/**
 * The doctor's free intervals at a branch for two weeks: working hours (a doctor with two branches
 * works at them on alternate days, none on Sundays) minus the visits, long enough for one visit.
 */
export function freeSlots(clinic: Clinic, doctorId: number, filialId: number, now: Date): FreeInterval[] {
  const doctor = findDoctor(clinic, doctorId);
  if (!doctor || !doctor.filials.includes(filialId)) return [];
  // Rounds now up to a multiple of five minutes: 10:02 gives 10:05, and exactly 10:05 stays.
  const earliest = Math.ceil(now.getTime() / (5 * MINUTE)) * 5 * MINUTE;
  const intervals: FreeInterval[] = [];
  for (let day = 0; day < SLOT_DAYS; day++) {
    // Day 0 is today. The constructor carries the day number into the next month, so 31 January
    // plus 1 is 1 February, and working in calendar days avoids drift where clocks change.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day);
    if (date.getDay() === 0) continue;
    // With one branch the remainder is 0 every day; with two, even days of the month go to the
    // first listed and odd days to the second.
    if (doctor.filials[date.getDate() % doctor.filials.length] !== filialId) continue;
    // Visits at other branches count as well, since they take the same doctor's time. The sweep
    // below moves forward only and needs them sorted by start.
    const visits = clinic.visits
      .filter((v) => v.doctor === doctorId && v.status !== 2 && ymd(v.start) === ymd(date))
      .sort((a, b) => a.start.getTime() - b.start.getTime());
    for (const [fromHour, toHour] of WORK_HOURS) {
      let cursor = Math.max(new Date(date.getFullYear(), date.getMonth(), date.getDate(), fromHour).getTime(), earliest);
      const close = new Date(date.getFullYear(), date.getMonth(), date.getDate(), toHour).getTime();
      const push = (end: number) => {
        // Gaps shorter than a visit are dropped. A visit that began before cursor gives a length
        // of zero or less and adds nothing either.
        if (end - cursor >= VISIT_MINUTES * MINUTE) intervals.push({ date: ymd(date), from: new Date(cursor), to: new Date(end) });
      };
      for (const v of visits) {
        if (v.end.getTime() <= cursor || v.start.getTime() >= close) continue;
        // With visits 09:30–10:00 and 11:00–11:45, the 09:00–13:00 block gives 09:00–09:30,
        // 10:00–11:00 and, after the loop, 11:45–13:00.
        push(Math.min(v.start.getTime(), close));
        cursor = Math.max(cursor, v.end.getTime());
      }
      if (cursor < close) push(close);
    }
  }
  return intervals;
}

/**
 * from and to are the texts book-slot expects back unchanged. to_time is the latest start, not the
 * end: 09:00–11:00 gives 10:30.
 */
function slotJson(slot: FreeInterval, filialId: number): Record<string, unknown> {
  return {
    from: ymdhms(slot.from),
    to: ymdhms(slot.to),
    from_time: hm(slot.from),
    to_time: hm(new Date(slot.to.getTime() - VISIT_MINUTES * MINUTE)),
    filial: filialId,
  };
}

/**
 * A doctor without a set gets an empty list. The result keeps the clinic's own order, so both
 * callers sort it.
 */
function doctorsPatients(clinic: Clinic, doctor: number) {
  const ids = clinic.doctorPatients.get(doctor) ?? new Set<number>();
  return clinic.patients.filter((p) => ids.has(p.id));
}

function patientRecordJson(p: Clinic['patients'][number]): Record<string, unknown> {
  return { id: p.id, name: p.name, phone: p.phone, birthdate: p.birthdate, gender: p.gender, iin: p.iin, number: p.number, avatar: p.avatar };
}

/**
 * Status 2 is left out because its word depends on who cancelled. 3, 5 and 6 share "confirmed" and
 * are told apart by status_text.
 */
const HISTORY_WORDS: Record<number, string> = { 0: 'pending', 1: 'confirmed', 3: 'confirmed', 4: 'completed', 5: 'confirmed', 6: 'confirmed' };

function historyJson(clinic: Clinic, visit: ClinicVisit, origin: string): Record<string, unknown> {
  const doctor = findDoctor(clinic, visit.doctor);
  const word = visit.status === 2 ? (visit.cancelledBy === 'patient' ? 'cancelled' : 'rejected') : (HISTORY_WORDS[visit.status] ?? 'pending');
  const patient = findPatient(clinic, visit.patient);
  // visit.zhaloba goes out as comment, while visit.comment appears only as the reason of a
  // rejected visit. A doctor, patient or branch that is not found leaves null in its fields.
  return {
    id: visit.id,
    local_id: visit.id + 70000,
    doctor: doctor ? doctorJson(clinic, doctor, origin) : null,
    doctor_name: doctor ? doctorName(doctor) : null,
    doctor_specialization: doctor?.specialization ?? null,
    patient_name: patient?.name ?? null,
    filial_name: clinic.filials.find((f) => f.id === visit.filial)?.name ?? null,
    start: isoLocal(visit.start),
    end: isoLocal(visit.end),
    status: word,
    // The records' finer states have no word of their own.
    status_text: [3, 5, 6].includes(visit.status) ? STATUS_TEXTS[visit.status] : null,
    comment: visit.zhaloba,
    is_pending: word === 'pending',
    rejection_reason: word === 'rejected' ? visit.comment : null,
    doctor_message: null,
    suggested_time: null,
    services: visit.services,
  };
}

