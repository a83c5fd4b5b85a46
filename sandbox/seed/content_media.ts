// Pictures and clips of the demo news and stories, made here so the demo never leaves loopback.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

export interface ContentPicture {
  width: number;
  height: number;
  from: string;
  to: string;
  /** What the picture shows, in words. */
  caption: string;
}

/** The network pictures under /static/content/, by file name. */
export const CONTENT_PICTURES: Record<string, ContentPicture> = {
  'news_hygiene.svg': { width: 800, height: 450, from: '#2F80ED', to: '#56CCF2', caption: 'Гигиена' },
  'news_hygiene_preview.svg': { width: 800, height: 450, from: '#27AE60', to: '#6FCF97', caption: 'Скидка 20%' },
  'news_kids.svg': { width: 800, height: 450, from: '#F2994A', to: '#F2C94C', caption: 'Дети' },
  'news_checkup.svg': { width: 800, height: 450, from: '#9B51E0', to: '#BB6BD9', caption: 'Осмотр' },
  'news_implant_preview.svg': { width: 800, height: 450, from: '#219653', to: '#27AE60', caption: 'Имплантация' },
  'news_block_tall.svg': { width: 600, height: 900, from: '#2D9CDB', to: '#6FCF97', caption: 'До и после' },
  'news_team.svg': { width: 800, height: 450, from: '#333F48', to: '#56CCF2', caption: 'Команда' },
  'story_1.svg': { width: 540, height: 960, from: '#2F80ED', to: '#56CCF2', caption: 'Гигиена' },
  'story_2.svg': { width: 540, height: 960, from: '#EB5757', to: '#F2994A', caption: 'Отбеливание' },
  // Smaller than a card: shown at its own size, never enlarged.
  'story_3.svg': { width: 96, height: 96, from: '#F2994A', to: '#F2C94C', caption: '3' },
  'story_4.svg': { width: 540, height: 960, from: '#27AE60', to: '#6FCF97', caption: 'Весна' },
  'story_5.svg': { width: 540, height: 960, from: '#9B51E0', to: '#56CCF2', caption: 'Видео' },
  'story_team.svg': { width: 540, height: 960, from: '#333F48', to: '#2D9CDB', caption: 'Обучение' },
};

function escape(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);
}

export function pictureSvg({ width, height, from, to, caption }: ContentPicture): string {
  const r = Math.min(width, height);
  // The caption names the picture for screen readers; the app draws its own texts over it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escape(caption)}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.78}" cy="${height * 0.22}" r="${r * 0.18}" fill="#ffffff" fill-opacity="0.25"/>
<circle cx="${width * 0.18}" cy="${height * 0.8}" r="${r * 0.28}" fill="#ffffff" fill-opacity="0.15"/>
</svg>`;
}

const MEDIA_DIR = path.join(__dirname, '../media');

/** The clips under /static/content/: a tall one for a story, a small wide one for the news. */
export const CONTENT_CLIPS: Record<string, string> = {
  'story_clip.webm': path.join(MEDIA_DIR, 'story_clip.webm'),
  'news_clip.webm': path.join(MEDIA_DIR, 'news_clip.webm'),
};

export function clipBytes(name: string): Buffer | null {
  const file = CONTENT_CLIPS[name];
  return file ? readFileSync(file) : null;
}

// --- a small PNG encoder, for the pictures embedded in the news as data URIs

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hex(colour: string): [number, number, number] {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A diagonal gradient as a PNG. */
export function gradientPng(width: number, height: number, from: string, to: string): Buffer {
  const [r0, g0, b0] = hex(from);
  const [r1, g1, b1] = hex(to);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    rows[o++] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      rows[o++] = Math.round(r0 + (r1 - r0) * t);
      rows[o++] = Math.round(g0 + (g1 - g0) * t);
      rows[o++] = Math.round(b0 + (b1 - b0) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
