/*
 * Drives the home screen in a browser as a patient and as a doctor, with the sandbox backend
 * answering the app's requests. A test gets in either through the sign-in forms or through
 * `openAs`, which stores a ready session and then opens the screen. From there it reads the page
 * by test ids and by visible text, so the seeded visits and the wording of the translations are
 * part of what is checked. The sandbox is used from both ends: faults shape the next answers and
 * have to be set before the request they are meant for, and the request log shows what the app
 * asked for.
 */
import path from 'node:path';

import { DEMO_DOCTOR, DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { signInWithPassword, signInWithSmsCode } from './support/sign_in';

const SHOTS = path.join(__dirname, 'output/screenshots/home');
const DEMO_PASSWORD = 'demo12345';
const NOT_LINKED_PATIENT = '77031234567';
const SCHEDULE = '/v1/macdent/patient/schedule';

/**
 * The language and the session are stored before the screen is opened, so the home finds both when
 * it starts. Without `locale` no preference is written, and the tests then expect Russian texts.
 * The wait at the end means a caller may look at the page at once, though the sections may still
 * be loading.
 */
async function openAs(app: AppPage, phone: string, locale?: 'kk') {
  if (locale) await app.setPreference('app_locale', locale);
  const token = await sandbox.session(phone);
  await app.storeSession(token, await sandbox.me(token));
  await app.open('/home_screen');
  await expect(app.page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
}

/**
 * Both ends of the pattern matter: `patient-visit-12` is a card, while `patient-visit-12-open` is
 * the part inside it and `patient-visit-sheet` is the details. Without the `$` a card would be
 * counted together with its inner part.
 */
const visitCards = (app: AppPage) => app.page.getByTestId(/^patient-visit-\d+$/);

test.describe("the patient's home", () => {
  test('a patient signs in and sees the upcoming visits; answers "Не приду", then "Приду", and sees the new status after a reload', async ({ app }) => {
    await signInWithPassword(app, DEMO_PATIENT, DEMO_PASSWORD);
    await expect(app.page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    await expect(visitCards(app)).toHaveCount(2);
    await expect(app.page.getByTestId('patient-schedule-title')).toHaveText(/^Мое расписание \(\d+\)$/);
    await expect(app.page.getByText('Приём идёт прямо сейчас')).toBeVisible();
    await expect(app.page.getByText('Показать все записи')).toBeVisible();
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-ru.png') });

    // The second card is today's confirmed visit: it offers only "Не приду".
    const card = visitCards(app).nth(1);
    // `card` is looked up anew at each use, so it is whichever visit stands second at that moment.
    // The steps below rely on an answer leaving the order of the cards as it was.
    await expect(card.getByText('Подтверждено')).toBeVisible();
    // `exact` is needed here: by default a name matches as a substring in any letter case, so
    // "Приду" would also find "Не приду" and the count would be 1 instead of 0.
    await expect(card.getByRole('button', { name: 'Приду', exact: true })).toHaveCount(0);
    await card.getByRole('button', { name: 'Не приду', exact: true }).click();
    await expect(app.page.getByText('Вы не придёте?')).toBeVisible();
    // The text counts as visible while the dialog may still be moving; the pause is for the
    // screenshot, not for the click after it.
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-cancel-dialog.png') });
    await app.page.getByRole('button', { name: 'Да, не приду', exact: true }).click();
    await expect(card.getByText('Отклонено')).toBeVisible();

    // A rejected visit may still be confirmed.
    await card.getByRole('button', { name: 'Приду', exact: true }).click();
    // Seeing the new status first keeps the reload from cutting in right after the press. The
    // reload then drops whatever the page held in memory, so a status changed just on the screen
    // would not pass the next check.
    await expect(card.getByText('Подтверждено')).toBeVisible();
    await app.page.reload();
    await expect(visitCards(app).nth(1).getByText('Подтверждено')).toBeVisible({ timeout: 10_000 });
    expect(app.pageErrors).toEqual([]);
    // The card's answer buttons lie beside its pressable part, never inside it.
    expect(app.logs.filter((l) => l.includes('cannot contain a nested'))).toEqual([]);
  });

  test('a card opens the details of its visit', async ({ app }) => {
    await openAs(app, DEMO_PATIENT);
    await app.page.getByTestId(/^patient-visit-\d+-open$/).first().click();
    const sheet = app.page.getByTestId('patient-visit-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Кабинет')).toBeVisible();
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-visit-sheet.png') });
  });

  test('a failed schedule shows the error with a retry, never "Нет предстоящих записей"', async ({ app }) => {
    // Set before the home opens, so that the first load of the schedule already fails. No `times`
    // is given, and the fault is lifted by hand further down.
    await sandbox.fault({ path: SCHEDULE, status: 500 });
    await openAs(app, DEMO_PATIENT, 'kk');
    await expect(app.page.getByText('Жазбаларды жүктеу мүмкін болмады')).toBeVisible();
    // A count of zero is also true of a page that has not loaded yet. It means something here
    // because the error text has been seen first.
    await expect(app.page.getByText('Алдағы жазбалар жоқ')).toHaveCount(0);
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-error-kk.png') });
    // The fault has to go before the button is pressed, or the retry would run into the same 500.
    await sandbox.clearFaults();
    await app.page.getByRole('button', { name: 'Қайталау', exact: true }).click();
    await expect(visitCards(app)).toHaveCount(2);
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-kk.png') });
  });

  test('a patient who is not linked sees the notice, and no schedule request reaches the backend', async ({ app }) => {
    await signInWithSmsCode(app, NOT_LINKED_PATIENT);
    await expect(app.page.getByTestId('home-crm-not-linked')).toBeVisible({ timeout: 10_000 });
    await expect(app.page.getByText('Аккаунт не привязан к мед. карте')).toBeVisible();
    await app.page.getByRole('button', { name: 'Обновить', exact: true }).click();
    // The sign-in's own requests have come back; wait for the refresh to settle too.
    await expect.poll(async () => (await sandbox.requests()).some((r) => r.path === '/v1/users/me')).toBe(true);
    // An absence cannot be polled for: the filtered list below is empty from the start and would
    // pass at once. The pause gives a late schedule request the time to show up in the log.
    await app.page.waitForTimeout(800);
    expect((await sandbox.requests()).filter((r) => r.path.startsWith('/v1/macdent/'))).toEqual([]);
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-not-linked.png') });
  });
});

test.describe("the doctor's home", () => {
  test("shows today's counters, the first open visits and the top doctors; the buttons open the schedule and the rating", async ({ app }) => {
    await openAs(app, DEMO_DOCTOR);
    const counters = app.page.getByTestId('doctor-day-counters');
    await expect(counters).toBeVisible();
    for (const label of ['Всего', 'Ожидают', 'На приёме', 'Завершено']) await expect(counters.getByText(label)).toBeVisible();
    // Looks at the first character alone: "0" fails, "1" and "10" pass. The seeded day therefore
    // needs a visit in this state at the moment of the run.
    await expect(app.page.getByTestId('doctor-day-in-chair')).not.toHaveText(/^0/);
    await expect(app.page.getByTestId(/^doctor-visit-\d+$/)).toHaveCount(3);
    // One digit is allowed after the dash, so `top-doctor-2` is counted and `top-doctor-10` would
    // not be.
    await expect(app.page.getByTestId(/^top-doctor-\d$/)).toHaveCount(3);
    await expect(app.page.getByText('#1', { exact: true })).toBeVisible();
    await app.page.screenshot({ path: path.join(SHOTS, 'doctor-ru.png'), fullPage: true });

    const all = app.page.getByRole('button', { name: /^Все записи \(\d+\)$/ });
    await all.click();
    await expect.poll(() => app.path()).toBe('/doctor_schedule');
    await app.page.goBack();
    await expect(app.page.getByTestId('home-screen')).toBeVisible();

    await app.page.getByRole('button', { name: 'Смотреть весь рейтинг', exact: true }).click();
    await expect.poll(() => app.path()).toBe('/home_doctor_all_ratings');
    await expect(app.page.getByTestId('all-ratings-screen').getByText('Рейтинг врачей')).toBeVisible();
    // Every doctor of the clinic, as the backend ranks them.
    const token = await sandbox.session(DEMO_DOCTOR);
    // The expected number comes from the backend and not from a constant: if `data` holds 7
    // doctors, the screen must draw 7 rows. The request is made by the test itself with its own
    // session, outside the page.
    const ranked = await fetch(`${sandbox.url}/v1/users/top-doctors`, { headers: { authorization: `Bearer ${token}` } });
    await expect(app.page.getByTestId(/^rating-row-\d+$/)).toHaveCount(((await ranked.json()) as { data: unknown[] }).data.length);
    await app.page.screenshot({ path: path.join(SHOTS, 'all-ratings-ru.png') });
    expect(app.pageErrors).toEqual([]);
    expect(app.logs.filter((l) => l.includes('cannot contain a nested'))).toEqual([]);
  });

  test("the refresh button builds the doctor's sections anew, and they load again", async ({ app }) => {
    await openAs(app, DEMO_DOCTOR);
    await expect(app.page.getByTestId('doctor-day-counters')).toBeVisible();
    const days = async () => (await sandbox.requests()).filter((r) => r.path === '/v1/macdent/doctor/schedule').length;
    // Read after the counters are shown, so the first load is already in the number. With 1 before
    // the press the poll waits for exactly 2; a press that sent two requests at once would go from
    // 1 to 3 and fail.
    const before = await days();
    await app.page.getByRole('button', { name: 'Обновить', exact: true }).click();
    await expect.poll(days).toBe(before + 1);
    await expect(app.page.getByTestId('doctor-day-counters')).toBeVisible();
  });

  test('in Kazakh, with the schedule and the rating loaded side by side', async ({ app }) => {
    // Both answers are held back a while: the rating must not wait for the day.
    await sandbox.fault({ path: '/v1/macdent/doctor/schedule', delayMs: 1500, times: 1 });
    await openAs(app, DEMO_DOCTOR, 'kk');
    await expect(app.page.getByTestId(/^top-doctor-\d$/)).toHaveCount(3);
    // The order of the checks is the proof. The top doctors were just seen, and the day must still
    // be loading, which holds while its answer is kept back for 1500 ms. Had the rating waited for
    // the day, the loading view would be gone by now.
    await expect(app.page.getByTestId('doctor-day-loading')).toBeVisible();
    await expect(app.page.getByText('Бүгін')).toBeVisible();
    // This wait has to outlast the 1500 ms delay of the schedule's answer.
    await expect(app.page.getByTestId('doctor-day-counters').getByText('Барлығы')).toBeVisible({ timeout: 5_000 });
    await expect(app.page.getByText('Үздік дәрігерлер')).toBeVisible();
    await app.page.screenshot({ path: path.join(SHOTS, 'doctor-kk.png'), fullPage: true });
  });
});
