// What the clinic routes share: access checks, time texts and the JSON shapes of records.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, requireUser } from '../http';
import type { Clinic, ClinicDoctor, ClinicPatient, ClinicRecommendation, ClinicVisit } from '../seed/clinic';
import type { SandboxUser } from '../seed/users';
import type { SandboxStore } from '../store';

/**
 * Pads with zeros but never cuts: 5 becomes "05", and 2025 at width 2 stays "2025".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "05.03.2025 09:30:00", the clinic records' local time text. */
export function crmTime(d: Date): string {
  // getMonth counts from 0, hence the + 1. All parts are read in the server's local zone, so the
  // same moment gives another text on a machine in another zone.
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear(), 4)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "2025-03-05" in local time. */
export function ymd(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "09:30" in local time. */
export function hm(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "2025-03-05 09:30:00" in local time. */
export function ymdhms(d: Date): string {
  // The booking test control finds an interval by comparing this text with the one it was sent, so
  // a change of format must reach both sides.
  return `${ymd(d)} ${hm(d)}:${pad(d.getSeconds())}`;
}

/** "2025-03-05T09:30:00", local time without a zone. */
export function isoLocal(d: Date): string {
  return `${ymd(d)}T${hm(d)}:${pad(d.getSeconds())}`;
}

/** A strict decimal integer from a query or path text. */
export function intParam(value: unknown): number | null {
  // Numbers pass through only as safe integers; 1.5 and NaN become null.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  // Fifteen digits stay below the largest safe integer, so Number() loses nothing. Texts such as
  // "1.5", "1e3", " 7" and "" are refused, where Number() alone would accept them.
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) return null;
  return Number(value);
}

/**
 * Checks a JSON value without converting it: 5 passes, "5" does not. intParam is the counterpart
 * for texts from an address.
 */
export const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/** Digits of a phone number, with a leading 8 read as the country code 7. */
export function phoneDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  // Only an 11-digit number is rewritten, so 8 700 000 00 00 and +7 700 000 00 00 both become
  // 77000000000. A shorter number that starts with 8 stays as it is.
  return digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
}

/** The address the app reached the sandbox at, for picture links. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * Returns the user only when it is a doctor linked to a clinic record. Otherwise the refusal has
 * been sent by the time undefined comes back, so the caller must return reply and send nothing
 * more.
 */
export function requireDoctor(store: SandboxStore, request: FastifyRequest, reply: FastifyReply): (SandboxUser & { macdent_id: number }) | undefined {
  const user = requireUser(store, request, reply);
  if (!user) return undefined;
  if (user.user_type !== 'doctor') {
    void fail(reply, 403, 'Доступно только врачам');
    return undefined;
  }
  if (user.macdent_id === null) {
    void fail(reply, 403, 'Врач не привязан к MacDent');
    return undefined;
  }
  // The null case was refused above, which is what makes this cast true and lets callers use
  // macdent_id as a number.
  return user as SandboxUser & { macdent_id: number };
}

/**
 * Works as requireDoctor does for the role, but does not narrow macdent_id: its type still allows
 * null, and callers have to reckon with that.
 */
export function requirePatient(store: SandboxStore, request: FastifyRequest, reply: FastifyReply): SandboxUser | undefined {
  const user = requireUser(store, request, reply);
  if (!user) return undefined;
  if (user.user_type !== 'patient') {
    void fail(reply, 403, 'Доступно только пациентам');
    return undefined;
  }
  return user;
}

export function doctorName(doctor: ClinicDoctor): string {
  return `${doctor.lastName} ${doctor.firstName}`;
}

/**
 * The photo value is the file name without its extension; a doctor without a photo gives null, not
 * a broken link.
 */
export function photoUrl(origin: string, doctor: ClinicDoctor): string | null {
  return doctor.photo === null ? null : `${origin}/static/doctors/${doctor.photo}.svg`;
}

/** A picture the sandbox serves itself is stored by its path; answers carry the full address. */
export function mediaUrl(origin: string, path: string | null): string | null {
  // Only a path that starts with "/" gets the origin in front. A full address or null comes back
  // unchanged.
  return path !== null && path.startsWith('/') ? `${origin}${path}` : path;
}

export function findDoctor(clinic: Clinic, id: number): ClinicDoctor | undefined {
  return clinic.doctors.find((d) => d.id === id);
}

/** A doctor named by the records' id or by the app account's id. */
export function findDoctorByAnyId(clinic: Clinic, id: number): ClinicDoctor | undefined {
  // The whole list is searched by the records' id first. If one number is the record id of one
  // doctor and the account id of another, the first of them wins.
  return clinic.doctors.find((d) => d.id === id) ?? clinic.doctors.find((d) => d.userId === id);
}

export function findPatient(clinic: Clinic, id: number): ClinicPatient | undefined {
  return clinic.patients.find((p) => p.id === id);
}

/**
 * The average is computed from the stored reviews on each call, so a new or changed review counts
 * at once and there is no total to keep in step.
 */
export function ratingOf(clinic: Clinic, doctor: number): { average: number; count: number } {
  const ratings = clinic.reviews.filter((r) => r.doctor === doctor).map((r) => r.rating);
  // Without this exit an empty list would divide 0 by 0 and give NaN.
  if (ratings.length === 0) return { average: 0, count: 0 };
  const average = ratings.reduce((a, b) => a + b, 0) / ratings.length;
  // Rounds to two decimals: ratings 5, 4 and 4 average 4.333..., which becomes 433 / 100 = 4.33.
  return { average: Math.round(average * 100) / 100, count: ratings.length };
}

/**
 * A doctor without reviews gets a null rating here, so that "not rated" differs from a real
 * number, although ratingOf itself returns 0.
 */
