/*
 * Builds the production web bundle against the running sandbox, serves it on a free port, and
 * checks both the files on disk and how a browser loads them. The setup hook fills server and
 * appUrl, which the tests and the teardown share, and it reads the sandbox address from
 * STATE_FILE, so the stack must be up first. The first test reads the built files directly; the
 * others open pages at appUrl and collect responses or page errors as they load.
 */
import { test, expect } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { checkFonts } from '../scripts/check_fonts';
import { buildWeb } from '../scripts/web_build';

import { DEMO_PATIENT, sandbox, storeSessionAt } from './support/app';
import { BUILD_DIR, STATE_FILE, freePort, serveWeb, type StackState } from './support/stack';


// The build `npm start` serves: production, split by route, without the development kit.
const RELEASE_DIR = path.join(BUILD_DIR, 'release');

let server: ChildProcess | undefined;
let appUrl = '';

// The tests share one costly build. Playwright starts a new worker after a failed test, which
// would run the setup hook and its build again for the tests left; in serial mode those are
// skipped instead.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  const { sandboxUrl } = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as StackState;
  const envFile = path.join(BUILD_DIR, '.env.release');
  // The address file must be written before buildWeb runs, since the build is given this file as
  // its environment.
  fs.writeFileSync(envFile, `API_URL=${sandboxUrl}\nWEBSITE_URL=${sandboxUrl}/site\n`);
  buildWeb({ outDir: RELEASE_DIR, envFile, log: (line) => console.log(line) });
  const web = await serveWeb(RELEASE_DIR, await freePort());
  server = web.child;
  appUrl = web.url;
});

test.afterAll(() => {
  if (server?.pid) {
    try {
      // A negative pid signals the whole process group, so processes the server started end with
      // it. If there is no such group the call throws, and the server alone is stopped.
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      server.kill('SIGTERM');
    }
  }
});

function scripts(): string[] {
  const dir = path.join(RELEASE_DIR, '_expo/static/js/web');
  return fs.readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
}

test('the release build carries no development kit, no push test hook and only the fonts the app loads', () => {
  const code = scripts();
  // More than one script shows that the code is split, and it keeps the marker search below from
  // passing on an empty list.
  expect(code.length).toBeGreaterThan(1);
  for (const marker of ['kit-screen', './dev_kit.tsx', 'KitScreen', '__pushLaunchMessage', 'tapSystemNotification']) {
    expect(code.filter((c) => c.includes(marker))).toHaveLength(0);
  }
  expect(fs.readdirSync(RELEASE_DIR).filter((f) => f.endsWith('.map'))).toEqual([]);
  expect(checkFonts('web', RELEASE_DIR)).toEqual({ count: 5, unused: [], missing: [] });
});

test('starts at the splash and reaches the sign-in page; each file comes compressed and once', async ({ page }) => {
  const responses: { url: string; encoding?: string; cache?: string }[] = [];
  // Attached before the page is opened, or the first responses would be lost. Only the path is
  // kept, so one file asked for with two different queries counts as loaded twice.
  page.on('response', (r) => responses.push({ url: new URL(r.url()).pathname, encoding: r.headers()['content-encoding'], cache: r.headers()['cache-control'] }));
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(appUrl);
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  // The fonts and icons of the sign-in page have been drawn by now.
  await page.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);

  const mine = responses.filter((r) => r.url.startsWith('/_expo/') || r.url.startsWith('/assets/'));
  const fonts = mine.filter((r) => r.url.endsWith('.ttf'));
  // Without at least one font, the checks below would say nothing about fonts and still pass.
  expect(fonts.length).toBeGreaterThan(0);
  const counts = new Map<string, number>();
  for (const r of mine) counts.set(r.url, (counts.get(r.url) ?? 0) + 1);
  expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
  // 365 days × 86,400 s = 31,536,000 s: a browser may keep these files for a year without asking
  // again. The page that names them is "no-cache", so it is checked with the server on each visit.
  for (const r of mine) expect(r.cache, r.url).toBe('public, max-age=31536000, immutable');
  for (const r of mine.filter((x) => x.url.endsWith('.js') || x.url.endsWith('.ttf'))) expect(r.encoding, r.url).toBe('br');
  const pageResponse = responses.find((r) => r.url === '/');
  expect(pageResponse?.cache).toBe('no-cache');
});

test('the first screen loads only its own code; the rest follows: the sign-in sheet, the home page, a pushed page', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(appUrl);
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // The page names the shared chunk instead of loading it.
  expect(await page.locator('script[src*="/__common-"]').count()).toBe(0);
  expect(await page.locator('meta[name="app-shared-chunk"]').getAttribute('content')).toMatch(/\/__common-[^/]+\.js$/);
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByText('Условиями использования', { exact: true }).click();
  // The link and the sheet's title differ only in a word ending, so exact matching is what keeps
  // the link from passing for the title.
  await expect(page.getByText('Условия использования', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toBeVisible();

  await sandbox.reset();
  const token = await sandbox.session(DEMO_PATIENT);
  const user = await sandbox.me(token);
  await storeSessionAt(page, appUrl, token, user);
  await page.goto(appUrl);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await page.goto(`${appUrl}/settings`);
  await expect(page.getByTestId('page-settings')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

test('has no sitemap and no kit page: both are unknown addresses', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  for (const address of ['/_sitemap', '/dev_kit']) {
    await page.goto(`${appUrl}${address}`);
    // A blank page would pass the absence checks below, so something must be drawn first, and the
    // quiet network then gives late chunks time to arrive.
    await expect(page.locator('#root')).not.toBeEmpty();
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('expo-router-sitemap')).toHaveCount(0);
    await expect(page.getByTestId('kit-screen')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe(address);
  }
  expect(errors).toEqual([]);
});
