/*
 * Checks what the page tells the browser and assistive technology: the `lang` of the document, and
 * the busy and disabled state of the refresh button. The language is tested both by switching it
 * in the running app and by loading the app with a stored preference.
 */
import { DEMO_PATIENT, expect, sandbox, test } from './support/app';

// What the browser itself reads of the app: the page's language and the state of its controls.

test.describe('the web page', () => {
  test("speaks the app's language, from the start and after a change", async ({ app }) => {
    const lang = app.page.locator('html');
    await app.open('/dev_kit');
    await expect(app.page.getByTestId('kit-screen')).toBeVisible();
    await expect(lang).toHaveAttribute('lang', 'ru');
    await app.page.getByTestId('kit-toggle-locale').click();
    await expect(lang).toHaveAttribute('lang', 'kk');
    await app.page.getByTestId('kit-toggle-locale').click();
    await expect(lang).toHaveAttribute('lang', 'ru');

    // This leaves the app for the blank page, so the next `open` is a fresh start that must take
    // Kazakh from storage, with no toggle pressed.
    await app.setPreference('app_locale', 'kk');
    await app.open('/dev_kit');
    await expect(app.page.getByTestId('kit-screen')).toBeVisible();
    await expect(lang).toHaveAttribute('lang', 'kk');
  });

  test('the refresh button is announced busy while the lists reload', async ({ app }) => {
    const token = await sandbox.session(DEMO_PATIENT);
    await app.storeSession(token, await sandbox.me(token));
    await app.open('/home_screen');
    await expect(app.page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    const button = app.page.getByTestId('refresh-control');
    await expect(button).toHaveAttribute('aria-busy', 'false');
    // Set once the home screen is up, so the single delayed answer is meant for the refresh and
    // not the first load. The 1.5 seconds keep the busy state long enough to be observed.
    await sandbox.fault({ path: '/v1/news/displayable', delayMs: 1500, times: 1 });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(button).toHaveAttribute('aria-busy', 'false', { timeout: 10_000 });
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  });
});
