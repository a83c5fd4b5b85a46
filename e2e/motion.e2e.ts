/*
 * Checks movement and looks that a final state cannot show: how pages travel during a transition,
 * how a long label is cut, whose drag it is when a list lies on the page, and which views follow
 * the theme. For transitions the data takes one path: `framesDuring` records the pages on each
 * animation frame while an action runs, `track` takes one page's values out of the frames, and
 * `expectMoved` judges them as a single movement. The numbers expected are shares of `WIDTH` and
 * `HEIGHT`.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_PATIENT, expect, test } from './support/app';

const SHOTS = path.resolve(__dirname, 'output/screenshots');
/**
 * The size of the window the run must have: pages are expected to start at 390 from the right or
 * 844 from the bottom, so another viewport would fail the transition tests.
 */
const WIDTH = 390;
const HEIGHT = 844;

interface Box {
  x: number;
  y: number;
  /** The opacity it is drawn with: its own times its ancestors'. */
  opacity: number;
}

/**
 * Keyed by page id. `null` stands for a page that is not in the document on that frame, before it
 * is pushed or after it is gone.
 */
type Frame = Record<string, Box | null>;

/**
 * Where the pages are on every animation frame for `ms` after `act` starts. Positions only: how
 * long a transition takes is the benchmarks' business.
 */
async function framesDuring(page: Page, act: () => Promise<void>, pages: string[], ms = 1200): Promise<Frame[]> {
  // Not awaited on purpose: the recording has to run while `act` does. Awaiting it here would
  // record a still page and start the action afterwards.
  const sampling = page.evaluate(
    ({ ids, ms }) =>
      new Promise<Frame[]>((resolve) => {
        const frames: Frame[] = [];
        // This callback runs in the browser, where the variables of the test do not exist. The ids
        // and the duration therefore come in as the argument, and the helper is declared inside.
        const box = (id: string): Box | null => {
          const el = document.querySelector(`[data-testid="page-${id}"]`);
          if (!el) return null;
          const r = el.getBoundingClientRect();
          let opacity = 1;
          // Walks up to the root, because fading may be applied to a wrapper: 0.5 on the page
          // inside a parent of 0.8 gives 0.4.
          for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
          return { x: r.x, y: r.y, opacity };
        };
        const start = performance.now();
        const tick = () => {
          frames.push(Object.fromEntries(ids.map((id) => [id, box(id)])));
          // The frame is stored before the time is checked, so the first one at or past `ms` is
          // still part of the result.
          if (performance.now() - start < ms) requestAnimationFrame(tick);
          else resolve(frames);
        };
        requestAnimationFrame(tick);
      }),
    { ids: pages, ms },
  );
  // The action and the whole transition have to fit into `ms`; what moves later is not recorded,
  // and the last value would then not be the final place.
  await act();
  return sampling;
}

/** The values of one page's coordinate over the frames in which it is there. */
function track(frames: Frame[], id: string, pick: (b: Box) => number): number[] {
  // Frames without the page are dropped, so the first value is where the page was first seen, not
  // where it was when the recording began. A page that never appeared gives an empty list, which
  // `expectMoved` rejects by its length. `id` must be one of those handed to `framesDuring`.
  return frames.map((f) => f[id]).filter((b): b is Box => b !== null).map(pick);
}

/**
 * `from` and `to` must differ, as the direction and the tolerances come from their difference. For
 * 390 to 0 the direction is -1, the first value must be above 195, and the last must lie within
 * half a pixel of 0.
 */
