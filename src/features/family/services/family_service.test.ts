/*
 * Runs FamilyService and FamilySwitchingState against a sandbox backend, with real sessions,
 * tokens and stored boxes. Tests usually sign in by phone number, may queue a fault for a path,
 * call the service, and then look at the result together with the switching state, the auth token
 * and the log lines. The order matters: the session has to be set up before a service is built,
 * and a fault queued before the call it should hit. Much of the checking separates failures that
 * resolve to null or false from those that reject.
 */
import { waitFor } from '@testing-library/react-native';
import { isAxiosError } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { AuthService } from '@/core/features/auth/services/auth_service';
import { forgetOpenBoxes } from '@/core/storage/box';
import { setUpSession } from '@/test_support/core_registry';
import { writeRawBoxEntry } from '@/test_support/device_storage';
import { captureLogs } from '@/test_support/logs';
import { failureOf, withSandbox } from '@/test_support/sandbox_process';

import { FamilyInvitationModel } from '../models/family_invitation_model';
import { FamilyService } from './family_service';
import { FamilySwitchingState } from './family_switching_state';

const OWNER = '77041234567';
const WIFE = '77041234568';
const SON = '77041234569';
const NO_FAMILY = '77031234567';
const MINUTE = 60_000;

/**
 * Tests change backend data: two of them each expect to remove member 13, which works only if
 * every test starts from the same data.
 */
const sandbox = withSandbox();
beforeEach(() => sandbox.reset());

/**
 * The service gets a function that reads this variable, so assigning a new Date moves the clock of
 * a service already built.
 */
let now: Date;
/**
 * A test that wants to look at the state must pass its own, as the default one is out of reach.
 * The client is taken from the registry at call time, so the session comes first.
 */
function service(state: FamilySwitchingState = new FamilySwitchingState()) {
  return new FamilyService(getIt.get(ZtDio).dio, state, () => now);
}

/**
 * Each call sets up another session, so a test with two users finishes the first user's calls
 * before signing in the second.
 */
async function signedIn(phone: string) {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(phone) });
  const state = new FamilySwitchingState();
  return { ...session, state, family: service(state) };
}

describe('FamilyService lifecycle', () => {
  beforeEach(async () => {
    await setUpSession(sandbox.url);
    // Months count from 0, so this is 10 January at noon, local time. The log test expects that
    // text without a zone, so it holds in any time zone.
    now = new Date(2026, 0, 10, 12, 0, 0);
  });

  // The limit is inclusive: 300,000 ms away restores, 299,000 ms does not. The last two rows stay
  // away for 10 minutes, so only the missing switch or token can explain their false.
  it.each([
    ['switched, owner token saved, 5 minutes away', { isSwitched: true, originalOwnerToken: 'o' }, 5 * MINUTE, true],
    ['switched, 4:59 away', { isSwitched: true, originalOwnerToken: 'o' }, 5 * MINUTE - 1000, false],
    ['not switched', { isSwitched: false, originalOwnerToken: 'o' }, 10 * MINUTE, false],
    ['no owner token', { isSwitched: true, originalOwnerToken: null }, 10 * MINUTE, false],
  ])('%s → restore %p', (_name, fields, away, expected) => {
    const state = Object.assign(new FamilySwitchingState(), fields);
    const family = service(state);
    family.onAppPaused();
    now = new Date(now.getTime() + away);
    expect(family.shouldRestoreOriginalProfile).toBe(expected);
  });

  it('never restores without a pause time', () => {
    const state = Object.assign(new FamilySwitchingState(), { isSwitched: true, originalOwnerToken: 'o' });
    // The switch and the token are both there, so only the absent pause time can decide.
    expect(service(state).shouldRestoreOriginalProfile).toBe(false);
  });

  it('logs the pause and the time away', () => {
    const family = service(new FamilySwitchingState());
    const logs = captureLogs();
    // A resume without an earlier pause must log nothing: the expected list has just two lines.
    family.onAppResumed();
    family.onAppPaused();
    // 90,500 ms is logged as 90s: the half second is dropped, whereas rounding would give 91.
    now = new Date(now.getTime() + 90_500);
    family.onAppResumed();
    logs.stop();
    expect(logs.lines).toEqual(['FamilyService: App paused at 2026-01-10T12:00:00.000', 'FamilyService: App resumed after 90s']);
  });
});

