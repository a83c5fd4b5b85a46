/*
 * Runs the real service implementation against a sandbox backend to check what a save from the
 * about form changes there. Each test signs in, builds a profile from form texts with
 * buildAboutProfile, sends it, and checks either a fresh read or the returned result.
 */
import { MacDentServiceImpl } from '@/core/services/macdent/macdent_service_impl';
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';

import { buildAboutProfile, type AboutFormTexts } from './models/doctor_about_form';

const DOCTOR = '77021234567';

const sandbox = withSandbox();
// Each test edits the same doctor, so without the reset one test's save would alter the next one's
// starting data.
beforeEach(() => sandbox.reset());

async function doctorService() {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(DOCTOR) });
  return new MacDentServiceImpl(session.dio());
}

/**
 * Fields not named stay empty, and an empty field means clearing it on the backend, not leaving it
 * alone.
 */
const form = (fields: Partial<AboutFormTexts>): AboutFormTexts => ({ bio: '', years: '', education: [], ...fields });

describe("the editor's save on the backend", () => {
  it('replaces the three edited parts and keeps the certificates and the rest', async () => {
    const service = await doctorService();
    // Read before the save, as the parts that must survive are compared with this copy.
    const before = (await service.getMyDoctorProfile())!;
    const saved = await service.updateMyDoctorProfile(
      buildAboutProfile(form({ bio: 'Новая био', years: '07', education: [{ year: '2015', institution: 'КазНМУ', degree: '' }] })),
    );
    expect(saved.success).toBe(true);
    const after = (await service.getMyDoctorProfile())!;
    // The form's texts arrive as numbers: '07' is stored as 7 and '2015' as 2015.
    expect([after.bio, after.experienceYears, after.education?.map((e) => [e.year, e.institution, e.degree])]).toEqual(['Новая био', 7, [[2015, 'КазНМУ', '']]]);
    expect([after.certificates?.length, after.servicesDescription, after.additionalInfo]).toEqual([
      before.certificates?.length,
      before.servicesDescription,
      before.additionalInfo,
    ]);
    // Without this, two missing certificate lists would compare as equal and prove nothing.
    expect(before.certificates?.length).toBeGreaterThan(0);
  });

  it('clears a biography, the years and every entry that the doctor emptied', async () => {
    const service = await doctorService();
    await service.updateMyDoctorProfile(buildAboutProfile(form({})));
    const after = (await service.getMyDoctorProfile())!;
    // Emptied texts come back as null, while emptied education comes back as an empty list.
    expect([after.bio, after.experienceYears, after.education]).toEqual([null, null, []]);
    expect(after.certificates?.length).toBeGreaterThan(0);
  });

  it("reports a refusal with the backend's message", async () => {
    const service = await doctorService();
    // Set after signing in and limited to PUT on this path, so it is the save that receives the
    // 422.
    await sandbox.fault({ path: '/v1/doctor/profile', method: 'PUT', status: 422, message: 'Профиль заблокирован' });
    const result = await service.updateMyDoctorProfile(buildAboutProfile(form({ bio: 'x' })));
    expect([result.success, result.message]).toEqual([false, 'Профиль заблокирован']);
  });
});
