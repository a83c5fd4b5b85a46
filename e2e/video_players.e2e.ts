/*
 * Checks the news item's two video players: inline in the sheet, on the full-screen page, and when
 * a clip's address answers 404. The tests share one way in, which signs the patient in, opens the
 * home screen and taps the first event card. Measurements are taken inside the browser from the
 * `<video>` element and its surrounding box, then compared in the test. Playback is proved by a
 * position that moves past zero, not by the look of a control.
 */
import path from 'node:path';

import type { Locator } from '@playwright/test';

import { DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';

// The kit's players in the browser, with the sandbox's short clips: the news item's blocks carry
// one by address and one embedded as a data URI.

const SHOTS = path.join(__dirname, 'output/screenshots/video');

/**
 * The locale and the session are written from the blank page before the app is opened, so the
 * first load of the home screen already finds both. Stored after `open`, they would be missing
 * from that load.
 */
async function openNewsItem(app: AppPage, locale?: 'kk') {
  if (locale) await app.setPreference('app_locale', locale);
  const token = await sandbox.session(DEMO_PATIENT);
  await app.storeSession(token, await sandbox.me(token));
  await app.open('/home_screen');
  await expect(app.page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await app.page.getByTestId('event-card-1').click();
  await expect(app.page.getByTestId('event-sheet')).toBeVisible();
}

/**
 * `box` is the size of the `<video>` element itself and `frame` that of the element around it,
 * both in CSS pixels. `videoWidth` and `videoHeight` are the clip's own dimensions, which the
 * browser reports as 0 until the metadata has loaded.
 */
interface Playback {
  paused: boolean;
  currentTime: number;
  videoWidth: number;
  videoHeight: number;
  box: { width: number; height: number };
  frame: { width: number; height: number };
}

/** The `<video>` inside a player's box: where it plays and what it shows. */
async function playback(box: Locator): Promise<Playback> {
  // One call into the page reads everything, so the sizes and the playing state belong to the same
  // moment. Only plain numbers and a boolean are returned, since a DOM element can't cross back to
  // the test.
  return box.evaluate((el) => {
    const video = el.querySelector('video')!;
    const frame = el.getBoundingClientRect();
    const own = video.getBoundingClientRect();
    return {
      paused: video.paused,
      currentTime: video.currentTime,
      videoWidth: video.videoWidth,
      videoHeight: video.videoHeight,
      box: { width: own.width, height: own.height },
      frame: { width: frame.width, height: frame.height },
    };
  });
}

function expectFillsItsFrame(p: Playback) {
  // A precision of 0 lets the sizes differ by less than half a pixel; the shape check below uses
  // 1, a tolerance of 0.05. A 16:9 clip (1.778) in a frame of 390 by 219 (1.781) passes.
  expect(p.box.width).toBeCloseTo(p.frame.width, 0);
  expect(p.box.height).toBeCloseTo(p.frame.height, 0);
  // The frame takes the clip's own shape once it is ready.
  expect(p.frame.width / p.frame.height).toBeCloseTo(p.videoWidth / p.videoHeight, 1);
}

test.describe('video players in the browser', () => {
  test('both inline players load, fill their frames in the clip\'s shape and wait to be started; a started one plays', async ({ app }) => {
    await openNewsItem(app);
    const players = app.page.getByTestId('event-sheet').getByTestId('content-video');
    await expect(players).toHaveCount(2, { timeout: 10_000 });
    // `all()` takes the matches present at that moment without waiting, so the count of two has to
    // be asserted first; on an empty list the loop would check nothing.
    for (const player of await players.all()) {
      await player.scrollIntoViewIfNeeded();
      const p = await playback(player);
      expect(p.paused).toBe(true);
      expect(p.currentTime).toBe(0);
      expectFillsItsFrame(p);
    }
    const first = players.first();
    await first.scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'inline-ready.png') });
    // `void` drops the promise `play()` returns, so the call comes back without waiting for
    // playback to begin. The poll that follows is what shows the clip running.
    await first.evaluate((el) => void el.querySelector('video')!.play());
    await expect.poll(async () => (await playback(first)).currentTime).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });

  // The index is the block's position in the sheet: 0 is the clip loaded by address, 1 the
  // embedded one. It also keeps the two screenshots under separate names.
  for (const [which, index] of [['by address', 0], ['embedded', 1]] as const) {
    test(`the full-screen page plays the clip ${which} by itself and its close returns to the sheet`, async ({ app }) => {
      await openNewsItem(app);
      const blocks = app.page.getByTestId('event-sheet').getByTestId('content-video-block');
      await blocks.nth(index).scrollIntoViewIfNeeded();
      await blocks.nth(index).getByTestId('content-video-fullscreen').click();
      const video = app.page.getByTestId('fullscreen-video');
      await expect(video).toBeVisible({ timeout: 10_000 });
      // No `play()` is called on this path, so a position above zero shows that the page started
      // the clip itself.
      await expect.poll(async () => (await playback(video)).currentTime).toBeGreaterThan(0);
      const p = await playback(video);
      expect(p.frame.width).toBeCloseTo(390, 0);
      expectFillsItsFrame(p);
      await app.page.waitForTimeout(300);
      await app.page.screenshot({ path: path.join(SHOTS, `fullscreen-${index}.png`) });
      await app.page.getByTestId('fullscreen-video-close').click();
      // A count of zero demands that the screen has left the DOM; a screen that was only hidden
      // would still be counted.
      await expect(app.page.getByTestId('fullscreen-video-screen')).toHaveCount(0);
      await expect(app.page.getByTestId('event-sheet')).toBeVisible();
      // The player is gone with its page: nothing plays on.
      expect(await app.page.locator('video').evaluateAll((all) => all.filter((v) => !(v as HTMLVideoElement).paused).length)).toBe(0);
      expect(app.pageErrors).toEqual([]);
    });
  }

  test('an address that serves no video ends in the error view, in Kazakh on a narrow screen', async ({ app }) => {
    await app.page.setViewportSize({ width: 320, height: 740 });
    // The rule comes after the fixture's reset and before the sheet opens, so it is in place when
    // the player asks for the clip. The embedded clip is a data URI and makes no request to this
    // path, which is why just one error view is expected.
    await sandbox.fault({ path: '/static/content/news_clip.webm', status: 404, message: 'gone' });
    await openNewsItem(app, 'kk');
    const sheet = app.page.getByTestId('event-sheet');
    await expect(sheet.getByTestId('content-video-error')).toHaveCount(1, { timeout: 10_000 });
    await expect(sheet.getByTestId('content-video-error').getByText('Жүктеу қатесі', { exact: true })).toBeVisible();
    // The embedded clip still plays.
    await expect(sheet.getByTestId('content-video')).toHaveCount(1);
    await sheet.getByTestId('content-video-error').scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(300);
    await app.page.screenshot({ path: path.join(SHOTS, 'inline-error-kk-320.png') });
  });
});
