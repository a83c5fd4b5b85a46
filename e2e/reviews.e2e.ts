/*
 * Rates, edits and looks at visit reviews through the browser, then asks the sandbox's API whether
 * the same thing was stored. openAs signs the patient in, opens the page and returns a token, and
 * api uses that token, so the screen and the API speak for the same account. A review belongs to a
 * visit through macdent_zapis_id, which is how the tests find what they have just saved. One test
 * changes a visit's status behind the app's back and then taps a simulated notification. The
 * pictures go to SHOTS and are not compared.
 */
import path from 'node:path';

import { expect, sandbox, test, type AppPage } from './support/app';
import { api, openAs } from './support/session';

// The review tab and its rating sheet, for the patient whose records hold visits to rate.

const SHOTS = path.join(__dirname, 'output/screenshots/reviews');
const REVIEWS_PATIENT = '77061234567';
const NOT_LINKED_PATIENT = '77031234567';

/**
 * The fields of a scheduled visit that these tests read. Status 3 is a visit still open and 4 a
 * completed one, which can be rated. The id may be absent, and doctor_data may be null.
 */
interface Visit {
  id?: number;
  doctor: number;
  local_doctor_id: number | null;
  doctor_data: { name: string } | null;
  status: number;
}

/**
 * macdent_zapis_id holds the id of the visit that was rated, not that of the review; filtering by
 * it must give one entry for each rated visit.
 */
interface Review {
  id: number;
  macdent_zapis_id: number;
  rating: number;
  comment: string | null;
}

const shoot = (app: AppPage, name: string) => app.page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });

