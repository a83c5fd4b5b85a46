/*
 * Checks the visits and reviews of one seeded patient through the HTTP routes, with a token taken
 * straight from the store. Each test reads the schedule first to find a visit in the state it
 * needs, then submits a review or sets a status and reads the result back. The store is reset
 * before each test, so the counts of the first test hold whatever the others submit.
 */
import { buildSandbox } from '../server';
import { FORMER_DOCTOR_CRM_ID } from '../seed/review_visits';
import { REVIEWS_PATIENT_PHONE } from '../seed/review_users';

type Visit = Record<string, unknown> & { id?: number; status: number; doctor: number; local_doctor_id: number | null };
type Review = { macdent_zapis_id: number; rating: number; comment: string | null };

describe("the reviewing patient's records", () => {
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());
  beforeEach(() => store.reset());

  // Built anew for each request, so the user and the token come from the store as it stands after
  // the reset.
  const auth = () => ({ authorization: `Bearer ${store.issueToken(store.userByPhone(REVIEWS_PATIENT_PHONE)!.id)}` });
  const schedule = async () => (await app.inject({ url: '/v1/macdent/patient/schedule', headers: auth() })).json().data.appointments as Visit[];
  const mine = async () => (await app.inject({ url: '/v1/reviews/my-patient', headers: auth() })).json().data as Review[];
  const submit = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/v1/reviews/submit', headers: auth(), payload });

  it('holds completed visits with and without a review, one of a doctor known by number only, one without its number', async () => {
    const visits = await schedule();
    const completed = visits.filter((v) => v.status === 4);
    expect(completed).toHaveLength(4);
    // The visit without its number is still listed, but there is nothing to send as
    // macdent_zapis_id for it.
    expect(completed.filter((v) => v.id === undefined)).toHaveLength(1);
    const former = completed.find((v) => v.doctor === FORMER_DOCTOR_CRM_ID)!;
    expect([former.local_doctor_id, former.doctor_data]).toEqual([null, null]);
    // Of the four completed visits, one has no id and one belongs to the former doctor, who has no
    // local id; these two have both.
    expect(completed.filter((v) => v.local_doctor_id !== null && v.id !== undefined).length).toBe(2);
    const reviews = await mine();
    expect(reviews).toHaveLength(1);
    expect(completed.some((v) => v.id === reviews[0]!.macdent_zapis_id)).toBe(true);
    // Coming visits to confirm, to cancel, too early to confirm, and one the clinic changed.
    expect(visits.filter((v) => v.status === 0 || v.status === 1)).toHaveLength(4);
  });

  it('changes the review in place when the same visit is rated again', async () => {
    const visit = (await schedule()).find((v) => v.status === 4 && v.doctor === FORMER_DOCTOR_CRM_ID)!;
    const first = await submit({ macdent_zapis_id: visit.id, macdent_doctor_id: visit.doctor, rating: 4, comment: 'Хорошо' });
    expect([first.statusCode, first.json().success]).toEqual([201, true]);
    // The comment is left out on purpose: the second rating replaces the whole review, so the
    // earlier comment becomes null instead of staying. The answer is 200 here, against 201 for a
    // new review.
    const again = await submit({ macdent_zapis_id: visit.id, macdent_doctor_id: visit.doctor, rating: 2 });
    expect([again.statusCode, again.json().success, again.json().message]).toEqual([200, true, 'Отзыв обновлён']);
    const reviews = (await mine()).filter((r) => r.macdent_zapis_id === visit.id);
    expect(reviews.map((r) => [r.rating, r.comment])).toEqual([[2, null]]);
  });

  // Each case picks its id by a function, because the schedule can be read only once the test is
  // running.
  it.each([
    ['a visit not yet completed', (v: Visit[]) => v.find((x) => x.status === 3)!.id, 422, 'Отзыв можно оставить только после завершённого приёма'],
    ['a visit of nobody', () => 999_999, 404, 'Запись не найдена'],
  ])('refuses a review of %s with a message', async (_name, pick, status, message) => {
    const res = await submit({ macdent_zapis_id: pick(await schedule()), rating: 5 });
    expect([res.statusCode, res.json().message]).toEqual([status, message]);
  });

  it('lets a test close a visit the way the front desk does', async () => {
    const open = (await schedule()).find((v) => v.status === 3)!;
    // Sent without a token, as the front desk's action and not the patient's.
    const set = (id: unknown, status: unknown) => app.inject({ method: 'POST', url: `/__sandbox/visits/${id}/status`, payload: { status } });
    expect((await set(open.id, 4)).statusCode).toBe(200);
    expect((await schedule()).find((v) => v.id === open.id)!.status).toBe(4);
    // Status 9 is refused for a visit that exists, while a valid status for an unknown visit gives
    // 404.
    expect((await set(open.id, 9)).statusCode).toBe(400);
    expect((await set(999_999, 4)).statusCode).toBe(404);
  });
});
