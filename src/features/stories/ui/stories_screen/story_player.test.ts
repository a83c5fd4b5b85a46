/*
 * Exercises StoryPlayer without any screen, using fake timers for the bars and fake videos whose
 * readiness each test settles by hand. setUp builds a player and collects what it reports: videos
 * made, views recorded and calls to close. Picture tests only advance the clock, whereas video
 * tests first await resolve or fail and then advance it. Many checks stop 1 ms before a limit and
 * then step over it, to pin down the exact moment.
 */
import { StoryModel } from '../../models/story_model';

import { StoryPlayer } from './story_player';
import type { StoryVideo } from './story_video';

interface FakeVideo extends StoryVideo {
  url: string;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  resolve(seconds: number): Promise<void>;
  fail(): Promise<void>;
}

function makeVideo(url: string): FakeVideo {
  // The promise executor runs synchronously, so settle is assigned before makeVideo returns.
  let settle!: { resolve(s: number): void; reject(e: Error): void };
  const ready = new Promise<number>((resolve, reject) => (settle = { resolve, reject }));
  return {
    url,
    player: {} as StoryVideo['player'],
    // The same promise is handed out on each call, so it makes no difference whether the test
    // settles it before or after the player asks.
    ready: () => ready,
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    resolve: async (s) => {
      settle.resolve(s);
      await flush();
    },
    fail: async () => {
      settle.reject(new Error('cannot play'));
      await flush();
    },
  };
}

/**
 * Promise callbacks are not driven by the fake timers, so they need their own turns. A rejection
 * passes through the player's then before it reaches its catch, which takes more than one turn.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The ids are strings, as StoryPlayer parses them into the numbers that trackView receives.
 */
const picture = (id: string) => StoryModel.fromJson({ id, title: id, image: `https://c/${id}.png` });
const video = (id: string) => StoryModel.fromJson({ id, title: id, video: `https://c/${id}.webm` });

function setUp(stories: StoryModel[], start = 0) {
  // Kept in the order of creation: a restarted or revisited video story makes a new entry, so
  // videos[0] is the first start and videos[1] the second.
  const videos: FakeVideo[] = [];
  const tracked: number[] = [];
  const close = jest.fn();
  const player = new StoryPlayer(stories, start, {
    createVideo: (url) => {
      const v = makeVideo(url);
      videos.push(v);
      return v;
    },
    trackView: (id) => tracked.push(id),
    close,
    onChange: () => {},
  });
  // A running bar is reported as a word because its value changes with the clock; a stopped one is
  // reported by its value.
  const bars = () => player.controllers.map((c) => (c.isRunning ? 'running' : c.value));
  return { player, videos, tracked, close, bars };
}

// Must be in place before setUp, because the player gets no clock of its own here and its bars
// have to run on the faked time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const five = () => ['1', '2', '3', '4', '5'].map(picture);

