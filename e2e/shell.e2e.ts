/*
 * Browser tests drive the app's shell against the sandbox backend: the tab bars, the family
 * switcher, the profile menu and the layout at two widths. A test usually starts by storing a
 * sandbox session in the page and opening the app at an address; the first one goes through the
 * password form instead. Steps then act through test ids, while request counters and direct
 * backend reads supply the facts that the page is checked against. Counters must be attached
 * before the action that loads data, since they miss earlier requests.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_DOCTOR, DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { signInWithPassword } from './support/sign_in';

/**
 * Resolved from this folder rather than the working directory, so the pictures land in the same
 * place wherever the run is started.
 */
const SHOTS = path.resolve(__dirname, 'output/screenshots');
const OWNER = '77041234567';
const WIFE = '77041234568';

/**
 * Skips the login form: a token from the sandbox, with the person's own record, is stored as the
 * session before the app opens. Returns once the shell is visible, so callers can use the tabs at
 * once. Without a path it opens the home tab.
 */
async function signedIn(app: AppPage, phone: string, options: { locale?: 'kk'; path?: string } = {}) {
  const token = await sandbox.session(phone);
  await app.storeSession(token, await sandbox.me(token));
  // localStorage belongs to the page's origin, so this runs after storeSession and before open,
  // which lets the app find the language when it loads. Without the option nothing is written and
  // the default language stays.
  if (options.locale) await app.page.evaluate(() => localStorage.setItem('app_locale', 'kk'));
  await app.open(options.path ?? '/home_screen');
  await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
}

/** Counts the requests the app sends to one backend path. */
function countRequests(page: Page, pathname: string): () => number {
  // The count lives in this closure, and the returned function reads its current value, so a test
  // can ask again after each step.
  let n = 0;
  page.on('request', (r) => {
    // A cross-origin call may be preceded by an OPTIONS preflight, which would count one load
    // twice. The path must match exactly: a query string makes no difference, but a longer path
    // below '/v1/family' is not counted.
    if (r.method() !== 'OPTIONS' && new URL(r.url()).pathname === pathname) n += 1;
  });
  return () => n;
}

const line = (app: AppPage) => app.page.getByTestId('global-event-line-text');
/**
 * The marker is looked up inside the given tab, so this matches nothing while another tab is the
 * active one.
 */
const activeTab = (app: AppPage, route: string) => app.page.getByTestId(`shell-tab-${route}`).getByTestId('shell-tab-active');

