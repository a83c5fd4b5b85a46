/*
 * Drives the family selector against a sandbox backend, so that token, user, switching state and
 * cache are checked together after each outcome. `ownerSelector` signs the owner in, loads the
 * family and seeds one cache entry; the tests then act through the cubit. Where a failure or a
 * slow answer is needed, a one-time fault is set on the backend just before the call. `state` is
 * shared by the file and replaced by every `ownerSelector` call, so it is read only after that.
 */
import { waitFor } from '@testing-library/react-native';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { forgetOpenBoxes } from '@/core/storage/box';
import { FamilyService } from '@/features/family/services/family_service';
import { FamilySwitchingState } from '@/features/family/services/family_switching_state';
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';

import { PatientSelectorCubit } from './patient_selector_cubit';

/**
 * Phone numbers serve as the identities here: members are looked up by them, and the signed-in
 * user is recognised by them.
 */
const OWNER = '77041234567';
const WIFE = '77041234568';
const SON = '77041234569';
const FM_LOGIN = '/v2/auth/fm-login';

const sandbox = withSandbox();

let state: FamilySwitchingState;
async function ownerSelector() {
  // The reset comes before the token is requested and the family is loaded, so removals and
  // invitations from an earlier test do not carry over.
  await sandbox.reset();
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(OWNER) });
  await session.users.fetchUser();
  state = new FamilySwitchingState();
  const cubit = new PatientSelectorCubit(new FamilyService(getIt.get(ZtDio).dio, state));
  await cubit.loadFamily();
  // A marker for the owner's cached answers: later `null` means they were dropped, `[1]` that they
  // were kept.
  await session.cache.put('patient_schedule:upcoming', [1], 60_000);
  // `member` searches the family held at the moment of the call, so after a switch it finds people
  // in the list read under the new session.
  return { ...session, cubit, member: (phone: string) => cubit.state.family!.members.find((m) => m.phoneNumber === phone)! };
}

afterEach(() => jest.restoreAllMocks());

