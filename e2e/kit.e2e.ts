/*
 * Exercises the development kit screen: its views in both themes, and the way sheets, toasts and
 * pushed pages open, close and follow a drag. Many steps use raw mouse coordinates and the number
 * 844 as the height of the window, so they depend on the viewport the run is set up with. A
 * typical test opens `/dev_kit`, presses a trigger, lets the opening movement end, acts with the
 * mouse and then looks at both the view and the text or path it leaves behind. Fixed pauses stand
 * where a check would pass too early on a view that is still moving.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_PATIENT, expect, test } from './support/app';

const SHOTS = path.resolve(__dirname, 'output/screenshots');

/**
 * Presses at (120, 420) and moves right in steps of about 6 pixels, so that the page sees a path
 * and not one jump. 50 pixels make 8 steps of 6.25 and 120 make 20 steps of 6; short drags still
 * get 4. The last step lands exactly on `x + distance`.
 */
async function dragRight(page: Page, distance: number) {
  const x = 120;
  const y = 420;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.max(4, Math.round(distance / 6));
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x + (distance * i) / steps, y);
  await page.mouse.up();
}

/** The kit scrolls inside its own list: one screenshot per screenful, top to bottom. */
async function shootWholeKit(page: Page, theme: string) {
  // Has to come before the clean-up, because reading a folder that does not exist throws.
  fs.mkdirSync(SHOTS, { recursive: true });
  // The number of screenfuls can change between runs: after a run of 12 shots, a run of 9 would
  // leave numbers 10 to 12 behind. The theme in the prefix keeps the dark pass from deleting the
  // light one's pictures.
  for (const old of fs.readdirSync(SHOTS).filter((f) => f.startsWith(`kit-${theme}-`))) fs.rmSync(path.join(SHOTS, old));
  // Wheel events go to whatever lies under the pointer, so it is put over the list first. The huge
  // upward turn then brings the list to its top, which the second pass needs because the first one
  // ended at the bottom.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(600);
  const lastSection = page.locator('[data-testid^="kit-section-"]').last();
  for (let n = 1; n <= 40; n += 1) {
    await page.screenshot({ path: path.join(SHOTS, `kit-${theme}-${String(n).padStart(2, '0')}.png`) });
    const box = await lastSection.boundingBox();
    // Stops once the last section ends inside the window: 300 + 500 = 800 does, 300 + 600 = 900
    // does not. Without a box the loop goes on, up to 40 shots.
    if (box && box.y + box.height <= 844) break;
    // A turn of 650 is less than the 844 of the window, so neighbouring shots can overlap and
    // nothing falls between them.
    await page.mouse.wheel(0, 650);
    await page.waitForTimeout(300);
  }
}

