/*
 * Walks one patient through the visit history in a browser: confirming, cancelling, being refused,
 * and recovering from failed loads. openHistory signs in, reads the same schedule straight from
 * the backend and returns the coming visits, soonest first. The tests pick visits from that list
 * by status or position, and answer then acts on them by id. Results are checked on the page and,
 * for the confirm and cancel flow, also in the backend's schedule and request log.
 */
import path from 'node:path';

import { expect, sandbox, test, type AppPage } from './support/app';
import { api, openAs } from './support/session';

// The visit history: the coming visits are answered from it, completed ones are rated.

const SHOTS = path.join(__dirname, 'output/screenshots/history');
const REVIEWS_PATIENT = '77061234567';

/**
 * The start is the clinic's own date text, which openHistory parses before comparing or sorting.
 */
interface Visit {
  id?: number;
  status: number;
  start: string;
  can_confirm: boolean;
  can_cancel: boolean;
}

/** The whole answer of the clinic, for the keys it puts beside "data". */
async function raw(token: string, pathname: string, method: 'GET' | 'POST'): Promise<{ message?: string; hours_left?: number }> {
  // fetch does not reject on an error status, so the body of a refusal can be read here like any
  // other.
  const res = await fetch(`${sandbox.url}${pathname}`, { method, headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as { message?: string; hours_left?: number };
}

async function openHistory(app: AppPage, locale?: 'kk'): Promise<{ token: string; coming: Visit[] }> {
  const token = await openAs(app, REVIEWS_PATIENT, '/patient_appo_history', locale);
  const all = (await api<{ appointments: Visit[] }>(token, '/v1/macdent/patient/schedule')).appointments;
  const when = (crm: string) => {
    // Splits at dots, space and colon: "05.03.2030 14:30" becomes 5, 3, 2030, 14, 30. Date counts
    // months from 0, hence the minus one, and reads the parts in the local time zone of the test
    // run.
    const [d, m, y, hh, mm] = crm.split(/[. :]/).map(Number);
    return new Date(y!, m! - 1, d!, hh, mm).getTime();
  };
  // The order is relied on: tests below take the first match, the second waiting visit and the
  // last one.
  const coming = all.filter((v) => when(v.start) > Date.now()).sort((a, b) => when(a.start) - when(b.start));
  await expect(app.page.getByTestId('history-list')).toBeVisible({ timeout: 15_000 });
  return { token, coming };
}

const card = (app: AppPage, id: number) => app.page.getByTestId(`history-visit-${id}`);
const sheet = (app: AppPage) => app.page.getByTestId('patient-visit-sheet');

/**
 * Waits for the sheet to close, not for the outcome, so callers still have to check the status,
 * dialog or toast that follows.
 */
async function answer(app: AppPage, id: number, button: 'Приду' | 'Не приду' | 'Келемін') {
  await card(app, id).getByTestId(`history-visit-${id}-open`).click();
  // Without exact, "Приду" would also match "Не приду", since names are otherwise compared as
  // substrings regardless of case.
  await sheet(app).getByRole('button', { name: button, exact: true }).click();
  await expect(sheet(app)).toHaveCount(0);
}

test.describe('the visit history', () => {
  test('confirms one coming visit and cancels another through the dialog', async ({ app }) => {
    const { token, coming } = await openHistory(app);
    // Status 0 is a visit waiting for an answer, 1 a confirmed one. find takes the soonest of
    // each.
    const [waiting, confirmed] = [coming.find((v) => v.status === 0)!, coming.find((v) => v.status === 1)!];
    await expect(card(app, waiting.id!).getByTestId(`history-visit-${waiting.id}-tag`)).toContainText('Предстоящий');
    await app.page.screenshot({ path: path.join(SHOTS, 'history-ru.png') });

    await answer(app, waiting.id!, 'Приду');
    await expect(card(app, waiting.id!).getByTestId(`history-visit-${waiting.id}-status`)).toContainText('Подтв.');

    await answer(app, confirmed.id!, 'Не приду');
    const dialog = app.page.getByTestId('cancel-visit-dialog');
    await expect(dialog).toContainText('Вы не придёте?');
    // Keeping the visit sends nothing.
    await dialog.getByRole('button', { name: 'Отменить', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog locator is looked up anew on each use, so the same constant finds the reopened
    // dialog.
    await answer(app, confirmed.id!, 'Не приду');
    await app.page.screenshot({ path: path.join(SHOTS, 'cancel-dialog-ru.png') });
    await dialog.getByRole('button', { name: 'Да, не приду', exact: true }).click();
    await expect(card(app, confirmed.id!).getByTestId(`history-visit-${confirmed.id}-status`)).toContainText('Отменено');

    const now = (await api<{ appointments: Visit[] }>(token, '/v1/macdent/patient/schedule')).appointments;
    // The backend must agree with the page: the waiting visit went from 0 to 1, the confirmed one
    // from 1 to 2.
    expect([now.find((v) => v.id === waiting.id)!.status, now.find((v) => v.id === confirmed.id)!.status]).toEqual([1, 2]);
    const cancels = (await sandbox.requests()).filter((r) => r.path === `/v1/macdent/patient/appointments/${confirmed.id}/cancel`);
    // The dialog was opened twice, so a single request proves that the dismissed one sent nothing.
    expect(cancels).toHaveLength(1);
    await expect(app.page.getByTestId('toast-error')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });

  for (const [locale, button, text] of [
    ['ru', 'Приду', (h: number) => `Подтвердить можно за 24ч. Осталось: ${h}ч`],
    ['kk', 'Келемін', (h: number) => `24 сағ. бұрын растауға болады. Қалды: ${h} сағ`],
  ] as const) {
    test(`a confirmation asked too early says how many hours are left (${locale})`, async ({ app }) => {
      const { token, coming } = await openHistory(app, locale === 'kk' ? 'kk' : undefined);
      // The coming visits waiting for an answer: tomorrow's, one in five days, the changed one.
      const early = coming.filter((v) => v.status === 0)[1]!;
      // What the clinic answers now, for the hours to expect.
      const refusal = await raw(token, `/v1/macdent/patient/appointments/${early.id}/confirm`, 'POST');
      // Asking is itself a confirm request. Because it is refused, the visit is still waiting when
      // the app asks next.
      expect(refusal.hours_left).toBeGreaterThan(24);
      const hours = Math.round(refusal.hours_left!);
      await answer(app, early.id!, button);
      const toast = app.page.getByTestId('toast-error');
      // Time passes between the two requests, so the rounded hours may differ: 119.5 gives 120, a
      // moment later 119.4 gives 119. The neighbouring values are therefore accepted.
      await expect(toast).toContainText(new RegExp(`(${text(hours)}|${text(hours - 1)}|${text(hours + 1)})`));
      await app.page.screenshot({ path: path.join(SHOTS, `too-early-${locale}.png`) });
      await expect(card(app, early.id!).getByTestId(`history-visit-${early.id}-status`)).toContainText(locale === 'ru' ? 'Ожидает' : 'Күтуде');
    });
  }

  test('a refusal that names a new status shows the visit in that status', async ({ app }) => {
    const { coming } = await openHistory(app);
    // The last coming visit is the one the clinic has changed meanwhile.
    const changed = coming.at(-1)!;
    await expect(card(app, changed.id!).getByTestId(`history-visit-${changed.id}-status`)).toContainText('Ожидает');
    await answer(app, changed.id!, 'Приду');
    await expect(app.page.getByTestId('toast-error')).toContainText('Статус записи изменился: Отклонено');
    // The card takes the new status from the refusal, and words it differently from the toast.
    await expect(card(app, changed.id!).getByTestId(`history-visit-${changed.id}-status`)).toContainText('Отменено');
  });
});

test.describe('a failed read of the visits', () => {
  // Every read fails until the faults are cleared: the home below asks for the visits too.
  const failReads = () => sandbox.fault({ path: '/v1/macdent/patient/schedule', status: 500, message: 'Server Error' });

  test('shows the error of the history with a retry, never "no visits"', async ({ app }) => {
    await failReads();
    // openHistory would not do here, as it reads the schedule itself and waits for the list to
    // appear.
    await openAs(app, REVIEWS_PATIENT, '/patient_appo_history');
    const error = app.page.getByTestId('history-error');
    await expect(error).toContainText('Не удалось загрузить записи', { timeout: 15_000 });
    await expect(app.page.getByText('Записей пока нет')).toHaveCount(0);
    await app.page.screenshot({ path: path.join(SHOTS, 'history-error-ru.png') });
    // The fault has no limit on its uses, so it must be cleared before the retry or that would
    // fail as well.
    await sandbox.clearFaults();
    await error.getByRole('button', { name: 'Повторить' }).click();
    await expect(app.page.getByTestId('history-list')).toBeVisible();
  });

  test('shows the error of the review tab with a retry, never "nothing to rate"', async ({ app }) => {
    // The review tab depends on the same schedule, so the same fault breaks it too.
    await failReads();
    await openAs(app, REVIEWS_PATIENT, '/patient_put_mark', 'kk');
    const error = app.page.getByTestId('put-mark-error');
    await expect(error).toContainText('Жүктеу қатесі', { timeout: 15_000 });
    await expect(app.page.getByText('Бағалауға қабылдаулар жоқ')).toHaveCount(0);
    await app.page.screenshot({ path: path.join(SHOTS, 'tab-error-kk.png') });
    await sandbox.clearFaults();
    await error.getByRole('button', { name: 'Қайталау' }).click();
    await expect(app.page.getByTestId(/^review-to-rate-\d+$/).first()).toBeVisible();
  });
});
