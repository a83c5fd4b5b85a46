/*
 * Drives the account pages against the sandbox backend: the change of phone number, the profile
 * editor, the settings with account deletion, and the notification switch. The tests open a page
 * as the same patient, act through the interface, and then check the result where it matters,
 * which may be the screen, the browser's storage or the sandbox itself. One test changes this
 * patient's number and another deletes the account, so they count on finding the account in its
 * initial state. Screenshots of chosen moments are saved along the way.
 */
import path from 'node:path';

import { expect, sandbox, test, type AppPage } from './support/app';
import { openAs } from './support/session';
import { signInWithPassword } from './support/sign_in';
import { E2E_SMS_CODE } from './support/stack';

const SHOTS = path.resolve(__dirname, 'output/screenshots');
/**
 * Eleven digits with the leading 7, as the backend knows the number. The two numbers below are
 * typed into the field and leave that 7 out.
 */
const SETTINGS_PATIENT = '77061234566';
const PASSWORD = 'demo12345';
const TAKEN = '7041234567';
const NEW_NUMBER = '7069998877';
// The smallest PNG, as a browser's file chooser would hand it over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The route's name is also the page's test id: "profile_edit" opens "/profile_edit" and waits for
 * "page-profile_edit".
 */
async function openPage(app: AppPage, route: string, locale?: 'kk') {
  await openAs(app, SETTINGS_PATIENT, `/${route}`, locale);
  await expect(app.page.getByTestId(`page-${route}`)).toBeVisible({ timeout: 15_000 });
}

/**
 * Filtering by text keeps another snack bar of the same kind from passing for the expected one.
 */
async function expectSnack(app: AppPage, kind: 'success' | 'error', text: string) {
  await expect(app.page.getByTestId(`snack-bar-${kind}`).filter({ hasText: text })).toBeVisible({ timeout: 10_000 });
}

// A new message cross-fades over the old one: the latest is the last.
const error = (app: AppPage) => app.page.getByTestId('auth-error-message').last();