export function doctorJson(clinic: Clinic, doctor: ClinicDoctor, origin: string): Record<string, unknown> {
  const { average, count } = ratingOf(clinic, doctor.id);
  return {
    id: doctor.id,
    name: doctorName(doctor),
    specialization: doctor.specialization,
    photo: photoUrl(origin, doctor),
    filials: doctor.filials,
    rating: count > 0 ? average : null,
    reviews_count: count,
    phone: doctor.phone,
  };
}

/** The patient's name as reviews show it: "Айгерим С.". */
export function shortPatientName(patient: ClinicPatient | undefined): string {
  if (!patient) return 'Пациент';
  // The stored name has the surname first: "Сапарова Айгерим" gives "Айгерим С.". A third word is
  // ignored, and a single word is returned whole.
  const [last = '', first = ''] = patient.name.split(' ');
  return first ? `${first} ${last.slice(0, 1)}.` : last;
}

/**
 * The keys are the status codes kept in the visits. Code elsewhere compares with the bare numbers,
 * so renumbering here would break those checks; a code without a text is answered as null.
 */
export const STATUS_TEXTS: Record<number, string> = {
  0: 'Ожидает',
  1: 'Подтверждено',
  2: 'Отклонено',
  3: 'Пациент пришёл',
  4: 'Завершено',
  5: 'На приёме',
  6: 'Опоздал',
};

export const CONFIRM_WINDOW_MS = 48 * 3600_000;

export function canConfirm(visit: ClinicVisit, now: Date): boolean {
  return (visit.status === 0 || visit.status === 2) && visit.start.getTime() > now.getTime();
}

/**
 * Only a waiting or a confirmed visit can be cancelled, and only before it starts: at the exact
 * start time the answer is already false.
 */
export function canCancel(visit: ClinicVisit, now: Date): boolean {
  return (visit.status === 0 || visit.status === 1) && visit.start.getTime() > now.getTime();
}

/**
 * The caller passes now, so the buttons' flags for a whole list can be worked out from one moment.
 * A doctor or branch that is not found gives null fields, not an error.
 */
export function patientVisitJson(clinic: Clinic, visit: ClinicVisit, origin: string, now: Date): Record<string, unknown> {
  const doctor = findDoctor(clinic, visit.doctor);
  const filial = clinic.filials.find((f) => f.id === visit.filial);
  // For a visit marked withoutId the id key is missing altogether, not null.
  return {
    ...(visit.withoutId ? {} : { id: visit.id }),
    doctor: visit.doctor,
    local_doctor_id: doctor?.userId ?? null,
    doctor_data: doctor ? { name: doctorName(doctor), specialization: doctor.specialization } : null,
    doctor_avatar: doctor ? photoUrl(origin, doctor) : null,
    doctor_phone: doctor?.phone ?? null,
    start: crmTime(visit.start),
    end: crmTime(visit.end),
    status: visit.status,
    status_text: STATUS_TEXTS[visit.status] ?? null,
    zhaloba: visit.zhaloba,
    comment: visit.comment,
    cabinet: visit.cabinet,
    filial: visit.filial,
    filial_data: filial ? { name: filial.name } : null,
    can_confirm: canConfirm(visit, now),
    can_cancel: canCancel(visit, now),
  };
}

export function doctorVisitJson(clinic: Clinic, visit: ClinicVisit): Record<string, unknown> {
  const patient = findPatient(clinic, visit.patient);
  const filial = clinic.filials.find((f) => f.id === visit.filial);
  // Looks for an earlier visit of the same patient to the same doctor. Visits to other doctors do
  // not count, and the status is not looked at, so a rejected earlier visit also makes isFirst
  // false.
  const earlier = clinic.visits.some(
    (v) => v.id !== visit.id && v.patient === visit.patient && v.doctor === visit.doctor && v.start.getTime() < visit.start.getTime(),
  );
  return {
    id: visit.id,
    patient: visit.patient,
    patient_data: patient ? { name: patient.name, phone: patient.phone } : null,
    patient_avatar: patient?.avatar ?? null,
    start: crmTime(visit.start),
    end: crmTime(visit.end),
    status: visit.status,
    status_text: STATUS_TEXTS[visit.status] ?? null,
    zhaloba: visit.zhaloba,
    comment: visit.comment,
    cabinet: visit.cabinet,
    filial: visit.filial,
    filial_data: filial ? { name: filial.name } : null,
    isFirst: !earlier,
  };
}

/** Whole days from the last past visit to today, or null. */
export function lastVisitDaysAgo(clinic: Clinic, patient: number, now: Date): number | null {
  // A visit counts from its start time on, so one that is still going on is included; rejected
  // visits (status 2) are not.
  const past = clinic.visits.filter((v) => v.patient === patient && v.start.getTime() <= now.getTime() && v.status !== 2);
  if (past.length === 0) return null;
  // Picks the latest start without relying on the order of the list. The empty list was handled
  // above, since reduce without a start value throws on it.
  const last = past.reduce((a, b) => (a.start.getTime() > b.start.getTime() ? a : b));
  const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Compares midnights, not times: a visit at 23:00 yesterday is 1 day ago even at 01:00 today.
  // Rounding evens out the 23- and 25-hour days of a clock change.
  return Math.round((dayOf(now) - dayOf(last.start)) / 86_400_000);
}

/** A recommendation as the backend answers it, to doctors and patients alike. */
export function recommendationJson(clinic: Clinic, r: ClinicRecommendation): Record<string, unknown> {
  const doctor = findDoctor(clinic, r.doctor);
  return {
    id: r.id,
    title: r.title,
    text: r.text,
    created_at: r.createdAt.toISOString(),
    patient_id: r.patient,
    doctor_id: r.doctor,
    doctor_name: doctor ? doctorName(doctor) : null,
    doctor_avatar: null,
  };
}
