/*
 * Runs the app in a browser to check which screen a start ends on, whether stored settings outlive
 * a reload, and how a screen answers a missing or malformed route argument. State is prepared
 * first, as a session or a preference, and `app.open` then loads a page that reads it. The outcome
 * is taken from the visible test ids, the path, the browser's storage and the `pageErrors` and
 * `logs` that the `app` fixture collects.
 */
import { DEMO_PATIENT, expect, sandbox, test } from './support/app';

test.describe('start-up and sign-in navigation', () => {
  test('a fresh start shows the splash screen, then the login', async ({ app }) => {
    await app.open('/');
    await expect(app.page.getByTestId('splash-logo')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/splash');
    await expect(app.page.getByTestId('login-screen')).toBeVisible({ timeout: 6_000 });
    // `app.path()` is read once here, without polling, so it has to come after the wait for the
    // login screen.
    expect(app.path()).toBe('/login');
    expect(app.pageErrors).toEqual([]);
  });

  test('a stored session lands on the home screen inside the tab shell', async ({ app }) => {
    await app.signInAs(DEMO_PATIENT);
    await app.open('/');
    await expect(app.page.getByTestId('home-screen')).toBeVisible({ timeout: 6_000 });
    expect(app.path()).toBe('/home_screen');
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible();
  });

  test('reloading a signed-in page after the backend forgot the token lands on the login, with one sign-out', async ({ app }) => {
    const token = await sandbox.session(DEMO_PATIENT);
    // The user record is real and the token is not, so the app starts out looking signed in and
    // learns otherwise from the backend's answer.
    await app.storeSession('token-the-backend-forgot', await sandbox.me(token));
    const logouts: string[] = [];
    // Attached before `open`, or a logout sent during the first load would be missed. It stays
    // attached over the reload, so the final length of 1 covers both loads: a second sign-out
    // after the reload would make it 2.
    app.page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/v1/auth/logout')) logouts.push(r.url());
    });
    await app.open('/home_screen');
    await expect(app.page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    expect(app.path()).toBe('/login');
    await app.page.reload();
    await expect(app.page.getByTestId('login-screen')).toBeVisible();
    expect(logouts).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  for (const page of ['/home_screen', '/patient_balance', '/support_chat/42']) {
    test(`${page} opened by address without a session shows the login`, async ({ app }) => {
      await app.open(page);
      await expect(app.page.getByTestId('login-screen')).toBeVisible();
      expect(app.path()).toBe('/login');
      await expect(app.page.getByTestId('home-screen')).toHaveCount(0);
    });
  }

  test('a signed-in user who opens the login by address is led home', async ({ app }) => {
    await app.signInAs(DEMO_PATIENT);
    await app.open('/login');
    await expect(app.page.getByTestId('home-screen')).toBeVisible();
    expect(app.path()).toBe('/home_screen');
  });

  test('a 401 to the stored token signs out and lands on the login, clearing the session', async ({ app }) => {
    const token = await sandbox.session(DEMO_PATIENT);
    const user = await sandbox.me(token);
    await app.storeSession('token-the-backend-forgot', user);
    await app.open('/');
    await expect(app.page.getByTestId('login-screen')).toBeVisible({ timeout: 8_000 });
    // The token is kept in sessionStorage and the user in localStorage, so clearing one store is
    // not enough. `getItem` gives null for an absent key, which tells a removed entry from an
    // empty one.
    const stored = await app.page.evaluate(() => [sessionStorage.getItem('box.auth.token'), localStorage.getItem('box.user.user')]);
    expect(stored).toEqual([null, null]);
  });
});

test.describe('settings that persist', () => {
  test('the dark theme chosen earlier is back after a reload', async ({ app }) => {
    await app.setPreference('theme_mode', 'dark');
    await app.setPreference('app_locale', 'kk');
    await app.open('/login');
    // A function rather than a value, so that each poll reads the computed colour afresh while the
    // theme is still being applied.
    const background = () =>
      app.page.getByTestId('login-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(background).toBe('rgb(0, 0, 0)');
    await app.page.reload();
    await expect.poll(background).toBe('rgb(0, 0, 0)');
    expect(await app.page.evaluate(() => localStorage.getItem('app_locale'))).toBe('kk');
    await expect(app.page.getByText('Қош келдіңіз!')).toBeVisible();
    await expect(app.page.getByRole('button', { name: 'Жалғастыру', exact: true })).toBeVisible();
  });

  test('a stored language the app has no texts for starts it in Russian and is forgotten', async ({ app }) => {
    await app.setPreference('app_locale', 'en');
    await app.setPreference('theme_mode', 'sepia');
    await app.open('/');
    await expect(app.page.getByText('Добро пожаловать!')).toBeVisible({ timeout: 8_000 });
    // Both stored values are unknown to the app, 'en' as a language and 'sepia' as a theme, and
    // both keys must be gone rather than overwritten with a default.
    expect(await app.page.evaluate(() => [localStorage.getItem('app_locale'), localStorage.getItem('theme_mode')])).toEqual([null, null]);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('route arguments', () => {
  test.beforeEach(({ app }) => app.signInAs(DEMO_PATIENT));

  test('a missing argument shows the empty view and logs the widget error', async ({ app }) => {
    await app.open('/support_faq_single');
    await expect(app.page.getByTestId('widget-error')).toBeAttached();
    // `find` gives undefined until the log line arrives, hence the poll.
    await expect.poll(() => app.logs.find((l) => l.startsWith('Widget error: '))).toContain('SupportFaqSingleScreen requires a faq');
  });

  test('the support chat reads its ticket id from the path', async ({ app }) => {
    await app.open('/support_chat/42');
    await expect(app.page.getByTestId('support-chat-screen')).toBeVisible();
    await app.open('/support_chat/abc');
    await expect(app.page.getByTestId('widget-error')).toBeAttached();
    // `find` returns the oldest matching line, so a widget error logged earlier for ticket 42
    // would be picked up here and fail the match on the text.
    await expect.poll(() => app.logs.find((l) => l.startsWith('Widget error: '))).toContain('SupportChatScreen requires a ticketId');
  });
});
