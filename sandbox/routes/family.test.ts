/*
 * Drives the family routes with in-process requests and checks their statuses, bodies and effects
 * on the store. The tests share one app and store, which is reset before each of them. Direct
 * sign-ins are imitated by taking tokens from the store, while sessions of a member come from the
 * switch route, and much of what is tested rests on that difference.
 */
import { buildSandbox } from '../server';
import { FAMILY_OWNER_PHONE, FAMILY_SON_PHONE, FAMILY_WIFE_PHONE } from '../seed/family_users';
import { DEMO_CODE_ONLY_PATIENT_PHONE, DEMO_DOCTOR_PHONE, DEMO_PATIENT_PHONE } from '../seed/users';

describe('the family routes', () => {
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());
  // Tests change the shared state, so they need this to be independent of order: without it,
  // removing the son in one test could spoil the member list expected in another.
  beforeEach(() => store.reset());

  // A token issued here is not recorded as a switched one, so the routes treat it as the person's
  // own sign-in.
  const tokenOf = (phone: string) => store.issueToken(store.userByPhone(phone)!.id);
  // An error status is returned like any other and does not throw, which lets the tests assert
  // refusals directly.
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, token: string, payload?: object) => {
    const res = await app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } });
    return { status: res.statusCode, body: res.json() as { data?: unknown; message?: string } };
  };
  const switchTo = (token: string, phone: string) => call('POST', '/v2/auth/fm-login', token, { phone_number: phone });

  it('lets the owner act as a member and come back from that session, never a member on their own', async () => {
    const owner = tokenOf(FAMILY_OWNER_PHONE);
    const asWife = await switchTo(owner, FAMILY_WIFE_PHONE);
    expect(asWife.status).toBe(200);
    const wifeToken = (asWife.body.data as { token: string }).token;
    expect(store.userForToken(wifeToken)?.phone_number).toBe(FAMILY_WIFE_PHONE);
    // The wife's token was made by the owner's switch and still acts for the owner, so it can go
    // back to the owner and, on the next line, sideways to the son.
    expect((await switchTo(wifeToken, FAMILY_OWNER_PHONE)).status).toBe(200);
    expect((await switchTo(wifeToken, FAMILY_SON_PHONE)).status).toBe(200);

    // The wife signed in by herself owns nothing: she may not take the owner's session.
    expect((await switchTo(tokenOf(FAMILY_WIFE_PHONE), FAMILY_OWNER_PHONE)).status).toBe(403);
    // The number belongs to a registered user, so this is the 403 for someone outside the family,
    // not the 404 for an unknown number.
    expect((await switchTo(owner, DEMO_PATIENT_PHONE)).status).toBe(403);
  });

  it('tells each person the family with their own owner flag, and nobody outside it', async () => {
    const asOwner = await call('GET', '/v1/family', tokenOf(FAMILY_OWNER_PHONE));
    const asSon = await call('GET', '/v1/family', tokenOf(FAMILY_SON_PHONE));
    expect((asOwner.body.data as { is_owner: boolean }).is_owner).toBe(true);
    expect((asSon.body.data as { is_owner: boolean }).is_owner).toBe(false);
    // Having no family is a normal answer with null data, not an error; comparing the whole body
    // pins the message as well.
    expect((await call('GET', '/v1/family', tokenOf(DEMO_PATIENT_PHONE))).body).toEqual({ data: null, message: 'Вы не состоите в семье' });
  });

  it('invites a registered user only once, and nobody who already has a family', async () => {
    const owner = tokenOf(FAMILY_OWNER_PHONE);
    // Ten digits without the leading one are enough, because the search matches any part of the
    // stored number.
    const [hit] = (await call('GET', '/v1/family/search-user?phone=7031234567', owner)).body.data as { id: number }[];
    expect(hit).toBeDefined();
    expect((await call('POST', '/v1/family/invite', owner, { user_id: hit!.id, relationship: 'sister' })).status).toBe(200);
    // The first invitation is still pending, which is what makes the repeat a conflict.
    expect((await call('POST', '/v1/family/invite', owner, { user_id: hit!.id, relationship: 'sister' })).status).toBe(409);
    const wife = store.userByPhone(FAMILY_WIFE_PHONE)!;
    // The message is compared because the status alone would not tell this conflict from the one
    // for a repeated invitation.
    expect((await call('POST', '/v1/family/invite', owner, { user_id: wife.id, relationship: 'wife' })).body.message).toBe(
      'Пользователь уже состоит в семье',
    );
    // "myself" is a relationship the server gives to the owner of a new family; a client may not
    // send it.
    expect((await call('POST', '/v1/family/invite', owner, { user_id: hit!.id, relationship: 'myself' })).status).toBe(422);
    // A member may not invite into the owner's family.
    expect((await call('POST', '/v1/family/invite', tokenOf(FAMILY_SON_PHONE), { user_id: hit!.id, relationship: 'sister' })).status).toBe(403);
  });

  it('an accepted invitation makes the invitee a member', async () => {
    const owner = tokenOf(FAMILY_OWNER_PHONE);
    const invitee = store.userByPhone(DEMO_CODE_ONLY_PATIENT_PHONE)!;
    const sent = await call('POST', '/v1/family/invite', owner, { user_id: invitee.id, relationship: 'sister' });
    const id = (sent.body.data as { id: number }).id;
    const inviteeToken = tokenOf(DEMO_CODE_ONLY_PATIENT_PHONE);
    expect(((await call('GET', '/v1/family/invitations', inviteeToken)).body.data as unknown[]).length).toBe(1);
    expect((await call('POST', `/v1/family/invitations/${id}/accept`, inviteeToken)).status).toBe(200);
    const family = (await call('GET', '/v1/family', inviteeToken)).body.data as { members: { relationship: string }[] };
    // The new member is appended, so the seeded order stays and "sister" comes last, with the
    // relationship named in the invitation.
    expect(family.members.map((m) => m.relationship)).toEqual(['myself', 'wife', 'son', 'sister']);
  });

  it("removes a member and ends the sessions the owner took as that member", async () => {
    const owner = tokenOf(FAMILY_OWNER_PHONE);
    const son = store.userByPhone(FAMILY_SON_PHONE)!;
    const sonToken = ((await switchTo(owner, FAMILY_SON_PHONE)).body.data as { token: string }).token;
    // Being a member is not enough to remove another; the refusal also leaves the son in place for
    // the owner's request that follows.
    expect((await call('DELETE', `/v1/family/members/${son.id}`, tokenOf(FAMILY_WIFE_PHONE))).status).toBe(403);
    expect((await call('DELETE', `/v1/family/members/${son.id}`, owner)).status).toBe(200);
    // The switched token no longer leads to a user at all, so the session is over and not merely
    // cut off from the family.
    expect(store.userForToken(sonToken)).toBeUndefined();
    // The son is already gone, so a second removal finds nobody and answers 404; an id that is no
    // number gets 422 before any lookup.
    expect((await call('DELETE', `/v1/family/members/${son.id}`, owner)).status).toBe(404);
    expect((await call('DELETE', '/v1/family/members/abc', owner)).status).toBe(422);
  });

  it('gives each person only their own recommendations; doctors none', async () => {
    const titles = async (phone: string) =>
      ((await call('GET', '/v1/users/recommendations', tokenOf(phone))).body.data as { title: string }[]).map((r) => r.title);
    // The three lists differ, one of them empty, which shows that family ties do not mix
    // recommendations: the owner does not see the wife's, and a person without any gets an empty
    // list.
    expect(await titles(FAMILY_WIFE_PHONE)).toEqual(['Уход после чистки']);
    expect(await titles(FAMILY_OWNER_PHONE)).toEqual(['Перед установкой коронки', 'После удаления зуба']);
    expect(await titles(DEMO_CODE_ONLY_PATIENT_PHONE)).toEqual([]);
    expect((await call('GET', '/v1/users/recommendations', tokenOf(DEMO_DOCTOR_PHONE))).status).toBe(403);
  });
});
