import { randomUUID } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

import type { EmbeddedVideo } from './video_source';

export interface TempVideo {
  uri: string;
  /** Deletes the file; a failure is ignored. */
  remove(): void;
}

/**
 * Writes an embedded video to a new file in the temporary directory. The name starts with
 * `prefix` and the time, and ends with a random part, so two players never share a file.
 */
export async function writeTempVideo(video: EmbeddedVideo, prefix: string): Promise<TempVideo> {
  const file = new File(Paths.cache, `${prefix}${Date.now()}_${randomUUID().slice(0, 8)}.mp4`);
  file.write(video.base64, { encoding: 'base64' });
  return {
    uri: file.uri,
    remove() {
      try {
        file.delete();
      } catch {
        // Already gone, or the system cleans its temporary directory itself.
      }
    },
  };
}