test.describe('the review tab', () => {
  test('rates a visit with four stars and a comment; it moves to "Мои отзывы"; an edit changes that review', async ({ app }) => {
    const token = await openAs(app, REVIEWS_PATIENT, '/patient_put_mark');
    const visits = (await api<{ appointments: Visit[] }>(token, '/v1/macdent/patient/schedule')).appointments;
    const before = await api<Review[]>(token, '/v1/reviews/my-patient');
    // The pattern ends after the digits, so the "-button" inside each card, whose id starts the
    // same way, is not taken for a card.
    const toRate = app.page.getByTestId(/^review-to-rate-\d+$/);
    await expect(toRate.first()).toBeVisible({ timeout: 15_000 });
    await expect(app.page.getByTestId('put-mark-count')).toHaveText(String(before.length));
    await shoot(app, 'tab-ru');
    // An id such as "review-to-rate-41" splits into "review", "to", "rate" and "41", so index 3 is
    // the visit's number. Another dash in the prefix would shift it.
    const id = Number((await toRate.first().getAttribute('data-testid'))!.split('-')[3]);
    const visit = visits.find((v) => v.id === id)!;

    await app.page.getByTestId(`review-to-rate-${id}-button`).click();
    const sheet = app.page.getByTestId('put-mark-sheet');
    await expect(sheet.getByTestId('put-mark-title')).toHaveText('Оставить отзыв');
    await expect(sheet.getByTestId('put-mark-doctor')).toHaveText(visit.doctor_data!.name);
    // Sent without a star on purpose: the sheet must stay open with an error, which the first star
    // then clears.
    await sheet.getByTestId('put-mark-submit').click();
    await expect(sheet.getByTestId('put-mark-error')).toContainText('Пожалуйста, выберите оценку');
    await sheet.getByTestId('put-mark-star-4').click();
    await expect(sheet.getByTestId('put-mark-error')).toHaveCount(0);
    await expect(sheet.getByTestId('put-mark-rating-word')).toHaveText('Хорошо');
    // The spaces around the text must not be saved. toHaveText ignores outer whitespace, so the
    // check on the card cannot show this; the exact comparison with the API's answer below does.
    await sheet.getByTestId('put-mark-comment').fill('  Аккуратно и без боли  ');
    await app.page.waitForTimeout(300);
    await shoot(app, 'sheet-ru');
    await sheet.getByTestId('put-mark-submit').click();
    await expect(sheet).toHaveCount(0);

    const rated = app.page.getByTestId(`review-rated-${id}`);
    await expect(rated).toBeVisible();
    await expect(app.page.getByTestId(`review-to-rate-${id}`)).toHaveCount(0);
    await expect(rated.getByTestId(`review-rated-${id}-comment`)).toHaveText('Аккуратно и без боли');
    // With 2 reviews before, the counter must show 3 here and still 3 after the edit, since an
    // edit adds none.
    await expect(app.page.getByTestId('put-mark-count')).toHaveText(String(before.length + 1));
    const mine = (await api<Review[]>(token, '/v1/reviews/my-patient')).filter((r) => r.macdent_zapis_id === id);
    expect(mine.map((r) => [r.rating, r.comment])).toEqual([[4, 'Аккуратно и без боли']]);

    await rated.getByTestId(`review-rated-${id}-edit`).click();
    await expect(sheet.getByTestId('put-mark-title')).toHaveText('Редактировать отзыв');
    await expect(sheet.getByTestId('put-mark-comment')).toHaveValue('Аккуратно и без боли');
    await expect(sheet.getByTestId('put-mark-rating-word')).toHaveText('Хорошо');
    await expect(sheet.getByTestId('put-mark-submit')).toContainText('Сохранить изменения');
    await sheet.getByTestId('put-mark-star-2').click();
    await sheet.getByTestId('put-mark-comment').fill('Потом заболело');
    await sheet.getByTestId('put-mark-submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(rated.getByTestId(`review-rated-${id}-comment`)).toHaveText('Потом заболело');
    await expect(app.page.getByTestId('put-mark-count')).toHaveText(String(before.length + 1));
    const edited = (await api<Review[]>(token, '/v1/reviews/my-patient')).filter((r) => r.macdent_zapis_id === id);
    // The id is compared with that of the first save: one entry with the same id and new values
    // means the review was changed, not deleted and written again or doubled.
    expect(edited.map((r) => [r.id, r.rating, r.comment])).toEqual([[mine[0]!.id, 2, 'Потом заболело']]);
    await shoot(app, 'tab-after-ru');
    expect(app.pageErrors).toEqual([]);
  });

  test('a visit of a doctor the app knows by number only is rated by that number', async ({ app }) => {
    const token = await openAs(app, REVIEWS_PATIENT, '/patient_put_mark', 'kk');
    const visits = (await api<{ appointments: Visit[] }>(token, '/v1/macdent/patient/schedule')).appointments;
    // A completed visit whose doctor has no local id. The sandbox's data must hold one that is not
    // rated yet, or there is no card to find.
    const former = visits.find((v) => v.status === 4 && v.local_doctor_id === null)!;
    const card = app.page.getByTestId(`review-to-rate-${former.id}`);
    await expect(card).toContainText('Врач', { timeout: 15_000 });
    await shoot(app, 'tab-kk');
    await card.getByRole('button', { name: 'Пікір қалдыру' }).click();
    const sheet = app.page.getByTestId('put-mark-sheet');
    await sheet.getByTestId('put-mark-star-5').click();
    await expect(sheet.getByTestId('put-mark-rating-word')).toHaveText('Өте жақсы');
    await app.page.waitForTimeout(300);
    await shoot(app, 'sheet-kk');
    await sheet.getByTestId('put-mark-submit').click();
    await expect(app.page.getByTestId(`review-rated-${former.id}`)).toBeVisible();
    const reviews = (await api<Review[]>(token, '/v1/reviews/my-patient')).filter((r) => r.macdent_zapis_id === former.id);
    expect(reviews.map((r) => r.rating)).toEqual([5]);
  });
});

test.describe('a patient without a medical record', () => {
  test('sees the notice on the review tab and the history, and no visit or review request is sent', async ({ app }) => {
    await openAs(app, NOT_LINKED_PATIENT, '/patient_put_mark');
    await expect(app.page.getByTestId('put-mark-crm-not-linked')).toBeVisible({ timeout: 15_000 });
    await expect(app.page.getByText('Аккаунт не привязан к мед. карте')).toBeVisible();
    await shoot(app, 'not-linked-tab-ru');
    await app.open('/patient_appo_history');
    await expect(app.page.getByTestId('history-crm-not-linked')).toBeVisible({ timeout: 15_000 });
    await expect(app.page.getByTestId('history-screen').getByRole('button', { name: 'Назад' })).toBeVisible();
    await shoot(app, 'not-linked-history-ru');
    // A request that should not happen cannot be waited for, so the pause leaves time for a late
    // one before the sandbox's list of requests is read.
    await app.page.waitForTimeout(500);
    const asked = (await sandbox.requests()).filter((r) => r.path === '/v1/macdent/patient/schedule' || r.path.startsWith('/v1/reviews'));
    expect(asked).toEqual([]);
  });
});

test.describe('the look of the review tab, the sheet and the history', () => {
  for (const locale of ['ru', 'kk'] as const) {
    for (const width of [390, 320]) {
      test(`in ${locale} at ${width} px nothing is cut off`, async ({ app }) => {
        // Set before the page opens, so that the first layout is already made at this width.
        await app.page.setViewportSize({ width, height: 844 });
        await openAs(app, REVIEWS_PATIENT, '/patient_put_mark', locale === 'kk' ? 'kk' : undefined);
        const name = (what: string) => `${what}-${locale}-${width}`;
        // The document's scroll width grows past the viewport when something sticks out sideways:
        // at 320 px a value of 320 passes and 321 fails. It is called again after each change of
        // view, since it measures only what is laid out at that moment.
        const fits = async () => expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
        await expect(app.page.getByTestId(/^review-to-rate-\d+$/).first()).toBeVisible({ timeout: 15_000 });
        await fits();
        await shoot(app, name('tab'));
        await app.page.getByTestId(/^review-rated-\d+-edit$/).first().click();
        await expect(app.page.getByTestId('put-mark-sheet')).toBeVisible();
        await app.page.waitForTimeout(400);
        await fits();
        await shoot(app, name('edit-sheet'));
        await app.page.keyboard.press('Escape');
        await expect(app.page.getByTestId('put-mark-sheet')).toHaveCount(0);

        await app.open('/patient_appo_history');
        await expect(app.page.getByTestId('history-list')).toBeVisible({ timeout: 15_000 });
        await fits();
        await shoot(app, name('history'));
        const rated = app.page.getByTestId(/^history-visit-\d+-review$/).first();
        await rated.scrollIntoViewIfNeeded();
        await fits();
        // Taken without fullPage, unlike shoot, so the picture shows the part that was just
        // scrolled into view.
        await app.page.screenshot({ path: path.join(SHOTS, `${name('history-reviews')}.png`) });
        expect(app.pageErrors).toEqual([]);
      });
    }
  }
});

/**
 * The one method of window.__push that the test below calls. The release test searches the built
 * scripts for this method's name and expects not to find it.
 */
interface PushTestHook {
  tapSystemNotification(message: { notification?: { title?: string; body?: string }; data?: Record<string, unknown> }): void;
}

test.describe('a tapped notification about a finished visit', () => {
  test('opens the rating sheet of the visit the clinic has just completed, not another, though the schedule was stored before', async ({ app }) => {
    const token = await openAs(app, REVIEWS_PATIENT, '/patient_put_mark');
    await expect(app.page.getByTestId(/^review-to-rate-\d+$/).first()).toBeVisible({ timeout: 15_000 });
    // Taps come through the web build's simulated push platform; a build without it has nothing to tap.
    test.skip(!(await app.page.evaluate(() => '__push' in window)), 'this build has no push service');
    const visits = (await api<{ appointments: Visit[] }>(token, '/v1/macdent/patient/schedule')).appointments;
    // Status 3 keeps this visit out of the list to rate, so a sheet for it can only come from the
    // change made below.
    const open = visits.find((v) => v.status === 3)!;
    await expect(app.page.getByTestId(`review-to-rate-${open.id}`)).toHaveCount(0);

    // The front desk closes the visit; the schedule the tab read a moment ago still has it open.
    const closed = await fetch(`${sandbox.url}/__sandbox/visits/${open.id}/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 4 }),
    });
    // fetch does not reject on an error status, so a refused change would otherwise go unnoticed
    // until the sheet failed to open.
    expect(closed.ok).toBe(true);
    // The review tab is left first, so that the tap has to bring the patient to the sheet from
    // elsewhere in the app.
    await app.page.getByTestId('shell-tab-home_screen').click();
    await expect(app.page.getByTestId('page-patient_put_mark')).toHaveCount(0);
    // The function runs inside the page and cannot see this test's variables, so the id and the
    // name are handed over as arguments. The id is sent as a string, and the const tuple keeps the
    // type of each argument apart.
    await app.page.evaluate(
      ([id, doctor]) =>
        (window as unknown as { __push: PushTestHook }).__push.tapSystemNotification({
          notification: { title: 'Приём завершён', body: 'Оцените приём' },
          data: { type: 'appointment_status', appointment_id: String(id), doctor_name: doctor },
        }),
      [open.id, open.doctor_data!.name] as const,
    );
    const sheet = app.page.getByTestId('put-mark-sheet');
    await expect(sheet.getByTestId('put-mark-doctor')).toHaveText(open.doctor_data!.name, { timeout: 15_000 });
    await expect(sheet.getByTestId('put-mark-title')).toHaveText('Оставить отзыв');
    await app.page.waitForTimeout(300);
    await shoot(app, 'notification-sheet-ru');
    await sheet.getByTestId('put-mark-star-5').click();
    await sheet.getByTestId('put-mark-submit').click();
    await expect(app.page.getByTestId(`review-rated-${open.id}`)).toBeVisible();
    // Two visits may share a doctor, so the name on the sheet is not proof enough; the stored
    // review must carry this visit's id.
    const reviews = (await api<Review[]>(token, '/v1/reviews/my-patient')).filter((r) => r.macdent_zapis_id === open.id);
    expect(reviews.map((r) => r.rating)).toEqual([5]);
  });
});
