/*
 * Starts the demo clinic's server in process and reads its seeded records through the HTTP routes,
 * as two patients with opposite accounts. One has paid more than was charged and carries
 * recommendations, the other has no records at all. Doctors, profiles and reviews are read with
 * the first patient's token. The cases only send GET requests, so they can share one app and
 * store, which is closed after the last of them.
 */
import { buildSandbox } from '../server';
import { NEW_PATIENT_PHONE, OVERPAID_PATIENT_PHONE } from './account_users';
import { IVANOVA_CRM_ID, SIVAKOV_CRM_ID } from './patient_account';

describe('the patient-account records of the demo clinic', () => {
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());

  // Skips the login by issuing a token straight from the store the app runs on, then unwraps the
  // body's data field. A phone missing from the seed fails at user.id, before any request is sent.
  async function read(phone: string, url: string) {
    const user = store.userByPhone(phone)!;
    const res = await app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${store.issueToken(user.id)}` } });
    return { status: res.statusCode, data: (res.json() as { data: unknown }).data };
  }

  it('gives one patient an overpayment, paid by several methods, and no debt', async () => {
    const balance = (await read(OVERPAID_PATIENT_PHONE, '/v1/macdent/balance')).data as Record<string, number>;
    expect(balance.total_overpay).toBeGreaterThan(0);
    expect(balance.balance).toBe(balance.total_overpay);
    expect(balance.total_debt).toBe(0);
    const { payments } = (await read(OVERPAID_PATIENT_PHONE, '/v1/macdent/payments?limit=50')).data as { payments: { typeOplata: unknown[]; uslugi: unknown[] }[] };
    // The seeded payment of 25000 is split into two lines, 15000 and 10000.
    expect(payments.some((p) => p.typeOplata.length > 1)).toBe(true);
    expect(payments.some((p) => p.uslugi.length === 0)).toBe(true);
  });

  it('gives the other patient a record with nothing in it', async () => {
    expect(((await read(NEW_PATIENT_PHONE, '/v1/macdent/payments')).data as { payments: unknown[] }).payments).toEqual([]);
    // Holds because the seed moves generated visits of this patient to another one; an empty array
    // here matches only an empty array.
    expect((await read(NEW_PATIENT_PHONE, '/v1/macdent/patient/schedule')).data).toMatchObject({ appointments: [], count: 0 });
    expect((await read(NEW_PATIENT_PHONE, '/v1/users/recommendations')).data).toEqual([]);
    expect((await read(NEW_PATIENT_PHONE, '/v1/macdent/balance')).data).toMatchObject({ total_sum: 0, balance: 0 });
  });

  it('lists doctors without photos, one of them also in the hidden branch, beside those with photos', async () => {
    const { doctors } = (await read(OVERPAID_PATIENT_PHONE, '/v1/macdent/doctors')).data as { doctors: { id: number; photo: string | null; filials: number[] }[] };
    const byId = new Map(doctors.map((d) => [d.id, d]));
    // The array must match in length and order, so the hidden branch has to come last.
    expect(byId.get(IVANOVA_CRM_ID)).toMatchObject({ photo: null, filials: [1, 2, 217] });
    expect(byId.get(SIVAKOV_CRM_ID)!.photo).toBeNull();
    expect(doctors.filter((d) => d.photo !== null).length).toBeGreaterThan(0);
  });

  it('has a filled profile and a missing one, and public reviews of every rating', async () => {
    expect((await read(OVERPAID_PATIENT_PHONE, `/v1/macdent/doctors/${IVANOVA_CRM_ID}/profile`)).data).toMatchObject({ is_filled: true, experience_years: 7 });
    expect((await read(OVERPAID_PATIENT_PHONE, `/v1/macdent/doctors/${SIVAKOV_CRM_ID}/profile`)).data).toBeNull();
    const ratings = new Set<number>();
    for (const id of [IVANOVA_CRM_ID, SIVAKOV_CRM_ID]) {
      for (const r of (await read(OVERPAID_PATIENT_PHONE, `/v1/reviews/doctor/${id}`)).data as { rating: number }[]) ratings.add(r.rating);
    }
    // Neither doctor covers the scale alone: the seed gives the first 5, 5, 4, 3 and 1, the second
    // 4 and 2. The default sort compares as text, which is fine for single digits.
    expect([...ratings].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('gives the overpaying patient more than three recommendations, with and without titles', async () => {
    const list = (await read(OVERPAID_PATIENT_PHONE, '/v1/users/recommendations')).data as { title: string | null }[];
    expect(list.length).toBeGreaterThan(3);
    expect(list.map((r) => r.title)).toEqual(expect.arrayContaining([null, '', expect.stringMatching(/\S/)]));
  });
});
