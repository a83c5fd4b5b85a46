/*
 * Checks the doctor's phone look-up and invitations together with the test controls that list and
 * accept them. Requests run in-process against one app whose store is reset before each test. The
 * main flow sends invitations, accepts them as the patients would, then confirms through the
 * doctor's patient list and the look-up that both people have joined.
 */
import { buildSandbox } from '../server';
import { BARE_CRM_PATIENT, NO_PHONE_PATIENT, UNLINKED_CRM_PATIENT } from '../seed/doctor_patients';

/**
 * An app user id. Invitations name the doctor by the clinic's id instead, which is the 101
 * expected further down.
 */
const DOCTOR_USER = 2;

describe("the doctor's patients in the sandbox", () => {
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());
  beforeEach(() => store.reset());

  // A function and not a constant, so that the token is issued after the reset that precedes each
  // test.
  const auth = () => ({ authorization: `Bearer ${store.issueToken(DOCTOR_USER)}` });
  // The phone is typed unknown so that a test can send something other than text.
  const byPhone = (phone: unknown) => app.inject({ method: 'POST', url: '/v1/users/by-phone', headers: auth(), payload: { phone_number: phone } });
  const invite = (phone: string, approve: boolean) =>
    app.inject({ method: 'POST', url: '/v1/doctors/invite-patient', headers: auth(), payload: { phone_number: phone, authorization_approve: approve } });
  const accept = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__sandbox/invitations/accept', payload });
  // Searches without a term and keeps only the ids, so tests can compare membership of the list
  // before and after an acceptance.
  const myPatientIds = async (): Promise<number[]> => {
    const res = await app.inject({ method: 'GET', url: '/v1/macdent/doctor/patients/search', headers: auth() });
    return (res.json() as { data: { patients: { id: number }[] } }).data.patients.map((p) => p.id);
  };

  // The last row has eleven digits and is refused only for its type; the empty text fails because
  // it has no digits.
  it.each([
    ['ten digits', '7707111223'],
    ['twelve digits', '770711122334'],
    ['nothing', ''],
    ['a number, not a text', 77071112233],
  ])('refuses a number of %s with 422', async (_name, phone) => {
    expect((await byPhone(phone)).statusCode).toBe(422);
  });

  it('answers 404 for a number nobody has', async () => {
    expect((await byPhone('77770000009')).statusCode).toBe(404);
  });

  it.each([
    ['with every detail', UNLINKED_CRM_PATIENT, { birth: '1988-09-12', gender: 'female', iin: '880912400555', number: 'К-6001' }],
    ['with an unknown gender and no details', BARE_CRM_PATIENT, { birth: null, gender: 'unknown', iin: null, number: null }],
  ])('finds a records patient without an app account %s', async (_name, patient, details) => {
    // Rewrites the stored number with a plus and a space: 77770000009 would be sent as "+7
    // 7770000009". The look-up therefore succeeds only if it compares digits.
    const res = await byPhone(`+7 ${patient.phone!.slice(1)}`);
    const data = (res.json() as { data: Record<string, unknown> }).data;
    expect(res.statusCode).toBe(200);
    // The null local_user_id and the two false flags go together: the person has a clinic card but
    // no account. Missing details must come back as null, not be left out.
    expect(data).toMatchObject({ found_in_macdent: true, found_in_local: false, has_app_account: false, local_user_id: null, id: patient.id, ...details });
  });

  it("lists the patient without a phone among the demo doctor's patients, and neither of the others", async () => {
    const ids = await myPatientIds();
    expect(ids).toContain(NO_PHONE_PATIENT.id);
    expect(ids).not.toContain(UNLINKED_CRM_PATIENT.id);
    expect(ids).not.toContain(BARE_CRM_PATIENT.id);
    const res = await app.inject({ method: 'GET', url: '/v1/macdent/doctor/patients/search?search=беспалов', headers: auth() });
    // Exactly one match is expected, found by a lower-case surname, and its missing phone is
    // reported as null.
    expect((res.json() as { data: { patients: unknown[] } }).data.patients).toEqual([expect.objectContaining({ id: NO_PHONE_PATIENT.id, phone: null })]);
  });

  it('lists the invitations with their flag; an accepted one brings the patient into the list and leaves the invitations', async () => {
    // The two invitations cover both ways of accepting: this number already has a clinic card, the
    // next one has none. Their flags differ to show that each keeps its own, false included.
    expect((await invite(UNLINKED_CRM_PATIENT.phone!, false)).statusCode).toBe(200);
    expect((await invite('77770000009', true)).statusCode).toBe(200);
    const listed = await app.inject({ method: 'GET', url: '/__sandbox/invitations' });
    expect((listed.json() as { invitations: unknown[] }).invitations).toEqual([
      expect.objectContaining({ phone_number: UNLINKED_CRM_PATIENT.phone, authorization_approve: false, doctor: 101 }),
      expect.objectContaining({ phone_number: '77770000009', authorization_approve: true, doctor: 101 }),
    ]);

    // The patient's existing id comes back, so accepting links the card already there and does not
    // make a second one.
    expect((await accept({ phone_number: UNLINKED_CRM_PATIENT.phone })).json()).toEqual({ ok: true, patient_id: UNLINKED_CRM_PATIENT.id });
    // The number is spaced differently from the invitation and still matches. Nobody has a card
    // for it, so one is created with the given name.
    const joined = (await accept({ phone_number: '+7 777 000 00 09', name: 'Новикова Анна' })).json() as { patient_id: number };
    const ids = await myPatientIds();
    // Other patients may be in the list as well; only the presence of these two is required.
    expect(ids).toEqual(expect.arrayContaining([UNLINKED_CRM_PATIENT.id, joined.patient_id]));
    const found = await byPhone('77770000009');
    expect((found.json() as { data: Record<string, unknown> }).data).toMatchObject({ found_in_macdent: true, name: 'Новикова Анна' });
    // Accepting takes an invitation off the list, so after both acceptances none is left.
    expect(((await app.inject({ method: 'GET', url: '/__sandbox/invitations' })).json() as { invitations: unknown[] }).invitations).toEqual([]);
    // Now the doctor's own: a second invitation is refused as existing.
    expect((await invite(UNLINKED_CRM_PATIENT.phone!, false)).statusCode).toBe(400);
  });

  it('accepts only an invitation that was sent', async () => {
    // The number is well formed but was not invited since the reset, hence 404; a body without a
    // number is a bad request, 400.
    expect((await accept({ phone_number: '77770000009' })).statusCode).toBe(404);
    expect((await accept({})).statusCode).toBe(400);
  });
});
