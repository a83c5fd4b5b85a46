/*
 * Runs the real service implementation against a sandbox backend to check how reviews are read,
 * both from its demo data and when the backend fails.
 */
import axios from 'axios';

import { MacDentServiceImpl } from '@/core/services/macdent/macdent_service_impl';
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';

const DOCTOR = '77021234567';

const sandbox = withSandbox();
// Data and faults are put back before each test, so the 500 set below cannot reach another one.
beforeEach(async () => {
  await sandbox.reset();
  await sandbox.clearFaults();
});

async function doctorService() {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(DOCTOR) });
  return new MacDentServiceImpl(session.dio());
}

/**
 * Accepting every status makes axios return a 404 as a result instead of throwing.
 */
const status = async (url: string) => (await axios.get(url, { validateStatus: () => true })).status;

describe("the demo doctor's reviews", () => {
  it('count every review and carry reviewers with a photo, a photo that fails, an empty name and none at all', async () => {
    const stats = await (await doctorService()).getMyDoctorReviewStats();
    expect([stats.failed, stats.count]).toEqual([false, stats.reviews.length]);
    const byName = new Map(stats.reviews.map((r) => [r.patientName, r]));
    const photo = byName.get('Сауле Н.')!;
    const broken = byName.get('Ольга К.')!;
    expect([await status(photo.patientAvatar!), await status(broken.patientAvatar!)]).toEqual([200, 404]);
    // An empty name stays empty, while a review without one is found under "Пациент".
    expect([byName.has(''), byName.has('Пациент')]).toEqual([true, true]);
    expect(stats.reviews.some((r) => r.comment === null)).toBe(true);
  });

  it('read as a failure, not as no reviews, when the backend fails', async () => {
    await sandbox.fault({ path: '/v1/reviews/my', status: 500 });
    const stats = await (await doctorService()).getMyDoctorReviewStats();
    // The failed request does not throw here: it comes back as statistics marked failed with a
    // count of 0.
    expect([stats.failed, stats.count]).toEqual([true, 0]);
  });
});
