/*
 * Follows visits through the doctor's schedule, the reception tab and the patient's home screen,
 * using the app as a user would and asking the backend what it stored. The token that `openAs`
 * returns serves those backend calls, so screen and server are compared for the same account.
 * Visit ids come from the page or from the schedule's answer and are then used to build the test
 * ids of rows and sheets. The tests depend on the seeded visits being there after the fixture's
 * reset, and steps within a test build on one another: a visit is started before it is completed.
 */
import path from 'node:path';

import { DEMO_DOCTOR, DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { api, openAs } from './support/session';

// The visit at the centre of both sides: the doctor's schedule, start and completion with a
// recommendation, the reception tab, and the patient's answers from the home screen.

const SHOTS = path.join(__dirname, 'output/screenshots/visits');

/**
 * The part of an appointment these tests read. The flows below show the status numbers at work:
 * starting a visit gives 5 and completing it 4, while the patient's test takes 0 as awaiting an
 * answer and 1 as confirmed.
 */
interface Visit {
  id: number;
  patient: number | null;
  status: number;
  start: string;
  zhaloba: string | null;
}

/**
 * Builds the date from local parts, because `toISOString` would give the UTC day, which can differ
 * from the local one around midnight. `getMonth` counts from 0, so March is 2 and becomes "03".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Asks the backend and not the screen, with a fresh request on each call, so a status read after a
 * click reflects what was stored.
 */
async function todaysVisits(token: string): Promise<Visit[]> {
  return (await api<{ appointments: Visit[] }>(token, `/v1/macdent/doctor/schedule?date=${ymd(new Date())}`)).appointments;
}

/**
 * The selection is part of the chip's test id, so the pattern finds whichever chip is selected.
 * The attribute checks accept a single match only, so they would also fail if two chips stayed
 * selected.
 */
const selectedChip = (app: AppPage) => app.page.getByTestId(/^date-chip-\d+-selected$/);

test.describe("the doctor's day", () => {
  test('pages to tomorrow and back, starts a visit, completes it with a template and the recommendation is stored', async ({ app }) => {
    const token = await openAs(app, DEMO_DOCTOR, '/doctor_schedule');
    const today = app.page.getByTestId('schedule-day-1');
    await expect(today.getByText('Записи на сегодня')).toBeVisible({ timeout: 15_000 });
    await expect(selectedChip(app)).toHaveAttribute('data-testid', 'date-chip-1-selected');
    await app.page.screenshot({ path: path.join(SHOTS, 'schedule-today-ru.png') });

    await app.page.getByTestId('date-chip-2').click();
    await expect(app.page.getByTestId('schedule-day-2').getByText('Записи на завтра')).toBeVisible();
    await expect(selectedChip(app)).toHaveAttribute('data-testid', 'date-chip-2-selected');
    await app.page.waitForTimeout(400);
    await app.page.getByTestId('date-chip-1').click();
    await expect(selectedChip(app)).toHaveAttribute('data-testid', 'date-chip-1-selected');
    expect(app.path()).toBe('/doctor_schedule');
    // Being in the viewport is stricter than being visible: a day scrolled off to the side can
    // still count as visible.
    await expect(today.getByText('Записи на сегодня')).toBeInViewport();

    // The late patient's visit can be started now.
    const startButton = today.getByTestId(/^schedule-visit-\d+-start$/).first();
    await expect(startButton).toBeVisible();
    // The id is cut out of the test id: "schedule-visit-42-start" splits at the hyphens into four
    // parts, and the part at index 2 gives 42.
    const id = Number((await startButton.getAttribute('data-testid'))!.split('-')[2]);
    await today.getByTestId(`schedule-visit-${id}-open`).click();
    const detail = app.page.getByTestId('appointment-detail-screen');
    await expect(detail.getByText('Детали записи')).toBeVisible();
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'visit-detail-ru.png') });
    await detail.getByRole('button', { name: 'Начать приём', exact: true }).click();
    await expect(app.page.getByTestId('toast-success')).toContainText('Приём начат');
    await expect(detail).toHaveCount(0);
    await expect(today.getByTestId(`schedule-visit-${id}-status`)).toContainText('На приёме');
    await expect(today.getByTestId(`schedule-visit-${id}-complete`)).toBeVisible();
    // The row's label shows what the app believes; this second look confirms that the backend
    // holds the started status too.
    const visit = (await todaysVisits(token)).find((v) => v.id === id)!;
    expect(visit.status).toBe(5);

    // Completed from the reception tab's sheet, with a template's text.
    await app.open('/doctor_patient_reception');
    await app.page.getByTestId(`upcoming-visit-${id}`).click();
    const sheet = app.page.getByTestId('doctor-visit-sheet');
    await expect(sheet.getByText('Пациент пришёл').or(sheet.getByText('На приёме'))).toBeVisible();
    await sheet.getByRole('button', { name: 'Завершить приём', exact: true }).click();
    const complete = app.page.getByTestId('complete-visit-sheet');
    await expect(complete.getByText('Шаблоны рекомендаций')).toBeVisible();
    // Title and text come from the backend, so the test hard-codes neither. It uses the second
    // template, so the list must hold at least two.
    const templates = await api<{ id: number; title: string; content: string }[]>(token, '/v1/recommendation-templates');
    await complete.getByRole('button', { name: templates[1]!.title, exact: true }).click();
    await expect(complete.getByTestId('recommendation-field')).toHaveValue(templates[1]!.content);
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: path.join(SHOTS, 'complete-sheet-ru.png') });
    await complete.getByRole('button', { name: 'Завершить приём', exact: true }).click();
    await expect(app.page.getByTestId('toast-success')).toContainText('Приём завершён');
    await expect(complete).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    // A completed visit leaves the reception list.
    await expect(app.page.getByTestId(`upcoming-visit-${id}`)).toHaveCount(0);

    // Recommendations are looked up by the visit's patient, not by the visit id, and the new one
    // is expected first in the list.
    const stored = await api<{ text: string }[]>(token, `/v1/recommendations/user?macdent_patient_id=${visit.patient}`);
    expect(stored[0]!.text).toBe(templates[1]!.content);

    await app.page.getByRole('button', { name: 'Открыть расписание', exact: true }).click();
    // `app.path()` reads the address once, without waiting, so it is polled until the navigation
    // has happened.
    await expect.poll(() => app.path()).toBe('/doctor_schedule');
    await expect(app.page.getByTestId('schedule-day-1').getByTestId(`schedule-visit-${id}-status`)).toContainText('Приём завершён');
    expect(app.pageErrors).toEqual([]);
    // React reports wrongly nested elements as a console message and doesn't throw, so
    // `pageErrors` would stay empty; the collected log lines have to be searched.
    expect(app.logs.filter((l) => l.includes('cannot contain a nested'))).toEqual([]);
  });

  test('a completion whose recommendation the sandbox refuses says so and keeps the text, then saves it on retry', async ({ app }) => {
    const token = await openAs(app, DEMO_DOCTOR, '/doctor_patient_reception');
    const inChair = (await todaysVisits(token)).find((v) => v.status === 5)!;
    // With `times: 1` the fault is used up by the first save, which leaves the retry free to
    // succeed. Completing the visit goes to a different path, so that part works at the first
    // attempt.
    await sandbox.fault({ path: '/v1/recommendations', method: 'POST', status: 500, message: 'Server Error', times: 1 });
    await app.page.getByTestId(`upcoming-visit-${inChair.id}`).click();
    await app.page.getByTestId('doctor-visit-sheet').getByRole('button', { name: 'Завершить приём', exact: true }).click();
    const complete = app.page.getByTestId('complete-visit-sheet');
    const field = complete.getByTestId('recommendation-field');
    // The outer spaces are deliberate: after the refusal the field must still hold the text
    // exactly as typed, while the stored recommendation is expected without them.
    await field.fill('  Полоскать рот тёплой водой  ');
    await complete.getByRole('button', { name: 'Завершить приём', exact: true }).click();
    await expect(complete.getByTestId('recommendation-not-saved')).toBeVisible();
    await expect(field).toHaveValue('  Полоскать рот тёплой водой  ');
    await app.page.screenshot({ path: path.join(SHOTS, 'recommendation-not-saved-ru.png') });
    // The visit itself is completed.
    expect((await todaysVisits(token)).find((v) => v.id === inChair.id)!.status).toBe(4);

    await complete.getByRole('button', { name: 'Сохранить рекомендацию', exact: true }).click();
    await expect(complete).toHaveCount(0);
    await expect(app.page.getByTestId('toast-success')).toContainText('Приём завершён');
    const stored = await api<{ text: string }[]>(token, `/v1/recommendations/user?macdent_patient_id=${inChair.patient}`);
    expect(stored[0]!.text).toBe('Полоскать рот тёплой водой');
    // One status request in the whole test shows that the retry sent only the recommendation and
    // did not complete the visit a second time.
    const posts = (await sandbox.requests()).filter((r) => r.path === '/v1/macdent/doctor/appointments/' + inChair.id + '/status');
    expect(posts).toHaveLength(1);
  });

  test('the reception tab lists the open visits of the week, and "Открыть расписание" opens the schedule', async ({ app }) => {
    const token = await openAs(app, DEMO_DOCTOR, '/doctor_patient_reception');
    const reception = app.page.getByTestId('reception-screen');
    await expect(reception.getByText('Приём пациентов')).toBeVisible({ timeout: 15_000 });
    const cards = app.page.getByTestId(/^upcoming-visit-\d+$/);
    await expect(cards).toHaveCount(10);
    await expect(app.page.getByTestId('upcoming-count')).toHaveText('10');
    const now = new Date();
    // The range runs from today's date to the date seven days later, 86,400,000 being the
    // milliseconds in a day.
    const week = (
      await api<{ appointments: Visit[] }>(token, `/v1/macdent/doctor/schedule?date_from=${ymd(now)}&date_to=${ymd(new Date(now.getTime() + 7 * 86_400_000))}`)
    ).appointments;
    const shown = await cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')!.split('-')[2])));
    // Every card must also be found in the backend's answer: for an id missing there `find` gives
    // undefined, and reading its status throws and fails the test.
    expect(shown.every((id) => week.find((v) => v.id === id)!.status !== 4)).toBe(true);
    await app.page.screenshot({ path: path.join(SHOTS, 'reception-ru.png'), fullPage: true });
    await app.page.getByRole('button', { name: 'Открыть расписание', exact: true }).click();
    await expect.poll(() => app.path()).toBe('/doctor_schedule');
    await expect(app.page.getByTestId('schedule-day-1').getByText('Записи на сегодня')).toBeVisible();
  });
});

