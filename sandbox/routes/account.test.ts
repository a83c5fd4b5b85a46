/*
 * Runs the account routes in-process through `app.inject`, without a network port, and calls the
 * multipart parser and the picture check directly. One sandbox serves all the route tests; its
 * store is reset before each of them, so a test may change or delete seeded people freely.
 * Sessions are mostly issued straight from the store, and password sign-in serves as a probe of
 * whether a number still opens an account. Codes "sent" by SMS land in a shared array of printed
 * lines, from which the tests read them back.
 */
import { buildSandbox } from '../server';
import { FAMILY_OWNER_PHONE } from '../seed/family_users';
import {
  INVITED_PATIENT_PHONE,
  NO_FAMILY_PATIENT_PHONE,
  OMAROV_OWNER_PHONE,
  OMAROVA_WIFE_PHONE,
  PROFILE_PASSWORD,
  SETTINGS_PATIENT_PHONE,
} from '../seed/profile_settings';
import { DEMO_PATIENT_PHONE } from '../seed/users';
import { AccountMessages, imageTypeOf, parseMultipart } from './account';

/**
 * A few leading bytes stand for a whole picture, since the type is judged by the first bytes.
 * Bytes such as 0xff are not valid UTF-8, so a parser that passed file data through a string would
 * damage them and fail the byte comparisons below.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

/**
 * There is no tag field: the presence of `filename` tells a file from a text entry.
 */
type Field = { name: string; value: string } | { name: string; filename: string; type: string; data: Buffer };

/**
 * Builds the body by hand as bytes, so file data is never turned into text. A field a=1 becomes
 * "--sbx-boundary-1", its Content-Disposition line, an empty line, "1" and a line break. Names are
 * not escaped and the data is not searched for the boundary, so neither may contain a quote or the
 * boundary itself.
 */
