/*
 * Books visits through the screens and compares each result with what the sandbox backend reports.
 * `openAs` signs a user in and returns a token, with which `api` and `freeSlots` ask for the same
 * dates, intervals and visits that the app shows; the expected texts and test ids are built from
 * those answers. The sandbox can also be told to take a slot or delay an answer, and the order of
 * such a call and the user's taps is what makes those tests meaningful. Dates are relative to
 * today, so the tests page the calendar when the day falls in another month.
 */
import path from 'node:path';

import { DEMO_DOCTOR, DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { api, openAs } from './support/session';

// Making appointments: the patient's booking of a free slot from the kit's section, a slot taken
// by someone else meanwhile, and the doctor's new visit from the schedule's "+".

const SHOTS = path.join(__dirname, 'output/screenshots/booking');
/**
 * Used in the request paths, to look up the doctor's name and to recognise the visits made, so it
 * must be a doctor the sandbox knows.
 */
const DOCTOR_ID = 101;
const ABAI = 1;
/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters, and the spelling has to
 * match the calendar's heading.
 */
const MONTHS = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];

/**
 * One free interval, which may offer several starting times. `from` identifies it to the backend
 * when a slot is taken, and `from_time` and `to_time` are the texts shown on its row.
 */
interface Slot {
  from: string;
  to: string;
  from_time: string;
  to_time: string;
}
interface PatientVisit {
  id: number;
  doctor: number;
  /**
   * Written the way `crm` builds it, so the tests compare the two as plain strings.
   */
  start: string;
  zhaloba: string | null;
}
interface DoctorVisit {
  id: number;
  patient: number;
  start: string;
  end: string;
  cabinet: string | null;
}

async function takeSlot(from: string): Promise<void> {
  // Goes straight to the sandbox and not through the app, so the open page learns nothing of it.
  // The status check stops the test here if the slot could not be taken, instead of at a refusal
  // that never comes.
  const res = await fetch(`${sandbox.url}/__sandbox/booking/take-slot`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ doctor_id: DOCTOR_ID, filial_id: ABAI, from }),
  });
  expect(res.status).toBe(200);
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields. `toISOString` would give the UTC day, which around midnight can
 * differ from the one the user sees.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Turns YYYY-MM-DD and a time such as 19:00 into DD.MM.YYYY 19:00:00, the form in which the
 * schedules give their visits. It cuts at fixed positions, so the month and day must have two
 * digits, as `pad` provides.
 */
const crm = (date: string, time: string) => `${date.slice(8, 10)}.${date.slice(5, 7)}.${date.slice(0, 4)} ${time}:00`;
const daysFromToday = (date: string) => {
  const now = new Date();
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  // Compares two local midnights, giving 0 for today and 1 for tomorrow. Rounding is needed when
  // the clocks change: a day of 23 hours divides to about 0.96 and must still count as 1.
  return Math.round((new Date(y, m - 1, d).getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) / 86_400_000);
};

async function freeSlots(token: string): Promise<{ dates: string[]; slots_by_date: Record<string, Slot[]> }> {
  return api(token, `/v1/macdent/doctors/${DOCTOR_ID}/filials/${ABAI}/free-slots`);
}

/** From the kit's section to the booking of the demo doctor, on its branch step. */
async function openDoctor(app: AppPage, token: string): Promise<void> {
  // The section's buttons carry the doctor's name and not the id, so the name is looked up first.
  // An id missing from the list fails here.
  const doctors = await api<{ doctors: { id: number; name: string }[] }>(token, '/v1/macdent/doctors');
  const name = doctors.doctors.find((d) => d.id === DOCTOR_ID)!.name;
  const section = app.page.getByTestId('kit-section-unreached-screens');
  await expect(section.getByText('Экраны без входа')).toBeVisible({ timeout: 15_000 });
  await section.getByRole('button', { name, exact: true }).click();
  await expect.poll(() => app.path()).toBe('/patient_doctor_booking');
  await expect(app.page.getByText('Выберите филиал')).toBeVisible();
}

