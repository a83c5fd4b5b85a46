import { Platform } from 'react-native';

// The browser's release build comes in chunks: the entry with the first screen, one chunk per
// page, and one of the code the pages share (named by the page, see scripts/web_build.js). Until
// the first screen is drawn no chunk loads, not even those the router asks for ahead of time; the
// first that loads afterwards brings the shared one before it. The phones load no chunks.

type LoadBundle = (path: string) => Promise<void>;

/** Where the bundler's runtime keeps its chunk loader. */
export const CHUNK_LOADER_KEY = '__loadBundleAsync';
/** The page's meta element naming the shared chunk. */
export const SHARED_CHUNK_META = 'app-shared-chunk';
/** A run that shows neither the splash nor another page soon lets the chunks go anyway. */
export const FIRST_SCREEN_GRACE_MS = 3000;
/** How long after the first screen is drawn the chunks start. */
export const FIRST_SCREEN_SETTLE_MS = 600;

export interface ChunkGate {
  release(): void;
}

/**
 * Wraps the chunk loader on `scope`, whenever the runtime puts it there: every load waits for
 * `release`, and the shared chunk loads once before the first. A failed shared chunk is tried
 * again by the next load.
 */
export function gateChunkLoads(scope: object, doc: Pick<Document, 'querySelector'>): ChunkGate {
  const slots = scope as Record<string, unknown>;
  let load = slots[CHUNK_LOADER_KEY] as LoadBundle | undefined;
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const sharedSrc = doc.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') || null;
  let shared: Promise<void> | null = null;
  const sharedChunk = (loader: LoadBundle): Promise<void> => {
    if (!sharedSrc) return Promise.resolve();
    shared ??= loader(sharedSrc).catch((e: unknown) => {
      shared = null;
      throw e;
    });
    return shared;
  };
  const gated: LoadBundle = async (path) => {
    await released;
    const loader = load!;
    await sharedChunk(loader);
    return loader(path);
  };
  Object.defineProperty(scope, CHUNK_LOADER_KEY, {
    configurable: true,
    get: () => (load ? gated : undefined),
    set: (value: LoadBundle | undefined) => {
      load = value;
    },
  });
  return { release: () => release() };
}

let gate: ChunkGate | null = null;
let releasing = false;

/** Holds the browser's chunks back until the first screen is drawn. */
export function deferCodeUntilFirstScreen(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || gate) return;
  gate = gateChunkLoads(globalThis, document);
  setTimeout(pageNeedsCode, FIRST_SCREEN_GRACE_MS);
}

/** A page other than the splash is shown: what it needs loads at once. */
export function pageNeedsCode(): void {
  gate?.release();
}

/**
 * The splash is drawn: the chunks held back load a little later, when the browser is idle. The
 * splash stays for seconds; its first moments are left to the logo and the fonts.
 */
export function firstScreenDrawn(): void {
  const held = gate;
  if (!held || releasing) return;
  releasing = true;
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(held.release, { timeout: 300 });
    else held.release();
  }, FIRST_SCREEN_SETTLE_MS);
}