/** The ids of a person's upcoming visits, as the backend has them. */
async function upcomingVisitIds(phone: string): Promise<number[]> {
  // Takes a session of its own and fetches from the test process, not the browser. The page's
  // session stays as it is, and the request counters don't see this read.
  const token = await sandbox.session(phone);
  const res = await fetch(`${sandbox.url}/v1/macdent/patient/schedule?upcoming=true`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { data: { appointments: { id: number }[] } };
  return body.data.appointments.map((a) => a.id);
}

/** The visits the home shows now, by their cards. */
async function shownVisitIds(app: AppPage): Promise<number[]> {
  // The anchored pattern leaves out test ids that merely begin like a card's. 'patient-visit-57'
  // splits into 'patient', 'visit', '57' and gives 57. evaluateAll doesn't wait, so the result is
  // an empty list while no card is there.
  const ids = await app.page.getByTestId(/^patient-visit-\d+$/).evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')!.split('-')[2])));
  return ids;
}

/**
 * Passes when the home shows at least one visit, all of them belong to the first phone and none to
 * the second. Both lists come from the backend first, so that nothing slow stands between the
 * cards' appearance and their reading.
 */
async function expectVisitsOf(app: AppPage, phone: string, notOf: string) {
  const [mine, theirs] = [await upcomingVisitIds(phone), await upcomingVisitIds(notOf)];
  // Waiting for a first card matters: on an empty list `every` is true and `some` is false, so the
  // checks below would pass with nothing shown.
  await expect.poll(async () => (await shownVisitIds(app)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  // Never, not even for a moment from a cache, the other person's visits.
  const shown = await shownVisitIds(app);
  // The ids are read once and compared without retrying. A retrying check would let another
  // person's cards show briefly and then go.
  expect(shown.every((id) => mine.includes(id))).toBe(true);
  expect(shown.some((id) => theirs.includes(id))).toBe(false);
}

async function openFamilyMenu(app: AppPage) {
  // The click waits for the selector itself, not for its arrow, so the arrow is awaited
  // separately. The menu must be closed on entry, as the click is meant to open it.
  await expect(app.page.getByTestId('patient-selector-arrow')).toBeVisible();
  await app.page.getByTestId('patient-selector').click();
  await expect(app.page.getByTestId('family-menu')).toBeVisible();
}

/** Waits for the page's CSS animations (a dialog's or a menu's fade) to end, for a steady screenshot. */
async function shoot(app: AppPage, file: string) {
  // Finished and paused animations don't count. One that runs endlessly would keep the number
  // above zero until the poll times out, so this suits screens that come to rest.
  await expect
    .poll(() => app.page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  await app.page.screenshot({ path: file });
}

/** A snack bar of this kind with this text shows (snack bars take their turns, one fading as the next comes). */
async function expectSnack(app: AppPage, kind: 'neutral' | 'success' | 'error', text: string) {
  // Filtering by text keeps the locator to one bar when two of a kind overlap. The long timeout
  // leaves room for a bar that must wait its turn.
  await expect(app.page.getByTestId(`snack-bar-${kind}`).filter({ hasText: text })).toBeVisible({ timeout: 10_000 });
}

test.describe('the patient and doctor tabs', () => {
  test('a patient signs in to the patient tabs, the logo tab active, and the recommendation line; tabs change under the same bars', async ({ app }) => {
    // Both counters start before the sign-in, so the shell's very first loads are included.
    const recommendations = countRequests(app.page, '/v1/users/recommendations');
    const family = countRequests(app.page, '/v1/family');
    await signInWithPassword(app, DEMO_PATIENT, 'demo12345');
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
    expect(app.path()).toBe('/home_screen');

    for (const route of ['dashboard', 'patient_doctors_list', 'home_screen', 'patient_put_mark', 'profile']) {
      await expect(app.page.getByTestId(`shell-tab-${route}`)).toBeVisible();
    }
    await expect(activeTab(app, 'home_screen')).toBeAttached();
    // Together with the check above, this shows that home_screen has the marker and no other tab
    // has one.
    await expect(app.page.getByTestId('shell-tab-active')).toHaveCount(1);
    await expect(app.page.getByText('Айгерим Сапарова')).toBeVisible();
    await expect(app.page.getByText('Пациент', { exact: true })).toBeVisible();

    // The newest of the three comes first; five seconds later the next one.
    await expect(line(app)).toHaveText('Пользуйтесь ирригатором и зубной нитью. Следующий осмотр через 6 месяцев.');
    // Eight seconds cover the five-second turn of the line with three to spare.
    await expect(line(app)).toHaveText('После лечения кариеса', { timeout: 8_000 });

    await app.page.getByTestId('shell-tab-dashboard').click();
    await expect(app.page.getByTestId('patient-dashboard')).toBeVisible();
    expect(app.path()).toBe('/dashboard');
    await expect(activeTab(app, 'dashboard')).toBeAttached();
    // Going back home makes the counts below telling: one recommendation load for the line and one
    // for the dashboard give 2, and a shell built anew would add a third.
    await app.page.getByTestId('shell-tab-home_screen').click();
    await expect(activeTab(app, 'home_screen')).toBeAttached();
    // The bars were not built again for the other tab: the line loaded once, the dashboard its own.
    expect([recommendations(), family()]).toEqual([2, 1]);
    await expect(line(app)).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('a doctor gets the doctor tabs and no recommendation line; the profile tab has the title and the menu', async ({ app }) => {
    const recommendations = countRequests(app.page, '/v1/users/recommendations');
    await signedIn(app, DEMO_DOCTOR);
    for (const route of ['doctor_access_management', 'doctor_patient_reception', 'home_screen', 'doctor_my_rating', 'doctor_profile']) {
      await expect(app.page.getByTestId(`shell-tab-${route}`)).toBeVisible();
    }
    await expect(activeTab(app, 'home_screen')).toBeAttached();
    await expect(app.page.getByText('Врач', { exact: true })).toBeVisible();
    // An absence check passes at once on a page that is still loading, so it comes after the role
    // text has shown.
    await expect(app.page.getByTestId('patient-selector-arrow')).toHaveCount(0);

    await app.page.getByTestId('shell-tab-doctor_my_rating').click();
    await expect(activeTab(app, 'doctor_my_rating')).toBeAttached();
    expect(app.path()).toBe('/doctor_my_rating');
    await app.page.getByTestId('shell-tab-doctor_profile').click();
    await expect(app.page.getByText('Профиль', { exact: true })).toBeVisible();
    await expect(app.page.getByTestId('profile-menu-button')).toBeVisible();
    await expect(app.page.getByTestId('notifications-button')).toHaveCount(0);
    await expect(app.page.getByTestId('global-event-line')).toHaveCount(0);
    // Read at the end, after the home and two other tabs, so that a load started by any of them
    // would be counted.
    expect(recommendations()).toBe(0);
  });
});

test.describe('the family switcher', () => {
  test("the owner acts as a member, keeps being her after a reload with the way back, and comes back to his own", async ({ app }) => {
    const recommendations = countRequests(app.page, '/v1/users/recommendations');
    await signedIn(app, OWNER);
    await expect(line(app)).toHaveText('Перед установкой коронки');
    await expectVisitsOf(app, OWNER, WIFE);
    // Opened straight at its address, the shell loads its line once.
    expect(recommendations()).toBe(1);

    await openFamilyMenu(app);
    // From here the app should hold the member's session. The name, the line, the visits and the
    // stored token are checked separately, because one could change without the others.
    await app.page.getByTestId('family-member-12').click();
    await expect(app.page.getByTestId('patient-selector')).toContainText('Алия Жумабаева');
    expect(app.path()).toBe('/home_screen');
    await expect(line(app)).toHaveText('Уход после чистки');
    await expectVisitsOf(app, WIFE, OWNER);
    // The new person's line is loaded for her.
    expect(recommendations()).toBe(2);
    // The token is stored as JSON, so it is parsed before use. Asking the backend whose it is
    // proves that the session itself changed, not just the name on the screen.
    const memberToken = await app.page.evaluate(() => JSON.parse(sessionStorage.getItem('box.auth.token')!) as string);
    expect((await sandbox.me(memberToken)).phone_number).toBe(WIFE);

    // sessionStorage outlives a reload in the same tab, so the member's token should still be
    // there and the app should come up as her.
    await app.page.reload();
    await expect(app.page.getByTestId('patient-selector')).toContainText('Алия Жумабаева', { timeout: 10_000 });
    await expect(line(app)).toHaveText('Уход после чистки');
    await expectVisitsOf(app, WIFE, OWNER);
    await openFamilyMenu(app);
    // Her session does not own the family: no invitations from here, but the owner is listed.
    await expect(app.page.getByTestId('family-menu-add')).toHaveCount(0);
    await app.page.getByTestId('family-member-11').click();
    await expect(app.page.getByTestId('patient-selector')).toContainText('Марат Жумабаев');
    await expect(line(app)).toHaveText('Перед установкой коронки');
    await expectVisitsOf(app, OWNER, WIFE);
    expect(app.pageErrors).toEqual([]);
  });

  test('the owner uncovers the remove button with a rightward swipe on a row and removes the member', async ({ app }) => {
    await signedIn(app, OWNER);
    await openFamilyMenu(app);
    // Measured before the swipe, as the start of the gesture and as the baseline for how far the
    // row has moved.
    const row = (await app.page.getByTestId('family-member-13').boundingBox())!;
    const y = row.y + row.height / 2;
    // A finger's pace: the gesture sees each step in its own frame.
    await app.page.mouse.move(row.x + 40, y);
    await app.page.mouse.down();
    // Fifteen steps of 6 px take the pointer from 40 to 130 px inside the row, 90 px in all, with
    // about one 60 Hz frame between steps. One jump would give the gesture a single move to judge
    // by.
    for (let i = 1; i <= 15; i += 1) {
      await app.page.mouse.move(row.x + 40 + i * 6, y);
      await app.page.waitForTimeout(16);
    }
    await app.page.mouse.up();
    // The release did not choose the row: no switch started.
    await expect(app.page.getByTestId('patient-selector')).toContainText('Марат Жумабаев');
    // The row has to stay open after the release: its left edge must rest more than 20 px right of
    // where it began. Polling allows for the settling movement.
    await expect.poll(async () => (await app.page.getByTestId('family-member-13').boundingBox())!.x).toBeGreaterThan(row.x + 20);
    await app.page.getByTestId('family-member-13-remove').click();
    await expect(app.page.getByTestId('family-remove-dialog')).toContainText('Даниял Жумабаев будет удален из семейного аккаунта');
    await app.page.getByTestId('family-remove-confirm').click();
    await expectSnack(app, 'neutral', 'Даниял Жумабаев удален из аккаунта');
    await app.page.mouse.click(200, 700);
    // The menu is opened again so that the member's absence is checked on a newly shown list.
    await openFamilyMenu(app);
    await expect(app.page.getByTestId('family-member-13')).toHaveCount(0);
  });

  test('an invitation is reported sent only when the backend took it; a refusal and an unknown number say so', async ({ app }) => {
    await signedIn(app, OWNER);
    // Goes as far as submitting the number and checks no outcome, since the callers expect
    // different ones: an error in the dialog, the relationship step or a snack bar.
    const invite = async (phone: string) => {
      await openFamilyMenu(app);
      await app.page.getByTestId('family-menu-add').click();
      await expect(app.page.getByTestId('invite-dialog')).toBeVisible();
      await app.page.getByTestId('invite-phone').fill(phone);
      await app.page.getByTestId('invite-submit').click();
    };

    // Nine digits are refused inside the dialog, which stays open. The next fill therefore
    // replaces the number there, without going through the menu again.
    await invite('703123456');
    await expect(app.page.getByTestId('invite-error')).toHaveText('Введите корректный номер');
    await app.page.getByTestId('invite-phone').fill('7031234567');
    await app.page.getByTestId('invite-submit').click();
    await expect(app.page.getByTestId('invite-relationship-dialog')).toContainText('Динара Ахметова');
    await app.page.getByTestId('invite-relationship-sister').click();
    await app.page.getByTestId('invite-send').click();
    await expectSnack(app, 'success', 'Приглашение отправлено на номер 7031234567');

    // A number already in the family still reaches the relationship step; the refusal arrives
    // after sending.
    await invite(WIFE);
    await app.page.getByTestId('invite-relationship-wife').click();
    await app.page.getByTestId('invite-send').click();
    await expectSnack(app, 'error', 'Пользователь уже состоит в семье');
    // toHaveCount retries, which gives the first invitation's success bar time to fade.
    await expect(app.page.getByTestId('snack-bar-success')).toHaveCount(0);

    // An unknown number fails earlier, on submitting, so no relationship dialog may open.
    await invite('77770000000');
    await expectSnack(app, 'error', 'Пользователь не найден');
    await expect(app.page.getByTestId('invite-relationship-dialog')).toHaveCount(0);
  });
});

test.describe('the profile menu', () => {
  test("a patient's entries lead to the editor, the settings and, signing out, to the login", async ({ app }) => {
    await signedIn(app, DEMO_PATIENT, { path: '/profile' });
    // Each entry leaves the profile page, so the menu has to be opened again after every goBack.
    const menu = async () => {
      await app.page.getByTestId('profile-menu-button').click();
      await expect(app.page.getByTestId('profile-menu')).toBeVisible();
    };
    await menu();
    await app.page.getByRole('button', { name: 'Изменить профиль' }).click();
    await expect(app.page.getByTestId('profile-edit-screen')).toBeVisible();
    await app.page.goBack();
    await menu();
    await app.page.getByRole('button', { name: 'Настройки' }).click();
    await expect(app.page.getByTestId('settings-screen')).toBeVisible();
    await app.page.goBack();
    await menu();
    await app.page.getByRole('button', { name: 'Выйти с аккаунта' }).click();
    await expect(app.page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    // getItem gives null for a missing key, so the token must be removed, not just emptied.
    expect(await app.page.evaluate(() => sessionStorage.getItem('box.auth.token'))).toBeNull();
  });

  test("a doctor's edit entry leads to the doctor's editor", async ({ app }) => {
    await signedIn(app, DEMO_DOCTOR, { path: '/doctor_profile', locale: 'kk' });
    await app.page.getByTestId('profile-menu-button').click();
    await app.page.getByTestId('profile-menu').getByRole('button', { name: 'Ақпаратты өңдеу' }).click();
    // The address changes some time after the click, so it is polled rather than read once.
    await expect.poll(() => app.path()).toBe('/doctor_edit_about');
    await expect(app.page.getByTestId('doctor-about-edit')).toBeVisible();
  });
});

test.describe('the look of the shell', () => {
  // Two languages by two widths make four tests, each with pictures of its own, for example
  // shell-kk-320-home.png.
  for (const locale of ['ru', 'kk'] as const) {
    for (const width of [390, 320]) {
      test(`in ${locale} at ${width} px nothing is cut off`, async ({ app }) => {
        // Set before the app opens, so the first layout is already made at this width.
        await app.page.setViewportSize({ width, height: 844 });
        // The option accepts 'kk' or nothing; Russian is the language the app starts in without
        // it.
        await signedIn(app, OWNER, { locale: locale === 'kk' ? 'kk' : undefined });
        await expect(line(app)).toBeVisible();
        const name = (what: string) => path.join(SHOTS, `shell-${locale}-${width}-${what}.png`);
        // The pictures are written for a person to look at. What can fail here is the waiting, the
        // bar's width and the page errors.
        await shoot(app, name('home'));
        await openFamilyMenu(app);
        await shoot(app, name('family-menu'));
        await app.page.getByTestId('family-menu-add').click();
        // Submitting with no number brings up the error text, so the picture shows the dialog at
        // its fullest.
        await app.page.getByTestId('invite-submit').click();
        await expect(app.page.getByTestId('invite-error')).toBeVisible();
        await shoot(app, name('invite'));
        await app.page.getByTestId('invite-phone').fill('7031234567');
        await app.page.getByTestId('invite-submit').click();
        await expect(app.page.getByTestId('invite-relationship-dialog')).toBeVisible();
        await shoot(app, name('relationship'));
        // The cancel button is found by its label, which differs by language, and within this
        // dialog so that no other button matches. The dialog has to be gone before the tab below
        // it is clicked.
        await app.page.getByTestId('invite-relationship-dialog').getByRole('button', { name: locale === 'kk' ? 'Болдырмау' : 'Отменить' }).click();
        await expect(app.page.getByTestId('invite-relationship-dialog')).toHaveCount(0);
        await app.page.getByTestId('shell-tab-profile').click();
        await app.page.getByTestId('profile-menu-button').click();
        await expect(app.page.getByTestId('profile-menu')).toBeVisible();
        await shoot(app, name('profile-menu'));
        // The bar's five buttons fit side by side.
        const bar = await app.page.getByTestId('shell-bottom-bar').boundingBox();
        expect(bar!.width).toBeLessThanOrEqual(width);
        expect(app.pageErrors).toEqual([]);
      });
    }
  }
});
