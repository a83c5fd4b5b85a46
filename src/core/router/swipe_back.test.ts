import { swipeBackStart, swipeBackUpdate, type SwipeBackState } from './swipe_back';

/** Runs a gesture of horizontal moves; answers how many times it went back. */
function backsFor(moves: number[]): number {
  let state: SwipeBackState = swipeBackStart();
  let backs = 0;
  for (const dx of moves) {
    const next = swipeBackUpdate(state, dx);
    state = next.state;
    if (next.goBack) backs += 1;
  }
  return backs;
}

describe('swipe-back', () => {
  it.each([
    ['59 pixels to the right', [30, 29], 0],
    ['60 pixels to the right', [30, 30], 1],
    ['a long drag goes back only once', [30, 30, 30, 100], 1],
    ['40 right, 5 left, 40 right', [40, -5, 40], 0],
    ['a pause (no move) also restarts the count', [40, 0, 40], 0],
    ['a drag to the left', [-80], 0],
    ['left first, then 60 right', [-20, 60], 1],
  ])('%s', (_name, moves, expected) => {
    expect(backsFor(moves)).toBe(expected);
  });

  it('a new gesture starts from nothing', () => {
    expect(swipeBackStart()).toEqual({ distance: 0, handled: false });
  });
});

describe('SwipeTracker', () => {
  // Imported lazily: the wrapper module pulls in the gesture library.
  const { SwipeTracker } = require('./swipe_back_wrapper') as typeof import('./swipe_back_wrapper');

  function drag(tracker: InstanceType<typeof SwipeTracker>, xs: number[]): number {
    let backs = tracker.start(xs[0]!) ? 1 : 0;
    for (const x of xs.slice(1)) if (tracker.update(x)) backs += 1;
    tracker.end();
    return backs;
  }

  it('counts from where the drag was first seen, once per gesture', () => {
    const tracker = new SwipeTracker(60);
    expect(drag(tracker, [10, 30, 59])).toBe(0);
    expect(drag(tracker, [10, 30, 60, 200])).toBe(1);
  });

  // A press reaches the scroller it began on first, then the page.
  it.each([
    ['a drag that began on a horizontal list, pager or slider is left to it', (t: InstanceType<typeof SwipeTracker>) => (t.block(), t.pressBegan()), 0],
    ['a drag that began elsewhere on the page goes back', (t: InstanceType<typeof SwipeTracker>) => t.pressBegan(), 1],
  ] as const)('%s', (_, press, backs) => {
    const tracker = new SwipeTracker(60);
    press(tracker);
    expect(drag(tracker, [10, 80, 200])).toBe(backs);
  });

  it('a press on a scroller blocks only that press, even when it ends elsewhere', () => {
    const tracker = new SwipeTracker(60);
    tracker.block();
    tracker.pressBegan();
    // A tap, no drag: the gesture never started, and nothing was released.
    tracker.pressBegan();
    expect(drag(tracker, [10, 80])).toBe(1);
  });
});
