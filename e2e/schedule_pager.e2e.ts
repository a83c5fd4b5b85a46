/*
 * Drags the doctor's schedule sideways with a mouse and checks that the day changes while nothing
 * else reacts. The drag starts on a visit card, where a press could also count as a click, and the
 * way back runs rightwards, where it could count as leaving the page. After each drag the test
 * reads the selected date chip, then makes sure no visit has opened.
 */
import type { Page } from '@playwright/test';

import { DEMO_DOCTOR, expect, test } from './support/app';
import { openAs } from './support/session';

/** A mouse drag from (x, y) by dx, in small steps, the way a hand moves it. */
async function mouseDrag(page: Page, x: number, y: number, dx: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty equal moves: from x = 300 with dx = -220 each is 11 px, ending at 80. A single jump
  // would give the page no movement to follow.
  for (let i = 1; i <= 20; i += 1) await page.mouse.move(x + (dx * i) / 20, y);
  await page.mouse.up();
}

/**
 * Only a selected chip's id matches, so the id's number tells which day is shown.
 */
const selectedChip = (page: Page) => page.getByTestId(/^date-chip-\d+-selected$/);

test.describe("the doctor's day pager with a mouse", () => {
  test('a drag that starts on a visit card turns the page and opens no visit; a drag back returns, the page stays', async ({ app }) => {
    await openAs(app, DEMO_DOCTOR, '/doctor_schedule');
    const today = app.page.getByTestId('schedule-day-1');
    await expect(today.getByText('Записи на сегодня')).toBeVisible({ timeout: 15_000 });
    const card = (await today.getByTestId(/^schedule-visit-\d+-open$/).first().boundingBox())!;
    const y = card.y + card.height / 2;

    await mouseDrag(app.page, 300, y, -220);
    await expect(selectedChip(app.page)).toHaveAttribute('data-testid', 'date-chip-2-selected');
    await expect(app.page.getByTestId('schedule-day-2').getByText('Записи на завтра')).toBeInViewport();
    await expect(app.page.getByTestId('appointment-detail-screen')).toHaveCount(0);

    // Rightwards, as a swipe-back would go: the pager's, so the schedule stays open.
    await app.page.waitForTimeout(400);
    const tomorrowCard = await app.page.getByTestId('schedule-day-2').getByTestId(/^schedule-visit-\d+-open$/).first().boundingBox();
    await mouseDrag(app.page, 60, tomorrowCard ? tomorrowCard.y + tomorrowCard.height / 2 : y, 220);
    await expect(selectedChip(app.page)).toHaveAttribute('data-testid', 'date-chip-1-selected');
    expect(app.path()).toBe('/doctor_schedule');
    await expect(app.page.getByTestId('appointment-detail-screen')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });
});
