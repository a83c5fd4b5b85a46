/*
 * Drives the doctor's rating, profile, "about" editor and recommendation screens in a browser,
 * signed in as one demo doctor, and compares what they show with what the sandbox backend holds. A
 * test opens a route, acts on elements by test id, then checks the page, the request bodies
 * gathered by bodiesTo, or the stored profile read back through readProfile. The order matters: a
 * fault is set before the request it has to hit, and the body recorder is attached before the app
 * opens, so no request slips past it.
 */
import path from 'node:path';

import type { Request } from '@playwright/test';

import { DEMO_DOCTOR, expect, sandbox, test, type AppPage } from './support/app';
import { api, openAs as openSignedIn } from './support/session';

/**
 * Fixes the account, so the tests here pass just a route. Without a locale the screens are
 * expected in Russian, as the texts below show.
 */
const openAs = (app: AppPage, route: string, locale?: 'kk') => openSignedIn(app, DEMO_DOCTOR, route, locale);

const SHOTS = path.join(__dirname, 'output/screenshots/doctor_profile');
/**
 * Used both for the direct read and as the pathname matched against the app's PUT, so it has to
 * stay a bare path without host or query.
 */
const PROFILE = '/v1/doctor/profile';

/**
 * A cleared biography comes back as null, not as an empty string. The certificates stay unknown
 * because just their number is compared.
 */
interface ProfileJson {
  bio: string | null;
  experience_years: number | null;
  education: { year: number | null; institution: string | null; degree: string | null }[];
  certificates: unknown[];
}

/**
 * Asks the backend directly instead of through the app, so a check on the result proves that a
 * save was stored and not merely shown.
 */
const readProfile = async () => api<ProfileJson>(await sandbox.session(DEMO_DOCTOR), PROFILE);

