/*
 * Runs ProfileDataServiceImpl over HTTP against a sandbox server that is reset before each test.
 * The phone number given to serviceFor decides whose family and invitations come back. Faults set
 * on a path then separate failures that read as empty from malformed answers that must be thrown.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { setUpSession } from '@/test_support/core_registry';
import { failureOf, withSandbox } from '@/test_support/sandbox_process';

import { ProfileDataServiceImpl } from './profile_data_service';

const OMAROV_OWNER = '77061234561';
const INVITED = '77061234564';
const NO_FAMILY = '77061234565';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());

/**
 * The session is set up first, and the client is taken from the registry only afterwards, so its
 * requests belong to this number.
 */
async function serviceFor(phone: string) {
  await setUpSession(sandbox.url, { token: await sandbox.tokenFor(phone) });
  return new ProfileDataServiceImpl(getIt.get(ZtDio).dio);
}

describe('ProfileDataServiceImpl', () => {
  it('reads the owner’s family with the own entry and the ownership', async () => {
    const family = await (await serviceFor(OMAROV_OWNER)).getFamilyData();
    expect(family.isOwner).toBe(true);
    expect(family.members.map((m) => [m.relationship, m.firstName])).toEqual([
      ['myself', 'Бауыржан'],
      ['wife', 'Жанар'],
    ]);
    // The user's own id, which is separate from the membership's id.
    expect(family.members[1]!.userId).toBe(62);
  });

  it('reads the invitations addressed to the user, and none for somebody without any', async () => {
    const invited = await (await serviceFor(INVITED)).getPendingInvitations();
    expect(invited.map((i) => [i.relationship, i.inviter.firstName])).toEqual([
      ['son', 'Бауыржан'],
      ['brother', 'Ержан'],
    ]);
    const service = await serviceFor(NO_FAMILY);
    expect(await service.getPendingInvitations()).toEqual([]);
    const family = await service.getFamilyData();
    expect([family.members, family.isOwner]).toEqual([[], false]);
  });

  it.each([
    ['a refusal', { status: 500, message: 'down' }],
    ['no answer', { drop: true }],
  ])('%s reads as no family and no invitations', async (_name, fault) => {
    const service = await serviceFor(OMAROV_OWNER);
    // Set after the session is ready; the wildcard covers both the family and the invitations
    // path.
    await sandbox.fault({ path: '/v1/family*', ...fault });
    expect((await service.getFamilyData()).members).toEqual([]);
    expect(await service.getPendingInvitations()).toEqual([]);
  });

  it('passes a malformed answer on', async () => {
    const service = await serviceFor(OMAROV_OWNER);
    // An absent id would become 0 in ProfileFamilyMember.fromJson, but one of the wrong type must
    // reject, so that a broken answer does not pass for an empty family.
    await sandbox.fault({ path: '/v1/family', status: 200, body: { data: { is_owner: true, members: [{ id: 'x', user: {} }] } } });
    await sandbox.fault({ path: '/v1/family/invitations', status: 200, body: { data: { not: 'a list' } } });
    expect((await failureOf(service.getFamilyData())).message).toMatch(/id/);
    expect((await failureOf(service.getPendingInvitations())).message).toMatch(/list/);
  });
});