/** The booking of the demo doctor at the branch on Abai, on its date step. */
async function openBooking(app: AppPage, token: string): Promise<void> {
  await openDoctor(app, token);
  await app.page.getByTestId(`booking-filial-${ABAI}`).click();
  await expect(app.page.getByTestId('booking-calendar-month')).toBeVisible();
  // The date step has slid in.
  await app.page.waitForTimeout(350);
}

/**
 * Limits a search to one step, so that a text or chip of another step still in the page is not
 * matched.
 */
const step = (app: AppPage, index: number) => app.page.getByTestId(`booking-step-${index}`);

test.describe('booking a free slot', () => {
  test('a patient books from the kit: branch, a date after paging to next month and back, an interval, a time, a complaint', async ({ app }) => {
    const token = await openAs(app, DEMO_PATIENT, '/dev_kit');
    await openBooking(app, token);
    const now = new Date();
    const month = app.page.getByTestId('booking-calendar-month');
    await expect(month).toHaveText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`);
    // Waits for the free days to arrive, so that the picture does not show a calendar still
    // loading.
    await expect(app.page.getByTestId(/^booking-calendar-day-.*-available$/).first()).toBeVisible();
    await app.page.screenshot({ path: path.join(SHOTS, 'calendar-ru.png') });

    // Built from day 1, because adding a month to the 31st could skip a short month. In December
    // the index becomes 12, which `Date` carries over to January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    await app.page.getByTestId('booking-calendar-next').click();
    await expect(month).toHaveText(`${MONTHS[next.getMonth()]} ${next.getFullYear()}`);
    await app.page.getByTestId('booking-calendar-prev').click();
    await expect(month).toHaveText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`);
    // The current month is as far back as it goes.
    await app.page.getByTestId('booking-calendar-prev').click();
    await expect(month).toHaveText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`);

    const answer = await freeSlots(token);
    const thisMonth = ymd(now).slice(0, 7);
    // Prefers a day in the month on display and otherwise takes the first free one. The calendar
    // stands on the current month after the paging above, so a later date needs the single step
    // forward below.
    const date = answer.dates.find((d) => d.startsWith(thisMonth)) ?? answer.dates[0]!;
    if (!date.startsWith(thisMonth)) await app.page.getByTestId('booking-calendar-next').click();
    await app.page.getByTestId(`booking-calendar-day-${date}-available`).click();

    await expect(step(app, 2).getByText('Выберите свободный промежуток')).toBeVisible();
    const slot = answer.slots_by_date[date]![0]!;
    await expect(app.page.getByTestId('free-slot-0')).toContainText(`${slot.from_time} - ${slot.to_time}`);
    // Gives the step time to finish sliding in before its picture is taken.
    await app.page.waitForTimeout(350);
    await app.page.screenshot({ path: path.join(SHOTS, 'intervals-ru.png') });
    await app.page.getByTestId('free-slot-0').click();

    await expect(step(app, 3).getByText('Выберите время начала', { exact: true })).toBeVisible();
    // The first starting time offered must be the beginning of the chosen interval. The text read
    // here is used again for the confirmation card and for finding the visit.
    const firstTime = step(app, 3).getByTestId(/^time-chip-/).first();
    const time = (await firstTime.textContent())!;
    expect(time).toBe(slot.from_time);
    await app.page.waitForTimeout(350);
    await app.page.screenshot({ path: path.join(SHOTS, 'times-ru.png') });
    await firstTime.click();

    await expect(step(app, 4).getByText('Что вас беспокоит?')).toBeVisible();
    await app.page.getByTestId('booking-complaint-option-Болит зуб').click();
    await app.page.waitForTimeout(350);
    await app.page.screenshot({ path: path.join(SHOTS, 'complaint-ru.png') });
    await app.page.getByRole('button', { name: 'Продолжить', exact: true }).click();

    const card = app.page.getByTestId('booking-confirmation');
    await expect(card.getByTestId('booking-confirmation-time')).toContainText(time);
    await expect(card.getByTestId('booking-confirmation-complaint')).toContainText('Болит зуб');
    await app.page.waitForTimeout(350);
    await app.page.screenshot({ path: path.join(SHOTS, 'confirmation-ru.png') });
    await app.page.getByRole('button', { name: 'Записаться', exact: true }).click();

    const dialog = app.page.getByTestId('booking-success');
    await expect(dialog.getByText('Вы записаны!')).toBeVisible();
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'success-ru.png') });
    await dialog.getByRole('button', { name: 'Готово', exact: true }).click();
    await expect.poll(() => app.path()).toBe('/dev_kit');

    const visits = (await api<{ appointments: PatientVisit[] }>(token, '/v1/macdent/patient/schedule?upcoming=true')).appointments;
    // Matched by doctor and start together, since the patient may have other visits. Without a
    // match the next line throws, so a booking that was not stored fails the test.
    const booked = visits.find((v) => v.doctor === DOCTOR_ID && v.start === crm(date, time))!;
    expect(booked.zhaloba).toBe('Болит зуб');

    // The patient's upcoming visits show it at once.
    await app.open('/home_screen');
    await expect(app.page.getByTestId(`patient-visit-${booked.id}`)).toBeVisible({ timeout: 15_000 });

    // And so does the doctor's schedule on that day.
    await openAs(app, DEMO_DOCTOR, '/doctor_schedule');
    await expect(app.page.getByTestId('schedule-day-1').getByText('Записи на сегодня')).toBeVisible({ timeout: 15_000 });
    // The schedule numbers its days with today as 1, so a visit tomorrow, one day away, is on page
    // 2.
    const page = daysFromToday(date) + 1;
    await app.page.getByTestId(`date-chip-${page}`).click();
    await expect(app.page.getByTestId(`schedule-day-${page}`).getByTestId(`schedule-visit-${booked.id}-open`)).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('a slot taken meanwhile is refused with the backend message and the patient is back at the other slots', async ({ app }) => {
    const token = await openAs(app, DEMO_PATIENT, '/dev_kit');
    await openBooking(app, token);
    const before = await freeSlots(token);
    // A day with a second interval still has free time once the first is taken, whatever the hour.
    const date = before.dates.find((d) => before.slots_by_date[d]!.length >= 2)!;
    // The calendar opens on the current month, so a day in a later one has to be paged to first.
    if (!date.startsWith(ymd(new Date()).slice(0, 7))) await app.page.getByTestId('booking-calendar-next').click();
    await app.page.getByTestId(`booking-calendar-day-${date}-available`).click();
    await expect(step(app, 2).getByTestId('free-slot-0')).toBeVisible();

    // Someone else books the first interval's first half hour while the patient chooses.
    const taken = before.slots_by_date[date]![0]!;
    // Has to come after the intervals are on screen: the patient then taps a list that is out of
    // date. Taken earlier, the slot would simply be absent from the list and nothing would be
    // refused.
    await takeSlot(taken.from);
    await app.page.getByTestId('free-slot-0').click();
    await step(app, 3).getByTestId(/^time-chip-/).first().click();
    // Skips the complaint, which is optional, and goes on to the confirmation.
    await app.page.getByRole('button', { name: 'Пропустить', exact: true }).click();
    await app.page.getByRole('button', { name: 'Записаться', exact: true }).click();

    await expect(app.page.getByTestId('snack-bar-error')).toHaveText('Это время уже занято, выберите другое');
    await expect(step(app, 2).getByText('Выберите свободный промежуток')).toBeVisible();
    // Asked again after the refusal, because the rows must reflect the new state. Their number and
    // the first row's times have to agree with this answer, and the first interval may no longer
    // begin where the taken one did.
    const after = (await freeSlots(token)).slots_by_date[date]!;
    await expect(app.page.getByTestId(/^free-slot-\d+$/)).toHaveCount(after.length);
    await expect(app.page.getByTestId('free-slot-0')).toContainText(`${after[0]!.from_time} - ${after[0]!.to_time}`);
    expect(after[0]!.from).not.toBe(taken.from);
    await app.page.screenshot({ path: path.join(SHOTS, 'slot-taken-ru.png') });
    const visits = (await api<{ appointments: PatientVisit[] }>(token, '/v1/macdent/patient/schedule?upcoming=true')).appointments;
    // The refused attempt must not leave a visit behind in the patient's own schedule.
    expect(visits.some((v) => v.start === crm(date, taken.from_time) && v.doctor === DOCTOR_ID)).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });
  test('a late answer for a branch left meanwhile never replaces the dates of the branch chosen after it', async ({ app }) => {
    const token = await openAs(app, DEMO_PATIENT, '/dev_kit');
    await openDoctor(app, token);
    // Set before the branch is tapped, so that it catches the app's own request. With `times: 1`
    // just that one answer is held back for 2.5 seconds, long enough to choose the other branch in
    // the meantime.
    await sandbox.fault({ path: `/v1/macdent/doctors/${DOCTOR_ID}/filials/${ABAI}/free-slots`, method: 'GET', delayMs: 2500, times: 1 });
    await app.page.getByTestId(`booking-filial-${ABAI}`).click();
    await expect(app.page.getByTestId('booking-calendar-loading')).toBeVisible();
    // Closing the chip gives up the chosen branch and brings the list back while the first request
    // is still under way.
    await app.page.getByTestId('booking-chip-filial-close').click();
    await app.page.getByTestId('booking-filial-2').click();
    await expect(app.page.getByTestId('booking-chip-filial')).toContainText('Сатпаева');

    const satpaeva = (await api<{ dates: string[] }>(token, `/v1/macdent/doctors/${DOCTOR_ID}/filials/2/free-slots`)).dates;
    const shown = app.page.getByTestId(/^booking-calendar-day-.*-available$/);
    const month = ymd(new Date()).slice(0, 7);
    // The calendar shows one month at a time, so the other dates are left out. The comparison
    // below includes the order, so a day too many, missing or misplaced fails it.
    const expected = satpaeva.filter((d) => d.startsWith(month)).map((d) => `booking-calendar-day-${d}-available`);
    await expect.poll(() => shown.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(expected);
    // Once the slow answer for Abai has gone out, the calendar still shows Satpaeva's days.
    await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path.endsWith(`/filials/${ABAI}/free-slots`)).length, { timeout: 6_000 }).toBe(1);
    // The count of 1 above relies on this test not calling `freeSlots` itself, as that would be a
    // request for the same path. The pause gives the app time to deal with the late answer.
    await app.page.waitForTimeout(500);
    // Read once and not polled: a poll would accept the right days seen for a moment before a late
    // answer replaced them.
    expect(await shown.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(expected);
    await expect(app.page.getByTestId('booking-chip-filial')).toContainText('Сатпаева');
  });
});

test.describe("the doctor's new visit", () => {
  /** Turns the picker's wheels to hh:mm and takes it. */
  async function pickTime(app: AppPage, tile: string, hour: string, minute: string): Promise<void> {
    // `tile` is the test id of the form field that opens the picker, so one helper serves both the
    // start and the end.
    await app.page.getByTestId(tile).click();
    const sheet = app.page.getByTestId('time-picker-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId(`time-wheel-hour-${hour}`).click();
    await sheet.getByTestId(`time-wheel-minute-${minute}`).click();
    // The tapped wheels need a moment to come to rest on their values before OK takes them.
    await app.page.waitForTimeout(400);
    await sheet.getByTestId('time-picker-sheet-ok').click();
    // Waits for the sheet to go, so that the next tap reaches the form and not the sheet.
    await expect(sheet).toHaveCount(0);
  }

  test('from the schedule\'s "+": a patient found by search, branch, cabinet, date and times; an end before the start is refused first', async ({ app }) => {
    const token = await openAs(app, DEMO_DOCTOR, '/doctor_schedule');
    await expect(app.page.getByTestId('schedule-day-1').getByText('Записи на сегодня')).toBeVisible({ timeout: 15_000 });
    await app.page.getByTestId('schedule-create').click();
    await expect(app.page.getByTestId('create-appointment-form')).toBeVisible();
    await app.page.screenshot({ path: path.join(SHOTS, 'create-empty-ru.png') });

    await app.page.getByTestId('create-appointment-patient').click();
    const search = app.page.getByTestId('patient-search-sheet');
    await search.getByTestId('patient-search-field').fill('Сапарова');
    await expect(search.getByTestId('patient-row-5001')).toBeVisible();
    // The search has to narrow the list to the one patient, not merely include her among others.
    await expect(search.getByTestId(/^patient-row-/)).toHaveCount(1);
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: path.join(SHOTS, 'patient-search-ru.png') });
    await search.getByTestId('patient-row-5001').click();
    await expect(app.page.getByTestId('create-appointment-patient-card')).toContainText('Сапарова Айгерим Бахытовна');

    await app.page.getByTestId('create-appointment-filial').click();
    await app.page.getByTestId(`filial-row-${ABAI}`).click();
    // The prompt to choose a cabinet appears once a branch is set, so the branch has to be picked
    // first.
    await expect(app.page.getByTestId('create-appointment-cabinet')).toContainText('Выберите кабинет');
    await app.page.getByTestId('create-appointment-cabinet').click();
    await app.page.getByTestId('cabinet-row-0').click();
    await expect(app.page.getByTestId('create-appointment-cabinet')).toContainText('101');

    const day = new Date();
    // Two days ahead, so 19:00 is still to come whatever the hour of the run. `setDate` carries
    // over the end of a month, and in that case the picker has to be paged forward once.
    day.setDate(day.getDate() + 2);
    const date = ymd(day);
    await app.page.getByTestId('create-appointment-date').click();
    const picker = app.page.getByTestId('date-picker-sheet');
    if (day.getMonth() !== new Date().getMonth()) await picker.getByTestId('date-picker-next').click();
    await picker.getByTestId(`date-picker-day-${date}-available`).click();
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: path.join(SHOTS, 'date-picker-ru.png') });
    await picker.getByTestId('date-picker-sheet-ok').click();
    await expect(picker).toHaveCount(0);

    await pickTime(app, 'create-appointment-start', '19', '00');
    await expect(app.page.getByTestId('create-appointment-start-value')).toHaveText('19:00');
    // Choosing the start fills in the end half an hour later, so 19:00 gives 19:30 without
    // touching the second field.
    await expect(app.page.getByTestId('create-appointment-end-value')).toHaveText('19:30');

    await pickTime(app, 'create-appointment-end', '18', '00');
    // The error shows as soon as the end, 18:00, lies before the start, 19:00. Sending is tried
    // all the same, to see that it is refused as well.
    await expect(app.page.getByTestId('create-appointment-time-error')).toBeVisible();
    await app.page.getByTestId('create-appointment-complaint').fill('Контрольный осмотр');
    await app.page.getByTestId('create-appointment-send').click();
    await expect(app.page.getByTestId('snack-bar-error')).toHaveText('Время окончания должно быть позже времени начала');
    await app.page.screenshot({ path: path.join(SHOTS, 'create-end-before-start-ru.png') });
    // The refusal comes from the form itself: the sandbox's request log must hold no attempt to
    // create the visit.
    expect((await sandbox.requests()).filter((r) => r.path === '/v1/macdent/doctor/appointments/create')).toEqual([]);

    await pickTime(app, 'create-appointment-end', '19', '45');
    await expect(app.page.getByTestId('create-appointment-time-error')).toHaveCount(0);
    await app.page.getByTestId('create-appointment-send').click();
    await expect.poll(() => app.path()).toBe('/doctor_schedule');
    await expect(app.page.getByTestId('snack-bar-success')).toHaveText('Запись создана');

    const visits = (await api<{ appointments: DoctorVisit[] }>(token, `/v1/macdent/doctor/schedule?date=${date}`)).appointments;
    const made = visits.find((v) => v.patient === 5001 && v.start === crm(date, '19:00'))!;
    // The end must be the 19:45 picked by hand and not the 19:30 filled in before, and the cabinet
    // the one chosen in the form.
    expect([made.end, made.cabinet]).toEqual([crm(date, '19:45'), '101']);
    // The day two ahead is the third on the schedule, as today is number 1.
    await app.page.getByTestId('date-chip-3').click();
    await expect(app.page.getByTestId('schedule-day-3').getByTestId(`schedule-visit-${made.id}-open`)).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });
});
