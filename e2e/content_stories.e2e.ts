/*
 * Tests the full-screen story viewer: its progress bars, taps, long press, drag and closing.
 * Inside the describe block the page runs on an installed clock: openStory pauses it once a story
 * is up, and from then on page time moves only by runFor, until resume lets it run again. Closing
 * needs that resume, because its animation also waits for the clock. The video test stands outside
 * the block and runs in real time. Card and story test ids count from 0, while the recorded ids
 * expected here are one higher.
 */
import path from 'node:path';

import { DEMO_PATIENT, expect, sandbox, test, type AppPage } from './support/app';
import { openAs } from './support/session';

const SHOTS = path.join(__dirname, 'output/screenshots/content');
/**
 * Tap positions and the page's full width are worked out from this, so it must equal the
 * viewport's width.
 */
const WIDTH = 390;

interface View {
  content_type: string;
  content_id: number;
}

/**
 * Keeps order and repeats, so a story started twice gives its id twice.
 */
async function bannerViews(): Promise<number[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/content-views`);
  return ((await res.json()) as { views: View[] }).views.filter((v) => v.content_type === 'banner').map((v) => v.content_id);
}

async function openHome(app: AppPage) {
  await openAs(app, DEMO_PATIENT, '/home_screen');
  await expect(app.page.getByTestId(/^story-card-\d+$/)).toHaveCount(7, { timeout: 10_000 });
}

/** Opens the viewer at a card and stops the page's clock once it is up. */
async function openStory(app: AppPage, index: number) {
  await app.page.getByTestId(`story-card-${index}`).click();
  await expect(app.page.getByTestId(`story-${index}`)).toBeVisible();
  // The clock can only be paused at a moment still to come, and it runs on between the reading and
  // the pause, so the target lies 200 ms ahead. The story has therefore already run a little when
  // a test begins.
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 200);
}

/**
 * The locator is strict, so this also fails if two stories are in the page at once.
 */
const shown = (app: AppPage) => app.page.getByTestId(/^story-\d+$/).getAttribute('data-testid');

/** Each bar's fill as a whole percentage of its track. */
function bars(app: AppPage): Promise<number[]> {
  // A fill's test id starts like its track's, so the selector drops ids ending in -fill. Drawn
  // widths are compared: a fill 26 px wide in a track of 52 px gives 50.
  return app.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="story-bar-"]:not([data-testid$="-fill"])')].map((track) => {
      const fill = track.querySelector('[data-testid$="-fill"]')!;
      return Math.round((100 * fill.getBoundingClientRect().width) / track.getBoundingClientRect().width);
    }),
  );
}

/**
 * The height is fixed, as only x decides what a tap does. Press and release follow each other
 * directly, so it is no long press.
 */
async function tap(app: AppPage, x: number) {
  await app.page.mouse.click(x, 420);
}

/** A slow downward drag by `distance`, held still before the release so it carries no speed. */
async function drag(app: AppPage, distance: number) {
  const mouse = app.page.mouse;
  await mouse.move(195, 300);
  await mouse.down();
  // Ten equal steps: a distance of 110 moves the mouse 11 px at a time.
  for (let i = 1; i <= 10; i++) {
    await mouse.move(195, 300 + (distance * i) / 10);
    // The gesture's speed comes from the events' real times.
    await app.page.waitForTimeout(20);
  }
  await app.page.waitForTimeout(150);
  // One frame draws the moved page.
  await app.page.clock.runFor(20);
  // Measured before the release, which sends the page back or closes it.
  const during = await app.page.getByTestId('stories-page').boundingBox();
  await mouse.up();
  return during!;
}

test.describe('the story viewer', () => {
  test.beforeEach(async ({ app }) => {
    // The clock must be installed before the app loads, so that the app's timers and animations
    // are made on it and can be paused later.
    await app.page.clock.install();
    await openHome(app);
  });

  test('opened at the third card: the first two bars full, the third running; on after 5 s; one view per start', async ({ app }) => {
    await openStory(app, 2);
    const [first, second, third, ...rest] = await bars(app);
    expect([first, second]).toEqual([100, 100]);
    expect(third).toBeGreaterThanOrEqual(0);
    expect(third).toBeLessThan(100);
    // Seven stories give seven bars: two full, one running and these four still empty.
    expect(rest).toEqual([0, 0, 0, 0]);
    await app.page.screenshot({ path: path.join(SHOTS, 'story-viewer.png') });

    // The third story had run a little before the pause, so 5000 ms ends it but cannot also end
    // the fourth.
    await app.page.clock.runFor(5000);
    expect(await shown(app)).toBe('story-3');
    expect((await bars(app)).slice(0, 4)).toEqual([100, 100, 100, expect.any(Number)]);
    // The fourth story's id is no whole number: only the third was recorded.
    await expect.poll(bannerViews).toEqual([3]);
  });

  test('a tap on the right third goes on, on the left third back, in the middle nothing', async ({ app }) => {
    await openStory(app, 1);
    // The thirds of 390 px meet at 130 and 260; the taps land at 351, 195 and 39.
    await tap(app, WIDTH * 0.9);
    expect(await shown(app)).toBe('story-2');
    await tap(app, WIDTH * 0.5);
    expect(await shown(app)).toBe('story-2');
    await tap(app, WIDTH * 0.1);
    expect(await shown(app)).toBe('story-1');
    // From story 1 the first tap goes back to story 0; the second has nothing before it and starts
    // story 0 again.
    await tap(app, WIDTH * 0.1);
    await tap(app, WIDTH * 0.1);
    expect(await shown(app)).toBe('story-0');
    // Every start is recorded, also the restart of the first story.
    await expect.poll(bannerViews).toEqual([2, 3, 2, 1, 1]);
  });

  test('a long press holds the story; released, it goes on when its bar is full', async ({ app }) => {
    await openStory(app, 0);
    await app.page.mouse.move(195, 420);
    await app.page.mouse.down();
    await app.page.clock.runFor(600);
    const held = (await bars(app))[0]!;
    // Four times a story's length passes, yet neither the story nor its bar may move.
    await app.page.clock.runFor(20_000);
    expect(await shown(app)).toBe('story-0');
    expect((await bars(app))[0]).toBe(held);
    await app.page.mouse.up();
    // The story must have used less than 1 s before it was held: then 4000 ms leave it unfinished
    // and 5000 ms in all end it.
    await app.page.clock.runFor(4000);
    expect(await shown(app)).toBe('story-0');
    await app.page.clock.runFor(1000);
    expect(await shown(app)).toBe('story-1');
  });

  test('a drag of about 100 px springs back and the story goes on; one past 150 px closes the viewer', async ({ app }) => {
    await openStory(app, 0);
    // The viewer ends its slide up from the bottom first.
    await app.page.clock.runFor(200);
    // The page follows the finger once the drag is taken, a few pixels after the press.
    const pulled = await drag(app, 110);
    // The range allows for the first pixels, which pass before the drag is taken.
    expect(pulled.y).toBeGreaterThan(80);
    expect(pulled.y).toBeLessThanOrEqual(110);
    // Shrunk about the top left corner: at 100 px to 90 %.
    expect(pulled.width).toBeCloseTo(WIDTH * (1 - pulled.y / 1000), 0);
    await app.page.clock.runFor(250);
    const back = await app.page.getByTestId('stories-page').boundingBox();
    expect([back!.y, back!.width]).toEqual([0, WIDTH]);
    await app.page.clock.runFor(5000);
    expect(await shown(app)).toBe('story-1');

    const far = await drag(app, 190);
    expect(far.y).toBeGreaterThan(150);
    // The closing animation needs a running clock; while paused, the screen would stay.
    await app.page.clock.resume();
    await expect(app.page.getByTestId('stories-screen')).toHaveCount(0);
    await expect(app.page.getByTestId('home-screen')).toBeVisible();
  });

  test('the last story closes the viewer when it ends, and its close icon closes it at once', async ({ app }) => {
    await openStory(app, 6);
    // A story without a picture shows the app's own.
    await expect(app.page.getByTestId('story-mock-picture')).toBeVisible();
    await app.page.clock.runFor(5000);
    await app.page.clock.resume();
    await expect(app.page.getByTestId('stories-screen')).toHaveCount(0);

    // Story 5 is not the last, so it is the icon that closes the viewer here and not the end of
    // the list.
    await openStory(app, 5);
    await app.page.getByTestId('stories-close').click();
    await app.page.clock.resume();
    await expect(app.page.getByTestId('stories-screen')).toHaveCount(0);
    await expect.poll(bannerViews).toEqual([7, 6]);
  });
});

test('a video story plays for the length of its video and then moves on', async ({ app }) => {
  await openHome(app);
  // openStory is not used, because it would pause the page's clock and this story has to run in
  // real time.
  await app.page.getByTestId('story-card-4').click();
  const video = app.page.getByTestId('story-4').locator('video');
  await expect(video).toBeVisible();
  // Both are asked for: a position past 0 shows that playback began, and not being paused that it
  // goes on.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), { timeout: 10_000 }).toBe(true);
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
  // One digit of precision accepts a length within 0.05 s of 3.04.
  expect(duration).toBeCloseTo(3.04, 1);
  await app.page.screenshot({ path: path.join(SHOTS, 'story-video.png') });
  await expect(app.page.getByTestId('story-5')).toBeVisible({ timeout: 10_000 });
  await expect.poll(bannerViews).toEqual([5, 6]);
});
