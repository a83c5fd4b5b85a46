/*
 * Exercises navigation results, the snack bar and bottom sheets on the development kit page, whose
 * buttons start each case and whose texts and log lines report the outcome. openResultPage pushes
 * the page that the push tests then leave in different ways, and result finds the text the opener
 * shows afterwards. Cases that differ only in the way of leaving or closing are kept in tables,
 * each row naming its action and the outcome expected from it. Several positions are worked out
 * from a viewport of 390 by 844.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/app';

// The awaited push, sheets that close with a value and rise above the keyboard, and the
// app-wide snack bar, driven from the development kit page.

async function dragRight(page: Page, distance: number) {
  const x = 120;
  const y = 420;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // About one move for every 6 px, and at least four: a distance of 120 gives 20 moves and ends at
  // x = 240, while 12 would give 2 and is raised to 4.
  const steps = Math.max(4, Math.round(distance / 6));
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x + (distance * i) / steps, y);
  await page.mouse.up();
}

async function openResultPage(page: Page) {
  await page.getByTestId('kit-push-for-result').click();
  await expect(page.getByTestId('kit-result-page')).toBeVisible();
  // Let the slide-in finish before leaving again.
  await page.waitForTimeout(400);
}

/**
 * Exact, so that a longer text which merely contains the expected one does not count.
 */
const result = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('an awaited push', () => {
  // The browser's back to the first address rebuilds the whole tree (the router records that entry
  // without its page keys), so the opener's own state is checked only for the other ways.
  const leaves: [string, (page: Page) => Promise<void>, string, boolean][] = [
    ['popped with a value', (page) => page.getByTestId('kit-result-pop-true').click(), 'page result: true', true],
    ['left by its back button', (page) => page.getByTestId('kit-result-page').getByRole('button', { name: 'Назад' }).first().click(), 'page result: undefined', true],
    ['swiped back', (page) => dragRight(page, 120), 'page result: undefined', true],
    ['left by the browser back', async (page) => void (await page.goBack()), 'page result: undefined', false],
  ];
  for (const [how, leave, expected, openerKept] of leaves) {
    test(`resolves when its page is ${how}`, async ({ app }) => {
      await app.open('/dev_kit');
      // Leaves "pressed 1" in the opener's state. If the opener were rebuilt during the push the
      // count would be lost, which is what the openerKept check looks for.
      await app.page.getByTestId('kit-button-pressed').click();
      await openResultPage(app.page);
      await leave(app.page);
      // The whole list is compared, so a push that resolved twice would fail as well. The log also
      // works where the opener has been rebuilt and no longer shows its text.
      await expect.poll(() => app.logs.filter((l) => l.startsWith('kit: page result'))).toEqual([`kit: ${expected}`]);
      if (openerKept) {
        await expect(result(app.page, expected)).toBeAttached();
        await expect(result(app.page, 'pressed 1')).toBeAttached();
      }
      await expect(app.page.getByTestId('kit-result-page')).toHaveCount(0);
      expect(app.path()).toBe('/dev_kit');
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('each push resolves with its own page, twice in a row', async ({ app }) => {
    await app.open('/dev_kit');
    await openResultPage(app.page);
    await app.page.getByTestId('kit-result-pop-true').click();
    // The first result must have arrived before the second push starts, so that the two cannot be
    // mixed up.
    await expect(result(app.page, 'page result: true')).toBeAttached();
    await openResultPage(app.page);
    await app.page.getByTestId('kit-result-page').getByRole('button', { name: 'Назад' }).first().click();
    await expect(result(app.page, 'page result: undefined')).toBeAttached();
    expect(app.logs.filter((l) => l.startsWith('kit: page result'))).toEqual(['kit: page result: true', 'kit: page result: undefined']);
  });
});

test.describe('the snack bar', () => {
  test('shown just before a page pops, it stays on the page below', async ({ app }) => {
    await app.open('/dev_kit');
    await openResultPage(app.page);
    await app.page.getByTestId('kit-result-snack-pop').click();
    await expect(result(app.page, 'page result: true')).toBeAttached();
    const bar = app.page.getByTestId('snack-bar-success');
    await expect(bar).toBeVisible();
    await expect(bar).toHaveText('ОК');
    await expect(bar).toHaveCSS('background-color', 'rgb(97, 201, 140)');
  });

  test('floats at the foot of the screen in its colours and leaves after its time', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-snack-error').click();
    const bar = app.page.getByTestId('snack-bar-error');
    await expect(bar).toBeVisible();
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 59, 48)');
    await expect(bar).toHaveAttribute('role', 'alert');
    const box = (await bar.boundingBox())!;
    expect(box.x).toBeCloseTo(16, 0);
    // The bar keeps 16 px free on both sides: its right edge belongs at 390 - 16 = 374, and zero
    // digits of precision allow less than half a pixel either way. Below it, the gap to the foot
    // of the screen is from 16 to just under 60 px.
    expect(box.x + box.width).toBeCloseTo(390 - 16, 0);
    expect(844 - (box.y + box.height)).toBeGreaterThanOrEqual(16);
    expect(844 - (box.y + box.height)).toBeLessThan(60);
    // 3 s, then its fade.
    await expect(bar).toHaveCount(0, { timeout: 5_000 });
  });

  test('a second one waits for the first', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-snack-neutral').click();
    await app.page.getByTestId('kit-snack-success').click();
    const neutral = app.page.getByTestId('snack-bar-neutral');
    await expect(neutral).toBeVisible();
    // The theme's own: the foreground colour behind the background colour's text.
    await expect(neutral).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // This has to run while the first bar is still up; the next check then waits long enough for
    // that one to leave and the second to appear.
    await expect(app.page.getByTestId('snack-bar-success')).toHaveCount(0);
    await expect(app.page.getByTestId('snack-bar-success')).toBeVisible({ timeout: 6_000 });
    await expect(neutral).toHaveCount(0);
  });
});