function expectMoved(values: number[], from: number, to: number) {
  expect(values.length).toBeGreaterThan(3);
  const direction = Math.sign(to - from);
  // It starts near `from`, ends at `to`, never goes back, and is seen in between on several frames.
  expect(Math.abs(values[0]! - from)).toBeLessThan(Math.abs(to - from) * 0.5);
  expect(values[values.length - 1]!).toBeCloseTo(to, 0);
  // Multiplying by the direction makes forward positive either way. Moving from 390 to 0, a step
  // from 200 to 180 gives 20 and passes, while 180 to 181 gives -1 and fails; half a pixel
  // backwards is tolerated.
  for (let i = 1; i < values.length; i += 1) expect((values[i]! - values[i - 1]!) * direction).toBeGreaterThanOrEqual(-0.5);
  const margin = Math.abs(to - from) * 0.02;
  // Counts different positions and not frames, so a page standing still on many frames counts
  // once. From 390 to 0 the margin is 7.8, and three distinct values between 382.2 and 7.8 are
  // needed: a page that jumps has none.
  const between = new Set(values.filter((v) => (v - from) * direction > margin && (to - v) * direction > margin).map((v) => v.toFixed(2)));
  expect(between.size).toBeGreaterThanOrEqual(3);
}

test.describe('page transitions in the browser', () => {
  test('a detail page slides in from the right over a page that moves 30 % left', async ({ app }) => {
    // The support page needs a session.
    await app.signInAs(DEMO_PATIENT);
    await app.open('/dev_kit');
    await expect(app.page.getByTestId('kit-screen')).toBeVisible();
    const push = await framesDuring(app.page, () => app.page.getByTestId('kit-push-right').click(), ['dev_kit', 'support']);
    expectMoved(track(push, 'support', (b) => b.x), WIDTH, 0);
    // The page below ends at -117, which is 30 % of 390.
    expectMoved(track(push, 'dev_kit', (b) => b.x), 0, -0.3 * WIDTH);
  });

  test('a detail page slides back out to the right, and the page below comes back', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-push-for-result').click();
    await expect(app.page.getByTestId('kit-result-page')).toBeVisible();
    // The push must be over before the recording starts, or the page below would not begin at
    // -117.
    await app.page.waitForTimeout(600);
    const back = app.page.getByTestId('kit-result-page').getByRole('button', { name: 'Назад' }).first();
    const pop = await framesDuring(app.page, () => back.click(), ['dev_kit', 'plain_page']);
    expectMoved(track(pop, 'dev_kit', (b) => b.x), -0.3 * WIDTH, 0);
    // The leaving page is removed at the end, so the last place it was seen at need not be 390. It
    // is enough that it starts in the left half, below 195, and is later seen beyond it.
    const leaving = track(pop, 'plain_page', (b) => b.x);
    expect(leaving[0]!).toBeLessThan(WIDTH / 2);
    expect(Math.max(...leaving)).toBeGreaterThan(WIDTH / 2);
    await expect(app.page.getByTestId('page-plain_page')).toHaveCount(0);
  });

  test('the stories page slides up from the bottom', async ({ app }) => {
    // The stories page needs a session.
    await app.signInAs(DEMO_PATIENT);
    await app.open('/dev_kit');
    await expect(app.page.getByTestId('kit-screen')).toBeVisible();
    const frames = await framesDuring(app.page, () => app.page.getByTestId('kit-push-bottom').click(), ['stories']);
    expectMoved(track(frames, 'stories', (b) => b.y), HEIGHT, 0);
  });

  test('a fade page fades in while sliding from 2 % of the width', async ({ app }) => {
    await app.open('/dev_kit');
    await expect(app.page.getByTestId('kit-screen')).toBeVisible();
    const frames = await framesDuring(app.page, () => app.page.getByTestId('kit-push-fade').click(), ['+not-found']);
    expectMoved(track(frames, '+not-found', (b) => b.opacity), 0, 1);
    // Read from the same frames as the opacity, so both changes belong to one transition. The way
    // is short: from 7.8 to 0.
    expectMoved(track(frames, '+not-found', (b) => b.x), 0.02 * WIDTH, 0);
  });
});

