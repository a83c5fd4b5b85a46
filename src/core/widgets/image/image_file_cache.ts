import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { openBox, type Box } from '@/core/storage/box';

import { IMAGE_REQUEST_HEADERS } from './image_request_headers';

/** The cache's name: its directory under the temporary directory and its index store. */
export const IMAGE_CACHE_KEY = 'customCacheKey';
/** A file is downloaded again after this, and an entry unused for this long is dropped. */
export const IMAGE_STALE_MS = 7 * 24 * 60 * 60 * 1000;
export const IMAGE_CACHE_MAX_ENTRIES = 100;
export const IMAGE_MAX_DOWNLOADS = 10;

/** One cached picture, under its URL. Only the file's name is kept: the app's directories move on updates. */
interface Entry {
  file: string;
  storedAt: number;
  usedAt: number;
}

function readEntry(value: unknown): Entry | null {
  if (typeof value !== 'object' || value === null) return null;
  const { file, storedAt, usedAt } = value as Record<string, unknown>;
  if (typeof file !== 'string' || file === '' || typeof storedAt !== 'number' || typeof usedAt !== 'number') return null;
  return { file, storedAt, usedAt };
}

/** Lets at most `max` tasks run at once; the others wait their turn. */
class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.max) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/**
 * The one file cache of the app's network images, keyed by URL. Downloads are plain GETs of the
 * platform's own client, never the app's HTTP client, so no session token goes with them.
 */
export class ImageFileCache {
  private index: Promise<Box> | null = null;
  private readonly pending = new Map<string, Promise<string>>();
  private readonly slots = new Slots(IMAGE_MAX_DOWNLOADS);

  constructor(private readonly now: () => number = Date.now) {}

  /** The local file URI of the picture: the cached file while fresh, else a new download. */
  getFile(url: string): Promise<string> {
    const running = this.pending.get(url);
    if (running) return running;
    const job = this.load(url).finally(() => this.pending.delete(url));
    this.pending.set(url, job);
    return job;
  }

  /** Drops a cached picture (one the image view could not read), so the next view downloads it again. */
  async remove(url: string): Promise<void> {
    const box = await this.openIndex();
    const entry = readEntry(box.get(url));
    if (entry) deleteFile(entry.file);
    if (box.containsKey(url)) await box.delete(url);
  }

  private async load(url: string): Promise<string> {
    const box = await this.openIndex();
    const entry = readEntry(box.get(url));
    const now = this.now();
    const kept = entry && fileOf(entry.file).exists ? entry : null;
    if (kept && now - kept.storedAt < IMAGE_STALE_MS) {
      await box.put(url, { ...kept, usedAt: now });
      return fileOf(kept.file).uri;
    }
    let name: string;
    try {
      name = await this.slots.run(() => download(url));
    } catch (e) {
      // A stale picture is still better than none while the new one cannot be fetched.
      if (kept) return fileOf(kept.file).uri;
      throw e;
    }
    if (entry) deleteFile(entry.file);
    await box.put(url, { file: name, storedAt: now, usedAt: now });
    await this.cleanUp(box, now);
    return fileOf(name).uri;
  }

  /** Drops damaged entries, those unused for the stale period, and then the least recently used surplus. */
  private async cleanUp(box: Box, now: number): Promise<void> {
    const live: [string, Entry][] = [];
    for (const key of box.keys) {
      const entry = readEntry(box.get(key));
      if (entry && now - entry.usedAt < IMAGE_STALE_MS) {
        live.push([key, entry]);
        continue;
      }
      if (entry) deleteFile(entry.file);
      await box.delete(key);
    }
    live.sort((a, b) => a[1].usedAt - b[1].usedAt);
    for (const [key, entry] of live.slice(0, Math.max(0, live.length - IMAGE_CACHE_MAX_ENTRIES))) {
      deleteFile(entry.file);
      await box.delete(key);
    }
  }

  private openIndex(): Promise<Box> {
    if (!this.index) {
      this.index = openBox(IMAGE_CACHE_KEY);
      // A failed open is tried again by the next picture.
      this.index.catch(() => (this.index = null));
    }
    return this.index;
  }
}

function directory(): Directory {
  const dir = new Directory(Paths.cache, IMAGE_CACHE_KEY);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function fileOf(name: string): File {
  return new File(directory(), name);
}

async function download(url: string): Promise<string> {
  const name = randomUUID();
  try {
    // Rejects on a status other than 2xx.
    await File.downloadFileAsync(url, fileOf(name), { headers: { ...IMAGE_REQUEST_HEADERS }, idempotent: true });
  } catch (e) {
    deleteFile(name);
    throw e;
  }
  return name;
}

function deleteFile(name: string): void {
  try {
    const file = fileOf(name);
    if (file.exists) file.delete();
  } catch {
    // Already gone; the system also clears its temporary directory by itself.
  }
}

export const imageFileCache = new ImageFileCache();
