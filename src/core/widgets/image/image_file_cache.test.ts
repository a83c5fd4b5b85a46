/*
 * Exercises ImageFileCache against a fake disk and a clock the tests move by hand. The mocked file
 * system records files, directories and downloads in one shared object; a download is settled at
 * once by `answer`, or by the test itself when that is null. The index goes through the box module
 * into AsyncStorage, so both stores are emptied and a new cache is built before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetOpenBoxes } from '@/core/storage/box';

import { IMAGE_CACHE_MAX_ENTRIES, IMAGE_STALE_MS, ImageFileCache } from './image_file_cache';

/** The files on the device and the downloads asked of the platform, each settled by the test. */
const mockDisk = {
  files: new Set<string>(),
  dirs: new Set<string>(),
  downloads: [] as { url: string; path: string; headers: unknown; settle: (ok: boolean) => void }[],
  /** Settle every download at once, as the server answers: true for a picture, false for an error. */
  answer: null as ((url: string) => boolean) | null,
};

jest.mock('expo-file-system', () => {
  const join = (parent: { path: string } | string, name: string) => `${typeof parent === 'string' ? parent : parent.path}/${name}`;
  class Directory {
    readonly path: string;
    constructor(parent: string, name: string) {
      this.path = join(parent, name);
    }
    get exists() {
      return mockDisk.dirs.has(this.path);
    }
    create(options: { intermediates?: boolean }) {
      // Fails unless the cache asks for missing parent directories to be made too.
      if (!options.intermediates) throw new Error('no parents');
      mockDisk.dirs.add(this.path);
    }
  }
  class File {
    readonly path: string;
    constructor(parent: { path: string }, name: string) {
      this.path = join(parent, name);
    }
    get uri() {
      return `file://${this.path}`;
    }
    get exists() {
      return mockDisk.files.has(this.path);
    }
    delete() {
      // `Set.delete` returns false for an unknown path, so deleting a file that is not there
      // throws.
      if (!mockDisk.files.delete(this.path)) throw new Error('gone');
    }
    static downloadFileAsync(url: string, file: File, options: { headers?: unknown }) {
      return new Promise((resolve, reject) => {
        const settle = (ok: boolean) => {
          if (ok) {
            mockDisk.files.add(file.path);
            resolve(file);
          } else {
            // A failed download can leave part of the file behind.
            mockDisk.files.add(file.path);
            reject(new Error('response has status: 404'));
          }
        };
        mockDisk.downloads.push({ url, path: file.path, headers: options.headers, settle });
        // Recorded before it is settled, so a download answered at once is still counted.
        if (mockDisk.answer) settle(mockDisk.answer(url));
      });
    }
  }
  return { Directory, File, Paths: { cache: '/tmp-dir' } };
});

const DIR = '/tmp-dir/customCacheKey';
const DAY = 24 * 60 * 60 * 1000;

let clock: number;
let cache: ImageFileCache;

beforeEach(async () => {
  mockDisk.files.clear();
  mockDisk.dirs.clear();
  mockDisk.downloads.length = 0;
  mockDisk.answer = () => true;
  await AsyncStorage.clear();
  forgetOpenBoxes();
  clock = Date.UTC(2025, 0, 10);
  // The closure reads `clock` at each call, so adding to the variable ages what the cache has
  // stored.
  cache = new ImageFileCache(() => clock);
});