test.describe('the development kit screen', () => {
  test('renders every view in light and dark without a page error, saving screenshots', async ({ app }) => {
    await app.open('/dev_kit');
    await expect(app.page.getByTestId('kit-screen')).toBeVisible();
    expect(await app.page.locator('[data-testid^="kit-section-"]').count()).toBeGreaterThan(10);
    await shootWholeKit(app.page, 'light');
    await app.page.getByTestId('kit-toggle-theme').click();
    await shootWholeKit(app.page, 'dark');
    await app.page.getByTestId('kit-toggle-locale').click();
    await expect(app.page.getByPlaceholder('Іздеу...').first()).toBeAttached();
    expect(app.pageErrors).toEqual([]);
  });

  test('an alert sheet closes with its button and a toast with its close button', async ({ app }) => {
    await app.open('/dev_kit');
    // The kit also shows an alert inline: the sheet's button is the second one.
    const oks = app.page.getByText('ОК', { exact: true });
    await expect(oks).toHaveCount(1);
    await app.page.getByTestId('kit-open-alert').click();
    await expect(oks).toHaveCount(2);
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'alert-sheet.png') });
    await oks.last().click();
    await expect(oks).toHaveCount(1);
    await app.page.getByTestId('kit-toast-success').click();
    const toast = app.page.getByTestId('toast-success');
    await expect(toast).toBeVisible();
    // Visibility says nothing about being inside the window, so the position is measured: a toast
    // 60 high at y = -80 has its bottom at -20 and is off the screen. The closing check below asks
    // for the count first, since `evaluate` would wait for a toast that has been removed.
    const onScreen = () => toast.evaluate((el) => el.getBoundingClientRect().bottom > 0);
    await expect.poll(onScreen).toBe(true);
    await app.page.screenshot({ path: path.join(SHOTS, 'toast-success.png') });
    await app.page.getByTestId('toast-close').click();
    // The toast slides up out of the page.
    await expect.poll(async () => (await toast.count()) === 0 || !(await onScreen())).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('a tall sheet is cut to 70 % of the screen and its list scrolls inside it', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-open-long-sheet').click();
    const frame = app.page.getByTestId('my-sheet-base');
    await expect(frame).toBeVisible();
    await app.page.waitForTimeout(500);
    const box = (await frame.boundingBox())!;
    // 70 % of 844 is 590.8, so the two checks accept heights above 588.8 and up to 591.8.
    expect(box.height).toBeLessThanOrEqual(0.7 * 844 + 1);
    expect(box.height).toBeGreaterThan(0.7 * 844 - 2);
    const last = app.page.getByText('row 40', { exact: true });
    const inView = () => last.evaluate((el) => el.getBoundingClientRect().bottom <= 844);
    expect(await inView()).toBe(false);
    // The pointer must be over the sheet, or the wheel would not reach the sheet's list.
    await app.page.mouse.move(195, box.y + box.height / 2);
    await app.page.mouse.wheel(0, 5000);
    await expect.poll(inView).toBe(true);
    await expect(frame).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  // Makes one test of each row. The sheet is about 591 high, so 150 is a quarter of it and 250 a
  // little over two fifths: the distance that closes it lies somewhere between.
  for (const [distance, by, closes] of [
    [150, 'its handle', false],
    [250, 'its handle', true],
    [250, 'its list, scrolled to the top,', true],
  ] as const) {
    test(`a sheet dragged slowly by ${by} ${distance} down and let go at rest ${closes ? 'closes' : 'springs back'}`, async ({ app }) => {
      await app.open('/dev_kit');
      await app.page.getByTestId('kit-open-long-sheet').click();
      const frame = app.page.getByTestId('my-sheet-base');
      await expect(frame).toBeVisible();
      await app.page.waitForTimeout(500);
      const open = (await frame.boundingBox())!;
      const x = 195;
      // 8 pixels below the top edge is the handle; 200 below is among the rows of the list.
      const y = by === 'its handle' ? open.y + 8 : open.y + 200;
      await app.page.mouse.move(x, y);
      await app.page.mouse.down();
      // 250 pixels in 30 moves are about 8 per move, each followed by 16 ms. Together with the
      // rest before the release this leaves the distance, not the speed, to decide.
      const steps = 30;
      for (let i = 1; i <= steps; i += 1) {
        await app.page.mouse.move(x, y + (distance * i) / steps);
        await app.page.waitForTimeout(16);
      }
      // At rest before letting go.
      await app.page.waitForTimeout(300);
      await app.page.mouse.up();
      // A sheet on its way out is still visible, so without this pause the "springs back" case
      // could pass too early.
      await app.page.waitForTimeout(800);
      if (closes) {
        await expect(frame).toHaveCount(0);
        await expect(app.page.getByText('sheet closed', { exact: true })).toBeAttached();
      } else {
        await expect(frame).toBeVisible();
        // Whole pixels are compared, so a fraction left over by the animation does not matter, but
        // the sheet must return to where it was.
        await expect.poll(async () => Math.round((await frame.boundingBox())!.y)).toBe(Math.round(open.y));
        await expect(app.page.getByText('sheet closed', { exact: true })).toHaveCount(0);
      }
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('a tap on the barrier above a sheet closes it, and the call that opened it completes', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-open-alert').click();
    await expect(app.page.getByText('ОК', { exact: true })).toHaveCount(2);
    await app.page.waitForTimeout(500);
    await app.page.mouse.click(195, 60);
    await expect(app.page.getByText('ОК', { exact: true })).toHaveCount(1);
    await expect(app.page.getByText('alert closed', { exact: true })).toBeAttached();
    expect(app.pageErrors).toEqual([]);
  });

  for (const how of ['its close button', 'a tap above it'] as const) {
    test(`the web view sheet closes by ${how}`, async ({ app }) => {
      await app.open('/dev_kit');
      await app.page.getByTestId('kit-open-web-view').click();
      const page = app.page.locator('iframe[src$="/privacy-policy.html"]');
      await expect(page).toBeAttached();
      await app.page.waitForTimeout(500);
      // 90 % of 844 is about 760, which leaves a strip of some 84 pixels; the tap at y = 30 falls
      // in it.
      if (how === 'its close button') {
        // The kit shows the sheet's view inline too: the sheet's button is the last one.
        await app.page.getByTestId('web-view-sheet-close').last().click();
      } else {
        // The sheet takes 90 % of the screen: the strip above it is the barrier.
        await app.page.mouse.click(195, 30);
      }
      await expect(page).toHaveCount(0);
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('a page pushed from the right goes back after a drag past 60 pixels, not after a 50-pixel one', async ({ app }) => {
    // The support page needs a session.
    await app.signInAs(DEMO_PATIENT);
    await app.open('/dev_kit');
    await app.page.getByText('Написать в поддержку').first().click();
    await expect(app.page.getByTestId('support-screen')).toBeVisible();
    await app.page.waitForTimeout(500);
    await dragRight(app.page, 50);
    // Gives the page time to leave, had the short drag been enough; checked at once, it would
    // still be there in either case.
    await app.page.waitForTimeout(500);
    await expect(app.page.getByTestId('support-screen')).toBeVisible();
    expect(app.path()).toBe('/support');
    await dragRight(app.page, 120);
    await expect.poll(() => app.path()).toBe('/dev_kit');
  });
});
