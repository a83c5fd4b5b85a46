/*
 * Walks through sign-in, registration, the consent links and the password reset as a user would,
 * in Russian and in Kazakh, then checks that the large input fields fit narrow screens. Most flows
 * begin with `startAtLogin` and `enterPhone`, and those that end signed in finish with
 * `expectHome`. The steps of a flow share one path, so progress is read from texts and test ids
 * and the path changes only between pages. Login, registration and reset reuse the same test ids
 * for their fields, so a test must wait for the former page to go or scope its locators to the new
 * one.
 */
import type { Locator } from '@playwright/test';

import { DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { E2E_SMS_CODE } from './support/stack';

/**
 * The demo patient's password before a reset. The reset test uses it again as the old password
 * that must be refused.
 */
const DEMO_PASSWORD = 'demo12345';

/** Starts the app the way a user does (the splash, then the login), optionally in Kazakh. */
async function startAtLogin(app: AppPage, locale?: 'kk') {
  // Stored before `open`, because the language is picked up when the app starts.
  if (locale) await app.setPreference('app_locale', locale);
  await app.open('/');
  await expect(app.page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
}

function button(app: AppPage, name: string | RegExp) {
  // A string must match the whole accessible name, since Playwright otherwise accepts a part of it
  // in either letter case. A regular expression sets its own limits, so `exact` is off for it.
  return app.page.getByRole('button', { name, exact: typeof name === 'string' });
}

/** Types the ten digits after "+7" and asks whether the account exists. */
async function enterPhone(app: AppPage, phone: string, next = 'Продолжить') {
  // The phone comes with its country digit, which the field does not take: '77009998877' is typed
  // as '7009998877' and must be shown as '700 999 8877'. Typing key by key lets the field format
  // the number after each digit, and the value is checked before the button is pressed.
  await app.page.getByTestId('auth-phone-input').pressSequentially(phone.slice(1));
  await expect(app.page.getByTestId('auth-phone-input')).toHaveValue(
    `${phone.slice(1, 4)} ${phone.slice(4, 7)} ${phone.slice(7)}`,
  );
  await button(app, next).click();
}

async function enterCode(app: AppPage, code: string) {
  const field = app.page.getByTestId('auth-pin-input');
  // Clears a code entered earlier, because `pressSequentially` adds to what the field holds and a
  // second attempt would follow the first.
  await field.fill('');
  await field.pressSequentially(code);
}

/**
 * A button that cannot be pressed. The kit's buttons show it by their look (half transparent, on
 * the view around the pressable) and take the tap for themselves; they set no disabled attribute.
 */
async function expectDisabled(locator: Locator) {
  // The computed opacity is a string, so it is compared with '0.5' and not a number. Polling lets
  // a fade finish: a value in between matches neither this helper nor `expectEnabled`.
  await expect.poll(() => locator.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('0.5');
}

async function expectEnabled(locator: Locator) {
  await expect.poll(() => locator.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');
}

/** A fast rightward drag across the middle of the page. */
async function swipeRight(app: AppPage) {
  const y = 500;
  await app.page.mouse.move(40, y);
  await app.page.mouse.down();
  // Eight moves of 35 pixels cover the 280 from x = 40 to x = 320, so the page receives a series
  // of moves as in a real drag and not a single jump.
  await app.page.mouse.move(320, y, { steps: 8 });
  await app.page.mouse.up();
}

async function expectHome(app: AppPage) {
  await expect(app.page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  expect(app.path()).toBe('/home_screen');
  // The home screen alone does not prove a sign-in, so the token must also have been stored in the
  // session.
  expect(await app.page.evaluate(() => sessionStorage.getItem('box.auth.token'))).not.toBeNull();
}

test.describe('sign-in', () => {
  test('by SMS code: a wrong code shows its error on the step, the right one lands on the home screen', async ({ app }) => {
    await startAtLogin(app);
    await enterPhone(app, DEMO_PATIENT);
    await expect(app.page.getByText('Аккаунт найден')).toBeVisible();
    await button(app, 'Войти через СМС-код').click();
    await expect(app.page.getByText('Введите код из SMS')).toBeVisible();
    await expect(app.page.getByTestId('auth-code-sent-to')).toHaveText('Код отправлен на номер +7 701 123 45 67');

    await enterCode(app, '222222');
    await button(app, 'Продолжить').click();
    await expect(app.page.getByTestId('auth-error-message')).toHaveText('Неправильный код');
    // The code step belongs to the login page, so neither reaching it nor a refused code changes
    // the path.
    expect(app.path()).toBe('/login');

    await enterCode(app, E2E_SMS_CODE);
    await button(app, 'Продолжить').click();
    await expectHome(app);
    expect(app.pageErrors).toEqual([]);
  });

  test('by password, in Kazakh: a wrong password first, then the right one', async ({ app }) => {
    await startAtLogin(app, 'kk');
    await expect(app.page.getByText('Қош келдіңіз!')).toBeVisible();
    // The button's label follows the language, so the default 'Продолжить' would not be found
    // here.
    await enterPhone(app, DEMO_PATIENT, 'Жалғастыру');
    await expect(app.page.getByText('Аккаунт табылды')).toBeVisible();
    await button(app, 'Құпия сөзді енгізу').click();
    await expect(button(app, 'Құпия сөзді ұмыттыңыз ба?')).toBeVisible();

    await app.page.getByTestId('auth-password-input').fill('not-the-password');
    await expect(button(app, 'Құпия сөзді көрсету')).toBeVisible();
    await button(app, 'Жалғастыру').click();
    await expect(app.page.getByTestId('auth-error-message')).toHaveText('Қате құпия сөз');
    // A refused password stays in the field for the user to correct. `fill` below replaces it
    // whole, so no clearing is needed.
    await expect(app.page.getByTestId('auth-password-input')).toHaveValue('not-the-password');

    await app.page.getByTestId('auth-password-input').fill(DEMO_PASSWORD);
    await button(app, 'Жалғастыру').click();
    await expectHome(app);
  });

  test('an unknown number stays on the phone step with the message', async ({ app }) => {
    await startAtLogin(app);
    await enterPhone(app, '77009998877');
    await expect(app.page.getByTestId('auth-error-message')).toHaveText('Пользователь не найден');
    await expect(button(app, 'Нет аккаунта? Зарегистрироваться')).toBeVisible();
  });

  test('a number pasted with its country code is that number; an edit after the account was found forgets it', async ({ app }) => {
    await startAtLogin(app);
    const field = app.page.getByTestId('auth-phone-input');
    // `fill` sets the value in one go, as a paste does, so the field has to clean it by itself.
    // The text holds eleven digits, and dropping the leading 7 with the signs leaves 701 123 4567.
    await field.fill('+7 (701) 123-45-67');
    await expect(field).toHaveValue('701 123 4567');
    await button(app, 'Продолжить').click();
    await expect(app.page.getByText('Аккаунт найден')).toBeVisible();
    await field.click();
    // The click may put the caret anywhere in the text. End moves it behind the last digit, so
    // Backspace removes the 7 and the typed 0 turns 4567 into 4560.
    await field.press('End');
    await field.press('Backspace');
    await field.pressSequentially('0');
    await expect(field).toHaveValue('701 123 4560');
    // The account was found for the former number. If its buttons stayed, a code could be
    // requested for a number that has not been looked up.
    await expect(app.page.getByText('Аккаунт найден')).toHaveCount(0);
    await expect(button(app, 'Войти через СМС-код')).toHaveCount(0);
    await button(app, 'Продолжить').click();
    await expect(app.page.getByTestId('auth-error-message')).toHaveText('Пользователь не найден');
  });

  test('an edit in the middle of the number keeps the caret there; Backspace after a blank takes a digit', async ({ app }) => {
    await startAtLogin(app);
    const field = app.page.getByTestId('auth-phone-input');
    // Nine digits leave room for one more and show as '701 123 456'. A 5 typed at offset 2 falls
    // between the 0 and the 1, the later digits move along to give '705 112 3456', and the caret
    // stands at 3, right behind the 5.
    await field.pressSequentially('701123456');
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
    await app.page.keyboard.type('5');
    await expect(field).toHaveValue('705 112 3456');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
    // Offset 4 is just behind the first blank. Removing the blank alone would change nothing, as
    // formatting puts it back, so the digit before it goes: the 5 is taken, the number is '701 123
    // 456' again and the caret ends at 2.
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(4, 4));
    await app.page.keyboard.press('Backspace');
    await expect(field).toHaveValue('701 123 456');
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(2);
  });

  test('with the backend unreachable the code is not waited for: the phone step stays with the error', async ({ app }) => {
    await startAtLogin(app);
    await enterPhone(app, DEMO_PATIENT);
    await expect(app.page.getByText('Аккаунт найден')).toBeVisible();
    // The backend cannot be reached for the code request.
    await app.page.route('**/v1/auth/login', (route) => route.abort('connectionrefused'));
    await button(app, 'Войти через СМС-код').click();
    await expect(app.page.getByTestId('auth-error-message')).toBeVisible();
    // The failed request must not move the flow forward: no code step, no resend countdown, and
    // the number still in its field.
    await expect(app.page.getByText('Введите код из SMS')).toHaveCount(0);
    await expect(app.page.getByTestId('auth-code-resend')).toHaveCount(0);
    await expect(app.page.getByTestId('auth-phone-input')).toHaveValue('701 123 4567');
  });

  test('a double tap opens one page: the second tap never hits a button not yet shown', async ({ app }) => {
    await startAtLogin(app);
    // Both clicks of `dblclick` go to the same point, so the second may meet whatever the new page
    // has put there by then.
    await button(app, 'Нет аккаунта? Зарегистрироваться').dblclick();
    await expect(app.page.getByTestId('register-screen')).toBeVisible();
    await expect(button(app, 'Войти в аккаунт')).toBeVisible();
    // Long enough for every fade of the page and its step.
    await app.page.waitForTimeout(1_000);
    // Read once after the pause. A poll would succeed at the first look and miss a navigation set
    // off late by the second click.
    expect(app.path()).toBe('/register');
    await expect(app.page.getByTestId('login-screen')).toHaveCount(0);

    await button(app, 'Войти в аккаунт').click();
    await expect(app.page.getByTestId('register-screen')).toHaveCount(0);
    await enterPhone(app, DEMO_PATIENT);
    await button(app, 'Ввести пароль').click();
    await button(app, 'Забыли пароль?').dblclick();
    await expect(app.page.getByTestId('reset-password-screen')).toBeVisible();
    await app.page.waitForTimeout(1_000);
    expect(app.path()).toBe('/reset_password');
  });

  test('a quick rightward swipe goes back from the code step; the phone step has none', async ({ app }) => {
    await startAtLogin(app);
    await enterPhone(app, DEMO_PATIENT);
    await button(app, 'Войти через СМС-код').click();
    // The code has been asked for and the step has come in.
    await expect(app.page.getByTestId('auth-code-resend')).toHaveText(/\(\d+\)$/);
    // The step being left stays mounted while it fades. Waiting for it to go means the swipe
    // starts on a settled page.
    await expect(app.page.getByTestId('auth-step-leaving')).toHaveCount(0);
    await swipeRight(app);
    await expect(app.page.getByText('Аккаунт найден')).toBeVisible();
    await expect(app.page.getByTestId('auth-phone-input')).toHaveValue('701 123 4567');
    await expect(app.page.getByTestId('auth-back-button')).toHaveCount(0);
    // Nothing lies before the phone step, so the same gesture must leave both the step and the
    // path as they are.
    await swipeRight(app);
    await expect(app.page.getByText('Аккаунт найден')).toBeVisible();
    expect(app.path()).toBe('/login');
  });

  test('the countdown runs to its end and a resend asks for a new code that signs in', async ({ app }) => {
    // Installed before the app loads so that its timers run on the controlled clock from the
    // start. Time still passes by itself between the `runFor` calls, which is why the expected
    // counts allow for a second or two.
    await app.page.clock.install();
    await startAtLogin(app);
    await enterPhone(app, DEMO_PATIENT);
    await button(app, 'Войти через СМС-код').click();
    const resend = app.page.getByTestId('auth-code-resend');
    await expect(resend).toHaveText(/^Отправить код еще раз \((60|59)\)$/);
    await expectDisabled(resend);

    await app.page.clock.runFor(30_000);
    await expect(resend).toHaveText(/^Отправить код еще раз \((30|29|28)\)$/);
    await expectDisabled(resend);
    // With the 30 seconds before, 61 have passed, one more than the count of 60, so the number
    // must be gone and the button usable.
    await app.page.clock.runFor(31_000);
    await expect(resend).toHaveText('Отправить код еще раз');
    await expectEnabled(resend);

    // Not awaited yet: the wait has to be in place before the click that causes the request, and
    // awaiting it here would block that click.
    const asked = app.page.waitForRequest((r) => r.url().endsWith('/v1/auth/login') && r.method() === 'POST');
    await resend.click();
    await asked;
    await expect(resend).toHaveText(/^Отправить код еще раз \((60|59)\)$/);
    await expectDisabled(resend);
    // It counts again: a count shown at 60 but standing still fails here.
    await app.page.clock.runFor(10_000);
    await expect(resend).toHaveText(/^Отправить код еще раз \((51|50|49)\)$/);
    // Together with the 10 seconds above this makes 62, enough for the second count of 60 to run
    // out too.
    await app.page.clock.runFor(52_000);
    await expect(resend).toHaveText('Отправить код еще раз');

    await enterCode(app, E2E_SMS_CODE);
    await button(app, 'Продолжить').click();
    await expectHome(app);
  });
});

test.describe('registration', () => {
  test('a new number through all seven steps lands on the home screen as the new patient', async ({ app }) => {
    const phone = '77059998877';
    await startAtLogin(app);
    await button(app, 'Нет аккаунта? Зарегистрироваться').click();
    await expect(app.page.getByTestId('register-screen')).toBeVisible();
    // The login page fades out under it first.
    await expect(app.page.getByTestId('login-screen')).toHaveCount(0);
    expect(app.path()).toBe('/register');

    // The login's phone field has the same test id, so this call relies on the login page being
    // gone; with two matches Playwright refuses to act.
    await enterPhone(app, phone);
    await expect(app.page.getByTestId('auth-code-sent-to')).toHaveText('Код отправлен на номер +7 705 999 88 77');
    await enterCode(app, E2E_SMS_CODE);
    await button(app, 'Продолжить').click();

    await expect(app.page.getByText('Ваше имя?')).toBeVisible();
    await expectDisabled(button(app, 'Продолжить'));
    // The blank inside the first name must survive, while the one typed after the last name is
    // expected to be trimmed, as the stored user shows at the end.
    await app.page.getByTestId('register-first-name').fill('Анна Мария');
    await button(app, 'Продолжить').click();
    await expect(app.page.getByText('Ваша фамилия?')).toBeVisible();
    await app.page.getByTestId('register-last-name').fill('Сапарова ');
    await button(app, 'Продолжить').click();

    await expect(app.page.getByText('Ваша дата рождения?')).toBeVisible();
    // No date counts as chosen until a wheel is touched. Picking the year alone is enough to go
    // on, so the month and day are whatever the wheels show, and the last check fixes just 1990.
    await expectDisabled(button(app, 'Продолжить'));
    await app.page.getByTestId('date-wheel-year-1990').click();
    await button(app, 'Продолжить').click();

    await expect(app.page.getByText('Ваш пол?')).toBeVisible();
    // Picks one gender and then the other, to show that the later choice replaces the earlier: the
    // backend must hold 'female'.
    await button(app, 'Мужской').click();
    await button(app, 'Женский').click();
    await button(app, 'Продолжить').click();

    await expect(app.page.getByText('Создайте пароль')).toBeVisible();
    await expect(app.page.getByText('Пароль должен содержать минимум 8 символов')).toBeVisible();
    // Seven characters, one short of the minimum, keep the button disabled; 'secret12' has eight
    // and passes.
    await app.page.getByTestId('auth-password-input').fill('secret1');
    await expectDisabled(button(app, 'Продолжить'));
    await app.page.getByTestId('auth-password-input').fill('secret12');
    await button(app, 'Продолжить').click();
    await expectHome(app);

    // Opens a new session for the number and reads the user from the backend, so the check does
    // not rest on what the app shows or keeps.
    const user = await sandbox.me(await sandbox.session(phone));
    expect(user).toMatchObject({ first_name: 'Анна Мария', last_name: 'Сапарова', gender: 'female', phone_number: phone });
    expect(String(user.email)).not.toMatch(/\s/);
    expect(String(user.birth_date)).toMatch(/^1990-\d\d-\d\d$/);
  });

  test('in Kazakh, a number that already has an account shows the message on the phone step', async ({ app }) => {
    await startAtLogin(app, 'kk');
    await button(app, 'Аккаунт жоқ па? Тіркелу').click();
    await expect(app.page.getByText('Телефон нөмірін енгізіңіз')).toBeVisible();
    await expect(app.page.getByTestId('login-screen')).toHaveCount(0);
    await enterPhone(app, DEMO_PATIENT, 'Жалғастыру');
    await expect(app.page.getByTestId('auth-error-message')).toHaveText('Осы телефон нөмірі бар пайдаланушы бұрыннан бар');
    expect(app.path()).toBe('/register');
  });
});

test.describe('consent line', () => {
  // The link and the sheet's title are separate strings because the link stands in another
  // grammatical case within its sentence. `as const` keeps each row a tuple, so the three parts
  // are typed as strings.
  for (const [link, title, page] of [
    ['Условиями использования', 'Условия использования', '/site/terms-of-use.html'],
    ['Политикой конфиденциальности', 'Политика конфиденциальности', '/site/privacy-policy.html'],
  ] as const) {
    test(`"${link}" opens the clinic's page in the web view sheet`, async ({ app }) => {
      await startAtLogin(app);
      await app.page.getByText(link, { exact: true }).click();
      await expect(app.page.getByText(title, { exact: true })).toBeVisible();
      // `$=` compares the end of the address, so the test does not depend on the host that serves
      // the page.
      await expect(app.page.locator(`iframe[src$="${page}"]`)).toBeAttached();
      expect(app.path()).toBe('/login');
    });
  }
});

test.describe('password reset', () => {
  test('from the password step: a new password, back on the step, and it signs in', async ({ app }) => {
    await startAtLogin(app);
    await enterPhone(app, DEMO_PATIENT);
    await button(app, 'Ввести пароль').click();
    await app.page.getByTestId('auth-password-input').fill('not-the-password');
    await button(app, 'Продолжить').click();
    await expect(app.page.getByTestId('auth-error-message')).toHaveText('Неправильный пароль');
    await app.page.getByTestId('auth-password-input').fill('');
    await button(app, 'Забыли пароль?').click();

    // The locators below start from this page, because the login uses 'auth-phone-input' and
    // 'auth-password-input' as well and may still be mounted underneath.
    const reset = app.page.getByTestId('reset-password-screen');
    await expect(reset).toBeVisible();
    expect(app.path()).toBe('/reset_password');
    // The number comes along from the login, so the test goes on without typing it again.
    await expect(reset.getByTestId('auth-phone-input')).toHaveValue('701 123 4567');
    await reset.getByTestId('reset-phone-continue').click();
    await expect(reset.getByText('Введите код из SMS')).toBeVisible();
    await reset.getByTestId('auth-pin-input').pressSequentially(E2E_SMS_CODE);
    await reset.getByTestId('auth-code-continue').click();

    await expect(reset.getByText('Создайте новый пароль')).toBeVisible();
    const field = reset.getByTestId('auth-password-input');
    // 'fresh1' has six characters and keeps the button disabled, while 'fresh12' with seven is
    // accepted here, so registration's minimum of eight does not hold for this form.
    await field.fill('fresh1');
    await expectDisabled(reset.getByTestId('reset-save-password'));
    await field.fill('fresh12');
    await reset.getByTestId('reset-reveal-password').click();
    await expect(field).toHaveAttribute('type', 'text');
    await reset.getByTestId('reset-save-password').click();

    await expect(app.page.getByText('Пароль успешно сброшен')).toBeVisible();
    await expect.poll(() => app.path()).toBe('/login');
    await expect(app.page.getByTestId('reset-password-screen')).toHaveCount(0);
    // The login comes back on its password step with the number still known, and the error from
    // the earlier attempt must be gone.
    await expect(button(app, 'Забыли пароль?')).toBeVisible();
    await expect(app.page.getByTestId('auth-error-message')).toHaveCount(0);
    // The old password has to be refused before the new one is tried, which proves that the
    // backend really changed it. The Kazakh sign-in test needs the original, so the change must
    // not carry over between tests.
    await app.page.getByTestId('auth-password-input').fill(DEMO_PASSWORD);
    await button(app, 'Продолжить').click();
    await expect(app.page.getByTestId('auth-error-message')).toHaveText('Неправильный пароль');
    await app.page.getByTestId('auth-password-input').fill('fresh12');
    await button(app, 'Продолжить').click();
    await expectHome(app);
    expect(app.pageErrors).toEqual([]);
  });

  test('a rightward swipe goes back one step, and from the phone step leaves the page', async ({ app }) => {
    await startAtLogin(app);
    await enterPhone(app, DEMO_PATIENT);
    await button(app, 'Ввести пароль').click();
    await button(app, 'Забыли пароль?').click();
    const reset = app.page.getByTestId('reset-password-screen');
    await reset.getByTestId('reset-phone-continue').click();
    await expect(reset.getByText('Введите код из SMS')).toBeVisible();
    await expect(reset.getByTestId('auth-step-leaving')).toHaveCount(0);

    await swipeRight(app);
    await expect(reset.getByText('Введите номер телефона для восстановления пароля')).toBeVisible();
    // The next swipe must not start while the code step is still fading out, or it might not count
    // as one from the phone step.
    await expect(reset.getByTestId('auth-step-leaving')).toHaveCount(0);
    expect(app.path()).toBe('/reset_password');

    await swipeRight(app);
    await expect.poll(() => app.path()).toBe('/login');
    await expect(app.page.getByTestId('reset-password-screen')).toHaveCount(0);
    await expect(button(app, 'Забыли пароль?')).toBeVisible();
  });

  // The title gives the button's Russian text, but the test runs in Kazakh, where the same button
  // reads 'Кіруге оралу'.
  test('"Вернуться к входу" leads back to the login', async ({ app }) => {
    await startAtLogin(app, 'kk');
    await enterPhone(app, DEMO_PATIENT, 'Жалғастыру');
    await button(app, 'Құпия сөзді енгізу').click();
    await button(app, 'Құпия сөзді ұмыттыңыз ба?').click();
    await expect(app.page.getByText('Құпия сөзді қалпына келтіру үшін телефон нөмірін енгізіңіз')).toBeVisible();
    await button(app, 'Кіруге оралу').click();
    await expect.poll(() => app.path()).toBe('/login');
    await expect(app.page.getByTestId('reset-password-screen')).toHaveCount(0);
    await expect(app.page.getByText('Қош келдіңіз!')).toBeVisible();
  });
});

/** How far a field's text (its value, else its hint) reaches past the field's width, in pixels. */
function overflowOf(locator: Locator): Promise<number> {
  // The callback runs in the browser, where a canvas measures the text without touching the page.
  // The result is the text's width minus the field's: text 210 wide in a field of 200 gives 10,
  // and zero or less means that it fits.
  return locator.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const context = document.createElement('canvas').getContext('2d')!;
    // A canvas starts with a small default font, so the field's own weight, size and family must
    // be set before measuring.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return context.measureText(el.value || el.placeholder).width - el.clientWidth;
  });
}

test.describe('the large fields fit', () => {
  for (const width of [320, 360, 390]) {
    test(`at ${width} px the phone hint, a whole number and the Kazakh password hint show whole`, async ({ app }) => {
      // Set before the app opens, so that its first layout already has this width.
      await app.page.setViewportSize({ width, height: 844 });
      await startAtLogin(app, 'kk');
      const phone = app.page.getByTestId('auth-phone-input');
      // The field is still empty, so this measures the hint. After the typing below the same
      // helper measures the number.
      await expect.poll(() => overflowOf(phone)).toBeLessThanOrEqual(0);
      await phone.pressSequentially('7011234567');
      await expect(phone).toHaveValue('701 123 4567');
      expect(await overflowOf(phone)).toBeLessThanOrEqual(0);
      await button(app, 'Жалғастыру').click();
      await button(app, 'Құпия сөзді енгізу').click();
      const password = app.page.getByTestId('auth-password-input');
      // Wait for the hint itself first: a field without its placeholder would measure as empty and
      // pass for the wrong reason.
      await expect(password).toHaveAttribute('placeholder', 'Құпия сөзді енгізіңіз');
      await expect.poll(() => overflowOf(password)).toBeLessThanOrEqual(0);
    });
  }
});
