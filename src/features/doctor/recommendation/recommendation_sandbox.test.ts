/*
 * Runs the real service implementation against a sandbox backend to check that recommendations are
 * saved, refused and offered as templates. Each test signs in afresh through doctorService(),
 * after the sandbox has been reset.
 */
import { MacDentServiceImpl } from '@/core/services/macdent/macdent_service_impl';
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';

const DOCTOR = '77021234567';
// A clinic-records patient who is not on the demo doctor's list.
const OTHER_DOCTORS_PATIENT = 6001;

const sandbox = withSandbox();
// Without the reset, a recommendation saved by one test would still be there for the next one.
beforeEach(() => sandbox.reset());

/**
 * The token must be issued first, since the session is set up with it and the service then sends
 * its requests through that session's client.
 */
async function doctorService() {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(DOCTOR) });
  return new MacDentServiceImpl(session.dio());
}

describe('a recommendation on the backend', () => {
  it("is listed first on the patient's card once saved", async () => {
    const service = await doctorService();
    const [patient] = await service.getDoctorPatients(1);
    expect(await service.createRecommendation(patient!.macdentId!, 'Полоскать рот после еды')).toBe(true);
    const list = await service.getPatientRecommendationsByMacdentId(patient!.macdentId!);
    expect(list[0]!.text).toBe('Полоскать рот после еды');
  });

  it("is refused for a patient outside the doctor's list", async () => {
    const service = await doctorService();
    expect(await service.createRecommendation(OTHER_DOCTORS_PATIENT, 'Текст')).toBe(false);
  });

  it('offers the clinic templates', async () => {
    const service = await doctorService();
    const templates = await service.getRecommendationTemplates();
    expect(templates.length).toBeGreaterThan(0);
    expect(templates.every((t) => t.id !== '' && t.title !== '' && t.content !== '')).toBe(true);
  });
});
