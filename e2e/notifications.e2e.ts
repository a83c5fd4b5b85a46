/*
 * Checks notifications from end to end: the bell's badge, the grouped list, where each entry and
 * push message leads, and what changes with the account. Tests sign in through `signedIn`, reach
 * the list through `openList` and tap entries by id, while the expected counts are asked from the
 * sandbox backend in a session of their own. Push messages come in through the `__push` hook on
 * the page's `window`, and one that starts the app is planted before the page loads. Many tests
 * depend on order: entries and launch messages must exist before the app reads them.
 */
import path from 'node:path';

import { DEMO_DOCTOR, DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { signInWithPassword } from './support/sign_in';

const SHOTS = path.resolve(__dirname, 'output/screenshots');
/**
 * Ids of entries the sandbox already holds; they are not created here. Each has to match the
 * seeded data, as `entry` builds its test id from it.
 */
const ID = {
  reminder: '0b9e7a10-0000-4000-8000-000000000001',
  visitCompleted: '0b9e7a10-0000-4000-8000-000000000002',
  payment: '0b9e7a10-0000-4000-8000-000000000003',
  news: '0b9e7a10-0000-4000-8000-000000000004',
  thanks: '0b9e7a10-0000-4000-8000-000000000005',
  reviewRequest: '0b9e7a10-0000-4000-8000-000000000006',
  familyInvitation: '0b9e7a10-0000-4000-8000-000000000007',
  supportReply: '0b9e7a10-0000-4000-8000-000000000008',
  supportReplyNoTicket: '0b9e7a10-0000-4000-8000-000000000009',
  general: '0b9e7a10-0000-4000-8000-000000000011',
  blank: '0b9e7a10-0000-4000-8000-000000000015',
  doctorReminder: '0b9e7a10-0000-4000-8000-000000000101',
};

// Grouping by day is the device's: the flows run on the clinic's clock.
test.use({ timezoneId: 'Asia/Almaty' });

/**
 * The fields the tests read. `read_at` being null is what makes an entry unread.
 */
type Entry = { id: string; title: string; read_at: string | null };

/** The list the backend holds for this phone now. */
async function backendList(phone: string): Promise<Entry[]> {
  // Opens its own session for the phone, so the answer does not depend on what the app has loaded
  // or on who is signed in there.
  const token = await sandbox.session(phone);
  const res = await fetch(`${sandbox.url}/v1/notifications`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Entry[] }).data;
}

/**
 * Gives the number the badge is compared with, so the tests need no fixed count of the seeded
 * entries.
 */
const unreadOf = async (phone: string) => (await backendList(phone)).filter((n) => n.read_at === null).length;

/**
 * Pairs of account and device token as the backend holds them, for all accounts. The tests compare
 * the whole list, so a pair left over from an earlier account makes them fail.
 */