describe('picture stories', () => {
  it('opened at the third of five: two bars full, the third running, the rest empty; on after 5 s', () => {
    const { player, bars, tracked } = setUp(five(), 2);
    player.start();
    expect(bars()).toEqual([1, 1, 'running', 0, 0]);
    // Ids count from 1 and indexes from 0, so the story at index 2 is recorded as 3.
    expect(tracked).toEqual([3]);
    jest.advanceTimersByTime(4999);
    expect(player.currentIndex).toBe(2);
    jest.advanceTimersByTime(1);
    expect(player.currentIndex).toBe(3);
    expect(bars()).toEqual([1, 1, 1, 'running', 0]);
    expect(tracked).toEqual([3, 4]);
  });

  it('closes after the last story once, and nothing moves afterwards', () => {
    const { player, close, tracked } = setUp(five(), 4);
    player.start();
    jest.advanceTimersByTime(5000);
    expect(close).toHaveBeenCalledTimes(1);
    // A tap on the right edge would normally go on; after closing, the finished flag makes next
    // return early, so close is not called again.
    player.tap(390, 390);
    jest.advanceTimersByTime(60_000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(tracked).toEqual([5]);
  });

  // The columns after the name are start index, x, expected index, recorded views and closes. On a
  // width of 390 the thirds meet at 130 and 260, so 129 goes back, 195 does nothing and 261 goes
  // on. Going back from the first story starts it again, hence the views [1, 1].
  it.each([
    ['the left third of the first story restarts it and records it again', 0, 100, 0, [1, 1], 0],
    ['the left third goes back a story', 3, 129, 2, [4, 3], 0],
    ['the middle third does nothing', 3, 195, 3, [4], 0],
    ['the right third goes on', 3, 261, 4, [4, 5], 0],
    ['the right third of the last story closes the viewer', 4, 300, 4, [5], 1],
  ])('a tap on %s', (_name, start, x, index, views, closes) => {
    const { player, tracked, close, bars } = setUp(five(), start);
    player.start();
    jest.advanceTimersByTime(2000);
    player.tap(x, 390);
    expect(player.currentIndex).toBe(index);
    expect(tracked).toEqual(views);
    expect(close).toHaveBeenCalledTimes(closes);
    // Closing stops all the bars, so the running check holds only while the viewer stays open.
    if (!closes) expect(bars()[index]).toBe('running');
  });

  it('a restarted story runs its full 5 s again', () => {
    const { player } = setUp(five(), 0);
    player.start();
    jest.advanceTimersByTime(3000);
    player.tap(10, 390);
    // By now 7999 ms have passed since the first start, so the story would have moved on if the
    // tap had not set the bar back to 0.
    jest.advanceTimersByTime(4999);
    expect(player.currentIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(player.currentIndex).toBe(1);
  });

  it('a hold stops the bar where it is; the release runs the rest and moves on when full', () => {
    const { player } = setUp(five(), 1);
    player.start();
    jest.advanceTimersByTime(2000);
    player.pause();
    jest.advanceTimersByTime(30_000);
    expect(player.currentIndex).toBe(1);
    // 2000 of 5000 ms is 0.4, which leaves 3000 ms for the release to run, however long the hold
    // lasted.
    expect(player.controllers[1]!.value).toBeCloseTo(0.4);
    player.resume();
    jest.advanceTimersByTime(2999);
    expect(player.currentIndex).toBe(1);
    jest.advanceTimersByTime(1);
    expect(player.currentIndex).toBe(2);
  });

  it('records nothing for an id that is not a whole number', () => {
    const { player, tracked } = setUp([picture('spring-promo'), picture('+7'), picture('7.0')]);
    player.start();
    player.tap(300, 390);
    player.tap(300, 390);
    // All three stories are started, but only '+7' parses, as 7; 'spring-promo' and '7.0' are left
    // out.
    expect(tracked).toEqual([7]);
  });

  it('nothing advances once the page is leaving or gone', () => {
    // Starts on the last story, because there a bar that still ran to its end would show up as a
    // call to close.
    const { player, close } = setUp(five(), 4);
    player.start();
    player.halt();
    jest.advanceTimersByTime(10_000);
    player.dispose();
    jest.advanceTimersByTime(10_000);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('video stories', () => {
  // Lengths in seconds against the expected bar in ms: 90 and 61 are cut to 60,000, while 60.9
  // keeps its fraction and gives 60,900.
  it.each([
    [90, 60_000],
    [8, 8_000],
    [60.9, 60_900],
    [61, 60_000],
  ])('a video of %p s ends its story after %p ms', async (seconds, ms) => {
    const { player, videos } = setUp([video('1'), picture('2')]);
    player.start();
    await videos[0]!.resolve(seconds);
    expect(videos[0]!.play).toHaveBeenCalledTimes(1);
    expect(player.videoReady).toBe(true);
    jest.advanceTimersByTime(ms - 1);
    expect(player.currentIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(player.currentIndex).toBe(1);
    expect(videos[0]!.release).toHaveBeenCalledTimes(1);
  });

  it('its bar stays empty while the video gets ready, also when coming back to it', async () => {
    const { player, videos, bars } = setUp([video('1'), picture('2')]);
    player.start();
    expect(bars()).toEqual([0, 0]);
    await videos[0]!.resolve(3);
    jest.advanceTimersByTime(3000);
    // Going back makes a second video that this test never settles, so the first bar has to stay
    // at 0 although it was full a moment ago.
    player.tap(10, 390);
    expect(player.currentIndex).toBe(0);
    expect(bars()).toEqual([0, 0]);
  });

  it.each([
    ['fails to get ready', (v: FakeVideo) => v.fail()],
    ['has no length', (v: FakeVideo) => v.resolve(NaN)],
  ])('a video that %s is a picture story of 5 s', async (_name, settle) => {
    const { player, videos } = setUp([video('1'), picture('2')]);
    player.start();
    await settle(videos[0]!);
    expect(videos[0]!.release).toHaveBeenCalledTimes(1);
    expect(videos[0]!.play).not.toHaveBeenCalled();
    expect(player.video).toBeNull();
    jest.advanceTimersByTime(5000);
    expect(player.currentIndex).toBe(1);
  });

  it('a hold pauses the video and the release plays it on', async () => {
    const { player, videos } = setUp([video('1')]);
    player.start();
    await videos[0]!.resolve(10);
    player.pause();
    expect(videos[0]!.pause).toHaveBeenCalledTimes(1);
    player.resume();
    // One play came when the video got ready and the second comes from the release.
    expect(videos[0]!.play).toHaveBeenCalledTimes(2);
  });

  it('a video that gets ready after its story was left is released without playing or moving anything', async () => {
    const { player, videos, bars } = setUp([video('1'), picture('2'), picture('3')]);
    player.start();
    player.tap(300, 390);
    jest.advanceTimersByTime(1000);
    await videos[0]!.resolve(2);
    expect(videos[0]!.play).not.toHaveBeenCalled();
    // Leaving the story releases the video and its late answer releases it again, so the exact
    // number of calls is not checked here.
    expect(videos[0]!.release).toHaveBeenCalled();
    // A late answer that was acted on would have set this to 2000.
    expect(player.controllers[0]!.duration).toBe(0);
    expect(bars()).toEqual([1, 'running', 0]);
    // Together with the 1000 ms before the late answer this makes the second story's full 5000 ms,
    // so its bar was not disturbed.
    jest.advanceTimersByTime(4000);
    expect(player.currentIndex).toBe(2);
  });

  it('a restarted video story ignores the first start\'s late answer', async () => {
    const { player, videos } = setUp([video('1'), picture('2')]);
    player.start();
    player.tap(10, 390);
    // The failure belongs to an older generation: only that video is released, and the player
    // keeps the second one.
    await videos[0]!.fail();
    expect(player.video).toBe(videos[1]);
    await videos[1]!.resolve(4);
    jest.advanceTimersByTime(3999);
    expect(player.currentIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(player.currentIndex).toBe(1);
  });

  it('held while its video gets ready, a story starts held until the release', async () => {
    const { player, videos, bars } = setUp([video('1'), picture('2')]);
    player.start();
    player.pause();
    await videos[0]!.resolve(3);
    expect(player.videoReady).toBe(true);
    expect(videos[0]!.play).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10_000);
    // Ready but held, the bar must wait at 0; the release then runs it from the start for the full
    // 3000 ms.
    expect(bars()).toEqual([0, 0]);
    player.resume();
    expect(videos[0]!.play).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3000);
    expect(player.currentIndex).toBe(1);
  });

  it('a hold released before the video is ready lets it start as usual', async () => {
    const { player, videos } = setUp([video('1'), picture('2')]);
    player.start();
    player.pause();
    player.resume();
    jest.advanceTimersByTime(10_000);
    // The release came while the video was pending, so resume started no bar and no amount of time
    // can move the story on.
    expect(player.currentIndex).toBe(0);
    await videos[0]!.resolve(3);
    expect(videos[0]!.play).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3000);
    expect(player.currentIndex).toBe(1);
  });

  it('the page going releases the player; a late answer then plays nothing', async () => {
    const { player, videos, close } = setUp([video('1')]);
    player.start();
    player.dispose();
    expect(videos[0]!.release).toHaveBeenCalled();
    // Disposing raised the generation, so this answer only releases the video again.
    await videos[0]!.resolve(3);
    expect(videos[0]!.play).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10_000);
    expect(close).not.toHaveBeenCalled();
  });
});