test.describe('the phone-number change', () => {
  test('empty, short and taken numbers and a wrong code are refused; the right code changes the number and it signs in', async ({ app }) => {
    await openPage(app, 'profile_edit');
    await app.page.getByTestId('profile-edit-phone').click();
    await expect(app.page.getByTestId('page-profile_change_phone')).toBeVisible();
    const input = app.page.getByTestId('change-phone-input');
    const next = app.page.getByTestId('change-phone-continue');

    await next.click();
    await expect(error(app)).toHaveText('Номер телефона не может быть пустым');
    // Nine digits, one fewer than a full number such as 7041234567.
    await input.pressSequentially('706123456');
    await next.click();
    await expect(error(app)).toHaveText('Некорректный номер телефона');
    // Typing key by key adds to what is already there, so the field is emptied before the next
    // number.
    await input.fill('');
    await input.pressSequentially(TAKEN);
    await next.click();
    await expect(error(app)).toHaveText('Пользователь с таким номером телефона уже существует');
    await app.page.screenshot({ path: `${SHOTS}/change-phone-taken.png` });

    await input.fill('');
    await input.pressSequentially(NEW_NUMBER);
    await next.click();
    // The ten typed digits 7069998877 come back with the country code and in groups.
    await expect(app.page.getByTestId('change-phone-sent-to')).toHaveText('На номер +7 706 999 88 77 был отправлен код подтверждения');
    // The text is compared up to the bracket only, as what follows it is free to change.
    await expect(app.page.getByTestId('change-phone-resend')).toContainText('Отправить код еще раз (');
    const code = app.page.getByTestId('change-phone-code');
    // This must differ from E2E_SMS_CODE, or the refusal would not be tested.
    await code.pressSequentially('000000');
    await app.page.getByTestId('change-phone-confirm').click();
    await expect(error(app)).toBeVisible();
    // The wording of the refusal is left open, but it must not be the message for an unknown
    // error.
    await expect(error(app)).not.toHaveText(/Неизвестная/);
    await code.fill('');
    await code.pressSequentially(E2E_SMS_CODE);
    await app.page.getByTestId('change-phone-confirm').click();
    // The page closes itself after the right code, and the editor beneath must already show the
    // new number.
    await expect(app.page.getByTestId('page-profile_change_phone')).toHaveCount(0, { timeout: 10_000 });
    await expect(app.page.getByTestId('profile-edit-phone-value')).toHaveText('+7 706 999 88 77');

    // Drops the session and the stored user, so that the sign-in below has to use the new number
    // rather than resume the old session.
    await app.page.evaluate(() => {
      sessionStorage.clear();
      localStorage.removeItem('box.user.user');
    });
    // The leading 7 is put back, giving 77069998877. The password is unchanged: only the number
    // was replaced.
    await signInWithPassword(app, `7${NEW_NUMBER}`, PASSWORD);
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('the profile editor', () => {
  test('names and a photo from the file chooser are saved; a blank name is refused', async ({ app }) => {
    await openPage(app, 'profile_edit');
    await expect(app.page.getByTestId('profile-edit-birth-date-value')).toHaveText('08.11.1994');
    await expect(app.page.getByTestId('profile-edit-gender-value')).toHaveText('Женский');

    // Two spaces, not an empty field: a name of blanks alone must be refused as well.
    await app.page.getByTestId('profile-edit-first-name').fill('  ');
    await app.page.getByTestId('profile-edit-save').click();
    await expect(app.page.getByTestId('profile-edit-first-name-error')).toHaveText('Введите имя');

    await app.page.getByTestId('profile-edit-first-name').fill('Динара');
    await app.page.getByTestId('profile-edit-last-name').fill('Ким');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // chooser.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByTestId('profile-big-picture').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // The picture must have arrived in the avatar before the profile is saved.
    await expect(app.page.getByTestId('profile-big-picture-avatar').locator('img')).toHaveCount(1, { timeout: 10_000 });
    await app.page.getByTestId('profile-edit-save').click();
    await expect(app.page.getByTestId('profile-edit-saved')).toHaveText('Профиль обновлен', { timeout: 10_000 });
    await app.page.screenshot({ path: `${SHOTS}/profile-edit-saved.png` });

    // Asks the sandbox over a session of its own, so the check does not rest on what the app keeps
    // in memory.
    const me = await sandbox.me(await sandbox.session(SETTINGS_PATIENT));
    expect([me.first_name, me.last_name]).toEqual(['Динара', 'Ким']);
    // The picture went in as me.png, while the stored avatar has a name of its own that ends in
    // .jpeg.
    expect(String(me.avatar)).toMatch(/\/media\/avatars\/66-1\.jpeg$/);
  });
});

test.describe('the settings', () => {
  test('theme, language, and "Сменить пароль" with the account’s number', async ({ app }) => {
    await openPage(app, 'settings');
    // A version with a build number, of the form v1.2.3+45.
    await expect(app.page.getByTestId('settings-version')).toHaveText(/^v\d+\.\d+\.\d+\+\d+$/);
    await app.page.getByTestId('settings-theme').click();
    await app.page.getByTestId('theme-item-dark').click();
    await expect(app.page.getByTestId('theme-sheet')).toHaveCount(0);
    await expect(app.page.getByTestId('settings-theme')).toContainText('Тёмная');
    // Looks for the word inside the stored value, so the form it is stored in does not matter.
    expect(await app.page.evaluate(() => localStorage.getItem('theme_mode'))).toContain('dark');

    await app.page.getByTestId('settings-language-KZ').click();
    // The same row still names the dark theme, now in Kazakh: the language changes at once and
    // leaves the theme alone.
    await expect(app.page.getByTestId('settings-theme')).toContainText('Қараңғы');
    await app.page.screenshot({ path: `${SHOTS}/settings-kk-dark.png` });
    await app.page.getByTestId('settings-language-RU').click();
    await expect(app.page.getByTestId('settings-theme')).toContainText('Тёмная');

    await app.page.getByTestId('settings-password').click();
    await expect(app.page.getByTestId('page-reset_password')).toBeVisible({ timeout: 10_000 });
    // The number 77061234566 is filled in without its leading 7 and in groups.
    await expect(app.page.getByTestId('auth-phone-input')).toHaveValue('706 123 4566');
  });

  test('a refused deletion keeps the user in; a deletion ends on "/login" and the old password no longer signs in', async ({ app }) => {
    await openPage(app, 'settings');
    // Counts this patient's push tokens in the sandbox. It is a function because the count is
    // asked for anew at several points.
    const registered = async () => (await sandbox.pushTokens()).filter((t) => t.phone_number === SETTINGS_PATIENT).length;
    // The token must be there first, or finding none after the deletion would mean nothing.
    await expect.poll(registered, { timeout: 10_000 }).toBe(1);
    await app.page.getByTestId('settings-delete').click();
    await app.page.getByTestId('settings-delete-cancel').click();
    await expect(app.page.getByTestId('settings-delete-dialog')).toHaveCount(0);

    // The fault is used up by one request, so the first deletion fails with 500 and the second
    // goes through.
    await sandbox.fault({ path: '/v1/users/me', method: 'DELETE', status: 500, times: 1 });
    await app.page.getByTestId('settings-delete').click();
    await app.page.screenshot({ path: `${SHOTS}/settings-delete-dialog.png` });
    await app.page.getByTestId('settings-delete-confirm').click();
    await expectSnack(app, 'error', 'Failed to delete account');
    await expect(app.page.getByTestId('settings-screen')).toBeVisible();
    // A refused deletion must not end the session.
    expect(await app.page.evaluate(() => sessionStorage.getItem('box.auth.token'))).not.toBeNull();
    // The push token left before the refused deletion and is back.
    await expect.poll(registered).toBe(1);

    await app.page.getByTestId('settings-delete').click();
    await app.page.getByTestId('settings-delete-confirm').click();
    // The settings page leaves as the login arrives.
    await expect(app.page.getByTestId('login-screen')).toHaveCount(1, { timeout: 15_000 });
    expect(app.path()).toBe('/login');
    expect(await app.page.evaluate(() => sessionStorage.getItem('box.auth.token'))).toBeNull();
    expect(await registered()).toBe(0);
    // The token left while the session could still reach the backend: before the account did.
    const calls = (await sandbox.requests()).filter((r) => r.method !== 'OPTIONS').map((r) => `${r.method} ${r.path} ${r.status}`);
    // The status is part of the text, so the earlier deletion that was refused with 500 is not the
    // one found.
    const deleted = calls.indexOf('DELETE /v1/users/me 200');
    // A missing entry gives -1, and at 0 there would be no request before it to look at.
    expect(deleted).toBeGreaterThan(0);
    // With the preflight requests filtered out, this is the request directly before the deletion.
    expect(calls[deleted - 1]).toBe('POST /v1/users/fcm-token 200');

    // The account is gone: its number no longer leads to the password step.
    await app.open('/');
    // Opening the app anew must lead to the login too, which shows that no session was left
    // behind.
    await expect(app.page.getByTestId('login-screen')).toHaveCount(1, { timeout: 10_000 });
    await app.page.getByTestId('auth-phone-input').pressSequentially(SETTINGS_PATIENT.slice(1));
    await app.page.getByRole('button', { name: 'Продолжить', exact: true }).click();
    await expect(app.page.getByTestId('auth-error-message').last()).toHaveText('Пользователь не найден');
    // The app no longer reaches the password step for this number, so the old password is tried on
    // the backend directly.
    const login = await fetch(`${sandbox.url}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone_number: SETTINGS_PATIENT, password: PASSWORD }),
    });
    expect(login.status).toBeGreaterThanOrEqual(400);
  });
});

test.describe('the notification settings', () => {
  test('the switch follows Chromium’s permission', async ({ app }) => {
    await openPage(app, 'settings_notifications');
    const toggle = app.page.getByRole('switch', { name: 'Пуш-уведомления' });
    await expect(toggle).not.toBeChecked();
    await app.page.context().grantPermissions(['notifications']);
    // The permission is granted outside the page, and the reload makes the page read it afresh.
    await app.page.reload();
    await expect(toggle).toBeChecked({ timeout: 10_000 });
    await app.page.screenshot({ path: `${SHOTS}/settings-notifications.png` });
  });
});