describe('FamilyService.restoreOriginalProfile', () => {
  it("brings back the owner's token and user, and clears the member's cached answers and stored switch", async () => {
    const ownerToken = await sandbox.tokenFor(OWNER);
    const memberToken = await sandbox.tokenFor(WIFE);
    const { auth, users, cache } = await setUpSession(sandbox.url, { token: memberToken });
    // Loads the wife first, so finding the owner's number later proves that the user was replaced
    // and not merely fetched for the first time.
    await users.fetchUser();
    await cache.put('doctors', [1], MINUTE);
    const state = Object.assign(new FamilySwitchingState(), { isSwitched: true, originalOwnerToken: ownerToken, originalIsOwner: true, pausedAt: new Date() });
    // Stores the switch, so the load at the end has a record to find if the restore failed to
    // clear it.
    await state.persist();
    expect(await service(state).restoreOriginalProfile()).toBe(true);
    expect(auth.token).toBe(ownerToken);
    expect(users.getUser().phoneNumber).toBe(OWNER);
    // The owner's token stays in the state after the restore; only the switch and the pause time
    // are cleared.
    expect([state.isSwitched, state.pausedAt, state.originalOwnerToken]).toEqual([false, null, ownerToken]);
    expect(await cache.get('doctors')).toBeNull();
    forgetOpenBoxes();
    // A new instance has no fields set, so what load gives it can come only from storage, as after
    // an app restart.
    const afterRestart = new FamilySwitchingState();
    await afterRestart.load();
    expect(afterRestart.isSwitched).toBe(false);
  });

  it("has dropped the member's cached answers by the time the owner is announced", async () => {
    const ownerToken = await sandbox.tokenFor(OWNER);
    const { users, cache } = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(WIFE) });
    await users.fetchUser();
    await cache.put('patient_schedule:upcoming', [1], MINUTE);
    const seen: unknown[] = [];
    // Reads the cache at the moment the user is announced. If the cache were cleared only
    // afterwards, seen would hold [1] instead of null. The read is not awaited by the stream,
    // hence the waitFor below.
    users.userStream.listen(() => void cache.get('patient_schedule:upcoming').then((v) => seen.push(v)));
    const state = Object.assign(new FamilySwitchingState(), { isSwitched: true, originalOwnerToken: ownerToken, originalIsOwner: true });
    expect(await service(state).restoreOriginalProfile()).toBe(true);
    await waitFor(() => expect(seen).toEqual([null]));
  });

  it("fails, keeping one person's token and user, when the owner's user cannot be fetched", async () => {
    const memberToken = await sandbox.tokenFor(WIFE);
    const { auth, users } = await setUpSession(sandbox.url, { token: memberToken });
    await users.fetchUser();
    // This token belongs to nobody in the sandbox, so fetching the owner's user fails. Token and
    // user must then both still be the wife's, never one of each, and isSwitched stays true
    // because a later restore would otherwise stop at "Already on original profile".
    const state = Object.assign(new FamilySwitchingState(), { isSwitched: true, originalOwnerToken: 'expired-owner-token' });
    const logs = captureLogs();
    expect(await service(state).restoreOriginalProfile()).toBe(false);
    logs.stop();
    expect(auth.token).toBe(memberToken);
    expect(users.getUser().phoneNumber).toBe(WIFE);
    expect(state.isSwitched).toBe(true);
    expect(logs.lines.some((l) => l.startsWith('FamilyService: Error restoring original profile: '))).toBe(true);
  });

  // Both cases return false, so the log line is what tells them apart.
  it.each([
    ['no saved owner token', { isSwitched: true, originalOwnerToken: null }, 'FamilyService: No original token to restore'],
    ['not switched', { isSwitched: false, originalOwnerToken: 'o' }, 'FamilyService: Already on original profile'],
  ])('does nothing with %s', async (_name, fields, line) => {
    await setUpSession(sandbox.url);
    const logs = captureLogs();
    expect(await service(Object.assign(new FamilySwitchingState(), fields)).restoreOriginalProfile()).toBe(false);
    logs.stop();
    expect(logs.lines).toContain(line);
  });
});