/** The JSON bodies the app sent to `p` with `method`, in order. */
function bodiesTo(app: AppPage, method: string, p: string): Record<string, unknown>[] {
  // The caller gets this same array and the listener keeps pushing into it, so call the function
  // before the action and read the array afterwards.
  const bodies: Record<string, unknown>[] = [];
  app.page.on('request', (r: Request) => {
    // Comparing the pathname leaves host and query out: a request to the path with ?x=1 added
    // still counts.
    if (r.method() === method && new URL(r.url()).pathname === p) bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

test.describe("the doctor's rating tab", () => {
  test('the average with one decimal, its stars, the count word and a card per review', async ({ app }) => {
    // The figures are read from the backend first, so the expectations follow its data. The
    // average arrives as a string and needs Number before it can be rounded.
    const stats = await api<{ count: number; average_rating: string; reviews: unknown[] }>(await sandbox.session(DEMO_DOCTOR), '/v1/reviews/my');
    const average = Number(stats.average_rating);
    await openAs(app, '/doctor_my_rating');
    await expect(app.page.getByTestId('rating-average')).toHaveText(average.toFixed(1));
    // The text keeps one decimal but the stars are whole: an average of 4.4 fills four of them,
    // 4.5 fills five.
    await expect(app.page.getByTestId(/^rating-star-filled-\d$/)).toHaveCount(Math.round(average));
    await expect(app.page.getByTestId('rating-count')).toHaveText(String(stats.count));
    // This Russian plural fits counts such as 5 or 11 but not 21 or 22, so the line depends on how
    // many reviews the sandbox holds, unlike the count above.
    await expect(app.page.getByTestId('rating-count-word')).toHaveText('отзывов');
    await expect(app.page.getByText('Отзывы пациентов')).toBeVisible();
    await expect(app.page.getByTestId('rating-review-0')).toBeVisible();
    await expect(app.page.getByText('Пломба стоит уже год, всё отлично.')).toBeVisible();
    // The photo that cannot be loaded leaves the initials.
    const broken = app.page.getByTestId(/^rating-review-\d+$/).filter({ hasText: 'Ольга К.' });
    await expect(broken.getByText('ОК', { exact: true })).toBeVisible();
    await app.page.screenshot({ path: path.join(SHOTS, 'rating.png') });
  });

  test('a failing load shows the error card, and "Повторить" then loads', async ({ app }) => {
    // With times: 1 the first load uses the fault up, so the retry below gets the real answer. It
    // has to be set before the tab opens and sends its request.
    await sandbox.fault({ path: '/v1/reviews/my', status: 500, times: 1 });
    await openAs(app, '/doctor_my_rating');
    await expect(app.page.getByTestId('rating-error')).toBeVisible();
    await expect(app.page.getByText('Ошибка загрузки')).toBeVisible();
    // A failed load must not pass for an empty list, and the average shows a dash rather than a
    // zero.
    await expect(app.page.getByText('Пока нет отзывов')).toHaveCount(0);
    await expect(app.page.getByTestId('rating-average')).toHaveText('-');
    await app.page.screenshot({ path: path.join(SHOTS, 'rating-error.png') });
    await app.page.getByTestId('rating-retry').click();
    await expect(app.page.getByTestId('rating-review-0')).toBeVisible();
    await expect(app.page.getByTestId('rating-error')).toHaveCount(0);
  });
});

test.describe("the doctor's profile tab", () => {
  // One run per locale. The label carries the total of 10 patients, while the unfolded section
  // shows five rows.
  for (const [locale, badge, showAll] of [
    ['ru', 'Врач', 'Показать всех (10)'],
    ['kk', 'Дәрігер', 'Барлығын көрсету (10)'],
  ] as const) {
    test(`in ${locale}: folded at first; unfolded, five rows and the show-all button, which makes the access tab active`, async ({ app }) => {
      // The helper accepts 'kk' or nothing, so 'ru' is passed as undefined.
      await openAs(app, '/doctor_profile', locale === 'kk' ? 'kk' : undefined);
      await expect(app.page.getByTestId('doctor-profile-name')).toHaveText('Ерлан Тавров');
      await expect(app.page.getByText(badge, { exact: true })).toBeVisible();
      const content = app.page.getByTestId('doctor-profile-patients-content');
      // boundingBox() gives null for an element without a box. Mapping that to -1 keeps a missing
      // section from passing as one folded to height 0.
      await expect.poll(async () => (await content.boundingBox())?.height ?? -1).toBe(0);
      await app.page.screenshot({ path: path.join(SHOTS, `profile-${locale}.png`) });
      await app.page.getByTestId('doctor-profile-patients-title').click();
      const rows = app.page.getByTestId(/^doctor-patient-row-\d+$/);
      await expect(rows).toHaveCount(5);
      await expect(app.page.getByTestId('doctor-profile-show-all')).toHaveText(showAll);
      const openHeight = (await app.page.getByTestId('doctor-profile-patients-content-child').boundingBox())!.height;
      // The inner child gives the height the section has to reach. Polling waits for the wrapper
      // to come within one pixel of it, so 319.6 against 320 passes where strict equality would
      // fail.
      await expect.poll(async () => Math.abs(((await content.boundingBox())?.height ?? 0) - openHeight)).toBeLessThan(1);
      await app.page.screenshot({ path: path.join(SHOTS, `profile-${locale}-unfolded.png`) });
      await app.page.getByTestId('doctor-profile-show-all').click();
      await expect.poll(() => app.path()).toBe('/doctor_access_management');
      await expect(app.page.getByTestId('shell-tab-doctor_access_management').getByTestId('shell-tab-active')).toBeAttached();
      // The line above proves that the access tab is marked active; this one proves that the
      // profile tab no longer is.
      await expect(app.page.getByTestId('shell-tab-active')).toHaveCount(1);
      // A tab switch, not a page on top: the bars stay and no back button appears.
      await expect(app.page.getByTestId('doctor-access-management')).toBeVisible();
      await expect(app.page.getByRole('button', { name: locale === 'kk' ? 'Артқа' : 'Назад', exact: true })).toHaveCount(0);
    });
  }

  test('a row opens the patient card', async ({ app }) => {
    await openAs(app, '/doctor_profile');
    // The section starts folded, so it has to be opened before a row can be clicked.
    await app.page.getByTestId('doctor-profile-patients-title').click();
    const first = app.page.getByTestId('doctor-patient-row-0');
    await expect(first).toBeVisible();
    await first.click();
    await expect.poll(() => app.path()).toBe('/doctor_dashboard_patient');
    await expect(app.page.getByTestId('patient-card-name')).toBeVisible();
  });
});

test.describe('the "about" editor', () => {
  test('edits, adds, removes the first of three, saves; reopened it shows what was saved', async ({ app }) => {
    await openAs(app, '/doctor_profile');
    await app.page.getByTestId('doctor-profile-edit').click();
    await expect.poll(() => app.path()).toBe('/doctor_edit_about');
    const bio = app.page.getByTestId('about-bio');
    // Waits for the stored profile to arrive. Text typed before that could be overwritten by the
    // load.
    await expect(bio).not.toHaveValue('');
    await bio.fill('Лечу бережно и объясняю каждый шаг.');
    await app.page.getByTestId('about-add-education').click();
    // Test ids use zero-based positions. Two entries are stored, so the new one is 2; once entry 0
    // is removed it moves to 1, which is where the reopened editor is checked.
    await app.page.getByTestId('about-education-2-year').fill('2020');
    await app.page.getByTestId('about-education-2-institution').fill('Курсы имплантологии');
    await app.page.getByTestId('about-education-0-remove').click();
    // The titles are numbered again from 1 after the removal, leaving no gap.
    await expect(app.page.getByTestId(/^about-education-\d-title$/)).toHaveText(['Образование 1', 'Образование 2']);
    await app.page.screenshot({ path: path.join(SHOTS, 'editor.png') });
    await app.page.getByTestId('about-save').click();
    // The success bar marks the end of the save. Reading the profile earlier could return the old
    // values.
    await expect(app.page.getByTestId('snack-bar-success')).toBeVisible();
    const saved = await readProfile();
    expect([saved.bio, saved.education.map((e) => e.institution)]).toEqual([
      'Лечу бережно и объясняю каждый шаг.',
      ['КазНМУ им. С. Д. Асфендиярова', 'Курсы имплантологии'],
    ]);
    await app.open('/doctor_edit_about');
    await expect(app.page.getByTestId('about-bio')).toHaveValue('Лечу бережно и объясняю каждый шаг.');
    await expect(app.page.getByTestId('about-education-1-year')).toHaveValue('2020');
    await expect(app.page.getByTestId('about-education-1-institution')).toHaveValue('Курсы имплантологии');
  });

  test('clearing the biography and every entry removes them on the backend and keeps the certificates', async ({ app }) => {
    // Read before anything changes: it supplies the years and the number of certificates that the
    // save must leave alone.
    const before = await readProfile();
    const puts = bodiesTo(app, 'PUT', PROFILE);
    await openAs(app, '/doctor_edit_about');
    // count() below does not wait. Before the entries are drawn it would return 0, and the loop
    // would end without removing anything.
    await expect(app.page.getByTestId('about-education-0')).toBeVisible();
    await app.page.getByTestId('about-bio').fill('');
    // Removing entry 0 shifts the others down, so the same button is pressed until none is left.
    // The closing $ keeps ids such as about-education-0-year out of the count.
    while ((await app.page.getByTestId(/^about-education-\d$/).count()) > 0) await app.page.getByTestId('about-education-0-remove').click();
    await app.page.getByTestId('about-save').click();
    await expect(app.page.getByTestId('snack-bar-success')).toBeVisible();
    // Comparing the whole list proves that one PUT was sent, that an emptied biography travels as
    // null, and that the body has no certificates key.
    expect(puts).toEqual([{ bio: null, education: [], experience_years: before.experience_years }]);
    const after = await readProfile();
    expect([after.bio, after.education, after.certificates.length]).toEqual([null, [], before.certificates.length]);
  });

  test("a refused save shows the backend's message; nothing is editable while saving", async ({ app }) => {
    await openAs(app, '/doctor_edit_about');
    await expect(app.page.getByTestId('about-bio')).not.toHaveValue('');
    // Held back for 1.5 seconds, the refusal leaves time to see the form locked. Naming PUT keeps
    // the fault away from reads of the same path.
    await sandbox.fault({ path: PROFILE, method: 'PUT', status: 422, message: 'Профиль временно заблокирован', delayMs: 1500, times: 1 });
    await app.page.getByTestId('about-save').click();
    await expect(app.page.getByTestId('about-bio')).not.toBeEditable();
    await expect(app.page.getByTestId('about-years')).not.toBeEditable();
    await expect(app.page.getByTestId('about-education-0-year')).not.toBeEditable();
    await expect(app.page.getByTestId('about-save')).toHaveAttribute('aria-disabled', 'true');
    await app.page.screenshot({ path: path.join(SHOTS, 'editor-saving.png') });
    await expect(app.page.getByTestId('snack-bar-error')).toHaveText('Профиль временно заблокирован');
    // A refusal unlocks the form again, so the doctor can try once more.
    await expect(app.page.getByTestId('about-bio')).toBeEditable();
  });
});

test.describe('the recommendation writer', () => {
  // Opens the writer from the kit page, which is also where a successful save returns. Button 0
  // leads to a patient whose id can be sent, button 1 to one for whom nothing is sent.
  async function openFromKit(app: AppPage, which: 0 | 1) {
    await openAs(app, '/dev_kit');
    const button = app.page.getByTestId(`kit-open-doctor_write_recommendation-${which}`);
    await button.scrollIntoViewIfNeeded();
    await button.click();
    await expect.poll(() => app.path()).toBe('/doctor_write_recommendation');
    await expect(app.page.getByTestId('doctor-write-recommendation')).toBeVisible();
  }

  test('refuses a blank text; a chip fills the text; saving says "Успешно", closes, and the card lists it first', async ({ app }) => {
    const posts = bodiesTo(app, 'POST', '/v1/recommendations');
    await openFromKit(app, 0);
    // Spaces rather than an empty field, so the test covers text that is blank only after
    // trimming.
    await app.page.getByTestId('recommendation-text').fill('   ');
    await app.page.getByTestId('recommendation-save').click();
    await expect(app.page.getByTestId('snack-bar-error')).toHaveText('Писать сюда :)');
    // Checked once the error bar is up, when the app has already decided not to send. The same
    // array later receives the one real POST.
    expect(posts).toHaveLength(0);
    await app.page.getByTestId('recommendation-template-0').click();
    // The wording of the template is not fixed here; whatever the chip filled in becomes the
    // expected text.
    const text = await app.page.getByTestId('recommendation-text').inputValue();
    expect(text.length).toBeGreaterThan(0);
    await app.page.screenshot({ path: path.join(SHOTS, 'writer.png') });
    await app.page.getByTestId('recommendation-save').click();
    await expect(app.page.getByTestId('snack-bar-success')).toHaveText('Успешно');
    await expect.poll(() => app.path()).toBe('/dev_kit');
    // The first patient in the doctor's list is the one the kit button stands for, and the same
    // one opened as row 0 further down.
    const [patient] = (await api<{ patients: { id: number }[] }>(await sandbox.session(DEMO_DOCTOR), '/v1/macdent/doctor/patients')).patients;
    expect(posts).toEqual([{ macdent_patient_id: patient!.id, text: text.trim() }]);
    await app.open('/dashboard');
    await app.page.getByTestId('doctor-patient-row-0').click();
    await expect(app.page.getByTestId('patient-card-recommendation-0')).toContainText(text.trim());
  });

  test('sends nothing for a patient known only to the app and shows "Ошибка"', async ({ app }) => {
    const posts = bodiesTo(app, 'POST', '/v1/recommendations');
    await openFromKit(app, 1);
    // The text is valid this time, so the refusal comes from the patient and not from the blank
    // check.
    await app.page.getByTestId('recommendation-text').fill('Текст');
    await app.page.getByTestId('recommendation-save').click();
    await expect(app.page.getByTestId('snack-bar-error')).toHaveText('Ошибка');
    expect(posts).toHaveLength(0);
    // The writer stays open after the refusal, while a successful save closes it.
    await expect.poll(() => app.path()).toBe('/doctor_write_recommendation');
  });
});
