import path from 'node:path';

import { DEMO_DOCTOR, DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';

const SHOTS = path.resolve(__dirname, 'output/screenshots');

async function signedIn(app: AppPage, phone: string, locale?: 'kk') {
  const token = await sandbox.session(phone);
  await app.storeSession(token, await sandbox.me(token));
  if (locale) await app.page.evaluate(() => localStorage.setItem('app_locale', 'kk'));
  await app.open('/home_screen');
  await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
  return token;
}

test.describe('the tab shell', () => {
  test('look', async ({ app }) => {
    await signedIn(app, DEMO_PATIENT);
    await app.page.waitForTimeout(1500);
    await app.page.screenshot({ path: path.join(SHOTS, 'shell-patient.png') });
    await signedIn(app, DEMO_DOCTOR);
    await app.page.waitForTimeout(1500);
    await app.page.screenshot({ path: path.join(SHOTS, 'shell-doctor.png') });
    await signedIn(app, '77041234567');
    await app.page.waitForTimeout(1500);
    await app.page.getByTestId('patient-selector').click();
    await app.page.waitForTimeout(800);
    await app.page.screenshot({ path: path.join(SHOTS, 'shell-family-menu.png') });
    expect(app.pageErrors).toEqual([]);
  });
});
