import type { VideoPlayer } from 'expo-video';

/** The video's own size once it is ready, as the platform player reports it. */
export function naturalVideoSize(player: VideoPlayer): { width: number; height: number } | null {
  return player.videoTrack?.size ?? null;
}
