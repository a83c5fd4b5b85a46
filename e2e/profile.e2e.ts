/*
 * Drives the patient profile in a browser against the sandbox: the family tiles, the doctor list,
 * sending an invitation and answering one. The tests sign in through openProfile, which returns
 * only after the family section has stopped loading, so that later checks for absent tiles mean
 * something. Actions that end in a message are confirmed by expectSnack, and backToProfile waits
 * for a pushed page to leave before the next click. The screenshots are written for people to look
 * at; no test here compares them.
 */
import path from 'node:path';

import { expect, sandbox, test, type AppPage } from './support/app';
import { openAs } from './support/session';

const SHOTS = path.resolve(__dirname, 'output/screenshots');
const OWNER = '77041234567';
const INVITED = '77061234564';
const NO_FAMILY = '77061234565';

async function openProfile(app: AppPage, phone: string, locale?: 'kk') {
  await openAs(app, phone, '/profile', locale);
  await expect(app.page.getByTestId('patient-profile')).toBeVisible({ timeout: 15_000 });
  // The order matters: a count of zero also holds before the page has been drawn, so the loader's
  // absence is checked only once the profile is visible.
  await expect(app.page.getByTestId('profile-family-loading')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Both the kind and the text must match, so a success bar left over from an earlier action does
 * not pass for the one expected now.
 */
async function expectSnack(app: AppPage, kind: 'success' | 'error', text: string) {
  await expect(app.page.getByTestId(`snack-bar-${kind}`).filter({ hasText: text })).toBeVisible({ timeout: 10_000 });
}

/** Goes back and waits for the profile page to be the only one again. */
async function backToProfile(app: AppPage, left: string) {
  await app.page.goBack();
  await expect(app.page.getByTestId(`page-${left}`)).toHaveCount(0, { timeout: 10_000 });
}

test.describe('the patient profile', () => {
  test('the owner sees the family tiles, the doctors with "Ещё"/"Свернуть", and a tile and a row open their pages', async ({ app }) => {
    await openProfile(app, OWNER);
    const family = app.page.getByTestId('profile-family');
    await expect(family.getByText('Добавить')).toBeVisible();
    await expect(app.page.getByTestId('profile-family-member-12')).toContainText('Алия');
    await expect(app.page.getByTestId('profile-family-member-13')).toContainText('Даниял');
    // An absence check can pass at once, so it stands after two tiles that are waited for.
    await expect(app.page.getByTestId('profile-family-member-11')).toHaveCount(0);
    await expect(app.page.getByTestId('profile-family-add-tile')).toBeVisible();

    const rows = app.page.getByTestId(/^profile-doctor-\d+$/);
    await expect(rows).toHaveCount(3);
    const more = app.page.getByTestId('profile-doctors-more');
    const label = (await more.textContent()) ?? '';
    // A label of "Ещё (4)" gives hidden = 4, so the opened list must hold 3 + 4 = 7 rows. A label
    // of another shape makes the match null and hidden NaN, which fails the comparison on the next
    // line.
    const hidden = Number(/^Ещё \((\d+)\)$/.exec(label)?.[1]);
    expect(hidden).toBeGreaterThanOrEqual(2);
    await app.page.screenshot({ path: `${SHOTS}/profile-owner.png`, fullPage: true });
    await more.click();
    await expect(rows).toHaveCount(3 + hidden);
    await expect(more).toHaveText('Свернуть');
    await more.click();
    await expect(rows).toHaveCount(3);

    await app.page.getByTestId('profile-family-member-12').click();
    await expect(app.page.getByTestId('page-doctor_dashboard_patient')).toBeVisible({ timeout: 10_000 });
    await backToProfile(app, 'doctor_dashboard_patient');

    const firstDoctor = rows.first();
    const name = (await firstDoctor.getAttribute('aria-label')) ?? '';
    await firstDoctor.click();
    await expect(app.page.getByTestId('page-patient_single_doctor')).toContainText(name.split(' ')[0]!, { timeout: 10_000 });
  });

  test('the owner invites: 2 digits send nothing, a hit, a chip, then "Приглашение отправлено"; an unknown number; a failed search', async ({ app }) => {
    await openProfile(app, OWNER);
    let searches = 0;
    // Counts by path alone, whatever the query holds, and is attached before typing starts so that
    // no early search is missed.
    app.page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v1/family/search-user') searches += 1;
    });
    await app.page.getByTestId('profile-family').getByText('Добавить').click();
    const sheet = app.page.getByTestId('invite-family-sheet');
    await expect(sheet).toBeVisible();
    const phone = app.page.getByTestId('invite-family-phone');
    await expect(phone).toBeFocused();
    await phone.fill('77');
    // Nothing appears when no search is sent, so there is no event to wait for: the pause gives a
    // delayed request time to show up in the counter.
    await app.page.waitForTimeout(400);
    expect(searches).toBe(0);
    await expect(app.page.getByTestId('invite-family-not-found')).toHaveCount(0);

    await phone.fill('77770000000');
    await expect(app.page.getByTestId('invite-family-not-found')).toContainText('Пользователь не найден');

    // The fault has to be set before the next number is typed, because typing is what sends the
    // search. It is meant for one request, so the search for NO_FAMILY further down gets a normal
    // answer and shows that the sheet recovers from a failure.
    await sandbox.fault({ path: '/v1/family/search-user', status: 500, times: 1 });
    await phone.fill('7706123456');
    await expect(app.page.getByTestId('invite-family-search-failed')).toContainText('Ошибка загрузки');
    await expect(app.page.getByTestId('invite-family-not-found')).toHaveCount(0);

    await phone.fill(NO_FAMILY);
    await app.page.getByTestId('invite-family-hit-65').click();
    await expect(app.page.getByTestId('invite-family-chosen')).toContainText('Асель Нурланова');
    await expect(app.page.getByTestId('invite-family-chosen')).toContainText('+7 (706) 123-45-65');
    // A person alone is not enough: the button stays disabled until a relation chip is chosen.
    await expect(app.page.getByTestId('invite-family-send')).toHaveAttribute('aria-disabled', 'true');
    await app.page.getByTestId('invite-family-chip-sister').click();
    await app.page.screenshot({ path: `${SHOTS}/profile-invite-sheet.png` });
    await app.page.getByTestId('invite-family-send').click();
    await expect(sheet).toHaveCount(0);
    await expectSnack(app, 'success', 'Приглашение отправлено');
  });

  test('in Kazakh a patient accepts one invitation (the family shows, in the switcher too) and rejects the other', async ({ app }) => {
    await openProfile(app, INVITED, 'kk');
    const cards = app.page.getByTestId(/^family-invitation-\d+$/);
    await expect(cards).toHaveCount(2);
    await expect(app.page.getByTestId('family-invitation-1')).toContainText('сізді Ұлы ретінде отбасына шақырады');
    await expect(app.page.getByTestId('family-invitation-1')).toContainText('2 күн бұрын');
    await app.page.screenshot({ path: `${SHOTS}/profile-invitations-kk.png`, fullPage: true });

    // Accept and reject buttons have the same test id on both cards, so each is looked up inside
    // its own card.
    await app.page.getByTestId('family-invitation-2').getByTestId('family-invitation-reject').click();
    await expectSnack(app, 'success', 'Шақырудан бас тартылды');
    await expect(cards).toHaveCount(1);

    await app.page.getByTestId('family-invitation-1').getByTestId('family-invitation-accept').click();
    await expectSnack(app, 'success', 'Сіз отбасына қосылдыңыз');
    await expect(cards).toHaveCount(0);
    await expect(app.page.getByTestId('profile-family-member-62')).toContainText('Жанар');

    await app.page.getByTestId('shell-tab-home_screen').click();
    // A member of somebody else's family gets no switching menu, only the own capsule.
    await expect(app.page.getByTestId('patient-selector')).toContainText('Арман', { timeout: 10_000 });
    await expect(app.page.getByTestId('patient-selector-arrow')).toHaveCount(0);
  });
});