test.describe('a sheet that closes with a value', () => {
  const closes: [string, (page: Page) => Promise<void>, string][] = [
    ['its own close', (page) => page.getByTestId('kit-choice-a').click(), 'sheet result: A'],
    ['the router pop', (page) => page.getByTestId('kit-choice-b').click(), 'sheet result: B'],
    ['a tap on the barrier', (page) => page.mouse.click(195, 40), 'sheet result: undefined'],
  ];
  for (const [how, close, expected] of closes) {
    test(`hands its opener what ${how} gives`, async ({ app }) => {
      await app.open('/dev_kit');
      await app.page.getByTestId('kit-open-choice-sheet').click();
      await expect(app.page.getByTestId('kit-choice-sheet')).toBeVisible();
      // Lets the sheet finish rising, so that the close action meets it at rest.
      await app.page.waitForTimeout(500);
      await close(app.page);
      await expect(result(app.page, expected)).toBeAttached();
      await expect(app.page.getByTestId('kit-choice-sheet')).toHaveCount(0);
      // The page under the sheet stays.
      expect(app.path()).toBe('/dev_kit');
    });
  }

  test('rises above an on-screen keyboard that shrinks the visual viewport, and comes back down', async ({ app }) => {
    await app.open('/dev_kit');
    await expect(app.page.locator('meta[name="viewport"]')).toHaveAttribute('content', /interactive-widget=resizes-content/);
    await app.page.getByTestId('kit-open-choice-sheet').click();
    const sheet = app.page.getByTestId('my-sheet-base');
    await expect(sheet).toBeVisible();
    await app.page.waitForTimeout(500);
    // The sheet's lower edge in page pixels, rounded because layout may give fractions. At rest it
    // equals the viewport's height of 844.
    const bottom = async () => {
      const box = (await sheet.boundingBox())!;
      return Math.round(box.y + box.height);
    };
    expect(await bottom()).toBe(844);
    await app.page.getByTestId('kit-choice-input').focus();
    // A browser that only shrinks the visual viewport for its keyboard, as mobile Safari does.
    const keyboard = (height: number) =>
      app.page.evaluate((h) => {
        const viewport = window.visualViewport!;
        // Shadows the browser's own height: innerHeight stays 844, so h = 300 reads as 544. The
        // property must be configurable, because the second call, with 0, defines it again and
        // would otherwise throw.
        Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - h });
        // Replacing the property tells nobody, so the event a real keyboard would cause is sent by
        // hand.
        viewport.dispatchEvent(new Event('resize'));
      }, height);
    await keyboard(300);
    await expect.poll(bottom).toBe(844 - 300);
    await keyboard(0);
    await expect.poll(bottom).toBe(844);
  });

  test('stays whole when the page itself shrinks for the keyboard', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-open-choice-sheet').click();
    const sheet = app.page.getByTestId('my-sheet-base');
    await expect(sheet).toBeVisible();
    // Here the window itself becomes shorter, so the sheet must rest on the new foot at 520 and
    // not be lifted a second time.
    await app.page.setViewportSize({ width: 390, height: 520 });
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(520);
    const box = (await sheet.boundingBox())!;
    // A top edge above zero means the sheet still fits into the shorter page with nothing pushed
    // off its upper end.
    expect(box.y).toBeGreaterThan(0);
    await expect(app.page.getByTestId('kit-choice-a')).toBeInViewport();
  });
});
