// The doctors' "about" profiles: the signed-in doctor's own, and any doctor's public one.
import type { FastifyInstance } from 'fastify';

import { fail, ok, requireUser } from '../http';
import { clinicOf, type CertificateRecord, type Clinic, type DoctorProfileRecord, type EducationRecord } from '../seed/clinic';
import type { SandboxStore } from '../store';
import { findDoctorByAnyId, intParam, isInt, originOf, requireDoctor } from './clinic_shared';

type Body = Record<string, unknown> | undefined;

/**
 * The const assertion keeps the exact key names in the type, so profile[key] below is checked by
 * the compiler.
 */
const TEXT_KEYS = ['bio', 'services_description', 'additional_info'] as const;

export function doctorProfileRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.get('/v1/doctor/profile', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    // A doctor who has not saved a profile yet gets null data with a normal answer, not an error.
    return ok(reply, profileJson(clinicOf(store), user.macdent_id, originOf(request)));
  });

  app.put<{ Body: Body }>('/v1/doctor/profile', async (request, reply) => {
    const user = requireDoctor(store, request, reply);
    if (!user) return reply;
    const body = request.body;
    // An array is an object to typeof, so it needs its own check.
    if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(reply, 422, 'Пустой запрос');
    // The whole body is checked before anything is touched, so a refused request neither changes a
    // field nor creates a profile. The casts below rely on this check.
    const problem = validate(body);
    if (problem) return fail(reply, 422, problem);
    const clinic = clinicOf(store);
    // The first save creates an empty profile under the doctor's record id; later saves change
    // that same object in the map.
    let profile = clinic.profiles.get(user.macdent_id);
    if (!profile) {
      profile = { id: clinic.nextId.profile++, bio: null, education: [], experience_years: null, certificates: [], services_description: null, additional_info: null };
      clinic.profiles.set(user.macdent_id, profile);
    }
    // Only the keys sent change.
    for (const key of TEXT_KEYS) if (key in body) profile[key] = (body[key] as string | null) ?? null;
    // The ?? operator keeps 0, which is a valid number of years; || would turn it into null.
    if ('experience_years' in body) profile.experience_years = (body.experience_years as number | null) ?? null;
    // A list is replaced as a whole, not merged, so the sender has to include the entries that
    // should stay. Null becomes an empty list, since profileJson maps over it.
    if ('education' in body) profile.education = (body.education as EducationRecord[] | null) ?? [];
    if ('certificates' in body) profile.certificates = (body.certificates as CertificateRecord[] | null) ?? [];
    return ok(reply, profileJson(clinic, user.macdent_id, originOf(request)), 'Профиль обновлён');
  });

  // Open to any signed-in user, patient or doctor. An unknown doctor gives 404, whereas a known
  // one without a profile gives null data.
  app.get<{ Params: { id: string } }>('/v1/macdent/doctors/:id/profile', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    const clinic = clinicOf(store);
    const id = intParam(request.params.id);
    const doctor = id === null ? undefined : findDoctorByAnyId(clinic, id);
    if (!doctor) return fail(reply, 404, 'Врач не найден');
    return ok(reply, profileJson(clinic, doctor.id, originOf(request)));
  });
}

/**
 * Returns the text of the first problem found, or null when the body may be stored. Keys it does
 * not know are passed over, and the caller does not store them either.
 */
function validate(body: Record<string, unknown>): string | null {
  const textOrNull = (v: unknown) => v === null || typeof v === 'string';
  const intOrNull = (v: unknown) => v === null || isInt(v);
  for (const key of TEXT_KEYS) if (key in body && !textOrNull(body[key])) return `Поле ${key} должно быть текстом`;
  if ('experience_years' in body) {
    const years = body.experience_years;
    // Both ends are allowed, so 0 and 80 pass; -1, 81 and 5.5 do not.
    if (!intOrNull(years) || (typeof years === 'number' && (years < 0 || years > 80))) return 'Стаж должен быть числом лет от 0 до 80';
  }
  // A list that is missing or null passes. Otherwise every entry must be a plain object that meets
  // the given check, and one bad entry refuses the whole request.
  const listOf = (key: string, check: (item: Record<string, unknown>) => boolean) => {
    if (!(key in body) || body[key] === null) return true;
    const list = body[key];
    return Array.isArray(list) && list.every((item) => item !== null && typeof item === 'object' && !Array.isArray(item) && check(item as Record<string, unknown>));
  };
  // The fields inside an entry are optional: a missing one is read as null and passes, so even an
  // empty object is accepted. profileJson fills such gaps with null when it answers.
  if (!listOf('education', (e) => intOrNull(e.year ?? null) && textOrNull(e.institution ?? null) && textOrNull(e.degree ?? null))) {
    return 'Неверный формат образования';
  }
  if (!listOf('certificates', (c) => textOrNull(c.name ?? null) && intOrNull(c.year ?? null) && textOrNull(c.file_url ?? null))) {
    return 'Неверный формат сертификатов';
  }
  return null;
}

function yearsText(years: number): string {
  const mod10 = years % 10;
  const mod100 = years % 100;
  // Russian picks the word by the last digits, with 11 to 14 as exceptions: 1 and 21 take "год", 2
  // and 24 take "года", and 5, 11, 12 and 20 take "лет".
  const word = mod10 === 1 && mod100 !== 11 ? 'год' : mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14) ? 'года' : 'лет';
  return `${years} ${word}`;
}

function profileJson(clinic: Clinic, doctor: number, origin: string): Record<string, unknown> | null {
  const p: DoctorProfileRecord | undefined = clinic.profiles.get(doctor);
  if (!p) return null;
  // Entries are copied field by field, so extra keys that came with a saved entry do not reach the
  // answer. A certificate path starting with "/" gets the origin now, not when stored. is_filled
  // needs a bio or at least one education entry; years or certificates alone leave it false.
  return {
    id: p.id,
    macdent_doctor_id: doctor,
    bio: p.bio,
    education: p.education.map((e) => ({ year: e.year ?? null, institution: e.institution ?? null, degree: e.degree ?? null })),
    experience_years: p.experience_years,
    experience_formatted: p.experience_years === null ? null : yearsText(p.experience_years),
    certificates: p.certificates.map((c) => ({
      name: c.name ?? null,
      year: c.year ?? null,
      file_url: c.file_url && c.file_url.startsWith('/') ? `${origin}${c.file_url}` : (c.file_url ?? null),
    })),
    services_description: p.services_description,
    additional_info: p.additional_info,
    is_filled: Boolean(p.bio) || p.education.length > 0,
  };
}