describe('FamilySwitchingState across a restart', () => {
  it('keeps a switch under way, with the way back, until the state is reset', async () => {
    await setUpSession(sandbox.url);
    const before = Object.assign(new FamilySwitchingState(), { isSwitched: true, originalOwnerToken: 'owner-token', originalIsOwner: true });
    await before.persist();
    forgetOpenBoxes();
    const after = new FamilySwitchingState();
    await after.load();
    expect([after.isSwitched, after.originalOwnerToken, after.originalIsOwner]).toEqual([true, 'owner-token', true]);

    // Reset has to clear the stored record as well as the fields; otherwise the third instance
    // would load the old switch, owner token included.
    await after.reset();
    forgetOpenBoxes();
    const afterSignOut = new FamilySwitchingState();
    await afterSignOut.load();
    expect([afterSignOut.isSwitched, afterSignOut.originalOwnerToken, afterSignOut.originalIsOwner]).toEqual([false, null, null]);
  });

  it('starts fresh from a damaged record and drops it', async () => {
    await setUpSession(sandbox.url);
    // The token is a number where a text belongs. Loading must not throw on it, but leave the
    // state at its defaults.
    await writeRawBoxEntry('family', 'switched_session', '{"original_owner_token": 42}', true);
    const state = new FamilySwitchingState();
    await state.load();
    expect([state.isSwitched, state.originalOwnerToken]).toEqual([false, null]);
    forgetOpenBoxes();
    const again = new FamilySwitchingState();
    await again.load();
    expect(again.isSwitched).toBe(false);
  });
});

