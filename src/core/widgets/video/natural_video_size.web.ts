import type { VideoPlayer } from 'expo-video';

/**
 * The browser's player reports no tracks: the size is read from the `<video>` element the player
 * plays in (the first one its view mounted).
 */
export function naturalVideoSize(player: VideoPlayer): { width: number; height: number } | null {
  const mounted = (player as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  const video = mounted ? [...mounted][0] : undefined;
  if (!video || video.videoWidth <= 0 || video.videoHeight <= 0) return null;
  return { width: video.videoWidth, height: video.videoHeight };
}
