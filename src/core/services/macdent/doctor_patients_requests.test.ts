// The look-up by phone and the invitation of the doctor's patients, against the sandbox.
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';

import { MacDentServiceImpl } from './macdent_service_impl';

const DOCTOR = '77021234567';
const UNLINKED = '77071112233';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());

async function service() {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(DOCTOR) });
  // Replaced so that no call in these tests can run the real sign-out.
  jest.spyOn(session.authCubit, 'logOut').mockResolvedValue();
  return new MacDentServiceImpl(session.dio());
}

describe('the look-up by phone', () => {
  it('tells a records patient without an app account, with the details', async () => {
    // This number has a records card and no app account, so id is 0 while macdentId carries the
    // card's 6001. Callers must not take id 0 for a real user.
    const r = await (await service()).checkPatientByPhone(UNLINKED);
    const p = r.patient!;
    expect([r.found, r.alreadyExists, r.failed]).toEqual([true, false, false]);
    expect([p.lastName, p.firstName, p.id, p.macdentId, p.birth, p.gender, p.iin, p.number, p.foundInMacdent]).toEqual([
      'Жумабекова',
      'Алия',
      0,
      6001,
      '1988-09-12',
      'female',
      '880912400555',
      'К-6001',
      true,
    ]);
  });

  // The reverse case: the person counts as already existing through the app account alone, and
  // macdentId is null rather than 0.
  it('reads an app user without a records card with no records id', async () => {
    const r = await (await service()).checkPatientByPhone('77031234567');
    expect([r.found, r.alreadyExists, r.failed, r.patient?.macdentId]).toEqual([true, true, false, null]);
  });

  // The last column is the failed flag. A 404 and a null "data" are real answers meaning nobody
  // has the number. The other rows leave the question open, so they are marked failed, even the
  // 202 that does carry data.
  it.each([
    ['404 (nobody has the number)', { status: 404, message: 'Не найден' }, false],
    ['200 with a null "data"', { status: 200, body: { data: null } }, false],
    ['422', { status: 422, message: 'Неверный номер телефона' }, true],
    ['500', { status: 500 }, true],
    ['202 with data', { status: 202, body: { data: { found_in_local: true } } }, true],
    ['200 with a body that is not JSON', { malformed: true }, true],
    ['200 whose "data" is a list', { status: 200, body: { data: [] } }, true],
    ['no answer', { drop: true }, true],
  ])('on %s finds nobody, failed: %s', async (_name, rule, failed) => {
    const s = await service();
    await sandbox.fault({ path: '/v1/users/by-phone', ...rule });
    // The three values are checked together because found and patient are the same in each row;
    // failed is what separates "nobody" from "could not find out".
    const r = await s.checkPatientByPhone(UNLINKED);
    expect([r.found, r.patient, r.failed]).toEqual([false, null, failed]);
  });
});

describe('the invitation', () => {
  // Both 200 and 201 count as sent, even when the body cannot be read, and a fixed text fills in
  // for a missing message. A 202 is not a success, yet its own message is still shown.
  it.each([
    ['200', { status: 200, body: { data: {}, message: 'Отправлено' } }, true, 'Отправлено'],
    ['201', { status: 201, body: { data: {} } }, true, 'Приглашение отправлено'],
    ['201 whose body cannot be read', { status: 201, body: 'ok' }, true, 'Приглашение отправлено'],
    ['202', { status: 202, body: { message: 'В очереди' } }, false, 'В очереди'],
  ])('answered %s succeeds: %s', async (_name, rule, success, message) => {
    const s = await service();
    await sandbox.fault({ path: '/v1/doctors/invite-patient', ...rule });
    const r = await s.invitePatient({ phoneNumber: UNLINKED, authorizationApprove: false });
    expect([r.success, r.message, r.alreadyExists]).toEqual([success, message, false]);
  });
});
