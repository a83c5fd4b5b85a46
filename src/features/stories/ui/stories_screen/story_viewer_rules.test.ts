/*
 * Pins down the viewer's pure rules with tables of inputs and results: reading the route's
 * arguments, the drag, the length of a video's bar and the end of the lower shade. The rows sit on
 * both sides of each limit, so a changed comparison shows up at once.
 */
import { StoryModel } from '../../models/story_model';

import { dragReleaseCloses, dragVisuals, nextDragOffset, readStoriesArgs, shadeEnd, videoStoryMs } from './story_viewer_rules';

const stories = ['a', 'b', 'c'].map((id) => StoryModel.fromJson({ id, title: id }));

describe('readStoriesArgs', () => {
  it.each([
    ['nothing', undefined],
    ['a list', stories],
    ['a text', 'stories'],
    ['null', null],
  ])('does not read %s (the waiting page stays)', (_name, extra) => {
    expect(readStoriesArgs(extra)).toBeNull();
  });

  // Indexes outside the list go to its nearest end, so 7 becomes 2 among three stories. Anything
  // that is not a whole number becomes 0; 1.5 is not rounded.
  it.each([
    ['an index in the list', 2, 2],
    ['no index', undefined, 0],
    ['an index past the end', 7, 2],
    ['a negative index', -1, 0],
    ['a fraction', 1.5, 0],
    ['a text', '1', 0],
  ])('puts %s into the list', (_name, currentIndex, expected) => {
    expect(readStoriesArgs({ stories, currentIndex })).toEqual({ stories, currentIndex: expected });
  });

  it('reads a map without a usable list as no stories', () => {
    // A plain object with an id is not a StoryModel, so the list counts as empty. The result is
    // still not null, which stops StoriesScreen from reading later extras.
    expect(readStoriesArgs({ stories: [{ id: 'a' }], currentIndex: 0 })).toEqual({ stories: [], currentIndex: 0 });
    expect(readStoriesArgs({})).toEqual({ stories: [], currentIndex: 0 });
  });
});

describe('the drag', () => {
  // The scale stops at 0.85, so 200 px does not give 0.8; the opacity reaches 0 at 400 px.
  it.each([
    [0, 1, 1],
    [100, 0.75, 0.9],
    [200, 0.5, 0.85],
    [400, 0, 0.85],
    [600, 0, 0.85],
  ])('at %p px the background is at %p and the page scaled to %p', (offset, opacity, scale) => {
    const v = dragVisuals(offset);
    expect(v.backgroundOpacity).toBeCloseTo(opacity);
    expect(v.scale).toBeCloseTo(scale);
  });

  // Both limits are exclusive, and either one is enough: at 300 px even a fast upward release
  // closes.
  it.each([
    [100, 0, false],
    [150, 0, false],
    [151, 0, true],
    [20, 801, true],
    [20, 800, false],
    [300, -2000, true],
  ])('released at %p px and %p px/s closes: %p', (offset, velocity, closes) => {
    expect(dragReleaseCloses(offset, velocity)).toBe(closes);
  });

  it.each([
    ['an upward drag from rest', 0, -30, 0],
    ['a downward drag', 0, 12, 12],
    ['an upward drag after a downward one', 50, -20, 30],
    ['past the resting position', 10, -25, 0],
  ])('%s moves the page to %p', (_name, offset, dy, expected) => {
    expect(nextDragOffset(offset, dy)).toBe(expected);
  });
});

describe('the bar of a video', () => {
  // An endless length is cut to the cap, while 0 and NaN give null, which StoryPlayer turns into a
  // picture story.
  it.each([
    [8, 8000],
    [60.9, 60900],
    [61, 60000],
    [Infinity, 60000],
    [0, null],
    [NaN, null],
  ])('%p s gives %p ms', (seconds, ms) => {
    expect(videoStoryMs(seconds)).toBe(ms);
  });
});

it('the dark shade reaches full strength just above the text block', () => {
  // No text: alignment 0.9, i.e. 95 % down the screen.
  expect(shadeEnd(0, 800)).toBeCloseTo(0.95);
  // A text block of a quarter of the screen: alignment 0.65.
  expect(shadeEnd(200, 800)).toBeCloseTo(0.825);
});