test.describe("the patient's visit sheet", () => {
  test('the clock runs in the chair; "Приду" confirms one visit, "Не приду" declines another through the dialog', async ({ app }) => {
    const token = await openAs(app, DEMO_PATIENT, '/home_screen');
    await expect(app.page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    const visits = (await api<{ appointments: (Visit & { can_confirm: boolean })[] }>(token, '/v1/macdent/patient/schedule?upcoming=true')).appointments;
    // Three different statuses guarantee three different visits, so answering one doesn't disturb
    // the checks on another.
    const inChair = visits.find((v) => v.status === 5)!;
    const waiting = visits.find((v) => v.status === 0 && v.can_confirm)!;
    const confirmed = visits.find((v) => v.status === 1)!;
    await app.page.getByTestId(`patient-visit-${inChair.id}-open`).click();
    const sheet = app.page.getByTestId('patient-visit-sheet');
    const clock = sheet.getByTestId('patient-visit-clock');
    await expect(clock).toHaveText(/^\d\d:\d\d$/);
    const first = await clock.textContent();
    // The first reading is kept and the text polled until it differs, so a clock that shows a
    // valid but frozen time fails after four seconds.
    await expect.poll(() => clock.textContent(), { timeout: 4_000 }).not.toBe(first);
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-in-chair-ru.png') });
    await app.page.mouse.click(195, 60);
    await expect(sheet).toHaveCount(0);

    // The doctor completes the visit in the chair meanwhile; the home shows it at its next reload.
    await api(await sandbox.session(DEMO_DOCTOR), `/v1/macdent/doctor/appointments/${inChair.id}/status`, { status: 4 });

    await app.page.getByTestId(`patient-visit-${confirmed.id}-open`).click();
    // A visit already confirmed offers no second confirmation, only the way to decline.
    await expect(sheet.getByRole('button', { name: 'Приду', exact: true })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Не приду', exact: true }).click();
    // Declining takes two steps: the sheet closes first, and the answer is given in the dialog
    // that follows.
    await expect(sheet).toHaveCount(0);
    await expect(app.page.getByText('Вы не придёте?')).toBeVisible();
    await app.page.getByRole('button', { name: 'Да, не приду', exact: true }).click();
    await expect(app.page.getByTestId(`patient-visit-${confirmed.id}`).getByText('Отклонено')).toBeVisible();

    // `sheet` is a locator, looked up anew at each use, so the same constant serves for this third
    // opening.
    await app.page.getByTestId(`patient-visit-${waiting.id}-open`).click();
    await expect(sheet.getByTestId('patient-visit-date')).toHaveText('Завтра');
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-sheet-ru.png') });
    await sheet.getByRole('button', { name: 'Приду', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(app.page.getByTestId(`patient-visit-${waiting.id}`).getByText('Подтверждено')).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });
});
