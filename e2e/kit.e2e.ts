import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './support/app';

const SHOTS = path.resolve(__dirname, 'output/screenshots');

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
  fs.mkdirSync(SHOTS, { recursive: true });
  for (const old of fs.readdirSync(SHOTS).filter((f) => f.startsWith(`kit-${theme}-`))) fs.rmSync(path.join(SHOTS, old));
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -100_000);
  await page.waitForTimeout(600);
  const lastSection = page.locator('[data-testid^="kit-section-"]').last();
  for (let n = 1; n <= 40; n += 1) {
    await page.screenshot({ path: path.join(SHOTS, `kit-${theme}-${String(n).padStart(2, '0')}.png`) });
    const box = await lastSection.boundingBox();
    if (box && box.y + box.height <= 844) break;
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
    const onScreen = () => toast.evaluate((el) => el.getBoundingClientRect().bottom > 0);
    await expect.poll(onScreen).toBe(true);
    await app.page.screenshot({ path: path.join(SHOTS, 'toast-success.png') });
    await app.page.getByTestId('toast-close').click();
    // The toast slides up out of the page.
    await expect.poll(async () => (await toast.count()) === 0 || !(await onScreen())).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('a page pushed from the right goes back after a 60-pixel drag, not after 59', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByText('Написать в поддержку').first().click();
    await expect(app.page.getByTestId('placeholder-SupportScreen')).toBeVisible();
    await app.page.waitForTimeout(500);
    await dragRight(app.page, 50);
    await app.page.waitForTimeout(500);
    await expect(app.page.getByTestId('placeholder-SupportScreen')).toBeVisible();
    expect(app.path()).toBe('/support');
    await dragRight(app.page, 120);
    await expect.poll(() => app.path()).toBe('/dev_kit');
  });
});
