import type { EmbeddedVideo } from './video_source';

export interface TempVideo {
  uri: string;
  remove(): void;
}

/** The browser plays a data URI as it is: there is no file to write or delete. */
export async function writeTempVideo(video: EmbeddedVideo, _prefix: string): Promise<TempVideo> {
  return { uri: video.dataUri, remove() {} };
}
