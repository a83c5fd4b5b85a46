import { createVideoPlayer, type VideoPlayer } from 'expo-video';

/** The player of one video story: made at once, ready later, released exactly once. */
export interface StoryVideo {
  readonly player: VideoPlayer;
  /** Resolves with the video's length in seconds once it can play; rejects when it cannot. */
  ready(): Promise<number>;
  play(): void;
  pause(): void;
  release(): void;
}

export type StoryVideoFactory = (url: string) => StoryVideo;

/** A network video player that plays once, not looped. */
export const createStoryVideo: StoryVideoFactory = (url) => {
  const player = createVideoPlayer({ uri: url });
  player.loop = false;
  let released = false;
  const subscriptions: { remove(): void }[] = [];
  return {
    player,
    ready: () =>
      new Promise<number>((resolve, reject) => {
        const settle = (status: string, message?: string) => {
          if (status === 'readyToPlay') resolve(player.duration);
          else if (status === 'error') reject(new Error(message ?? 'The video cannot be played'));
        };
        subscriptions.push(player.addListener('statusChange', ({ status, error }) => settle(status, error?.message)));
        settle(player.status);
      }),
    play: () => {
      if (!released) player.play();
    },
    pause: () => {
      if (!released) player.pause();
    },
    release: () => {
      if (released) return;
      released = true;
      for (const s of subscriptions) s.remove();
      player.release();
    },
  };
};
