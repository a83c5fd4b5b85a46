import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';

import { naturalVideoSize } from './natural_video_size';
import { parseVideoSource } from './video_source';
import { writeTempVideo, type TempVideo } from './video_temp_file';

export type VideoSession =
  | { status: 'preparing' }
  /** The player exists and loads; its view must be mounted now (a browser loads only into a mounted view). */
  | { status: 'loading'; player: VideoPlayer }
  | { status: 'ready'; player: VideoPlayer; aspectRatio: number | null }
  | { status: 'failed' };

export interface VideoSessionOptions {
  autoplay: boolean;
  looping: boolean;
  /** Start of the temporary file's name for an embedded video. */
  filePrefix: string;
}

function ratio(size: { width: number; height: number } | undefined | null): number | null {
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : null;
}

/**
 * Prepares a player for a source (writing an embedded video to a temporary file first) and
 * releases everything it made when the view goes, also what is made after that: a file written
 * late is deleted at once and a player that gets ready late never plays.
 */
export function useVideoSession(source: string, { autoplay, looping, filePrefix }: VideoSessionOptions): VideoSession {
  const [session, setSession] = useState<VideoSession>({ status: 'preparing' });

  useEffect(() => {
    let disposed = false;
    let temp: TempVideo | null = null;
    let player: VideoPlayer | null = null;
    const subscriptions: { remove(): void }[] = [];

    const prepare = async () => {
      const parsed = parseVideoSource(source);
      let uri: string;
      if (parsed.kind === 'embedded') {
        const written = await writeTempVideo(parsed, filePrefix);
        if (disposed) {
          written.remove();
          return;
        }
        temp = written;
        uri = written.uri;
      } else {
        uri = parsed.uri;
      }
      const p = createVideoPlayer({ uri });
      player = p;
      p.loop = looping;
      let trackRatio: number | null = null;
      await new Promise<void>((resolve, reject) => {
        subscriptions.push(
          p.addListener('sourceLoad', ({ availableVideoTracks }) => {
            trackRatio = ratio(availableVideoTracks[0]?.size);
          }),
          p.addListener('statusChange', ({ status, error }) => {
            if (status === 'readyToPlay') resolve();
            else if (status === 'error') reject(new Error(error?.message ?? 'The video cannot be played'));
          }),
        );
        if (p.status === 'readyToPlay') resolve();
        else if (p.status === 'error') reject(new Error('The video cannot be played'));
        else setSession({ status: 'loading', player: p });
      });
      if (disposed) return;
      setSession({ status: 'ready', player: p, aspectRatio: ratio(naturalVideoSize(p)) ?? trackRatio });
      if (autoplay) p.play();
    };

    prepare().catch(() => {
      if (!disposed) setSession({ status: 'failed' });
    });

    return () => {
      disposed = true;
      for (const s of subscriptions) s.remove();
      player?.release();
      temp?.remove();
    };
  }, [source, autoplay, looping, filePrefix]);

  return session;
}