async function devices(): Promise<{ phone_number: string; fcm_token: string }[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/push/tokens`);
  return ((await res.json()) as { tokens: { phone_number: string; fcm_token: string }[] }).tokens;
}

async function addNotification(fields: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${sandbox.url}/__sandbox/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  // A refused entry fails here, where the cause is plain, and not later as an entry missing from
  // the list.
  expect(res.status).toBe(201);
}

async function signedIn(app: AppPage, phone: string, options: { locale?: 'kk'; path?: string } = {}) {
  await app.signInAs(phone);
  // `localStorage` belongs to an origin, so `signInAs` must have left the page on the app's own.
  // The language is written before `open`, which lets the app start in it.
  if (options.locale) await app.page.evaluate(() => localStorage.setItem('app_locale', 'kk'));
  await app.open(options.path ?? '/home_screen');
}

/**
 * With nothing unread there is no badge at all, so tests expect a count of 0 and not the text "0".
 */
const badge = (app: AppPage) => app.page.getByTestId('notifications-badge');
const entry = (app: AppPage, id: string) => app.page.getByTestId(`notification-${id}`);

/** The list draws only what is near the screen: scrolls until the entry is drawn, then taps it. */
async function tapEntry(app: AppPage, id: string) {
  const list = app.page.getByTestId('notifications-list');
  const box = (await list.boundingBox())!;
  // The wheel acts on what is under the pointer, so it is placed in the middle of the list.
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Goes down at most 200 times 300, that is 60,000 pixels, and then lets the click fail by itself
  // if the entry never came. It does not scroll up: an entry above the current position that is no
  // longer drawn will not be found.
  for (let i = 0; i < 200 && (await entry(app, id).count()) === 0; i++) await app.page.mouse.wheel(0, 300);
  await entry(app, id).click();
}
/**
 * Returns a locator, not a boolean: a visible dot means unread, a count of 0 means read. The count
 * is also 0 when the entry itself is not drawn, so look for the entry first where that can happen.
 */
const isUnread = (app: AppPage, id: string) => entry(app, id).getByTestId('notification-unread-dot');
const listScreen = (app: AppPage) => app.page.getByTestId('notifications-screen');

async function expectPath(app: AppPage, route: string) {
  // Polls because a click returns before the route has changed.
  await expect.poll(() => app.path(), { timeout: 10_000 }).toBe(route);
}

/** From a tab of the shell: the bell, then the list, loaded. */
async function openList(app: AppPage) {
  // The count below answers at once. On a shell that is still loading it would be 0, and the home
  // tab would be pressed although the bell was about to appear.
  await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
  // Some tabs (the profile) have no bell.
  if ((await app.page.getByTestId('notifications-button').count()) === 0) await app.page.getByTestId('shell-tab-home_screen').click();
  await app.page.getByTestId('notifications-button').click();
  await expect(listScreen(app)).toBeVisible();
  await expect(app.page.getByTestId('notifications-list')).toBeVisible({ timeout: 10_000 });
  await expectPath(app, '/notifications');
}

/** Back from a page pushed over the list, once the page has gone. */
async function backToList(app: AppPage) {
  await app.page.goBack();
  await expectPath(app, '/notifications');
  await expect(app.page.getByTestId('notifications-list')).toBeVisible({ timeout: 10_000 });
}

/** Today at 02:00 on the clinic's clock (UTC+5), written in UTC as the backend writes times. */
function todayAtTwoInAlmaty(): string {
  // Moves the clock five hours ahead and reads it with the UTC getters, which gives the date in
  // Almaty whatever the zone of the machine. At 21:30 UTC on 9 March the shifted date is 10 March;
  // two hours on and five back make 21:00 UTC on 9 March, which is 02:00 on the 10th there.
  const almaty = new Date(Date.now() + 5 * 3_600_000);
  const day = Date.UTC(almaty.getUTCFullYear(), almaty.getUTCMonth(), almaty.getUTCDate());
  return new Date(day + 2 * 3_600_000 - 5 * 3_600_000).toISOString();
}

async function top(app: AppPage, locator: ReturnType<AppPage['page']['getByTestId']>): Promise<number> {
  // Measured from the top of the window, so two results may be compared just as long as nothing
  // scrolls between them.
  return (await locator.boundingBox())!.y;
}

test.describe('the bell and the notification list', () => {
  test('the bell counts the unread entries; the list groups them by the local day, one of 02:00 under "Сегодня"', async ({ app }) => {
    // In UTC this moment still lies on the day before. Grouping by the UTC date would put the
    // entry under "Вчера", which the positions below would reveal.
    await addNotification({ phone_number: DEMO_PATIENT, id: 'night', title: 'Ночное уведомление', message: 'В 02:00', created_at: todayAtTwoInAlmaty() });
    await signedIn(app, DEMO_PATIENT);
    await expect(badge(app)).toHaveText(String(await unreadOf(DEMO_PATIENT)));
    await openList(app);
    const headers = ['Сегодня', 'Вчера', 'Последние 7 дней', 'Последние 30 дней', 'Ранее'];
    const groups = ['today', 'yesterday', 'week', 'month', 'earlier'].map((key) => app.page.getByTestId(`notifications-group-${key}`));
    // Headers and groups are paired by their position, so the two arrays must keep the same order.
    for (const [i, group] of groups.entries()) await expect(group).toHaveText(headers[i]!);
    const tops = [];
    for (const group of groups.slice(0, 2)) tops.push(await top(app, group));
    const night = await top(app, entry(app, 'night'));
    // The entry has to lie between the first two headers: with "Сегодня" at 100 and "Вчера" at
    // 400, anything from 101 to 399 fits.
    expect(night).toBeGreaterThan(tops[0]!);
    expect(night).toBeLessThan(tops[1]!);
    await expect(isUnread(app, ID.reminder)).toBeVisible();
    await expect(isUnread(app, ID.thanks)).toHaveCount(0);
    await expect(entry(app, ID.blank)).toHaveCount(0);
  });

  test('each kind of entry leads where it names and is marked read; "Прочитать все" clears the badge', async ({ app }) => {
    await signedIn(app, DEMO_PATIENT);
    const unread = await unreadOf(DEMO_PATIENT);
    await expect(badge(app)).toHaveText(String(unread));

    // Pushed over the list: back returns to it, the entry read.
    for (const [id, route] of [
      [ID.payment, '/patient_balance'],
      [ID.supportReply, '/support_chat/101'],
      [ID.supportReplyNoTicket, '/support_ticket'],
    ] as const) {
      // Opens the list in the first round; after that `backToList` has already left the page on
      // it.
      if (app.path() !== '/notifications') await openList(app);
      await tapEntry(app, id);
      await expectPath(app, route);
      await backToList(app);
      await expect(isUnread(app, id)).toHaveCount(0);
    }
    // In place of the list.
    for (const [id, route] of [
      [ID.reminder, '/home_screen'],
      [ID.familyInvitation, '/profile'],
      [ID.visitCompleted, '/patient_put_mark'],
      [ID.thanks, '/patient_put_mark'],
      [ID.reviewRequest, '/patient_put_mark'],
    ] as const) {
      if (app.path() !== '/notifications') await openList(app);
      await tapEntry(app, id);
      await expectPath(app, route);
      // The list must be gone and not merely covered, which is how these routes differ from the
      // pushed ones above. That is also why each round opens the list anew.
      await expect(listScreen(app)).toHaveCount(0);
      // The finished visit's entry names the visit: the review tab opens its rating sheet.
      const sheet = app.page.getByTestId('put-mark-sheet');
      // Three entries lead to the same tab, but just this one opens the sheet. It is closed here
      // because the check after it, and the next round, need the tab without it.
      if (id === ID.visitCompleted) {
        await expect(sheet.getByTestId('put-mark-title')).toHaveText('Оставить отзыв', { timeout: 10_000 });
        await app.page.keyboard.press('Escape');
      }
      await expect(sheet).toHaveCount(0);
    }
    // One that names no screen keeps the list.
    await openList(app);
    await tapEntry(app, ID.general);
    await expect(listScreen(app)).toBeVisible();
    expect(app.path()).toBe('/notifications');

    const left = await unreadOf(DEMO_PATIENT);
    // Nine entries were tapped, yet the count falls by five: the others were read from the start,
    // as `thanks` was. Changing the read state of a seeded entry used above changes this number.
    expect(left).toBe(unread - 5);
    await app.page.getByRole('button', { name: 'Прочитать все' }).click();
    await expect(app.page.getByTestId('notification-unread-dot')).toHaveCount(0, { timeout: 10_000 });
    // Back to the tab the bell was pressed on.
    await app.page.getByRole('button', { name: 'Назад' }).click();
    // The last round of the second table ended on this tab, and the bell was pressed from there.
    await expectPath(app, '/patient_put_mark');
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible();
    await expect(badge(app)).toHaveCount(0);
    expect(await unreadOf(DEMO_PATIENT)).toBe(0);
  });

  test('the rating sheet the entry opens closes on an Escape pressed the moment it shows, on a slow device', async ({ app }) => {
    await signedIn(app, DEMO_PATIENT);
    await openList(app);
    // Slows the page's processor down four times through the DevTools protocol, which needs a
    // Chromium browser. It starts after the list is open, so signing in runs at full speed, and
    // the longer waits below make up for the rest.
    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tapEntry(app, ID.visitCompleted);
    const sheet = app.page.getByTestId('put-mark-sheet');
    await expect(sheet.getByTestId('put-mark-title')).toHaveText('Оставить отзыв', { timeout: 20_000 });
    // Before the sheet has its size: the close must not be lost.
    await app.page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });
    await expectPath(app, '/patient_put_mark');
  });

  test('a news notification opens its sheet over the list', async ({ app }) => {
    await signedIn(app, DEMO_PATIENT);
    await openList(app);
    await tapEntry(app, ID.news);
    await expect(app.page.getByTestId('event-sheet')).toBeVisible({ timeout: 10_000 });
    await expect(app.page.getByTestId('event-sheet').getByText('Скидка 20% на профессиональную гигиену')).toBeVisible();
    // The path stays the same, which shows a sheet over the list and not a page of its own.
    expect(app.path()).toBe('/notifications');
    await app.page.getByTestId('event-sheet-ok').click();
    await expect(app.page.getByTestId('event-sheet')).toHaveCount(0);
    await expect(isUnread(app, ID.news)).toHaveCount(0);
  });

  test('a doctor’s entries lead only to a doctor’s screens', async ({ app }) => {
    await signedIn(app, DEMO_DOCTOR);
    await openList(app);
    // This tap must leave the doctor on the list, and so the next entry can be tapped without
    // opening it again.
    await tapEntry(app, '0b9e7a10-0000-4000-8000-000000000102');
    await expect(listScreen(app)).toBeVisible();
    expect(app.path()).toBe('/notifications');
    await tapEntry(app, '0b9e7a10-0000-4000-8000-000000000103');
    await expectPath(app, '/doctor_profile');
  });

  test('a list of hundreds draws only what is near the screen and scrolls to its last entry', async ({ app }) => {
    const many = 300;
    // One request after another, from 400 days ago for the first entry to 699 for the last.
    // `read_at` is filled in, so these entries add nothing to the badge.
    for (let i = 0; i < many; i++) {
      // Older than every seeded entry, each older than the one before: the last is the list's last.
      const createdAt = new Date(Date.now() - (400 + i) * 86_400_000).toISOString();
      await addNotification({ phone_number: DEMO_PATIENT, id: `bulk-${i}`, title: `Уведомление ${i}`, message: 'Текст', created_at: createdAt, read_at: createdAt });
    }
    await signedIn(app, DEMO_PATIENT);
    await openList(app);
    const drawn = await app.page.locator('[data-testid^="notification-bulk-"]').count();
    expect(drawn).toBeGreaterThan(0);
    // Fewer than 100 of the 300 may be in the document. A list that draws all its entries fails
    // here, even though it would look the same.
    expect(drawn).toBeLessThan(many / 3);
    // The last entry is not drawn yet, so it is reached by scrolling. The 60,000 pixels `tapEntry`
    // can cover leave 200 for each of the 300 entries.
    await tapEntry(app, `bulk-${many - 1}`);
    expect(app.path()).toBe('/notifications');
  });

  test('a failed load shows the error view, and "Повторить" brings the list', async ({ app }) => {
    await signedIn(app, DEMO_PATIENT);
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
    // Set once the shell is up and before the bell is pressed, so that the load of the list meets
    // it. It stays until it is cleared, which must happen before the retry.
    await sandbox.fault({ path: '/v1/notifications', method: 'GET', status: 500, message: 'Server Error' });
    await app.page.getByTestId('notifications-button').click();
    await expect(app.page.getByText('Не удалось загрузить уведомления')).toBeVisible({ timeout: 10_000 });
    await sandbox.clearFaults();
    await app.page.getByRole('button', { name: 'Повторить' }).click();
    await expect(entry(app, ID.reminder)).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('push messages', () => {
  // Plays a tap on a notification drawn by the system: the app receives the message's data and
  // shows nothing itself. The cast is there because the type of `window` does not know the hook.
  const tapSystem = (app: AppPage, data: Record<string, unknown>) =>
    app.page.evaluate((d) => (window as unknown as { __push: { tapSystemNotification(m: unknown): void } }).__push.tapSystemNotification({ data: d }), data);

  /** A message arrives in front; the app shows it, and the user taps what it showed. */
  async function tapShown(app: AppPage, data: Record<string, unknown>) {
    type Hook = { deliver(m: unknown): void; shown(): { payload: string }[]; tapShown(): void };
    // The hook keeps the messages shown earlier, so the arrival is seen as one more than before: 0
    // to 1 on the first call, 1 to 2 on the second. Waiting for it makes `at(-1)` the message just
    // delivered.
    const before = await app.page.evaluate(() => (window as unknown as { __push: Hook }).__push.shown().length);
    await app.page.evaluate((d) => (window as unknown as { __push: Hook }).__push.deliver({ data: d, notification: { title: 'Клиника', body: 'Сообщение' } }), data);
    await expect.poll(() => app.page.evaluate(() => (window as unknown as { __push: Hook }).__push.shown().length)).toBe(before + 1);
    // The payload must carry the data unchanged.
    expect(JSON.parse(await app.page.evaluate(() => (window as unknown as { __push: Hook }).__push.shown().at(-1)!.payload))).toEqual(data);
    await app.page.evaluate(() => (window as unknown as { __push: Hook }).__push.tapShown());
  }

  test('a tapped system notification opens the screen its type names, with the app open', async ({ app }) => {
    await signedIn(app, DEMO_PATIENT);
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
    // No two neighbours lead to the same path. That is why the reminder comes twice: between
    // `news` and `family_invitation` it takes the app away from `/notifications`, as otherwise the
    // second check would pass without any navigation.
    for (const [type, route] of [
      ['appointment_status', '/patient_put_mark'],
      ['payment', '/patient_balance'],
      ['appointment_reminder', '/home_screen'],
      ['payment_received', '/patient_balance'],
      ['news', '/notifications'],
      ['appointment_reminder', '/home_screen'],
      ['family_invitation', '/notifications'],
    ] as const) {
      await tapSystem(app, { type, appointment_id: '42' });
      await expectPath(app, route);
    }
  });

  test('a message in front is shown, and a tap on it opens the screen of the local table', async ({ app }) => {
    // Starts on the profile, so that the first route, `/home_screen`, is a real change. This table
    // is not the one for system taps: `news` leads to the home here and to the list there.
    await signedIn(app, DEMO_PATIENT, { path: '/profile' });
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
    for (const [type, route] of [
      ['news', '/home_screen'],
      ['review_request', '/patient_put_mark'],
      ['appointment_reminder', '/home_screen'],
      ['payment', '/patient_balance'],
    ] as const) {
      await tapShown(app, { type });
      await expectPath(app, route);
    }
    // A family message has no screen of its own: the page stays.
    await tapShown(app, { type: 'family_invitation' });
    // The path does not change, so it cannot tell a handled tap from a lost one. The log line
    // shows that the tap was handled before the path is looked at.
    await expect.poll(() => app.logs.some((l) => l.includes('Family notification tapped: family_invitation'))).toBe(true);
    expect(app.path()).toBe('/patient_balance');
  });

  test('a doctor’s tap on a patient’s message opens the notification list', async ({ app }) => {
    await signedIn(app, DEMO_DOCTOR);
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
    await tapSystem(app, { type: 'payment' });
    // The same type takes a patient to `/patient_balance`; for a doctor it ends on the list.
    await expectPath(app, '/notifications');
    await expect(entry(app, ID.doctorReminder)).toBeVisible({ timeout: 10_000 });
  });

  // Each type gets a test of its own, because a launch message is met when the app starts and so
  // needs a fresh start.
  for (const [type, route] of [
    ['appointment_status', '/patient_put_mark'],
    ['payment', '/patient_balance'],
    ['appointment_reminder', '/home_screen'],
    ['support_ticket_reply', '/notifications'],
  ] as const) {
    test(`the ${type} message that started the app opens ${route} after the sign-in check`, async ({ app }) => {
      // Init scripts run before the page's own scripts on every load, so the message is in place
      // when the app looks for it. It has to be registered before the first navigation.
      await app.page.addInitScript((d) => {
        (window as unknown as { __pushLaunchMessage: unknown }).__pushLaunchMessage = { data: d };
      }, { type });
      await app.signInAs(DEMO_PATIENT);
      await app.open('/');
      await expectPath(app, route);
      await expect.poll(() => app.logs.some((l) => l.includes('Getting route - Auth state'))).toBe(true);
    });
  }

  test('the message that started a signed-out app is dropped: the app stays on the login', async ({ app }) => {
    await app.page.addInitScript(() => {
      (window as unknown as { __pushLaunchMessage: unknown }).__pushLaunchMessage = { data: { type: 'payment' } };
    });
    await app.open('/');
    await expect(app.page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    // Being on the login would not show what became of the message; the log line does.
    await expect.poll(() => app.logs.some((l) => l.includes('The notification that opened the app is dropped'))).toBe(true);
    expect(app.path()).toBe('/login');
  });
});

test.describe('a change of account', () => {
  test('after signing out and in as another account the badge, the list and the device token are the new account’s', async ({ app }) => {
    await signInWithPassword(app, DEMO_PATIENT, 'demo12345');
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
    await expect(badge(app)).toHaveText(String(await unreadOf(DEMO_PATIENT)));
    // The token belongs to the device and not to the account: the same value is expected under the
    // doctor's phone later on.
    const token = await app.page.evaluate(() => (window as unknown as { __push: { token(): string } }).__push.token());
    // A list of exactly one pair is expected, while `objectContaining` lets that pair have further
    // fields.
    await expect.poll(devices).toEqual([expect.objectContaining({ phone_number: DEMO_PATIENT, fcm_token: token })]);
    await openList(app);
    await expect(entry(app, ID.reminder)).toBeVisible();

    await app.open('/profile');
    await app.page.getByTestId('profile-menu-button').click();
    await app.page.getByRole('button', { name: 'Выйти с аккаунта' }).click();
    await expect(app.page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
    // Read once, without polling: the token must already be gone from the backend when the login
    // appears.
    expect(await devices()).toEqual([]);

    await signInWithPassword(app, DEMO_DOCTOR, 'demo12345');
    await expect(app.page.getByTestId('app-shell-screen')).toBeVisible({ timeout: 10_000 });
    await expect(badge(app)).toHaveText(String(await unreadOf(DEMO_DOCTOR)));
    // The single pair now names the doctor with the same token, so a message to the patient's
    // account no longer has this device to go to.
    await expect.poll(devices).toEqual([expect.objectContaining({ phone_number: DEMO_DOCTOR, fcm_token: token })]);
    await openList(app);
    await expect(entry(app, ID.doctorReminder)).toBeVisible();
    // Checked after the doctor's own entry is seen; on a list still loading the patient's entry
    // would be missing anyway.
    await expect(entry(app, ID.reminder)).toHaveCount(0);

    // A new token of the device reaches the account at once.
    await app.page.evaluate(() => (window as unknown as { __push: { refreshToken(t: string): void } }).__push.refreshToken('web-refreshed-token'));
    await expect.poll(devices).toEqual([expect.objectContaining({ phone_number: DEMO_DOCTOR, fcm_token: 'web-refreshed-token' })]);
    // Device tokens must not be written to the log, neither the first nor the refreshed one. The
    // check stands last so that the sign-out, the second sign-in and the refresh are covered too.
    expect(app.logs.some((l) => l.includes(token) || l.includes('web-refreshed-token'))).toBe(false);
  });
});

test.describe('the look of the list', () => {
  for (const locale of ['ru', 'kk'] as const) {
    // Two languages by two widths make four tests; language and width are both part of the file
    // name, so no picture overwrites another.
    for (const width of [390, 320]) {
      test(`in ${locale} at ${width} px`, async ({ app }) => {
        await app.page.setViewportSize({ width, height: 844 });
        // Russian is not stored as a preference: `undefined` leaves the app in the language it
        // starts with.
        await signedIn(app, DEMO_PATIENT, { locale: locale === 'kk' ? 'kk' : undefined });
        await openList(app);
        // The page has finished sliding in.
        await expect.poll(async () => (await listScreen(app).boundingBox())?.x).toBe(0);
        const name = (what: string) => path.join(SHOTS, `notifications-${locale}-${width}-${what}.png`);
        await app.page.screenshot({ path: name('list') });
        // A fault need not be a failure: with status 200 and an empty `data` it stands in for an
        // account without notifications. The refresh after it is needed, as the list already on
        // the screen would otherwise stay.
        await sandbox.fault({ path: '/v1/notifications', method: 'GET', status: 200, body: { data: [] } });
        await listScreen(app).getByTestId('refresh-control').click();
        await expect(app.page.getByTestId('notifications-empty')).toBeVisible({ timeout: 10_000 });
        await app.page.screenshot({ path: name('empty') });
        // The empty answer is removed first, so that two faults for the same path and method do
        // not stand side by side.
        await sandbox.clearFaults();
        await sandbox.fault({ path: '/v1/notifications', method: 'GET', status: 500, message: 'Server Error' });
        await listScreen(app).getByTestId('refresh-control').click();
        await expect(app.page.getByTestId('notifications-error')).toBeVisible({ timeout: 10_000 });
        await app.page.screenshot({ path: name('error') });
        expect(app.pageErrors).toEqual([]);
      });
    }
  }
});
