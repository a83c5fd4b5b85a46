/*
 * Drives the home's news cards and the sheet they open in a browser, with a sandbox backend behind
 * the app. Each test signs in through openHome, then finds cards, blocks and titles by test id or
 * text. Recorded views are read back from the sandbox instead of the page, and the exact lists
 * expected of them hold only when a test starts with none recorded. Failures are made by asking
 * the sandbox for faults before the home opens. The screenshots go to SHOTS and are not compared
 * with anything here.
 */
import path from 'node:path';

import { DEMO_DOCTOR, DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';

const SHOTS = path.join(__dirname, 'output/screenshots/content');

/**
 * The fields of a recorded view that the tests read. The JSON is cast to this shape, not checked
 * against it.
 */
interface View {
  content_type: string;
  content_id: number;
}

/**
 * Returns the views in the order the sandbox lists them. Callers poll it, because a view can reach
 * the backend after the sheet is already on screen.
 */
async function contentViews(): Promise<View[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/content-views`);
  return ((await res.json()) as { views: View[] }).views;
}

/**
 * The language and the session are stored before the route opens, so the app starts with both.
 * Without a locale no preference is set, and the tests that leave it out expect Russian texts.
 */
async function openHome(app: AppPage, phone: string, locale?: 'kk') {
  if (locale) await app.setPreference('app_locale', locale);
  const token = await sandbox.session(phone);
  // The user record is fetched with the same token, so both stored parts belong to one account.
  await app.storeSession(token, await sandbox.me(token));
  await app.open('/home_screen');
  await expect(app.page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
}

/** Every card's picture has loaded or failed; pictures below the screen load once scrolled to. */
async function picturesSettled(app: AppPage) {
  // all() takes the cards present at this moment and does not wait for more, so callers assert the
  // number of cards first.
  for (const card of await cards(app).all()) {
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
  }
}

/**
 * Matches numbered and worded ids alike, such as event-card-2 and event-card-spring-checkup, and
 * leaves out test ids with an "i" right after the prefix. An item whose own id began with "i"
 * would not be counted either.
 */
const cards = (app: AppPage) => app.page.getByTestId(/^event-card-[^i]/);
const sheet = (app: AppPage) => app.page.getByTestId('event-sheet');

/**
 * Finds the button by its Russian label, so it does not serve the Kazakh tests. It waits until the
 * sheet is gone, since callers may click another card next and a sheet still closing could cover
 * it.
 */
async function closeSheet(app: AppPage) {
  await sheet(app).getByRole('button', { name: 'Понятно', exact: true }).click();
  await expect(sheet(app)).toHaveCount(0);
}

test.describe('the news on the home', () => {
  test("a patient's home ends with the offers after the stories strip", async ({ app }) => {
    await openHome(app, DEMO_PATIENT);
    await expect(app.page.getByText('Ваша стоматология', { exact: true })).toBeVisible();
    // The pattern is anchored at both ends, so a test id with anything after the number is not
    // counted as a card.
    await expect(app.page.getByTestId(/^story-card-\d+$/)).toHaveCount(7);
    await expect(app.page.getByText('Акции и предложения', { exact: true })).toBeAttached();
    await expect(cards(app)).toHaveCount(5);
    await expect(cards(app).first().getByText('Акция', { exact: true })).toBeAttached();
    await expect(app.page.getByTestId('event-card-2').getByText('Новость', { exact: true })).toBeAttached();
    await picturesSettled(app);
    // A full-page picture also takes in cards below the screen, which is why each was scrolled to
    // beforehand.
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-home-ru.png'), fullPage: true });
    await app.page.getByTestId('event-card-2').scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-news-ru.png') });
  });

  test("a doctor's home has the team's news and no stories", async ({ app }) => {
    await openHome(app, DEMO_DOCTOR);
    await expect(app.page.getByText('Новости', { exact: true })).toBeAttached();
    await expect(app.page.getByText('Последние новости команды', { exact: true })).toBeAttached();
    await expect(cards(app)).toHaveCount(2);
    // An absence passes at once on an empty page, so it is checked after the team's cards have
    // appeared.
    await expect(app.page.getByText('Ваша стоматология', { exact: true })).toHaveCount(0);
    await picturesSettled(app);
    await app.page.getByTestId('event-card-101').scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: path.join(SHOTS, 'doctor-news-ru.png') });
  });

  test('a card opens its sheet with the blocks; every opening records one view, none for an id that is no whole number', async ({ app }) => {
    await openHome(app, DEMO_PATIENT);
    await app.page.getByTestId('event-card-1').click();
    await expect(sheet(app)).toBeVisible();
    await expect(sheet(app).getByText('Скидка 20% на профессиональную гигиену')).toBeVisible();
    await expect(sheet(app).getByText('Чистка ультразвуком, Air Flow и фторирование', { exact: false })).toBeVisible();
    // Text is shown as written; a block of an unknown type takes no room.
    await expect(sheet(app).getByText('Так выглядит результат одной процедуры. <b>Разметка</b> не применяется.')).toBeAttached();
    await expect(sheet(app).getByText('Этот блок неизвестного вида не показывается.')).toHaveCount(0);
    await expect(sheet(app).getByTestId('content-image-block')).toHaveCount(3);
    await expect(sheet(app).getByTestId('content-video-block')).toHaveCount(2);
    // The embedded picture whose data is no Base64 shows the error icon.
    const broken = sheet(app).getByTestId('content-image-error');
    await expect(broken).toHaveCount(1);
    await broken.scrollIntoViewIfNeeded();
    // The pause serves the screenshot; no assertion depends on its length.
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'news-sheet-blocks.png') });
    // Comparing the whole list, not just looking for an entry, proves that one opening made
    // exactly one record.
    await expect.poll(contentViews).toEqual([expect.objectContaining({ content_type: 'news', content_id: 1 })]);

    await closeSheet(app);
    // The same card again: a second record must appear, so views are not merged by item.
    await app.page.getByTestId('event-card-1').click();
    await expect(sheet(app)).toBeVisible();
    await expect.poll(async () => (await contentViews()).length).toBe(2);
    await closeSheet(app);

    // The worded id is opened between two numbered ones. Had it been recorded, its entry would
    // stand before the 5 in the final list [1, 1, 5], which comes from two openings of card 1 and
    // one of card 5.
    await app.page.getByTestId('event-card-spring-checkup').click();
    await expect(sheet(app).getByText('Весенний осмотр всей семьи')).toBeVisible();
    await closeSheet(app);
    await app.page.getByTestId('event-card-5').click();
    await expect(sheet(app).getByText('Обновлённый график работы')).toBeVisible();
    await expect.poll(async () => (await contentViews()).map((v) => v.content_id)).toEqual([1, 1, 5]);
    expect(app.pageErrors).toEqual([]);
  });

  test('an item without a description says so and has no blocks', async ({ app }) => {
    await openHome(app, DEMO_PATIENT);
    await app.page.getByTestId('event-card-2').click();
    await expect(sheet(app).getByText('Нет описания', { exact: true })).toBeVisible();
    // Checked once the sheet shows its text, so the missing blocks are not just blocks yet to be
    // drawn.
    await expect(sheet(app).getByTestId('content-blocks')).toHaveCount(0);
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'news-sheet-plain.png') });
  });

  for (const locale of ['ru', 'kk'] as const) {
    test(`failing lists show their error texts and the refresh brings them back (${locale})`, async ({ app }) => {
      // The shell's holders load once when made and the home asks again after its first frame.
      await sandbox.fault({ path: '/v1/news/displayable', status: 500, message: 'down', times: 2 });
      // Two failures cover the two loads. With one, the second load would succeed and the error
      // text would go; with three, the refresh below would fail as well.
      await sandbox.fault({ path: '/v1/banners/displayable', status: 500, message: 'down', times: 2 });
      await openHome(app, DEMO_PATIENT, locale === 'kk' ? 'kk' : undefined);
      const t = locale === 'ru'
        ? { stories: 'Ошибка загрузки историй', news: 'Ошибка загрузки', strip: 'Ваша стоматология', offers: 'Акции и предложения' }
        : { stories: 'Тарихтарды жүктеу қатесі', news: 'Жүктеу қатесі', strip: 'Сіздің стоматологияңыз', offers: 'Акциялар мен ұсыныстар' };
      await expect(app.page.getByText(t.stories, { exact: true })).toBeVisible();
      // The news error is part of the stories error in both languages, apart from letter case, so
      // it needs the exact match and the search inside events-error.
      await expect(app.page.getByTestId('events-error').getByText(t.news, { exact: true })).toBeAttached();
      // The section titles must stay while their lists have failed.
      await expect(app.page.getByText(t.strip, { exact: true })).toBeVisible();
      await expect(app.page.getByText(t.offers, { exact: true })).toBeAttached();
      await app.page.getByTestId('events-error').scrollIntoViewIfNeeded();
      await app.page.screenshot({ path: path.join(SHOTS, `failed-lists-${locale}.png`) });

      // Both faults are used up by now, so this load gets real answers.
      await app.page.getByTestId('refresh-control').click();
      await expect(app.page.getByTestId(/^story-card-\d+$/)).toHaveCount(7);
      await expect(cards(app)).toHaveCount(5);
      await expect(app.page.getByText(t.stories, { exact: true })).toHaveCount(0);
      await picturesSettled(app);
      await app.page.getByText(t.strip, { exact: true }).scrollIntoViewIfNeeded();
      await app.page.screenshot({ path: path.join(SHOTS, `lists-back-${locale}.png`) });
    });
  }

  test('a narrow screen keeps the cards whole, in Kazakh', async ({ app }) => {
    // The size is set before the home opens, so the first layout is already made for 320 px.
    await app.page.setViewportSize({ width: 320, height: 740 });
    await openHome(app, DEMO_PATIENT, 'kk');
    await expect(cards(app)).toHaveCount(5);
    await expect(app.page.getByText('Толығырақ').first()).toBeAttached();
    await picturesSettled(app);
    await app.page.getByTestId('event-card-4').scrollIntoViewIfNeeded();
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-news-kk-320.png') });
    const box = await app.page.getByTestId('event-card-4').boundingBox();
    // The card must keep 10 px free on both sides: 320 - 10 = 310 for the right edge. A card at x
    // = 10 with a width of 300 just fits.
    expect(box!.x).toBeGreaterThanOrEqual(10);
    expect(box!.x + box!.width).toBeLessThanOrEqual(310);

    await app.page.getByTestId('event-card-spring-checkup').click();
    await expect(sheet(app).getByRole('button', { name: 'Түсінікті', exact: true })).toBeVisible();
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'news-sheet-kk-320.png') });
  });
});

test.describe('pages opened from the news sheet', () => {
  test('a picture opens full screen and its close icon returns to the sheet, still open', async ({ app }) => {
    await openHome(app, DEMO_PATIENT);
    await app.page.getByTestId('event-card-1').click();
    await sheet(app).getByTestId('content-image-block').first().click();
    await expect(app.page.getByTestId('fullscreen-image-picture')).toBeVisible();
    await app.page.getByTestId('fullscreen-image-close').click();
    // The full-screen page has to be gone first; the sheet is then checked without opening the
    // card again, so it must have stayed open underneath.
    await expect(app.page.getByTestId('fullscreen-image')).toHaveCount(0);
    await expect(sheet(app)).toBeVisible();
  });

  test('a video plays in its block and opens in a full-screen page of its own', async ({ app }) => {
    await openHome(app, DEMO_PATIENT);
    await app.page.getByTestId('event-card-1').click();
    // A plain string matches the whole test id, so content-video-block does not count here. Both
    // players must exist before the first one's button is used.
    await expect(sheet(app).getByTestId('content-video')).toHaveCount(2, { timeout: 10_000 });
    await sheet(app).getByTestId('content-video-fullscreen').first().click();
    await expect(app.page.getByTestId('fullscreen-video')).toBeVisible();
    await app.page.getByTestId('fullscreen-video-close').click();
    await expect(sheet(app)).toBeVisible();
  });
});
