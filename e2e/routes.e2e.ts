import { DEMO_PATIENT, expect, test } from './support/app';

// Opened straight from the address bar, these pages have no argument: their build fails with the
// route's own error, shown as an empty view and written to the log.
const missingArgument = [
  ['/patient_doctor_booking', 'Expected a MacDentDoctor'],
  ['/doctor_dashboard_patient', 'DoctorDashboardPatientScreen requires a patient'],
  ['/doctor_write_recommendation', 'DoctorWriteRecommendationScreen requires a patient'],
  ['/doctor_dashboard_patient_feedbacks', 'DoctorDashboardPatientFeedbacksScreen requires a patientId'],
] as const;

test.describe('route arguments opened without one', () => {
  for (const [path, message] of missingArgument) {
    test(`${path} fails with its own error`, async ({ app }) => {
      // Signed-in pages: without a session the app leads to the login.
      await app.signInAs(DEMO_PATIENT);
      await app.open(path);
      await expect(app.page.getByTestId('widget-error')).toBeAttached();
      await expect.poll(() => app.logs.find((l) => l.startsWith('Widget error: '))).toContain(message);
    });
  }

  test('optional arguments open their screen without one', async ({ app }) => {
    await app.open('/register');
    await expect(app.page.getByTestId('register-screen')).toBeVisible();
    await app.signInAs(DEMO_PATIENT);
    for (const [path, screen] of [
      ['/patient_single_doctor', 'doctor-page-body'],
      ['/support_ticket_choose_theme', 'support-choose-theme-screen'],
    ] as const) {
      await app.open(path);
      await expect(app.page.getByTestId(screen)).toBeVisible();
    }
    expect(app.logs.filter((l) => l.startsWith('Widget error: '))).toEqual([]);
  });
});

test.describe('an address that matches no page', () => {
  for (const [locale, title, home] of [
    ['ru', 'Страница не найдена', 'На главную'],
    ['kk', 'Бет табылмады', 'Басты бетке'],
  ] as const) {
    test(`shows a page of the app in its language (${locale}) that leads home`, async ({ app }) => {
      await app.setPreference('app_locale', locale);
      await app.open('/no/such/page');
      await expect(app.page.getByRole('heading', { name: title })).toBeVisible();
      await expect(app.page.getByText(/unmatched|doesn't exist|sitemap/i)).toHaveCount(0);
      await app.page.getByRole('button', { name: home }).click();
      // Signed out, home is the sign-in.
      await expect(app.page.getByTestId('login-screen')).toBeVisible();
      expect(app.path()).toBe('/login');
      expect(app.pageErrors).toEqual([]);
    });
  }
});