async function flush() {
  // Lets the chained promises inside the cache run on up to the next unsettled download; one turn
  // would not reach through all the awaits.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const url = (n: number) => `https://clinic.test/avatars/${n}.png`;

describe('ImageFileCache', () => {
  it('downloads into its own directory under the temporary one, once, with "Cache-Control: no-cache"', async () => {
    const first = await cache.getFile(url(1));
    expect(first.startsWith(`file://${DIR}/`)).toBe(true);
    expect(mockDisk.downloads).toEqual([
      expect.objectContaining({ url: url(1), headers: { 'Cache-Control': 'no-cache' } }),
    ]);
    clock += DAY;
    expect(await cache.getFile(url(1))).toBe(first);
    expect(mockDisk.downloads).toHaveLength(1);
  });

  it('keeps its index in the store named "customCacheKey", so a restart finds the file', async () => {
    const file = await cache.getFile(url(1));
    expect((await AsyncStorage.getAllKeys()).every((k) => k.startsWith('box.customCacheKey.'))).toBe(true);
    forgetOpenBoxes();
    // The new instance starts without an index or pending downloads, so it can find the file only
    // through the stored entry.
    const restarted = new ImageFileCache(() => clock);
    expect(await restarted.getFile(url(1))).toBe(file);
    expect(mockDisk.downloads).toHaveLength(1);
  });

  // Freshness is `now - storedAt < IMAGE_STALE_MS`: an age of 604799999 ms passes, and 604800000
  // ms, exactly seven days, does not.
  it.each([
    ['just under 7 days old is served', IMAGE_STALE_MS - 1, 1],
    ['7 days old is stale and downloaded again', IMAGE_STALE_MS, 2],
  ])('a file %s', async (_, age, downloads) => {
    const first = await cache.getFile(url(1));
    clock += age;
    const second = await cache.getFile(url(1));
    expect(mockDisk.downloads).toHaveLength(downloads);
    if (downloads === 2) {
      expect(second).not.toBe(first);
      // The stale file is gone from the disk.
      expect(mockDisk.files.has(first.slice('file://'.length))).toBe(false);
    }
  });

  it('shows a stale file while its new download fails; with nothing cached the failure is reported and no part is left', async () => {
    const stale = await cache.getFile(url(1));
    clock += IMAGE_STALE_MS;
    mockDisk.answer = () => false;
    expect(await cache.getFile(url(1))).toBe(stale);
    await expect(cache.getFile(url(2))).rejects.toThrow('response has status: 404');
    // The mock leaves a partial file for both failed downloads; only the stale picture may remain,
    // since `download` deletes its own file before it throws on.
    expect([...mockDisk.files]).toEqual([stale.slice('file://'.length)]);
  });

  it('a file missing from the disk, or a damaged index entry, is downloaded again', async () => {
    const first = await cache.getFile(url(1));
    mockDisk.files.delete(first.slice('file://'.length));
    await cache.getFile(url(1));
    // `file` is a number here, so the entry reads as null and the URL counts as not cached.
    await AsyncStorage.setItem('box.customCacheKey.' + url(1), '{"file": 7}');
    forgetOpenBoxes();
    await new ImageFileCache(() => clock).getFile(url(1));
    // One for the first request, one after the file vanished and one after the entry was damaged.
    expect(mockDisk.downloads).toHaveLength(3);
  });

  it(`keeps at most ${IMAGE_CACHE_MAX_ENTRIES} entries, dropping the least recently used`, async () => {
    const files: string[] = [];
    for (let n = 0; n < IMAGE_CACHE_MAX_ENTRIES; n++) {
      // Separate times give each entry its own `usedAt`, so the order of dropping is settled.
      clock += 1000;
      files.push(await cache.getFile(url(n)));
    }
    clock += 1000;
    await cache.getFile(url(0)); // used again: now the newest
    clock += 1000;
    // This makes 101 entries, one too many. Picture 0 was just used again, so picture 1 has the
    // oldest `usedAt` and goes.
    await cache.getFile(url(IMAGE_CACHE_MAX_ENTRIES));
    expect(mockDisk.files.size).toBe(IMAGE_CACHE_MAX_ENTRIES);
    expect(mockDisk.files.has(files[1]!.slice('file://'.length))).toBe(false);
    const before = mockDisk.downloads.length;
    await cache.getFile(url(0));
    expect(mockDisk.downloads).toHaveLength(before);
    await cache.getFile(url(1));
    expect(mockDisk.downloads).toHaveLength(before + 1);
  });

  it('drops an entry unused for 7 days at the next download', async () => {
    const old = await cache.getFile(url(1));
    // The age equals the limit, and only a smaller one keeps an entry; picture 1 is dropped by the
    // clean-up after picture 2 is stored.
    clock += IMAGE_STALE_MS;
    await cache.getFile(url(2));
    expect(mockDisk.files.has(old.slice('file://'.length))).toBe(false);
  });

  it('runs at most 10 downloads at a time, and one for several views of the same picture', async () => {
    mockDisk.answer = null;
    const all = Array.from({ length: 12 }, (_, n) => cache.getFile(url(n)));
    const same = cache.getFile(url(0));
    await flush();
    expect(mockDisk.downloads.map((d) => d.url)).toEqual(Array.from({ length: 10 }, (_, n) => url(n)));
    // The freed slot passes to the eleventh request; the twelfth still waits.
    mockDisk.downloads[0]!.settle(true);
    await flush();
    expect(mockDisk.downloads).toHaveLength(11);
    expect(await same).toBe(await all[0]);
    // `slice` copies the list, so this settles downloads 1 to 10; the slots they free start the
    // twelfth, settled after the flush.
    for (const d of mockDisk.downloads.slice(1)) d.settle(true);
    await flush();
    mockDisk.downloads[11]!.settle(true);
    await Promise.all(all);
    expect(mockDisk.downloads).toHaveLength(12);
  });

  it('remove forgets a picture and deletes its file', async () => {
    const file = await cache.getFile(url(1));
    await cache.remove(url(1));
    expect(mockDisk.files.has(file.slice('file://'.length))).toBe(false);
    await cache.getFile(url(1));
    expect(mockDisk.downloads).toHaveLength(2);
  });
});