function multipart(fields: Field[], boundary = 'sbx-boundary-1') {
  const chunks: Buffer[] = [];
  for (const f of fields) {
    const head =
      'filename' in f
        ? `Content-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n`
        : `Content-Disposition: form-data; name="${f.name}"\r\n`;
    // `head` already ends in a line break; the one added here makes the empty line that separates
    // a part's headers from its data.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`), 'filename' in f ? f.data : Buffer.from(f.value), Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('the account routes', () => {
  const printed: string[] = [];
  const { app, store } = buildSandbox({ print: (line) => printed.push(line) });
  afterAll(() => app.close());
  beforeEach(() => {
    store.reset();
    // With no fixed code set, a test has to read its code from the printed line.
    store.fixedSmsCode = null;
    // Emptied in place, because the `print` callback given to the sandbox keeps pushing to this
    // same array.
    printed.length = 0;
  });

  // The session belongs to the user's id, not to the number, so a token taken before a phone
  // change still works after it. An unknown phone throws here.
  const tokenOf = (phone: string) => store.issueToken(store.userByPhone(phone)!.id);
  // A null token sends no authorization header at all. Every answer is parsed as JSON, refusals
  // included.
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, token: string | null, payload?: object) => {
    const res = await app.inject({ method, url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });
    return { status: res.statusCode, body: res.json() as { data?: unknown; message?: string } };
  };
  const passwordLogin = (phone: string, password = PROFILE_PASSWORD) => call('POST', '/v2/auth/login', null, { phone_number: phone, password });
  // Looks from the newest line back, on a copy because `reverse` works in place. The number is
  // part of the searched prefix, so a code sent to another phone is not picked up; without a
  // matching line the result is undefined.
  const lastCode = (phone: string) => {
    const line = [...printed].reverse().find((l) => l.startsWith(`SMS code for +${phone}: `));
    return /: (\d{6})/.exec(line ?? '')?.[1];
  };

  describe('the phone number change', () => {
    // The first number has ten digits in all, one short of the required eleven.
    it.each([
      ['a number that is not 7 and ten digits', '7701123456', 422, AccountMessages.badPhone],
      ['the own number', SETTINGS_PATIENT_PHONE, 422, AccountMessages.ownPhone],
      ["another account's number", DEMO_PATIENT_PHONE, 409, 'Пользователь с таким номером телефона уже существует'],
    ])('refuses to send a code to %s', async (_case, phone, status, message) => {
      const res = await call('POST', '/v2/change-phone/send-code', tokenOf(SETTINGS_PATIENT_PHONE), { new_phone_number: phone });
      expect(res).toEqual({ status, body: { message } });
      // The refusal has to come before a code goes out: nothing may have been printed.
      expect(printed).toEqual([]);
    });

    it('switches the account to the new number with the printed code, and refuses a wrong one with its message', async () => {
      const token = tokenOf(SETTINGS_PATIENT_PHONE);
      const fresh = '77069998877';
      expect((await call('POST', '/v2/change-phone/send-code', token, { new_phone_number: fresh })).status).toBe(200);
      const code = lastCode(fresh)!;
      expect(code).toMatch(/^\d{6}$/);

      // Guarantees a wrong guess: if the printed code happens to be 000000, 000001 is tried
      // instead.
      const wrong = code === '000000' ? '000001' : '000000';
      expect(await call('POST', '/v2/change-phone/verify-code', token, { new_phone_number: fresh, code: wrong })).toEqual({
        status: 422,
        body: { message: 'Неверный код подтверждения' },
      });
      // The same code is accepted after a failed guess, so one wrong attempt must not use it up.
      const done = await call('POST', '/v2/change-phone/verify-code', token, { new_phone_number: fresh, code });
      expect(done.status).toBe(200);
      expect((await call('GET', '/v1/users/me', token)).body.data).toMatchObject({ phone_number: fresh });
      expect((await passwordLogin(fresh)).status).toBe(200);
      expect((await passwordLogin(SETTINGS_PATIENT_PHONE)).status).toBe(422);
      // The code was used up.
      expect((await call('POST', '/v2/change-phone/verify-code', token, { new_phone_number: fresh, code })).status).toBe(422);
    });

    it('refuses the code when the number was taken by somebody else meanwhile', async () => {
      const fresh = '77069998866';
      const token = tokenOf(SETTINGS_PATIENT_PHONE);
      await call('POST', '/v2/change-phone/send-code', token, { new_phone_number: fresh });
      const code = lastCode(fresh)!;
      // Takes the number directly in the store, between sending and verifying. The check made when
      // the code was sent is then out of date, so verifying has to check again; 409 sets this
      // apart from the 422 of a wrong code.
      store.userByPhone(NO_FAMILY_PATIENT_PHONE)!.phone_number = fresh;
      expect((await call('POST', '/v2/change-phone/verify-code', token, { new_phone_number: fresh, code })).status).toBe(409);
    });
  });

  describe('the profile update', () => {
    // `call` sends objects as JSON, so the form goes out here as raw bytes, with the content type
    // that names the same boundary.
    const update = async (token: string, id: number, fields: Field[]) => {
      const { payload, contentType } = multipart(fields);
      const res = await app.inject({ method: 'POST', url: `/v1/users/${id}/`, payload, headers: { authorization: `Bearer ${token}`, 'content-type': contentType } });
      return { status: res.statusCode, body: res.json() as { data?: Record<string, unknown>; message?: string } };
    };
    const names = (first: string, last: string): Field[] => [
      { name: 'first_name', value: first },
      { name: 'last_name', value: last },
    ];

    it('keeps the names and the photo, and serves the photo back under "avatar"', async () => {
      const user = store.userByPhone(SETTINGS_PATIENT_PHONE)!;
      const token = tokenOf(SETTINGS_PATIENT_PHONE);
      // The photo is declared as application/octet-stream, yet it must come back as image/jpeg
      // below: the type has to come from the bytes, not from the upload's header.
      const res = await update(token, user.id, [
        ...names('Дана', 'Ахметова'),
        { name: 'avatar', filename: 'avatar.jpg', type: 'application/octet-stream', data: JPEG },
        { name: '_method', value: 'POST' },
      ]);
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ id: user.id, first_name: 'Дана', last_name: 'Ахметова' });
      const avatar = String(res.body.data!.avatar);
      // The avatar is an absolute address, and `inject` needs only its path. The request carries
      // no token.
      const photo = await app.inject({ method: 'GET', url: new URL(avatar).pathname });
      expect(photo.statusCode).toBe(200);
      expect(photo.headers['content-type']).toBe('image/jpeg');
      expect(photo.rawPayload.equals(JPEG)).toBe(true);

      // The sandbox keeps a record of the received forms; the last one is this update. A part sent
      // without a Content-Type is recorded with null.
      const { updates } = (await app.inject({ method: 'GET', url: '/__sandbox/profile-updates' })).json() as { updates: { parts: { name: string; content_type: string | null }[] }[] };
      expect(updates.at(-1)!.parts.map((p) => [p.name, p.content_type])).toEqual([
        ['first_name', null],
        ['last_name', null],
        ['avatar', 'application/octet-stream'],
        ['_method', null],
      ]);
      // Without a new photo the old one stays.
      const again = await update(token, user.id, [...names('Дана', 'Серикова'), { name: '_method', value: 'POST' }]);
      expect(again.body.data!.avatar).toBe(avatar);
    });

    // Rows say 'own' or 'other' instead of an id because the table is built while tests are
    // collected, before the store is reset for each test. `as const` makes the rows read-only,
    // hence the copy of `fields` when it is sent.
    it.each([
      ["another user's id", 'other', names('А', 'Б'), 403, AccountMessages.notYours],
      ['a blank first name', 'own', names(' ', 'Серикова'), 422, AccountMessages.noFirstName],
      ['no last name', 'own', [{ name: 'first_name', value: 'Дана' }], 422, AccountMessages.noLastName],
      [
        'a file that is no picture',
        'own',
        [...names('Дана', 'Серикова'), { name: 'avatar', filename: 'avatar.jpg', type: 'application/octet-stream', data: Buffer.from('hello') }],
        422,
        AccountMessages.notAnImage,
      ],
    ] as const)('refuses %s and changes nothing', async (_case, whose, fields, status, message) => {
      const user = store.userByPhone(SETTINGS_PATIENT_PHONE)!;
      const id = whose === 'own' ? user.id : store.userByPhone(DEMO_PATIENT_PHONE)!.id;
      const res = await update(tokenOf(SETTINGS_PATIENT_PHONE), id, [...fields]);
      expect(res).toEqual({ status, body: { message } });
      // In the row with the bad file the names sent equal the stored ones, so there the null
      // avatar is what shows that nothing was kept.
      expect(store.userByPhone(SETTINGS_PATIENT_PHONE)).toMatchObject({ first_name: 'Дана', last_name: 'Серикова', avatar: null });
      expect(store.userByPhone(DEMO_PATIENT_PHONE)!.first_name).toBe('Айгерим');
    });
  });

  describe('the account deletion', () => {
    it('removes the account and every session of it; its password no longer signs in', async () => {
      const a = tokenOf(SETTINGS_PATIENT_PHONE);
      // A second session of the same account, never used for the deletion, shows that all of them
      // end with it.
      const b = tokenOf(SETTINGS_PATIENT_PHONE);
      expect((await call('DELETE', '/v1/users/me', a)).status).toBe(200);
      expect(store.userByPhone(SETTINGS_PATIENT_PHONE)).toBeUndefined();
      expect((await call('GET', '/v1/users/me', b)).status).toBe(401);
      expect((await passwordLogin(SETTINGS_PATIENT_PHONE)).status).toBe(422);
      // The session went with the account, so repeating the deletion is unauthenticated rather
      // than a second success.
      expect((await call('DELETE', '/v1/users/me', a)).status).toBe(401);
    });

    it("takes an owner's family and its invitations with him, and a member out of the family", async () => {
      await call('DELETE', '/v1/users/me', tokenOf(OMAROV_OWNER_PHONE));
      expect((await call('GET', '/v1/family', tokenOf(OMAROVA_WIFE_PHONE))).body.data).toBeNull();
      const invitations = (await call('GET', '/v1/family/invitations', tokenOf(INVITED_PATIENT_PHONE))).body.data as { relationship: string }[];
      // Of this patient's two seeded invitations, 'son' disappears with the deleted owner's family
      // and 'brother', from another family, stays.
      expect(invitations.map((i) => i.relationship)).toEqual(['brother']);

      const wife = store.userByPhone('77041234568')!;
      // `wife` was looked up first because her number finds nobody once the account is gone; her
      // id is needed again for the check below.
      await call('DELETE', '/v1/users/me', store.issueToken(wife.id));
      const family = (await call('GET', '/v1/family', tokenOf(FAMILY_OWNER_PHONE))).body.data as { members: { user: { id: number } }[] };
      expect(family.members.map((m) => m.user.id)).not.toContain(wife.id);
    });
  });

  describe('the seeded people', () => {
    it('gives the invited patient two invitations from two families; accepting one joins that family, rejecting the other drops it', async () => {
      const token = tokenOf(INVITED_PATIENT_PHONE);
      const pending = (await call('GET', '/v1/family/invitations', token)).body.data as { id: number; relationship: string; inviter: { first_name: string } }[];
      // The order matters: the steps below accept the first entry and reject the second.
      expect(pending.map((i) => [i.relationship, i.inviter.first_name])).toEqual([
        ['son', 'Бауыржан'],
        ['brother', 'Ержан'],
      ]);
      expect((await call('POST', `/v1/family/invitations/${pending[0]!.id}/accept`, token)).status).toBe(200);
      expect((await call('POST', `/v1/family/invitations/${pending[1]!.id}/reject`, token)).status).toBe(200);
      expect((await call('GET', '/v1/family/invitations', token)).body.data).toEqual([]);
      const family = (await call('GET', '/v1/family', token)).body.data as { is_owner: boolean; members: { relationship: string; user: { first_name: string } }[] };
      expect(family.is_owner).toBe(false);
      // Relationships are told from the owner's side: even when the son asks, the owner is
      // 'myself' and he himself is 'son'.
      expect(family.members.map((m) => [m.relationship, m.user.first_name])).toEqual([
        ['myself', 'Бауыржан'],
        ['wife', 'Жанар'],
        ['son', 'Арман'],
      ]);
    });

    it('has a registered patient in no family whom the owner finds by the whole number', async () => {
      expect((await call('GET', '/v1/family', tokenOf(NO_FAMILY_PATIENT_PHONE))).body.data).toBeNull();
      const hits = (await call('GET', `/v1/family/search-user?phone=${NO_FAMILY_PATIENT_PHONE}`, tokenOf(FAMILY_OWNER_PHONE))).body.data as { first_name: string }[];
      expect(hits.map((h) => h.first_name)).toEqual(['Асель']);
    });

    it("gives the family owner visits of more than three doctors, each doctor's first visit first", async () => {
      const schedule = (await call('GET', '/v1/macdent/patient/schedule', tokenOf(FAMILY_OWNER_PHONE))).body.data as { appointments: { doctor: number }[] };
      // Repeated visits to one doctor count once: doctors 5, 7, 5 would give two.
      const doctors = [...new Set(schedule.appointments.map((a) => a.doctor))];
      expect(doctors.length).toBeGreaterThanOrEqual(5);
      expect(doctors).not.toContain(101);
    });
  });
});

