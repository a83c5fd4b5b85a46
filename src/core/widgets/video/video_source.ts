/** A video to play: a network address, or one embedded in the text as a data URI. */
export type ParsedVideoSource = { kind: 'network'; uri: string } | EmbeddedVideo;

export interface EmbeddedVideo {
  kind: 'embedded';
  /** The whole source text. */
  dataUri: string;
  /** The video's bytes in standard Base64. */
  base64: string;
}

export class VideoSourceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoSourceError';
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Whether the source is a video embedded as a data URI. */
export function isBase64Video(source: string): boolean {
  return source.startsWith('data:video/');
}

/**
 * Reads a source: "data:video/…" carries its bytes in standard Base64 after the first ","; any
 * other text is a network address. A data URI without "," or with text that is not Base64 fails.
 */
export function parseVideoSource(source: string): ParsedVideoSource {
  if (!isBase64Video(source)) return { kind: 'network', uri: source };
  const comma = source.indexOf(',');
  if (comma < 0) throw new VideoSourceError('The data URI has no ","');
  const base64 = source.slice(comma + 1);
  if (base64.length === 0 || base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw new VideoSourceError('The data URI does not carry Base64');
  }
  return { kind: 'embedded', dataUri: source, base64 };
}
