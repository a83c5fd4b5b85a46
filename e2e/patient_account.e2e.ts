/*
 * Browser tests drive the patient's account pages: dashboard, balance, recommendations, doctors
 * and the switch between family members. A test signs in through openPage, which also swaps
 * window.open for a recorder, then reads the screen by test id. Backend faults and the request log
 * come from the shared sandbox, so a fault has to be set before the page that should meet it
 * loads. The family test instead reads its expected values from the backend through recordsOf and
 * compares the screen with them before and after the switch.
 */
import path from 'node:path';

import { DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { api, openAs } from './support/session';

const SHOTS = path.join(__dirname, 'output/screenshots/patient_account');
/**
 * This account needs a positive balance, exactly five recommendations of which three have titles,
 * and three doctors of its own; the counts in the tests below rest on that data.
 */
const OVERPAID_PATIENT = '77051234567';
const FAMILY_OWNER = '77041234567';
const FAMILY_WIFE = '77041234568';
const BALANCE = '/v1/macdent/balance';

/** Signed in as `phone` on `route`, at `width`; the booking link is read where the app hands it to the browser. */
async function openPage(app: AppPage, phone: string, route: string, options: { locale?: 'kk'; width?: number } = {}) {
  // The size is set before the app loads, so the first layout is already at this width. Without a
  // width the configured viewport stays.
  if (options.width) await app.page.setViewportSize({ width: options.width, height: 844 });
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before openAs. It also means the list starts empty again after a full page load.
  // The replacement returns null, as a browser does when no window opens, and nothing leaves the
  // test.
  await app.page.addInitScript(() => {
    (window as unknown as { openedUrls: string[] }).openedUrls = [];
    window.open = ((url: string) => {
      (window as unknown as { openedUrls: string[] }).openedUrls.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openAs(app, phone, route, options.locale);
}

/** For steady screenshots: no CSS or web animation still running. */
async function shoot(app: AppPage, name: string) {
  // Paused and finished animations do not count. An animation that loops without end would keep
  // the number above 0 and fail the poll.
  await expect.poll(() => app.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await app.page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * The path must match exactly. The number is meant for comparing a reading before an action with
 * one after it.
 */
const count = async (pathname: string) => (await sandbox.requests()).filter((r) => r.path === pathname).length;

test.describe('the dashboard and the balance', () => {
  test('the dashboard shows the balance, the recommendations and the latest visits; the balance page the debt and the payments', async ({ app }) => {
    await openPage(app, DEMO_PATIENT, '/dashboard');
    const dashboard = app.page.getByTestId('patient-dashboard');
    // The pattern wants a minus sign and unbroken digits: "-1500 ₸" passes, while "0 ₸" or an
    // amount with grouped thousands fails.
    await expect(dashboard.getByTestId('dashboard-balance-amount')).toHaveText(/^-\d+ ₸$/, { timeout: 10_000 });
    await expect(dashboard.getByTestId(/^dashboard-recommendation-\d$/)).toHaveCount(3);
    await expect(dashboard.getByTestId(/^dashboard-visit-\d$/)).toHaveCount(2);
    await shoot(app, 'dashboard-ru');

    await dashboard.getByTestId('dashboard-balance').click();
    await expect.poll(() => app.path()).toBe('/patient_balance');
    const page = app.page.getByTestId('balance-screen');
    await expect(page.getByTestId('balance-top-amount')).toHaveText(/^-\d+ ₸$/);
    await expect(page.getByTestId('balance-total-debt')).toContainText('Долг');
    await expect(page.getByTestId('balance-total-overpay')).toHaveCount(0);
    await expect(page.getByText('История операций')).toBeVisible();
    await expect(page.getByTestId('balance-payment-0')).toBeVisible();
    await expect(page.getByText('Kaspi QR').first()).toBeAttached();
    await shoot(app, 'balance-ru');
    expect(app.pageErrors).toEqual([]);
  });

  test("a failed balance shows the error with a retry, on the dashboard and on the page, never 0 ₸", async ({ app }) => {
    // No number of times is given, so the fault holds for both the dashboard and the balance page,
    // until clearFaults.
    await sandbox.fault({ path: BALANCE, status: 500 });
    await openPage(app, DEMO_PATIENT, '/dashboard', { locale: 'kk' });
    const card = app.page.getByTestId('dashboard-balance');
    await expect(card.getByText('Жүктеу қатесі. Қайталау үшін басыңыз')).toBeVisible({ timeout: 10_000 });
    // Any tenge sign in the card would mean that a sum is shown. The check comes after the error
    // text is visible, because during loading it could pass for the wrong reason.
    await expect(card.getByText(/₸/)).toHaveCount(0);

    await app.open('/patient_balance');
    const page = app.page.getByTestId('balance-screen');
    await expect(page.getByTestId('balance-error')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Жүктеу қатесі')).toBeVisible();
    await expect(page.getByText(/₸/)).toHaveCount(0);
    // A failed read must not look like an empty payment history either.
    await expect(page.getByText('Төлемдер жоқ')).toHaveCount(0);
    await shoot(app, 'balance-error-kk');
    // The fault has to go before the click, otherwise the retry would meet the same 500.
    await sandbox.clearFaults();
    await page.getByRole('button', { name: 'Қайталау', exact: true }).click();
    await expect(page.getByTestId('balance-top-amount')).toHaveText(/^-\d+ ₸$/);
    await expect(page.getByTestId('balance-payment-0')).toBeVisible();
  });

  test('an overpayment reads as a positive balance with its own row', async ({ app }) => {
    await openPage(app, OVERPAID_PATIENT, '/patient_balance', { width: 320 });
    const page = app.page.getByTestId('balance-screen');
    await expect(page.getByTestId('balance-top-amount')).toHaveText(/^\+\d+ ₸$/, { timeout: 10_000 });
    await expect(page.getByTestId('balance-total-overpay')).toContainText('Переплата');
    await expect(page.getByTestId('balance-total-debt')).toHaveCount(0);
    await shoot(app, 'balance-overpaid-320');
  });
});

test.describe('the recommendations', () => {
  test('the dashboard shows three of five and leads to all of them', async ({ app }) => {
    await openPage(app, OVERPAID_PATIENT, '/dashboard');
    await app.page.getByText('Все рекомендации (5)').click({ timeout: 10_000 });
    await expect.poll(() => app.path()).toBe('/patient_recommendations');
    const page = app.page.getByTestId('recommendations-screen');
    // The closing anchor keeps the title elements, whose ids continue with "-title", out of this
    // count.
    await expect(page.getByTestId(/^recommendation-\d$/)).toHaveCount(5);
    // Neither a missing nor an empty title takes a line on this page.
    await expect(page.getByTestId(/^recommendation-\d-title$/)).toHaveCount(3);
    await shoot(app, 'recommendations-ru');
  });
});

test.describe('the doctors', () => {
  test('the search narrows both sections after the pause, a branch chip filters, and a doctor page shows its branches, profile, reviews and booking link', async ({ app }) => {
    await openPage(app, OVERPAID_PATIENT, '/patient_doctors_list');
    const mine = app.page.getByTestId('doctors-mine-section-title');
    const all = app.page.getByTestId('doctors-all-section-title');
    await expect(mine.getByText('Мои врачи (3)')).toBeVisible({ timeout: 10_000 });
    // The total is read from the heading instead of being fixed here: "Все врачи (8)" gives 8. It
    // is needed again once the search is cleared.
    const total = Number(/\((\d+)\)/.exec(await all.getByText(/^Все врачи \(\d+\)$/).innerText())![1]);
    // The search below leaves two doctors, so with a total of two or fewer it would prove no
    // narrowing.
    expect(total).toBeGreaterThan(2);
    const doctorsRead = await count('/v1/macdent/doctors');
    await shoot(app, 'doctors-ru');

    // The keys are sent one by one, as a person types, so that a request per keystroke would show
    // in the log. The two letters also match in the middle of a surname, not just at its start.
    await app.page.getByTestId('doctors-search').pressSequentially('ив', { delay: 50 });
    await expect(mine.getByText('Мои врачи (1)')).toBeVisible();
    await expect(all.getByText('Все врачи (2)')).toBeVisible();
    await expect(row(app, 'all', 'Сиваков Игорь')).toBeVisible();
    // The search filters what is loaded: no request per keystroke.
    expect(await count('/v1/macdent/doctors')).toBe(doctorsRead);

    await app.page.getByTestId('doctors-search-clear').click();
    await expect(all.getByText(`Все врачи (${total})`)).toBeVisible();
    await app.page.getByTestId('doctors-filial-3').click();
    await expect(mine.getByText('Мои врачи (1)')).toBeVisible();
    await expect(row(app, 'mine', 'Ким Алексей')).toBeVisible();
    await expect(row(app, 'all', 'Иванова Мария')).toHaveCount(0);
    // The branch filter is lifted here because the steps below click doctors whom it hides.
    await app.page.getByTestId('doctors-filial-all').click();

    // Folded, a section keeps its title and lets the other one up.
    await mine.click();
    await expect(app.page.getByTestId(/^doctors-mine-row-\d+$/)).toHaveCount(0);
    await expect(row(app, 'all', 'Иванова Мария')).toBeVisible();
    // The section is unfolded again, since the next click needs one of its rows.
    await mine.click();

    await row(app, 'mine', 'Иванова Мария').click();
    await expect.poll(() => app.path()).toBe('/patient_single_doctor');
    const body = app.page.getByTestId('doctor-page-body');
    await expect(body.getByTestId('doctor-filial-1')).toBeVisible({ timeout: 10_000 });
    await expect(body.getByTestId('doctor-filial-2')).toBeVisible();
    await expect(body.getByText('Служебный (склад)')).toHaveCount(0);
    await expect(body.getByTestId('doctor-experience')).toContainText('7 лет');
    await expect(body.getByTestId('doctor-bio')).toBeVisible();
    await expect(body.getByTestId('doctor-reviews-count')).toHaveText('5');
    await expect(body.getByTestId('doctor-page-average')).toHaveText('3.6/5');
    await shoot(app, 'doctor-page-ru');

    await app.page.getByTestId('doctor-whatsapp').click();
    // The length of exactly one waits for the link and also fails if a click has already opened it
    // twice. The addresses are recorded inside the page, hence the evaluate.
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls)).toHaveLength(1);
    const [opened] = await app.page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
    const url = new URL(opened!);
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', 'wa.me', '/77273551001']);
    expect(url.search).toBe(`?text=${encodeURIComponent('Здравствуйте! Хочу записаться на приём к Иванова Мария.')}`);
    // This pins the encoding: encodeURIComponent leaves "!" as it is and turns a space into %20,
    // whereas URLSearchParams would give "%21+".
    expect(url.search).toContain('!%20');
    expect(app.pageErrors).toEqual([]);
  });

  test('a failed read of the doctors shows the error with a retry, never "Врач не найден"', async ({ app }) => {
    // One failure is enough: the first read gets the 500 and the retry goes through without
    // clearFaults.
    await sandbox.fault({ path: '/v1/macdent/doctors', status: 500, times: 1 });
    await openPage(app, OVERPAID_PATIENT, '/patient_doctors_list');
    await expect(app.page.getByTestId('doctors-error')).toBeVisible({ timeout: 10_000 });
    await expect(app.page.getByText('Врач не найден')).toHaveCount(0);
    await shoot(app, 'doctors-failed-ru');
    await app.page.getByTestId('doctors-retry').click();
    // The pattern refuses "(0)", so an empty list does not count as a successful retry.
    await expect(app.page.getByTestId('doctors-all-section-title')).toContainText(/Все врачи \([1-9]\d*\)/, { timeout: 10_000 });
    await expect(row(app, 'all', 'Сиваков Игорь')).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('a doctor without a photo or a profile, in Kazakh at 320 pixels', async ({ app }) => {
    await openPage(app, OVERPAID_PATIENT, '/patient_doctors_list', { locale: 'kk', width: 320 });
    await expect(row(app, 'all', 'Сиваков Игорь')).toBeAttached({ timeout: 10_000 });
    await app.page.getByTestId('doctors-mine-section-title').click();
    await expect(app.page.getByTestId(/^doctors-mine-row-\d+$/)).toHaveCount(0);
    await shoot(app, 'doctors-mine-folded-kk-320');
    await row(app, 'all', 'Сиваков Игорь').click();
    const body = app.page.getByTestId('doctor-page-body');
    await expect(body.getByTestId('doctor-review-0')).toBeVisible({ timeout: 10_000 });
    await expect(app.page.getByTestId('sliding-image-placeholder')).toBeVisible();
    await expect(body.getByTestId('doctor-profile')).toHaveCount(0);
    await expect(app.page.getByText('WhatsApp арқылы жазылу')).toBeVisible();
    await shoot(app, 'doctor-page-kk-320');
  });
});

/** A doctor's row of one section of the doctors tab. */
const row = (app: AppPage, section: 'mine' | 'all', name: string) =>
  app.page.getByTestId(new RegExp(`^doctors-${section}-row-\\d+$`)).and(app.page.getByRole('button', { name }));

/** What the backend holds for a patient: the doctors of the visits in order, and the two latest visits' doctors. */
async function recordsOf(phone: string) {
  const token = await sandbox.session(phone);
  const { appointments } = await api<{ appointments: { start: string; doctor_data: { name: string } }[] }>(token, '/v1/macdent/patient/schedule');
  // Splitting on dots, spaces and colons gives day, month, year, hour and minute. Date counts
  // months from 0, so month 3 is passed as 2. Sorting the raw strings would order them by day
  // first.
  const when = (crm: string) => {
    const [d, m, y, hh, mm] = crm.split(/[. :]/).map(Number);
    return new Date(y!, m! - 1, d!, hh, mm).getTime();
  };
  // A Set keeps the order of first appearance: visits to A, B, A give A, B. The order matters,
  // because the rows on screen are compared with this list as a sequence.
  const doctors = [...new Set(appointments.map((a) => a.doctor_data.name))];
  // The sort works on a copy, newest first. Names are not made unique here: two latest visits to
  // one doctor give that name twice, one for each dashboard row.
  const latest = [...appointments].sort((a, b) => when(b.start) - when(a.start)).slice(0, 2).map((a) => a.doctor_data.name);
  const { balance } = await api<{ balance: number }>(token, '/v1/macdent/balance');
  return { doctors, latest, balance };
}

/**
 * The label is preferred and the text is used when there is none. evaluateAll does not wait for
 * rows and returns an empty list if none exist, so callers wait for the count first or poll.
 */
const rowNames = (app: AppPage, testId: RegExp) =>
  app.page.getByTestId(testId).evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? r.textContent ?? ''));

test.describe('after a family switch', () => {
  test("my doctors, the balance and the latest visits are the member's", async ({ app }) => {
    const owner = await recordsOf(FAMILY_OWNER);
    const wife = await recordsOf(FAMILY_WIFE);
    // If both patients had the same doctors or balance, the checks after the switch would pass on
    // the owner's stale data.
    expect(new Set(wife.doctors)).not.toEqual(new Set(owner.doctors));
    expect(wife.balance).not.toBe(owner.balance);
    // A plus is added by hand and a minus comes with the number: 1500.4 gives "+1500 ₸", -250
    // gives "-250 ₸" and zero has no sign.
    const money = (n: number) => `${n > 0 ? '+' : ''}${Math.round(n)} ₸`;

    await openPage(app, FAMILY_OWNER, '/dashboard');
    const amount = app.page.getByTestId('dashboard-balance-amount');
    await expect(amount).toHaveText(money(owner.balance), { timeout: 10_000 });
    // Locators look the elements up anew at each use, so this one and the amount serve again after
    // the switch.
    const visits = app.page.getByTestId(/^dashboard-visit-\d$/);
    await expect(visits).toHaveCount(2);
    for (const [i, name] of owner.latest.entries()) await expect(visits.nth(i)).toContainText(name);
    await app.page.getByTestId('shell-tab-patient_doctors_list').click();
    const mine = /^doctors-mine-row-\d+$/;
    await expect(app.page.getByTestId(mine)).toHaveCount(owner.doctors.length, { timeout: 10_000 });
    expect(await rowNames(app, mine)).toEqual(owner.doctors);

    await app.page.getByTestId('patient-selector').click();
    await app.page.getByTestId('family-member-12').click();
    await expect(app.page.getByTestId('patient-selector')).toContainText('Алия Жумабаева');

    await app.page.getByTestId('shell-tab-patient_doctors_list').click();
    // The owner's rows may still be on screen just after the switch, so the names are read
    // repeatedly until they match.
    await expect.poll(() => rowNames(app, mine), { timeout: 10_000 }).toEqual(wife.doctors);
    await app.page.getByTestId('shell-tab-dashboard').click();
    await expect(amount).toHaveText(money(wife.balance), { timeout: 10_000 });
    await expect(visits).toHaveCount(2);
    for (const [i, name] of wife.latest.entries()) await expect(visits.nth(i)).toContainText(name);
    await amount.click();
    await expect(app.page.getByTestId('balance-top-amount')).toHaveText(money(wife.balance), { timeout: 10_000 });
    expect(app.pageErrors).toEqual([]);
  });
});
