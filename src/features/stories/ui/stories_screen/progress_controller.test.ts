/*
 * Checks the timing, cancelling and notices of ProgressController on Jest's fake timers. The
 * controller's default clock looks up the global time functions at each call, so it follows the
 * fake time.
 */
import { ProgressController } from './progress_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function controller(ms = 1000) {
  const c = new ProgressController();
  c.duration = ms;
  return c;
}

describe('ProgressController', () => {
  it('runs from a value for the rest of its duration and completes once at 1', () => {
    const c = controller();
    const done = jest.fn();
    // Starting at 0.25 of 1000 ms leaves 750 ms: after 375 the value is 0.25 + 0.375 = 0.625, and
    // after 749 the completion is still 1 ms away.
    c.forward(done, 0.25);
    jest.advanceTimersByTime(375);
    expect(c.value).toBeCloseTo(0.625);
    jest.advanceTimersByTime(374);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect([c.value, c.isRunning]).toEqual([1, false]);
  });

  it.each([
    ['stopping', (c: ProgressController) => c.stop()],
    ['setting a value', (c: ProgressController) => c.setValue(0)],
    ['running again', (c: ProgressController) => c.forward(() => {}, 0)],
    ['being released', (c: ProgressController) => c.dispose()],
  ])('%s cancels the completion for good', (_name, act) => {
    const c = controller();
    const done = jest.fn();
    c.forward(done, 0);
    jest.advanceTimersByTime(500);
    // done belongs to the first run; running again brings its own callback, and the old one must
    // stay silent.
    act(c);
    jest.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
  });

  it('stops where it is and tells its listeners each change', () => {
    const c = controller();
    const seen: [number, boolean][] = [];
    c.subscribe((s) => seen.push([Math.round(s.value * 100) / 100, s.running]));
    c.forward(() => {}, 0);
    jest.advanceTimersByTime(300);
    c.stop();
    c.setValue(1);
    // The start, the stop at 300 of 1000 ms and the jump each send one notice; passing time alone
    // sends none.
    expect(seen).toEqual([
      [0, true],
      [0.3, false],
      [1, false],
    ]);
  });
});
