// The story viewer's rules that need no view: its argument, the bars' lengths, taps and the drag.
import { isJsonObject } from '@/core/services/macdent/reading_rules';

import { StoryModel } from '../../models/story_model';

export const PICTURE_STORY_MS = 5000;
const LONGEST_VIDEO_MS = 60_000;
export const CLOSE_DISTANCE = 150;
export const CLOSE_SPEED = 800;
export const SPRING_BACK_MS = 200;

export interface StoriesArgs {
  stories: readonly StoryModel[];
  currentIndex: number;
}

/**
 * The route's extra object: a map of "stories" (a list of stories) and "currentIndex" (a whole
 * number, put into the list; 0 when absent or not whole). Anything but a map is not read at all.
 */
export function readStoriesArgs(extra: unknown): StoriesArgs | null {
  if (!isJsonObject(extra)) return null;
  const list = extra.stories;
  const stories = Array.isArray(list) && list.every((s) => s instanceof StoryModel) ? (list as StoryModel[]) : [];
  const index = extra.currentIndex;
  const whole = typeof index === 'number' && Number.isSafeInteger(index) ? index : 0;
  return { stories, currentIndex: stories.length === 0 ? 0 : Math.min(stories.length - 1, Math.max(0, whole)) };
}

/** A video's bar: its own length, or 60 s when its whole seconds exceed 60. Null for no usable length. */
export function videoStoryMs(seconds: number): number | null {
  if (Number.isNaN(seconds) || seconds <= 0) return null;
  // A stream of unknown length counts as longer than a minute.
  if (seconds === Infinity || Math.trunc(seconds) > 60) return LONGEST_VIDEO_MS;
  return seconds * 1000;
}

export type TapZone = 'previous' | 'next' | 'none';

export function tapZone(x: number, width: number): TapZone {
  if (x < width / 3) return 'previous';
  if (x > (2 * width) / 3) return 'next';
  return 'none';
}

/** Downward movement pulls the page; upward only takes back what was pulled. */
export function nextDragOffset(offset: number, dy: number): number {
  if (dy > 0 || offset > 0) return Math.max(0, offset + dy);
  return offset;
}

export function dragReleaseCloses(offset: number, velocityY: number): boolean {
  return offset > CLOSE_DISTANCE || velocityY > CLOSE_SPEED;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The background's opacity and the page's scale at a drag offset. */
export function dragVisuals(offset: number): { backgroundOpacity: number; scale: number } {
  return { backgroundOpacity: clamp(1 - offset / 400, 0, 1), scale: clamp(1 - offset / 1000, 0.85, 1) };
}

/** Where the dark shade over the story reaches full strength, as a share of the height from the top. */
export function shadeEnd(textBlockHeight: number, screenHeight: number): number {
  const alignment = 1 - (screenHeight > 0 ? textBlockHeight / screenHeight : 0) - 0.1;
  return (alignment + 1) / 2;
}
