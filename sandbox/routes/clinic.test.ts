/*
 * Runs a whole sandbox in memory and sends it requests through Fastify's inject, so no port is
 * opened. One app and one store serve every test here, and records added by one test are still
 * there for the next. Tokens come straight from the store: user 1 acts as the patient and user 2
 * as the doctor. The cases cover the session check, the split between the two roles, the time
 * limit on confirming a visit, and the routes that work without a session.
 */
import { addVisit, clinicOf, DEMO_PATIENT_CRM_ID } from '../seed/clinic';
import { buildSandbox } from '../server';

/**
 * Method and address of routes that need a session. The ids in the addresses need not exist, since
 * the 401 is expected before any record is looked up.
 */
const PROTECTED: [string, string][] = [
  ['GET', '/v1/macdent/doctors'],
  ['GET', '/v1/users/top-doctors'],
  ['GET', '/v1/macdent/filials'],
  ['GET', '/v1/reviews/doctor/101'],
  ['POST', '/v1/reviews/submit'],
  ['GET', '/v1/reviews/my'],
  ['GET', '/v1/reviews/my-patient'],
  ['GET', '/v1/reviews?patient_id=5001'],
  ['GET', '/v1/macdent/patient/schedule'],
  ['GET', '/v1/macdent/doctor/schedule'],
  ['POST', '/v1/macdent/patient/appointments/9/confirm'],
  ['POST', '/v1/macdent/patient/appointments/9/cancel'],
  ['POST', '/v1/macdent/doctor/appointments/9/status'],
  ['GET', '/v1/macdent/doctors/101/filials/1/free-slots'],
  ['POST', '/v1/macdent/appointments/book-slot'],
  ['POST', '/v1/macdent/doctor/appointments/create'],
  ['GET', '/v1/macdent/doctor/cabinets'],
  ['GET', '/v1/macdent/appointments/history?patient_id=5001'],
  ['GET', '/v1/macdent/doctor/patients'],
  ['GET', '/v1/macdent/doctor/patients/search'],
  ['POST', '/v1/users/by-phone'],
  ['POST', '/v1/doctors/invite-patient'],
  ['GET', '/v1/recommendations/user?macdent_patient_id=5001'],
  ['POST', '/v1/recommendations'],
  ['GET', '/v1/recommendation-templates'],
  ['GET', '/v1/macdent/payments'],
  ['GET', '/v1/macdent/balance'],
  ['GET', '/v1/doctor/profile'],
  ['PUT', '/v1/doctor/profile'],
  ['GET', '/v1/macdent/doctors/101/profile'],
];

describe('the clinic routes', () => {
  // The silent print keeps the sandbox's messages out of the test output.
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());

  it.each(PROTECTED)('%s %s answers 401 without a valid token', async (method, url) => {
    // A missing header and an unknown token must both be refused.
    for (const headers of [{}, { authorization: 'Bearer not-a-token' }]) {
      const res = await app.inject({ method: method as 'GET', url, headers, payload: method === 'GET' ? undefined : {} });
      expect(res.statusCode).toBe(401);
    }
  });

  it('keeps a patient out of the doctor side and a doctor out of the patient side', async () => {
    const patient = store.issueToken(1);
    const doctor = store.issueToken(2);
    const asPatient = await app.inject({ method: 'GET', url: '/v1/macdent/doctor/patients', headers: { authorization: `Bearer ${patient}` } });
    const asDoctor = await app.inject({ method: 'GET', url: '/v1/macdent/balance', headers: { authorization: `Bearer ${doctor}` } });
    expect([asPatient.statusCode, asDoctor.statusCode]).toEqual([403, 403]);
  });

  // The limit under test lies 24 hours before the start, so 24.5 hours ahead is refused and 23.5
  // is accepted.
  it.each([
    ['a day and a half ahead', 36, 400],
    ['just over a day ahead', 24.5, 400],
    ['within the day before it', 23.5, 200],
  ])('a waiting visit %s (%d hours): its confirmation answers %d', async (_name, hoursAhead, code) => {
    const clinic = clinicOf(store);
    const start = new Date(Date.now() + hoursAhead * 3600_000);
    // Copies a seeded visit of the demo patient, then overrides the times and the state so that
    // only the distance to the start decides the answer.
    const visit = addVisit(clinic, { ...clinic.visits.find((v) => v.patient === DEMO_PATIENT_CRM_ID)!, start, end: new Date(start.getTime() + 1800_000), status: 0, pendingStatus: null });
    const res = await app.inject({ method: 'POST', url: `/v1/macdent/patient/appointments/${visit.id}/confirm`, headers: { authorization: `Bearer ${store.issueToken(1)}` } });
    expect(res.statusCode).toBe(code);
    if (code === 400) {
      expect(res.json()).toMatchObject({ error_code: 'confirm_too_early' });
      // With 0 digits toBeCloseTo allows a difference below 0.5, so 36 hours ahead expects about
      // 12 and either rounded or exact hours can pass.
      expect(res.json().hours_left).toBeCloseTo(hoursAhead - 24, 0);
    }
  });

  it('records a content view without a session and serves the pictures', async () => {
    const view = await app.inject({
      method: 'POST',
      url: '/v1/content-views/view',
      payload: { content_type: 'news', content_id: 3, device_id: 'device', platform: 'android' },
    });
    // The view_id of 1 holds only while no earlier test in this file records a view in the shared
    // store.
    expect([view.statusCode, view.json().view_id]).toEqual([201, 1]);
    const bad = await app.inject({ method: 'POST', url: '/v1/content-views/view', payload: { content_type: 'video', content_id: 3, device_id: 'd', platform: 'android' } });
    expect(bad.statusCode).toBe(422);
    const picture = await app.inject({ method: 'GET', url: '/static/doctors/1.svg' });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    expect((await app.inject({ method: 'GET', url: '/static/doctors/99.svg' })).statusCode).toBe(404);
  });
});