describe('switching to a family member', () => {
  it("puts the member's token and user in place, keeps the way back and drops the owner's cached answers", async () => {
    const { cubit, member, auth, users, cache } = await ownerSelector();
    // Taken before the switch, because `auth.token` is the member's afterwards.
    const ownerToken = auth.token;
    expect(await cubit.switchTo(member(WIFE))).toEqual({ kind: 'switched' });
    expect(users.getUser().phoneNumber).toBe(WIFE);
    expect(await sandbox.isTokenValid(auth.token!)).toBe(true);
    expect(auth.token).not.toBe(ownerToken);
    // The owner's token is kept aside as the way back, along with the fact that the original
    // person owns the family.
    expect([state.isSwitched, state.originalOwnerToken, state.originalIsOwner]).toEqual([true, ownerToken, true]);
    expect(await cache.get('patient_schedule:upcoming')).toBeNull();
    // The family is read again under the member's session: she does not own it.
    expect(cubit.state.family?.isOwner).toBe(false);
    expect(cubit.originalIsOwner).toBe(true);
    expect(cubit.state.switching).toBe(false);

    // A new state object knows nothing until `load`, so the match below shows that the switch was
    // stored and not just held in memory.
    forgetOpenBoxes();
    const afterRestart = new FamilySwitchingState();
    await afterRestart.load();
    expect([afterRestart.isSwitched, afterRestart.originalOwnerToken]).toEqual([true, ownerToken]);
  });

  it("has dropped the owner's cached answers by the time the member is announced", async () => {
    const { cubit, member, users, cache } = await ownerSelector();
    const seenByNewViews: unknown[] = [];
    // The cache is read at the moment the new user is announced. Had it been cleared only after
    // the announcement, this would collect `[1]`, and views redrawn for the member could show the
    // owner's data.
    users.userStream.listen(() => void cache.get('patient_schedule:upcoming').then((v) => seenByNewViews.push(v)));
    await cubit.switchTo(member(WIFE));
    await waitFor(() => expect(seenByNewViews).toEqual([null]));
  });

  it('switches back to the owner from the member session', async () => {
    const { cubit, member, users } = await ownerSelector();
    await cubit.switchTo(member(SON));
    // The owner is picked from the family as the son's session sees it, and the way back is the
    // same `switchTo` call.
    expect(await cubit.switchTo(member(OWNER))).toEqual({ kind: 'switched' });
    expect(users.getUser().phoneNumber).toBe(OWNER);
    expect(cubit.state.family?.isOwner).toBe(true);
  });

  // Every body comes with status 200, so the refusal has to come from checking the content: both a
  // usable token and a readable user are required.
  it.each([
    ['without a token', { data: { user: { id: 12, first_name: 'A', last_name: 'B', phone_number: WIFE, user_type: 'patient' } } }],
    ['with an empty token', { data: { token: '', user: { id: 12 } } }],
    ['with a user that cannot be read', { data: { token: 'sbx_x', user: { id: 12, user_type: 'alien' } } }],
    ['without a user', { data: { token: 'sbx_x' } }],
  ])('refuses an answer %s and changes nothing', async (_name, body) => {
    const { cubit, member, auth, users, cache } = await ownerSelector();
    const before = [auth.token, users.getUser()];
    await sandbox.fault({ path: FM_LOGIN, times: 1, status: 200, body });
    // The message is null because the answer carried no text to show.
    expect(await cubit.switchTo(member(WIFE))).toEqual({ kind: 'failed', message: null });
    expect([auth.token, users.getUser()]).toEqual(before);
    expect(state.isSwitched).toBe(false);
    expect(await cache.get('patient_schedule:upcoming')).toEqual([1]);
  });

  it('reports a refusal with the backend message', async () => {
    const { cubit, member, users } = await ownerSelector();
    await sandbox.fault({ path: FM_LOGIN, times: 1, status: 403, message: 'Нет доступа к этому профилю' });
    expect(await cubit.switchTo(member(WIFE))).toEqual({ kind: 'failed', message: 'Нет доступа к этому профилю' });
    expect(users.getUser().phoneNumber).toBe(OWNER);
  });

  it('does nothing for an answer without data', async () => {
    const { cubit, member, users } = await ownerSelector();
    // A missing `data` gives `unchanged`, whereas the incomplete `data` in the cases above gives
    // `failed`.
    await sandbox.fault({ path: FM_LOGIN, times: 1, status: 200, body: { message: 'ok' } });
    expect(await cubit.switchTo(member(WIFE))).toEqual({ kind: 'unchanged' });
    expect([users.getUser().phoneNumber, state.isSwitched]).toEqual([OWNER, false]);
  });

  it('puts the token and user back together when storing the user fails', async () => {
    const { cubit, member, auth, users } = await ownerSelector();
    const ownerToken = auth.token;
    // Only the first save fails; a later one, such as putting the owner back, reaches the real
    // method.
    jest.spyOn(users, 'saveUser').mockRejectedValueOnce(new Error('disk full'));
    expect(await cubit.switchTo(member(WIFE))).toEqual({ kind: 'failed', message: 'disk full' });
    expect([auth.token, users.getUser().phoneNumber, state.isSwitched]).toEqual([ownerToken, OWNER, false]);
    // Loading afresh shows that the stored switching record was undone too, not just the one in
    // memory.
    forgetOpenBoxes();
    const afterRestart = new FamilySwitchingState();
    await afterRestart.load();
    expect(afterRestart.isSwitched).toBe(false);
  });

  it('starts no second switch while one runs', async () => {
    const { cubit, member, users } = await ownerSelector();
    // The delay keeps the first switch open while the second is attempted.
    await sandbox.fault({ path: FM_LOGIN, times: 1, delayMs: 200 });
    const first = cubit.switchTo(member(WIFE));
    // Checked without awaiting, so `switching` must be set before the first request is answered;
    // that is what turns the second call away.
    expect(cubit.state.switching).toBe(true);
    expect(await cubit.switchTo(member(SON))).toEqual({ kind: 'unchanged' });
    expect(await first).toEqual({ kind: 'switched' });
    expect(users.getUser().phoneNumber).toBe(WIFE);
  });

  it('writes nothing when the switcher went away before the answer', async () => {
    const { cubit, member, users } = await ownerSelector();
    await sandbox.fault({ path: FM_LOGIN, times: 1, delayMs: 200 });
    const pending = cubit.switchTo(member(WIFE));
    // Closed while the answer is on its way: the valid answer still arrives, but must not replace
    // the owner's token or user.
    await cubit.close();
    expect(await pending).toEqual({ kind: 'unchanged' });
    expect([users.getUser().phoneNumber, state.isSwitched]).toEqual([OWNER, false]);
  });
});