describe('reading a multipart form', () => {
  it('gives each entry its name, file name, type and bytes, in order', () => {
    const { payload, contentType } = multipart([
      { name: 'a', value: 'один' },
      { name: 'f', filename: 'x.jpg', type: 'application/octet-stream', data: JPEG },
    ]);
    const parts = parseMultipart(payload, contentType)!;
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['a', null, null],
      ['f', 'x.jpg', 'application/octet-stream'],
    ]);
    // Each Cyrillic letter takes two bytes in UTF-8, so this also shows that the value is cut by
    // bytes, not characters.
    expect(parts[0]!.data.toString('utf8')).toBe('один');
    expect(parts[1]!.data.equals(JPEG)).toBe(true);
  });

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['a body without the boundary', 'multipart/form-data; boundary=other'],
  ])('refuses %s', (_case, type) => {
    // The body is always built with the default boundary, so 'other' never occurs in it. Both
    // cases give null, not an empty list or an exception.
    expect(parseMultipart(multipart([{ name: 'a', value: '1' }]).payload, type)).toBeNull();
  });

  it('knows pictures by their first bytes', () => {
    expect(imageTypeOf(JPEG)).toBe('image/jpeg');
    // GIF is a picture format too, so null means "not an accepted type" rather than "not a
    // picture".
    expect(imageTypeOf(Buffer.from('GIF89a'))).toBeNull();
  });
});
