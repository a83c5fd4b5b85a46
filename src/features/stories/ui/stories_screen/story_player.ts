// What the story viewer does between gestures: which story runs, its bar, its video and its view
// record. Every start carries a generation, so a video that gets ready after its story was left
// or restarted is released without playing, timing or running anything.
import { parseIntStrict } from '@/core/services/macdent/reading_rules';

import type { StoryModel } from '../../models/story_model';

import { ProgressController, type ProgressClock } from './progress_controller';
import type { StoryVideo, StoryVideoFactory } from './story_video';
import { PICTURE_STORY_MS, tapZone, videoStoryMs } from './story_viewer_rules';

export interface StoryPlayerDeps {
  createVideo: StoryVideoFactory;
  /** Records a view of a story with a whole-number id; never awaited. */
  trackView(id: number): void;
  /** Leaves the viewer (the route is popped). */
  close(): void;
  /** Something the page shows has changed. */
  onChange(): void;
  clock?: ProgressClock;
}

export class StoryPlayer {
  readonly controllers: ProgressController[];
  currentIndex: number;
  isPaused = false;
  /** The current story's player, while it is a video story. */
  video: StoryVideo | null = null;
  /** The video has replaced the picture. */
  videoReady = false;
  private generation = 0;
  /** The current video is still getting ready: a release must not start the bar yet. */
  private videoPending = false;
  /** Ready while held: the bar and the video start on the release. */
  private heldStart = false;
  private finished = false;

  constructor(
    readonly stories: readonly StoryModel[],
    startIndex: number,
    private readonly deps: StoryPlayerDeps,
  ) {
    this.controllers = stories.map(() => new ProgressController(deps.clock));
    this.currentIndex = startIndex;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  start(): void {
    this.startStory(this.currentIndex);
  }

  startStory(index: number): void {
    if (this.finished || index < 0 || index >= this.stories.length) return;
    this.controllers.forEach((c, i) => {
      if (i < index) c.setValue(1);
      else if (i > index) c.setValue(0);
    });
    this.trackBannerView(this.stories[index]!);
    this.releaseVideo();
    const generation = ++this.generation;
    this.heldStart = false;
    const video = this.stories[index]!.video;
    if (video) this.startVideoStory(index, video, generation);
    else this.startPictureStory(index, generation);
    this.deps.onChange();
  }

  next(): void {
    if (this.finished) return;
    if (this.currentIndex < this.stories.length - 1) {
      this.currentIndex += 1;
      this.startStory(this.currentIndex);
    } else {
      this.close();
    }
  }

  previous(): void {
    if (this.finished) return;
    if (this.currentIndex < 1) {
      this.startStory(0);
    } else {
      this.currentIndex -= 1;
      this.startStory(this.currentIndex);
    }
  }

  /** Left third back, right third on, the middle nothing; also while a video is loading. */
  tap(x: number, width: number): void {
    const zone = tapZone(x, width);
    if (zone === 'previous') this.previous();
    else if (zone === 'next') this.next();
  }

  pause(): void {
    if (this.finished) return;
    this.isPaused = true;
    this.controllers[this.currentIndex]?.stop();
    this.video?.pause();
  }

  resume(): void {
    if (this.finished) return;
    this.isPaused = false;
    // A video still getting ready starts by itself once it is.
    if (this.videoPending) return;
    const generation = this.generation;
    this.controllers[this.currentIndex]?.forward(() => this.completed(generation), this.heldStart ? 0 : undefined);
    this.heldStart = false;
    this.video?.play();
  }

  /** Leaves the viewer; nothing advances afterwards. */
  close(): void {
    if (this.finished) return;
    this.halt();
    this.deps.close();
  }

  /** The page has gone: everything is released. */
  dispose(): void {
    this.halt();
    for (const c of this.controllers) c.dispose();
    this.releaseVideo();
  }

  /** Stops everything where it is, for good (the page is leaving). */
  halt(): void {
    this.finished = true;
    this.generation += 1;
    for (const c of this.controllers) c.stop();
    this.video?.pause();
  }

  private completed(generation: number): void {
    if (generation !== this.generation || this.isPaused || this.finished) return;
    this.next();
  }

  private startPictureStory(index: number, generation: number): void {
    const bar = this.controllers[index]!;
    bar.duration = PICTURE_STORY_MS;
    if (this.isPaused) {
      bar.setValue(0);
      this.heldStart = true;
      return;
    }
    bar.forward(() => this.completed(generation), 0);
  }

  private startVideoStory(index: number, url: string, generation: number): void {
    const bar = this.controllers[index]!;
    // Empty while the video gets ready, also when coming back to a story already seen.
    bar.setValue(0);
    let video: StoryVideo;
    try {
      video = this.deps.createVideo(url);
    } catch {
      this.startPictureStory(index, generation);
      return;
    }
    this.video = video;
    this.videoReady = false;
    this.videoPending = true;
    video
      .ready()
      .then((seconds) => {
        if (generation !== this.generation) {
          video.release();
          return;
        }
        const ms = videoStoryMs(seconds);
        if (ms === null) throw new Error(`The video has no usable length: ${seconds}`);
        this.videoPending = false;
        bar.duration = ms;
        this.videoReady = true;
        this.deps.onChange();
        if (this.isPaused) {
          this.heldStart = true;
          return;
        }
        video.play();
        bar.forward(() => this.completed(generation), 0);
      })
      .catch(() => {
        if (generation !== this.generation) {
          video.release();
          return;
        }
        // Shown as a picture story: the picture stays on the screen.
        this.releaseVideo();
        this.deps.onChange();
        this.startPictureStory(index, generation);
      });
  }

  private releaseVideo(): void {
    this.video?.release();
    this.video = null;
    this.videoReady = false;
    this.videoPending = false;
  }

  private trackBannerView(story: StoryModel): void {
    const id = parseIntStrict(story.id);
    if (id === null) return;
    this.deps.trackView(id);
  }
}