describe('removing a member', () => {
  it('reads the family again after a removal; a refusal changes nothing', async () => {
    const { cubit, member } = await ownerSelector();
    const son = member(SON);
    expect(await cubit.removeMember(son)).toBe(true);
    expect(cubit.state.family?.members.map((m) => m.phoneNumber)).toEqual([OWNER, WIFE]);
    // The fault matches by path, so it needs the member's id: 12 is the wife's.
    await sandbox.fault({ path: '/v1/family/members/12', times: 1, status: 500 });
    expect(await cubit.removeMember(member(WIFE))).toBe(false);
    expect(cubit.state.family?.members).toHaveLength(2);
  });
});

describe('inviting by phone number', () => {
  // Three spellings of one number: 7031234567 lacks the leading 7, and 87031234567 has an 8 in its
  // place. All must lead to 77031234567.
  it.each([
    ['eleven digits', '77031234567'],
    ['ten digits', '7031234567'],
    ['a leading 8', '87031234567'],
  ])('finds the registered user by %s', async (_name, phone) => {
    const { cubit } = await ownerSelector();
    const found = await cubit.findInvitee(phone);
    // Any other kind makes the expression `false`, which fails the comparison.
    expect(found.kind === 'found' && found.user.phoneNumber).toBe('77031234567');
  });

  it('tells an unknown number from a failed search', async () => {
    const { cubit } = await ownerSelector();
    expect(await cubit.findInvitee('77770000000')).toEqual({ kind: 'notFound' });
    // The same number that is found above now gives `failed`, so an error is not mistaken for an
    // unregistered person.
    await sandbox.fault({ path: '/v1/family/search-user', times: 1, status: 500 });
    expect(await cubit.findInvitee('77031234567')).toEqual({ kind: 'failed' });
  });

  it('is sent only when the backend accepted it', async () => {
    const { cubit } = await ownerSelector();
    expect(await cubit.sendInvitation(3, 'sister')).toEqual({ kind: 'sent' });
    // Repeats the call above on purpose: the refusal depends on the first invitation having been
    // stored.
    expect(await cubit.sendInvitation(3, 'sister')).toEqual({ kind: 'failed', message: 'Приглашение уже отправлено' });
    expect(await cubit.sendInvitation(12, 'wife')).toEqual({ kind: 'failed', message: 'Пользователь уже состоит в семье' });
    // A success status alone is not enough: 201 with null `data` counts as not sent.
    await sandbox.fault({ path: '/v1/family/invite', times: 1, status: 201, body: { data: null } });
    expect(await cubit.sendInvitation(1, 'sister')).toEqual({ kind: 'failed', message: null });
  });
});

describe('a change of person from elsewhere', () => {
  it('reads the family again for the person now signed in', async () => {
    const { cubit, users, auth } = await ownerSelector();
    expect(cubit.state.family?.isOwner).toBe(true);
    // The session changes without a call to the cubit, so the new family can only come from its
    // reaction to the user change.
    await auth.updateToken(await sandbox.tokenFor(SON));
    await users.fetchUser();
    // Nothing here returns the cubit's reload to await, hence the polling.
    await waitFor(() => expect(cubit.state.family?.isOwner).toBe(false));
  });
});
