/*
 * Sends injected HTTP requests to an in-memory sandbox app and checks what a doctor may do to a
 * visit's status, then what the seeded schedule holds. Each describe block builds its own app and
 * store. The first block resets its store before each test, so a visit planted or changed by one
 * case does not reach the next. Its cases plant a visit directly in the clinic records, post a
 * status for it and compare the answer. The second block only reads the seed.
 */
import { buildSandbox } from '../server';
import { addVisit, clinicOf, DEMO_DOCTOR_CRM_ID, DEMO_PATIENT_CRM_ID } from '../seed/clinic';
import { FIRST_VISIT_PATIENT_ID } from '../seed/doctor_schedule';

const MINUTE = 60_000;

describe("the doctor's status changes", () => {
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());
  beforeEach(() => store.reset());

  // A function rather than a constant, so the token is issued when a request is built, after the
  // reset that precedes each test. User 2 is the app account of the demo doctor.
  const doctor = () => ({ authorization: `Bearer ${store.issueToken(2)}` });

  /** A visit of the demo doctor starting `fromNow` minutes from now, half an hour long. */
  function visit(fromNow: number, status: number) {
    const start = new Date(Date.now() + fromNow * MINUTE);
    // addVisit makes no overlap check, so the planted visit may lie across a seeded one without
    // being refused.
    return addVisit(clinicOf(store), {
      patient: DEMO_PATIENT_CRM_ID + 3,
      doctor: DEMO_DOCTOR_CRM_ID,
      filial: 1,
      cabinet: '101',
      start,
      end: new Date(start.getTime() + 30 * MINUTE),
      status,
      zhaloba: null,
      comment: null,
      cancelledBy: null,
      pendingStatus: null,
      services: [],
    });
  }

  const change = (id: number, status: unknown) =>
    app.inject({ method: 'POST', url: `/v1/macdent/doctor/appointments/${id}/status`, headers: doctor(), payload: { status } });

  // Columns are the case name, the start in minutes from now, the stored status and the requested
  // one. A start at -89 ends at -59, just inside the hour allowed after the end.
  it.each([
    ['a waiting visit four minutes ahead', 4, 0, 5],
    ['a confirmed visit under way on paper', -10, 1, 5],
    ['a late visit that ended 59 minutes ago', -89, 6, 5],
    ['a visit rejected by the patient, in its window', 0, 2, 5],
    ['a visit under way', -10, 5, 4],
  ])('accepts %s', async (_name, fromNow, status, to) => {
    const v = visit(fromNow, status);
    const res = await change(v.id, to);
    expect([res.statusCode, res.json().data.status]).toEqual([200, to]);
  });

  // These rows sit just past the limits: 6 minutes ahead is over the allowed 5, and a start at -91
  // ends at -61, over the hour.
  it.each([
    ['a start six minutes early', 6, 0, 5, 'Начать приём можно не раньше чем за 5 минут до начала'],
    ['a start an hour and a minute after the end', -91, 1, 5, 'Время этого приёма прошло'],
    ['a second start', -10, 5, 5, 'Приём уже идёт'],
    ['a start of a completed visit', -10, 4, 5, 'Приём уже завершён'],
    ['a completion of a visit never started', -10, 1, 4, 'Завершить можно только начатый приём'],
    ['a second completion', -10, 4, 4, 'Завершить можно только начатый приём'],
    ['any other status', -10, 1, 3, 'Врач может только начать или завершить приём'],
    ['a status that does not exist', -10, 1, 9, 'Неверный статус'],
  ])('refuses %s with a message and keeps the status', async (_name, fromNow, status, to, message) => {
    const v = visit(fromNow, status);
    const res = await change(v.id, to);
    expect([res.statusCode, res.json().message]).toEqual([422, message]);
    expect(clinicOf(store).visits.find((x) => x.id === v.id)!.status).toBe(status);
  });

  it("refuses another doctor's visit", async () => {
    const other = clinicOf(store).visits.find((v) => v.doctor !== DEMO_DOCTOR_CRM_ID)!;
    expect((await change(other.id, 5)).statusCode).toBe(404);
  });
});

describe("the demo doctor's coming two weeks", () => {
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());

  it('hold a first visit and a visit without a complaint or a room', async () => {
    const now = new Date();
    // Built from local date parts because toISOString would give the UTC day, which can differ
    // from the sandbox's local day.
    const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const res = await app.inject({
      method: 'GET',
      url: `/v1/macdent/doctor/schedule?date_from=${ymd(now)}&date_to=${ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 13))}`,
      headers: { authorization: `Bearer ${store.issueToken(2)}` },
    });
    const visits = res.json().data.appointments as Record<string, unknown>[];
    expect(visits.find((v) => v.patient === FIRST_VISIT_PATIENT_ID)).toMatchObject({ isFirst: true, status: 0 });
    expect(visits.some((v) => v.zhaloba === null && v.cabinet === '')).toBe(true);
    // Comparing sets ignores order and repeats but fails on a missing status as well as on an
    // unexpected one.
    expect(new Set(visits.map((v) => v.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
  });
});
