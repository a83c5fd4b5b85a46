import { getIt } from '@/core/bloc/registry';
import { CacheService } from '@/core/services/cache/cache_service';
import { setUpSession } from '@/test_support/core_registry';
import { captureLogs } from '@/test_support/logs';
import { withSandbox } from '@/test_support/sandbox_process';

import { FamilyService } from './family_service';
import { FamilySwitchingState } from './family_switching_state';

const OWNER = '77011234567';
const MEMBER = '77021234567';
const MINUTE = 60_000;

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());

let now: Date;
function service(state: FamilySwitchingState) {
  return new FamilyService(getIt.get(CacheService) as never, state, () => now);
}

describe('FamilyService lifecycle', () => {
  beforeEach(async () => {
    await setUpSession(sandbox.url);
    now = new Date(2026, 0, 10, 12, 0, 0);
  });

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
    expect(service(state).shouldRestoreOriginalProfile).toBe(false);
  });

  it('logs the pause and the time away', () => {
    const family = service(new FamilySwitchingState());
    const logs = captureLogs();
    family.onAppResumed();
    family.onAppPaused();
    now = new Date(now.getTime() + 90_500);
    family.onAppResumed();
    logs.stop();
    expect(logs.lines).toEqual(['FamilyService: App paused at 2026-01-10T12:00:00.000', 'FamilyService: App resumed after 90s']);
  });
});

describe('FamilyService.restoreOriginalProfile', () => {
  it("brings back the owner's token and user, and clears the member's cached answers", async () => {
    const ownerToken = await sandbox.tokenFor(OWNER);
    const memberToken = await sandbox.tokenFor(MEMBER);
    const { auth, users, cache } = await setUpSession(sandbox.url, { token: memberToken });
    await users.fetchUser();
    await cache.put('doctors', [1], MINUTE);
    const state = Object.assign(new FamilySwitchingState(), { isSwitched: true, originalOwnerToken: ownerToken, pausedAt: new Date() });
    expect(await service(state).restoreOriginalProfile()).toBe(true);
    expect(auth.token).toBe(ownerToken);
    expect(users.getUser().phoneNumber).toBe(OWNER);
    expect([state.isSwitched, state.pausedAt, state.originalOwnerToken]).toEqual([false, null, ownerToken]);
    expect(await cache.get('doctors')).toBeNull();
  });

  it("fails, keeping one person's token and user, when the owner's user cannot be fetched", async () => {
    const memberToken = await sandbox.tokenFor(MEMBER);
    const { auth, users } = await setUpSession(sandbox.url, { token: memberToken });
    await users.fetchUser();
    const state = Object.assign(new FamilySwitchingState(), { isSwitched: true, originalOwnerToken: 'expired-owner-token' });
    const logs = captureLogs();
    expect(await service(state).restoreOriginalProfile()).toBe(false);
    logs.stop();
    expect(auth.token).toBe(memberToken);
    expect(users.getUser().phoneNumber).toBe(MEMBER);
    expect(state.isSwitched).toBe(true);
    expect(logs.lines.some((l) => l.startsWith('FamilyService: Error restoring original profile: '))).toBe(true);
  });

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
