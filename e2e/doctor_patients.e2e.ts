/*
 * Tests how a doctor reaches and adds patients: the dashboard, the sheet that takes a phone
 * number, the access tab, the paged list of all patients and the patient's card. Each test signs
 * in as the demo doctor and compares what the page shows with the requests the sandbox has
 * counted. Those counts run on through a test, so a baseline is taken just before the step of
 * interest and the check is made against it. bodiesTo listens in the browser instead and must be
 * called before the app sends anything of interest. Both ways to the demo patient's card end in
 * the same check, checkDemoPatientCard.
 */
import path from 'node:path';

import type { Locator, Request } from '@playwright/test';

import { DEMO_DOCTOR, DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { api, openAs as openSignedIn } from './support/session';

/**
 * Fixes the account to the doctor; the imported helper is renamed so that this shorter form can
 * have its name.
 */
const openAs = (app: AppPage, route: string, locale?: 'kk') => openSignedIn(app, DEMO_DOCTOR, route, locale);

const SHOTS = path.join(__dirname, 'output/screenshots/doctor_patients');
const LATEST = '/v1/macdent/doctor/patients';
const SEARCH = '/v1/macdent/doctor/patients/search';
const BY_PHONE = '/v1/users/by-phone';
const INVITE = '/v1/doctors/invite-patient';
/**
 * Written with the leading 7, as the backend gets it. The field takes the ten digits after it, so
 * tests type slice(1): 7071112233.
 */
const UNLINKED_CRM_PATIENT = '77071112233';
const DEMO_PATIENT_NAME = 'Сапарова Айгерим Бахытовна';

/**
 * The path must be equal, not just begin alike, so a request to SEARCH does not count for LATEST
 * although its path starts the same.
 */
const count = async (p: string) => (await sandbox.requests()).filter((r) => r.path === p).length;

/** The JSON bodies the app sent to `p`, in order. */
function bodiesTo(app: AppPage, p: string): Record<string, unknown>[] {
  // The array is returned empty and filled by the listener later, so callers keep it and compare
  // it at the end of the test.
  const bodies: Record<string, unknown>[] = [];
  app.page.on('request', (r: Request) => {
    // The method check passes over requests to the same path that carry no body, and comparing the
    // pathname leaves host and query out.
    if (r.method() === 'POST' && new URL(r.url()).pathname === p) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** A text's colour as the browser paints it. */
const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

async function openSheetFromAccessTab(app: AppPage) {
  await openAs(app, '/doctor_access_management');
  // The rows must have come before the sheet opens, so the list's first load is over when a test
  // takes its baseline of reloads.
  await expect(app.page.getByTestId('doctor-patients-rows')).toBeVisible();
  await app.page.getByTestId('access-plus').click();
  await expect(app.page.getByTestId('add-patient-view')).toBeVisible();
}

async function typeNumber(app: AppPage, digits: string) {
  // Emptied first, so a second call replaces the number instead of adding to it. The digits then
  // go in key by key, as a person would type them.
  const field = app.page.getByTestId('add-patient-phone');
  await field.fill('');
  await field.pressSequentially(digits);
}

/**
 * Found by test id and not by label, so the label itself can be asserted.
 */
const action = (app: AppPage) => app.page.getByTestId('add-patient-action');

/** A block of the sheet is closed when it is clipped to no height. */
async function expectClosed(app: AppPage, testID: string) {
  // A block missing from the page has no box and counts as height 0, so it passes as closed too.
  // Polling gives a block that is still closing time to finish.
  await expect.poll(async () => (await app.page.getByTestId(testID).boundingBox())?.height ?? 0).toBe(0);
}

/** How many patients the demo doctor has, as the backend counts them. */
async function doctorsPatientCount(): Promise<number> {
  // Asked without parameters, the search is taken to return the doctor's whole list; the total
  // shown in the app is compared with this length.
  const data = await api<{ patients: unknown[] }>(await sandbox.session(DEMO_DOCTOR), SEARCH);
  return data.patients.length;
}

test.describe("the doctor's dashboard", () => {
  test('10 rows and "10"; part of a name narrows them after 400 ms; no match says so; the cross restores; a row opens the card', async ({ app }) => {
    await openAs(app, '/dashboard');
    const rows = app.page.getByTestId(/^doctor-patient-row-\d+$/);
    const shown = app.page.getByTestId('doctor-patients-count');
    await expect(rows).toHaveCount(10);
    await expect(shown).toHaveText('10');
    await app.page.screenshot({ path: path.join(SHOTS, 'dashboard-ru.png') });
    const field = app.page.getByTestId('doctor-dashboard-search');
    // Taken once the ten rows are on screen, so the dashboard's own loading is already in the
    // baseline.
    const asked = await count(LATEST);
    // Lower case and only the start of the surname: the match must ignore case and accept a part
    // of the name.
    await field.fill('сапар');
    await expect(rows).toHaveCount(1);
    await expect(shown).toHaveText('1');
    await field.fill('zzz');
    await expect(app.page.getByText('Пациенты не найдены')).toBeVisible();
    await app.page.screenshot({ path: path.join(SHOTS, 'dashboard-not-found.png') });
    await app.page.getByTestId('doctor-dashboard-search-clear').click();
    await expect(rows).toHaveCount(10);
    // Searching filters on the device: nothing was asked of the backend.
    expect(await count(LATEST)).toBe(asked);
    // Zero and not a baseline: the dashboard is not expected to use the search path at all, from
    // its opening on.
    expect(await count(SEARCH)).toBe(0);
    await app.page.getByRole('button', { name: DEMO_PATIENT_NAME, exact: true }).click();
    // The path is polled, since the route changes some time after the click.
    await expect.poll(() => app.path()).toBe('/doctor_dashboard_patient');
    await checkDemoPatientCard(app);
    expect(app.pageErrors).toEqual([]);
  });

  test('in Kazakh; a sent invitation from the add card reloads the list', async ({ app }) => {
    await openAs(app, '/dashboard', 'kk');
    await expect(app.page.getByText('Пациенттерді басқару және іздеу')).toBeVisible();
    await expect(app.page.getByTestId(/^doctor-patient-row-\d+$/)).toHaveCount(10);
    await expect(app.page.getByText('Жаңа пациентті шақыру')).toBeVisible();
    await app.page.screenshot({ path: path.join(SHOTS, 'dashboard-kk.png') });
    // Read before the sheet opens, so the one extra request expected below can only come after the
    // invitation steps begin.
    const reloads = await count(LATEST);
    await app.page.getByTestId('doctor-add-patient-card').click();
    await typeNumber(app, '7770000019');
    await app.page.getByRole('button', { name: 'Нөмірді тексеру', exact: true }).click();
    await expect(app.page.getByText('Пациент тіркелмеген')).toBeVisible();
    await app.page.getByRole('button', { name: 'Тіркелуге рұқсат беру', exact: true }).click();
    await expect(app.page.getByText('Шақыру жіберілді')).toBeVisible();
    // Exactly one more: a list that did not reload fails, and so does one that reloaded twice by
    // the time it is read.
    await expect.poll(() => count(LATEST)).toBe(reloads + 1);
    await app.page.screenshot({ path: path.join(SHOTS, 'dashboard-sent-kk.png') });
  });
});

test.describe('adding a patient by phone', () => {
  test('the button waits for ten digits; an unknown number is not registered, gets access, the notice shows and the list reloads', async ({ app }) => {
    // Both listeners are attached before the sheet opens, so no look-up or invitation can be
    // missed.
    const lookups = bodiesTo(app, BY_PHONE);
    const invites = bodiesTo(app, INVITE);
    await openSheetFromAccessTab(app);
    await expect(action(app)).toHaveText('Проверить номер');
    // Nine digits keep the button disabled; the tenth, typed below without clearing the field,
    // enables it.
    await typeNumber(app, '777000000');
    await expect(action(app)).toBeDisabled();
    await app.page.getByTestId('add-patient-phone').pressSequentially('9');
    await expect(action(app)).toBeEnabled();
    await app.page.screenshot({ path: path.join(SHOTS, 'sheet-ru.png') });
    await action(app).click();
    await expect(app.page.getByText('Пациент не зарегистрирован')).toBeVisible();
    await expect(app.page.getByText('Вы можете дать этому номеру доступ к регистрации в приложении')).toBeVisible();
    await app.page.waitForTimeout(350);
    await app.page.screenshot({ path: path.join(SHOTS, 'sheet-not-registered.png') });

    const reloads = await count(LATEST);
    await app.page.getByRole('button', { name: 'Дать доступ к регистрации', exact: true }).click();
    await expect(app.page.getByText('Приглашение отправлено', { exact: true })).toBeVisible();
    await expect(app.page.getByText('Как пользователь примет приглашение, он появится у вас в списке пациентов')).toBeVisible();
    // The notice takes the place of the sheet, so the form must be gone and not lie beneath it.
    await expect(app.page.getByTestId('add-patient-view')).toHaveCount(0);
    await expect.poll(() => count(LATEST)).toBe(reloads + 1);
    await app.page.screenshot({ path: path.join(SHOTS, 'sheet-sent.png') });
    await app.page.getByTestId('my-sheet-alert-ok').click();

    // The ten typed digits 7770000009 are sent with a 7 in front, as 77770000009. The full
    // comparison also proves that one click made one look-up.
    expect(lookups).toEqual([{ phone_number: '77770000009' }]);
    // The flag is true for a number that nobody has registered; the patient found in the records
    // is invited with false.
    expect(invites).toEqual([{ phone_number: '77770000009', authorization_approve: true }]);
    // Read from the backend's side, to show that the invitation was stored and not merely sent.
    expect(await sandbox.invitations()).toEqual([expect.objectContaining({ phone_number: '77770000009', authorization_approve: true })]);
    expect(app.pageErrors).toEqual([]);
  });

  test('the seeded records patient: the found block with its details, added with the flag false', async ({ app }) => {
    const invites = bodiesTo(app, INVITE);
    await openSheetFromAccessTab(app);
    await typeNumber(app, UNLINKED_CRM_PATIENT.slice(1));
    await action(app).click();
    const found = app.page.getByTestId('add-patient-found');
    await expect(found.getByText('Пациент найден в CRM системе')).toBeVisible();
    // Exact matches inside the found block: the number 77071112233 must appear grouped as +7 707
    // 111 22 33, while the birth date stays in year-month-day form.
    for (const text of ['Алия Жумабекова', '+7 707 111 22 33', '1988-09-12', 'Женский', '880912400555', 'К-6001', 'Можно добавить в ваш список пациентов']) {
      await expect(found.getByText(text, { exact: true })).toBeVisible();
    }
    await app.page.screenshot({ path: path.join(SHOTS, 'sheet-found.png') });
    await app.page.getByRole('button', { name: 'Добавить в мои пациенты', exact: true }).click();
    await expect(app.page.getByText('Приглашение отправлено', { exact: true })).toBeVisible();
    expect(invites).toEqual([{ phone_number: UNLINKED_CRM_PATIENT, authorization_approve: false }]);

    // Once the patient accepts, the patient is the doctor's: adding again is refused as existing.
    await app.page.getByTestId('my-sheet-alert-ok').click();
    // The sandbox accepts in the patient's place, as no second app is running.
    await sandbox.acceptInvitation(UNLINKED_CRM_PATIENT);
    await app.page.getByTestId('access-plus').click();
    await typeNumber(app, UNLINKED_CRM_PATIENT.slice(1));
    await action(app).click();
    // The look-up still offers to add the patient; the refusal comes only after this second
    // attempt.
    await app.page.getByRole('button', { name: 'Добавить в мои пациенты', exact: true }).click();
    await expect(app.page.getByText('Пациент уже существует в системе')).toBeVisible();
  });

  test('an app user is already in the system; typing again closes the block', async ({ app }) => {
    await openSheetFromAccessTab(app);
    await typeNumber(app, DEMO_PATIENT.slice(1));
    await action(app).click();
    await expect(app.page.getByText('Пациент уже существует в системе')).toBeVisible();
    await expect(app.page.getByText('Уже в вашем списке')).toBeVisible();
    await app.page.waitForTimeout(350);
    await app.page.screenshot({ path: path.join(SHOTS, 'sheet-exists.png') });
    // Nine digits again, so two things follow from the edit: the old answer closes and the button
    // goes back to disabled.
    await typeNumber(app, '701123456');
    await expectClosed(app, 'add-patient-exists');
    await expect(action(app)).toBeDisabled();
  });

  test('a look-up answered 500 shows the error line, and no offer to register', async ({ app }) => {
    await openSheetFromAccessTab(app);
    // Set after the sheet is open and before the click, so the single failure falls on this
    // look-up.
    await sandbox.fault({ path: BY_PHONE, status: 500, times: 1 });
    await typeNumber(app, '7770000009');
    await action(app).click();
    await expect(app.page.getByText('Что-то пошло не так. Попробуйте ещё раз')).toBeVisible();
    // A failed look-up says nothing about the number. Treating it as "not registered" would offer
    // registration to someone who may already have an account.
    await expectClosed(app, 'add-patient-not-registered');
    await expect(action(app)).toHaveText('Проверить номер');
    await app.page.screenshot({ path: path.join(SHOTS, 'sheet-error.png') });
  });
});

test.describe('the access tab and all patients', () => {
  test('in Kazakh the tab stays Russian; "Все" shows the total, then 20, 40 and the rest, then asks nothing more', async ({ app }) => {
    const all = await doctorsPatientCount();
    // That count was a request too.
    const base = await count(SEARCH);
    // The app loads 20 patients at a time: 45 of them, for example, would make ceil(45 / 20) = 3
    // pages.
    const pages = Math.ceil(all / 20);
    // A guard on the sandbox's data: with fewer than three pages the steps 20, 40 and the rest
    // could not all be seen.
    expect(pages).toBeGreaterThanOrEqual(3);
    await openAs(app, '/doctor_access_management', 'kk');
    await expect(app.page.getByText('Управление доступом')).toBeVisible();
    await expect(app.page.getByText('Последние пациенты')).toBeVisible();
    await expect(app.page.getByTestId(/^doctor-patient-row-\d+$/)).toHaveCount(10);
    await app.page.screenshot({ path: path.join(SHOTS, 'access-kk.png') });
    await app.page.getByTestId('access-all').click();
    await expect.poll(() => app.path()).toBe('/doctor_all_patients');
    await expect(app.page.getByText('Все пациенты')).toBeVisible();
    await expect(app.page.getByTestId('all-patients-total')).toHaveText(String(all));
    await expect(app.page.getByTestId('all-patient-row-0')).toBeVisible();
    await app.page.screenshot({ path: path.join(SHOTS, 'all-patients.png') });
    // The rows are virtualised: only those near the view exist, so the pages show in the requests.
    const list = app.page.getByTestId('all-patients-list');
    // Opening the page asks for the first 20 and no more.
    expect(await count(SEARCH)).toBe(base + 1);
    // Starts at 2 because the first page is already there. With three pages the loop runs twice
    // and ends at base + 3.
    for (let asked = 2; asked <= pages; asked++) {
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
      await list.hover();
      await app.page.mouse.wheel(0, 5000);
      // Each request is awaited before the next scroll; otherwise two scrolls could fall into the
      // loading of one page and the count would lag behind.
      await expect.poll(() => count(SEARCH)).toBe(base + asked);
    }
    await list.hover();
    await app.page.mouse.wheel(0, 5000);
    // Rows are numbered from 0, so the last is all - 1 and a row numbered all must not exist.
    await expect(app.page.getByTestId(`all-patient-row-${all - 1}`)).toBeVisible();
    await expect(app.page.getByTestId(`all-patient-row-${all}`)).toHaveCount(0);
    await app.page.mouse.wheel(0, 5000);
    // That nothing is sent can only be seen by letting time pass, here half a second after one
    // more scroll at the end.
    await app.page.waitForTimeout(500);
    expect(await count(SEARCH)).toBe(base + pages);
    // The patient without a phone says so.
    await app.page.getByTestId('all-patients-search').fill('беспалов');
    await expect(app.page.getByTestId('all-patients-total')).toHaveText('1');
    await expect(app.page.getByText('Телефон не указан')).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('a failed short list shows the error with a retry, never "Пока нет пациентов"', async ({ app }) => {
    // Set before the route opens, because the list is loaded on opening. It fails once, so the
    // retry gets a real answer.
    await sandbox.fault({ path: LATEST, status: 500, times: 1 });
    await openAs(app, '/doctor_access_management');
    await expect(app.page.getByText('Ошибка загрузки')).toBeVisible({ timeout: 10_000 });
    // Checked while the error is on screen: an empty list and a failed one must not look alike.
    await expect(app.page.getByText('Пока нет пациентов')).toHaveCount(0);
    await app.page.getByRole('button', { name: 'Повторить' }).click();
    await expect(app.page.getByTestId('access-all')).toBeVisible({ timeout: 10_000 });
    await expect(app.page.getByText('Ошибка загрузки')).toHaveCount(0);
  });

  test('a delayed older search never shows its rows under a newer one', async ({ app }) => {
    const all = String(await doctorsPatientCount());
    const base = await count(SEARCH);
    await openAs(app, '/doctor_all_patients');
    await expect(app.page.getByTestId('all-patients-total')).toHaveText(all);
    // Set after the first page has loaded, so the delay falls on the next search. No status is
    // given, as the answer is to be late and not failed.
    await sandbox.fault({ path: SEARCH, delayMs: 2000, times: 1 });
    const field = app.page.getByTestId('all-patients-search');
    await field.fill('а');
    // Opening made the first request after the baseline and this search the second. Waiting for it
    // makes sure that the delay is spent on the older search before the newer text is typed.
    await expect.poll(() => count(SEARCH)).toBe(base + 2);
    await field.fill('сапарова');
    // The newer answer must show while the older one is still held back.
    await expect(app.page.getByTestId('all-patients-total')).toHaveText('1');
    await expect(app.page.getByText(DEMO_PATIENT_NAME)).toBeVisible();
    // The older answer arrives now, and is dropped.
    await app.page.waitForTimeout(2200);
    await expect(app.page.getByTestId('all-patients-total')).toHaveText('1');
    // The rows are checked besides the total, since late rows could appear under a total that
    // stayed right.
    await expect(app.page.getByTestId(/^all-patient-row-\d+$/)).toHaveCount(1);
    await field.fill('zzz');
    await expect(app.page.getByText('Пациенты не найдены')).toBeVisible();
    await app.page.getByTestId('all-patients-search-clear').click();
    await expect(app.page.getByTestId('all-patients-total')).toHaveText(all);
  });

  test("a row opens the patient's card: the first three visits coloured by their status, and three recommendations", async ({ app }) => {
    await openAs(app, '/doctor_access_management');
    await app.page.getByTestId('access-all').click();
    await app.page.getByTestId('all-patients-search').fill('сапарова');
    // Awaited before the click: until the search has narrowed the list, row 0 may be another
    // patient.
    await expect(app.page.getByTestId('all-patients-total')).toHaveText('1');
    await app.page.getByTestId('all-patient-row-0').click();
    await expect.poll(() => app.path()).toBe('/doctor_dashboard_patient');
    await checkDemoPatientCard(app);
  });
});

/** The demo patient's card: the three latest visits (two waiting, one confirmed) and three recommendations. */
export async function checkDemoPatientCard(app: AppPage): Promise<void> {
  // Expects the card's route to be open already; both callers wait for the path first.
  const card = app.page.getByTestId('patient-card');
  await expect(card.getByText(DEMO_PATIENT_NAME)).toBeVisible();
  await expect(card.getByText('+7 701 123 45 67')).toBeVisible();
  // The pattern ends after one digit, so the status elements inside the visits, whose ids go on
  // with -status, are not counted.
  await expect(app.page.getByTestId(/^patient-card-visit-\d$/)).toHaveCount(3);
  await expect(app.page.getByTestId(/^patient-card-recommendation-\d$/)).toHaveCount(3);
  // Looks inside one visit by its position, because the same status text occurs in more than one
  // of them.
  const status = (i: number, text: string) => app.page.getByTestId(`patient-card-visit-${i}-status`).getByText(text, { exact: true });
  // One of the two waiting visits is enough for the colour; position 2 is the third visit, the
  // confirmed one.
  const waiting = await colourOf(status(0, 'Ожидает подтверждения'));
  const confirmed = await colourOf(status(2, 'Подтверждено'));
  // Waiting is grey, confirmed is the success green, never the error red that its number would give.
  expect(confirmed).toBe('rgb(97, 201, 140)');
  expect(waiting).not.toBe(confirmed);
  // Browsers report a colour as rgba only when it is partly transparent, so this tells the waiting
  // grey from an opaque colour without fixing its exact value.
  expect(waiting).toMatch(/^rgba\(/);
  await app.page.waitForTimeout(400);
  await app.page.screenshot({ path: path.join(SHOTS, 'patient-card.png') });
}