describe('FamilyService.getFamily', () => {
  it("reads the owner's family once, saves the owner's token and answers from the cache after", async () => {
    const { family, state, auth } = await signedIn(OWNER);
    const first = await family.getFamily();
    expect(first?.isOwner).toBe(true);
    expect(first?.members.map((m) => [m.firstName, m.relationship, m.isOwner])).toEqual([
      ['Марат', 'myself', true],
      ['Алия', 'wife', false],
      ['Даниял', 'son', false],
    ]);
    expect([state.originalIsOwner, state.originalOwnerToken]).toEqual([true, auth.token]);
    // A second request would now fail and give null, so getting the very same object back shows
    // that the cache answered.
    await sandbox.fault({ path: '/v1/family', status: 500 });
    expect(await family.getFamily()).toBe(first);
  });

  it('keeps the first answer\'s owner flag: "no" then "yes" saves no token', async () => {
    const { family, state, auth } = await signedIn(SON);
    expect((await family.getFamily())?.isOwner).toBe(false);
    await auth.updateToken(await sandbox.tokenFor(OWNER));
    // Emptied by hand so that the next call asks the backend under the owner's token instead of
    // returning the son's cached answer. The flag set by the first answer stays false, and so no
    // owner token is saved.
    state.cachedFamily = null;
    expect((await family.getFamily())?.isOwner).toBe(true);
    expect([state.originalIsOwner, state.originalOwnerToken]).toEqual([false, null]);
  });

  it('answers none without a family, leaving the owner flag unknown', async () => {
    const { family, state } = await signedIn(NO_FAMILY);
    expect(await family.getFamily()).toBeNull();
    // A null flag means not known yet, unlike false, which records that the first profile read was
    // not an owner.
    expect([state.cachedFamily, state.originalIsOwner]).toEqual([null, null]);
  });

  // The dropped connection is matched by prefix only, leaving the rest of its message open.
  it.each([
    ['a server error', { status: 500, message: 'boom' }, 'FamilyService.getFamily error: Request failed with status code 500'],
    ['a dropped connection', { drop: true }, 'FamilyService.getFamily error: '],
  ])('answers none after %s and logs it', async (_name, fault, line) => {
    const { family, state } = await signedIn(OWNER);
    await sandbox.fault({ path: '/v1/family', times: 1, ...fault });
    const logs = captureLogs();
    expect(await family.getFamily()).toBeNull();
    logs.stop();
    expect(logs.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(state.originalIsOwner).toBeNull();
  });

  it('passes a malformed family on and keeps the cache as it was', async () => {
    const { family, state } = await signedIn(OWNER);
    // The status is 200 but "owner_id" is a text. Unlike a server or connection error, which gives
    // null, a format error reaches the caller.
    await sandbox.fault({ path: '/v1/family', times: 1, status: 200, body: { data: { id: 1, owner_id: '11', is_owner: true, members: [] } } });
    expect((await failureOf(family.getFamily())).message).toBe('"owner_id" is not an integer: string');
    expect([state.cachedFamily, state.originalIsOwner]).toEqual([null, null]);
  });

  it('drops an answer that arrives after the session changed', async () => {
    const { family, state, auth } = await signedIn(OWNER);
    // The answer is held for 300 ms and the token changes after about 100, so the owner's family
    // arrives in someone else's session. It must be dropped whole: no cached family, no owner
    // flag, no saved token.
    await sandbox.fault({ path: '/v1/family', times: 1, delayMs: 300 });
    const pending = family.getFamily();
    await new Promise((r) => setTimeout(r, 100));
    await auth.updateToken(await sandbox.tokenFor(NO_FAMILY));
    expect(await pending).toBeNull();
    expect([state.cachedFamily, state.originalIsOwner, state.originalOwnerToken]).toEqual([null, null, null]);
  });
});

describe('FamilyService requests', () => {
  it("switching gives the member's token and user, and changes nothing itself", async () => {
    const { family, state, auth } = await signedIn(OWNER);
    const tokenBefore = auth.token;
    const data = await family.switchToFamilyMember(WIFE);
    expect(typeof data?.token).toBe('string');
    expect((data?.user as { phone_number: string }).phone_number).toBe(WIFE);
    // The call only hands over the new token and user; applying them and marking the state as
    // switched is left to the caller.
    expect([auth.token, state.isSwitched]).toEqual([tokenBefore, false]);
  });

  it('passes a refused switch on, logged; another success status answers none', async () => {
    const { family } = await signedIn(NO_FAMILY);
    const logs = captureLogs();
    const error = await failureOf(family.switchToFamilyMember(WIFE));
    logs.stop();
    expect(isAxiosError(error) && error.response?.status).toBe(403);
    expect(logs.lines).toContain('FamilyService.switchToFamilyMember error: Request failed with status code 403');
    // The body carries a token, yet the 201 makes the result null: the status is judged before the
    // content. A 403, by contrast, rejects.
    await sandbox.fault({ path: '/v2/auth/fm-login', times: 1, status: 201, body: { data: { token: 't' } } });
    expect(await family.switchToFamilyMember(WIFE)).toBeNull();
  });

  // Refusals and unusable ids all resolve to false, so a caller cannot tell from the result why
  // the removal failed.
  it.each([
    ['the owner removes the son', OWNER, 13, true],
    ['a member may not remove', WIFE, 13, false],
    ['an unknown member', OWNER, 99, false],
    ['an id that is not a whole number', OWNER, 1.5, false],
  ])('remove: %s', async (_name, phone, id, expected) => {
    const { family } = await signedIn(phone);
    expect(await family.removeFamilyMember(id)).toBe(expected);
  });

  it('remove does not clear the cached family, and 201 is not a success', async () => {
    const { family, state } = await signedIn(OWNER);
    const cached = await family.getFamily();
    // The fault answers once in place of the backend, so the son is still a member and the second
    // call can really remove him.
    await sandbox.fault({ path: '/v1/family/members/13', times: 1, status: 201, body: { data: null } });
    expect(await family.removeFamilyMember(13)).toBe(false);
    expect(await family.removeFamilyMember(13)).toBe(true);
    // The cached family still lists the removed son until something else empties the cache.
    expect(state.cachedFamily).toBe(cached);
  });

  // "No hits" and "failed" both carry an empty list, so callers must check failed before saying
  // that nobody was found.
  it('search tells hits, none and a failure apart', async () => {
    const { family } = await signedIn(OWNER);
    const found = await family.searchUserByPhone('7031234567');
    expect(found.failed).toBe(false);
    expect(found.users.map((u) => [u.firstName, u.phoneNumber])).toEqual([['Динара', '77031234567']]);
    expect(await family.searchUserByPhone('7777777')).toEqual({ users: [], failed: false });
    await sandbox.fault({ path: '/v1/family/search-user', times: 1, status: 500 });
    expect(await family.searchUserByPhone('7031234567')).toEqual({ users: [], failed: true });
    // A hit with nothing but an id counts as a failed search; it is neither thrown nor shown as an
    // empty result.
    await sandbox.fault({ path: '/v1/family/search-user', times: 1, status: 200, body: { data: [{ id: 3 }] } });
    expect((await family.searchUserByPhone('7031234567')).failed).toBe(true);
  });

  it('an invitation comes back as the new one; a refusal is passed on with its message', async () => {
    const { family } = await signedIn(OWNER);
    const sent = await family.sendInvitation(3, 'sister');
    expect(sent).toBeInstanceOf(FamilyInvitationModel);
    expect([sent?.relationship, sent?.status, sent?.inviter.firstName]).toEqual(['sister', 'pending', 'Марат']);
    // The same invitation a second time is refused, and the error keeps enough of the response for
    // getErrorMsg to give the backend's text.
    const error = await failureOf(family.sendInvitation(3, 'sister'));
    expect(ZtDio.getErrorMsg(error)).toBe('Приглашение уже отправлено');
  });

  it('accepting and rejecting say whether the backend did it; 201 is not a success', async () => {
    const owner = await signedIn(OWNER);
    const a = await owner.family.sendInvitation(3, 'sister');
    const b = await owner.family.sendInvitation(1, 'sister');
    const invitee = await signedIn(NO_FAMILY);
    // The faked 201 leaves the invitation pending, so the next reject succeeds. Once rejected, it
    // can no longer be accepted.
    await sandbox.fault({ path: `/v1/family/invitations/${a!.id}/reject`, times: 1, status: 201, body: { data: null } });
    expect(await invitee.family.rejectInvitation(a!.id)).toBe(false);
    expect(await invitee.family.rejectInvitation(a!.id)).toBe(true);
    expect(await invitee.family.acceptInvitation(a!.id)).toBe(false);
    // The second invitation was not for this user.
    expect(await invitee.family.acceptInvitation(b!.id)).toBe(false);
    // NaN stands for an unusable id: the answer is false, not an exception.
    expect(await invitee.family.acceptInvitation(Number.NaN)).toBe(false);
  });

  it('reset forgets the shared state of every instance', async () => {
    await signedIn(OWNER);
    // resetFamilyState is static and works on this shared instance, so a separate state from
    // signedIn would not show its effect.
    const shared = FamilySwitchingState.shared;
    Object.assign(shared, { isSwitched: true, originalOwnerToken: getIt.get(AuthService).token, originalIsOwner: true, pausedAt: new Date() });
    await FamilyService.resetFamilyState();
    expect([shared.cachedFamily, shared.originalIsOwner, shared.originalOwnerToken, shared.isSwitched, shared.pausedAt]).toEqual([
      null,
      null,
      null,
      false,
      null,
    ]);
  });
});