test.describe('layout', () => {
  test('a primary button with a long label keeps it on one line, ends it in an ellipsis and keeps its icon after it', async ({ app }) => {
    await app.open('/dev_kit');
    const button = app.page.getByTestId('kit-button-long');
    const label = button.getByText('primary with a trailing icon and a very long text');
    const icon = app.page.getByTestId('kit-button-long-icon');
    const [b, l, i] = [(await button.boundingBox())!, (await label.boundingBox())!, (await icon.boundingBox())!];
    // Inside the button on both sides, the icon right after the label.
    expect(l.x).toBeGreaterThanOrEqual(b.x);
    expect(i.x + i.width).toBeLessThanOrEqual(b.x + b.width);
    // One pixel of overlap is allowed for fractional widths.
    expect(i.x).toBeGreaterThanOrEqual(l.x + l.width - 1);
    // Text wider than its box is what makes the ellipsis show. The number of lines is the height
    // divided by the line height: 24 / 24 is 1, 48 / 24 is 2. This needs a line height in pixels,
    // since `normal` would give NaN.
    const text = await label.evaluate((el) => ({
      ellipsis: getComputedStyle(el).textOverflow,
      cut: el.scrollWidth > el.clientWidth,
      lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    }));
    expect(text).toEqual({ ellipsis: 'ellipsis', cut: true, lines: 1 });
  });
});

test.describe('swipe-back with a mouse', () => {
  // Takes its starting point from the caller, as here the place of the press is what matters. 150
  // pixels go in 20 moves of 7.5.
  async function mouseDragRight(page: Page, x: number, y: number, distance: number) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i += 1) await page.mouse.move(x + (distance * i) / 20, y);
    await page.mouse.up();
  }

  test('a drag on a horizontal list stays with the list; a drag beside it goes back', async ({ app }) => {
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-push-for-result').click();
    await expect(app.page.getByTestId('kit-result-page')).toBeVisible();
    await app.page.waitForTimeout(500);
    const list = (await app.page.getByTestId('kit-horizontal-list').boundingBox())!;
    await mouseDragRight(app.page, 60, list.y + list.height / 2, 150);
    // Time for the page to go back, had it taken the drag; without it the next check would pass in
    // either case.
    await app.page.waitForTimeout(500);
    await expect(app.page.getByTestId('kit-result-page')).toBeVisible();
    // The next press, beside the list, is the page's.
    await mouseDragRight(app.page, 60, list.y + list.height + 150, 150);
    await expect(app.page.getByTestId('kit-result-page')).toHaveCount(0);
    // The whole list is compared: one result, and it is `undefined`, because the page was left
    // without a choice. The drag on the list must not have added another.
    await expect.poll(() => app.logs.filter((l) => l.startsWith('kit: page result'))).toEqual(['kit: page result: undefined']);
  });
});

test.describe("the kit's theme switch", () => {
  test('reaches the sheets, snack bars, toasts and pages it opens', async ({ app }) => {
    fs.mkdirSync(SHOTS, { recursive: true });
    await app.open('/dev_kit');
    await app.page.getByTestId('kit-toggle-theme').click();
    // Computed colours are compared, so they are written in the `rgb()` form the browser reports.
    await expect(app.page.getByTestId('kit-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    await app.page.getByTestId('kit-open-alert').click();
    await expect(app.page.getByTestId('my-sheet-base')).toHaveCSS('background-color', 'rgb(26, 26, 26)');
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'dark-alert-sheet.png') });
    await app.page.getByText('ОК', { exact: true }).last().click();
    // The sheet has to be gone before the next trigger is pressed, as its barrier would lie over
    // the kit.
    await expect(app.page.getByTestId('my-sheet-base')).toHaveCount(0);

    await app.page.getByTestId('kit-snack-neutral').click();
    // In the dark theme the snack bar is light.
    await expect(app.page.getByTestId('snack-bar-neutral')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await app.page.getByTestId('kit-toast-error').click();
    await expect(app.page.getByTestId('toast-error')).toBeVisible();
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'dark-toast-and-snack-bar.png') });

    await app.page.getByTestId('kit-push-for-result').click();
    await expect(app.page.getByTestId('kit-result-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await app.page.waitForTimeout(400);
    await app.page.screenshot({ path: path.join(SHOTS, 'dark-pushed-page.png') });
    expect(app.pageErrors).toEqual([]);
  });
});
