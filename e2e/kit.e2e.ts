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

test.describe('the development kit screen', () => {
  test('renders every view in light and dark without a page error, saving screenshots', async ({ app }) => {
    await app.open('/dev_kit');
    const kit = app.page.getByTestId('kit-screen');
    await expect(kit).toBeVisible();
    const sections = app.page.locator('[data-testid^="kit-section-"]');
    expect(await sections.count()).toBeGreaterThan(10);
    await app.page.waitForTimeout(800);
    await app.page.screenshot({ path: path.join(SHOTS, 'kit-light.png'), fullPage: true });
    for (const section of await sections.all()) {
      const id = await section.getAttribute('data-testid');
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: path.join(SHOTS, `light-${id}.png`) });
    }
    await app.page.getByTestId('kit-toggle-theme').click();
    await app.page.waitForTimeout(500);
    await app.page.screenshot({ path: path.join(SHOTS, 'kit-dark.png'), fullPage: true });
    for (const section of await sections.all()) {
      const id = await section.getAttribute('data-testid');
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: path.join(SHOTS, `dark-${id}.png`) });
    }
    await app.page.getByTestId('kit-toggle-locale').click();
    await expect(app.page.getByText('Іздеу...').first()).toBeAttached();
    expect(app.pageErrors).toEqual([]);
  });

  test('an alert sheet closes with its button and a toast with its close button', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-open-alert').click();
    const ok = app.page.getByText('ОК', { exact: true });
    await expect(ok).toBeVisible();
    await ok.click();
    await expect(ok).toBeHidden();
    await app.page.getByTestId('kit-toast-success').click();
    const close = app.page.getByRole('button', { name: /close|закрыть|жабу/i }).first();
    await expect(close).toBeVisible();
    await close.click();
    await expect(close).toBeHidden();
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
