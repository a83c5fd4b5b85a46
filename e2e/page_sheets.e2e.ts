import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './support/app';

// Sheets are layers of the page they were opened on, driven from the development kit page: a page
// pushed from a sheet covers it, leaving that page shows the sheet again as it was, and a page
// that leaves takes its sheets with it.

const SHOTS = path.join(__dirname, 'output/screenshots/page_sheets');

/** Pushes the kit's result page and lets its slide-in finish. */
async function pushResultPage(page: Page, from: string) {
  const pages = page.getByTestId('kit-result-page');
  const before = await pages.count();
  await page.getByTestId(from).last().click();
  await expect(pages).toHaveCount(before + 1);
  await page.waitForTimeout(500);
}

/** Opens the choice sheet on the page on top and types a note into it. */
async function openSheetWithNote(page: Page, opener: string) {
  await page.getByTestId(opener).last().click();
  await expect(page.getByTestId('kit-choice-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await page.getByTestId('kit-choice-input').fill('keep me');
}

const sheet = (page: Page) => page.getByTestId('kit-choice-sheet');

/** The test id of the topmost page or sheet the user sees at the middle of the sheet's place. */
async function seenAtSheet(page: Page): Promise<string | null> {
  const box = await sheet(page).last().boundingBox();
  if (!box) return null;
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="kit-choice-sheet"], [data-testid="kit-result-page"]')?.getAttribute('data-testid') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}
const sheetLogs = (logs: string[]) => logs.filter((l) => l.startsWith('kit: result page sheet'));

test.describe('a sheet and the pages around it', () => {
  test('a page pushed from a sheet covers it, and its own pop shows the sheet again as it was', async ({ app }) => {
    await app.open('/dev_kit');
    await openSheetWithNote(app.page, 'kit-open-choice-sheet');
    await pushResultPage(app.page, 'kit-choice-push');
    // The new page lies over the sheet and its barrier.
    await expect.poll(() => seenAtSheet(app.page)).toBe('kit-result-page');
    await app.page.screenshot({ path: path.join(SHOTS, 'page-over-sheet.png') });
    await app.page.getByTestId('kit-result-pop-true').last().click();
    await expect(app.page.getByTestId('kit-result-page')).toHaveCount(0);
    await expect.poll(() => seenAtSheet(app.page)).toBe('kit-choice-sheet');
    await expect(app.page.getByTestId('kit-choice-input')).toHaveValue('keep me');
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'sheet-again.png') });
    // The sheet is on the page on top again: the router's pop closes it, with its value.
    await app.page.getByTestId('kit-choice-b').click();
    await expect(app.page.getByText('sheet result: B', { exact: true })).toBeAttached();
    await expect(sheet(app.page)).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('the browser back leaves the page pushed from a sheet, and then Escape closes the sheet', async ({ app }) => {
    await app.open('/dev_kit');
    await pushResultPage(app.page, 'kit-push-for-result');
    await openSheetWithNote(app.page, 'kit-result-open-sheet');
    await pushResultPage(app.page, 'kit-choice-push');
    await expect.poll(() => seenAtSheet(app.page)).toBe('kit-result-page');
    await app.page.goBack();
    await expect(app.page.getByTestId('kit-result-page')).toHaveCount(1);
    await expect.poll(() => seenAtSheet(app.page)).toBe('kit-choice-sheet');
    await expect(app.page.getByTestId('kit-choice-input')).toHaveValue('keep me');
    await app.page.keyboard.press('Escape');
    await expect(sheet(app.page)).toHaveCount(0);
    await expect.poll(() => sheetLogs(app.logs)).toEqual(['kit: result page sheet: undefined']);
    // The page under it stays.
    await expect(app.page.getByTestId('kit-result-page')).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('the browser back from the page that owns a sheet takes the sheet with it', async ({ app }) => {
    await app.open('/dev_kit');
    await pushResultPage(app.page, 'kit-push-for-result');
    await openSheetWithNote(app.page, 'kit-result-open-sheet');
    await app.page.goBack();
    await expect(app.page.getByTestId('kit-result-page')).toHaveCount(0);
    await expect(sheet(app.page)).toHaveCount(0);
    await expect.poll(() => sheetLogs(app.logs)).toEqual(['kit: result page sheet: undefined']);
    await expect(app.page.getByTestId('kit-screen')).toBeVisible();
    // Nothing of the sheet is left over the kit: its buttons take clicks.
    await app.page.getByTestId('kit-open-choice-sheet').click();
    await expect(sheet(app.page)).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });
});
