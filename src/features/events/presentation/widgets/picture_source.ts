// Where an image block's picture comes from. An embedded picture's data is checked here, in a step
// that never throws, so a bad one shows the error icon instead of failing the block's view.

export type PictureSource =
  | { kind: 'network'; url: string }
  | { kind: 'embedded'; uri: string }
  /** Embedded data that is no Base64 (or none at all): the error icon, in the block and full screen. */
  | { kind: 'invalid' };

/** "data:image/…" marks a picture embedded in the block. */
export function isBase64Picture(content: string): boolean {
  return content.startsWith('data:image/');
}

/** The second piece of the content split at every ","; the empty text when there is none. */
export function base64Data(content: string): string {
  const pieces = content.split(',');
  return pieces.length < 2 ? '' : pieces[1]!;
}

// Standard or URL-safe alphabet; padding, when present, must be right.
const BASE64 = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}(?:==)?|[A-Za-z0-9+/_-]{3}=?)?$/;

/** The data as standard, padded Base64, or null when it is not Base64 or holds no bytes. */
export function normalizedBase64(data: string): string | null {
  if (data.length === 0 || !BASE64.test(data)) return null;
  const standard = data.replace(/-/g, '+').replace(/_/g, '/');
  return standard.padEnd(Math.ceil(standard.length / 4) * 4, '=');
}

export function pictureSourceOf(content: string): PictureSource {
  if (!isBase64Picture(content)) return { kind: 'network', url: content };
  const data = normalizedBase64(base64Data(content));
  if (data === null) return { kind: 'invalid' };
  // The decoder reads the bytes; the header only names the kind it is offered as.
  const header = content.slice(0, content.indexOf(','));
  const mime = /^data:(image\/[^;,]+)/.exec(header)?.[1] ?? 'image/png';
  return { kind: 'embedded', uri: `data:${mime};base64,${data}` };
}
