/*
 * Runs the chunk gate on a plain object as scope and a stub page, with no browser. A recording
 * loader goes into the scope's slot, and reading the slot back gives the gated version that the
 * tests call. The recorded paths, compared in order, show what was held, what the shared chunk
 * preceded and what was retried.
 */
import { CHUNK_LOADER_KEY, SHARED_CHUNK_META, gateChunkLoads } from './deferred_code';

const SHARED = '/_expo/static/js/web/__common-1.js';

function page(shared: string | null) {
  return {
    // Answers only the exact selector the gate builds; any other selector finds nothing, just like
    // a page without the element.
    querySelector: (selector: string) =>
      shared !== null && selector === `meta[name="${SHARED_CHUNK_META}"]` ? ({ getAttribute: () => shared } as unknown as Element) : null,
  };
}

/** A chunk loader that records each load and settles it when the test says. */
function loader(failing: ReadonlySet<string> = new Set()) {
  const loads: string[] = [];
  // A copy, because each failing path is used up: `delete` returns true once, so the first load of
  // it rejects and the next succeeds.
  const failures = new Set(failing);
  const load = jest.fn(async (path: string) => {
    // Recorded before the failure, so failed attempts count in `loads` too.
    loads.push(path);
    if (failures.delete(path)) throw new Error(`Loading ${path} failed`);
  });
  return { load, loads };
}

type Scope = Record<string, ((path: string) => Promise<void>) | undefined>;

/**
 * `setImmediate` runs after the pending promise callbacks, so a load that was not held would be
 * recorded by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('gateChunkLoads', () => {
  it.each([
    ['installed before the gate', true],
    ['installed after the gate', false],
  ])('holds every load until released, then loads the shared chunk once, first (runtime loader %s)', async (_, before) => {
    const scope: Scope = {};
    const { load, loads } = loader();
    if (before) scope[CHUNK_LOADER_KEY] = load;
    const gate = gateChunkLoads(scope, page(SHARED));
    // This goes through the gate's setter, which keeps the loader for later calls.
    if (!before) scope[CHUNK_LOADER_KEY] = load;

    const first = scope[CHUNK_LOADER_KEY]!('/login.js');
    const second = scope[CHUNK_LOADER_KEY]!('/layers.js');
    await flush();
    expect(loads).toEqual([]);

    gate.release();
    await Promise.all([first, second]);
    // Both waiting loads share one promise for the shared chunk, so it appears once.
    expect(loads).toEqual([SHARED, '/login.js', '/layers.js']);
    await scope[CHUNK_LOADER_KEY]!('/home.js');
    expect(loads).toEqual([SHARED, '/login.js', '/layers.js', '/home.js']);
  });

  it('offers no loader until the runtime has put one there', () => {
    const scope: Scope = {};
    gateChunkLoads(scope, page(SHARED));
    expect(scope[CHUNK_LOADER_KEY]).toBeUndefined();
  });

  it('fails the load whose shared chunk failed, and tries the shared chunk again with the next', async () => {
    const scope: Scope = {};
    const { load, loads } = loader(new Set([SHARED]));
    scope[CHUNK_LOADER_KEY] = load;
    gateChunkLoads(scope, page(SHARED)).release();

    await expect(scope[CHUNK_LOADER_KEY]!('/login.js')).rejects.toThrow(SHARED);
    // The page's own chunk is never requested when the shared one fails.
    expect(loads).toEqual([SHARED]);
    await scope[CHUNK_LOADER_KEY]!('/login.js');
    expect(loads).toEqual([SHARED, SHARED, '/login.js']);
  });

  it('loads the chunk alone, once released, when the page names no shared chunk', async () => {
    const scope: Scope = {};
    const { load, loads } = loader();
    scope[CHUNK_LOADER_KEY] = load;
    const gate = gateChunkLoads(scope, page(null));
    const loading = scope[CHUNK_LOADER_KEY]!('/login.js');
    await flush();
    expect(loads).toEqual([]);
    gate.release();
    await loading;
    expect(loads).toEqual(['/login.js']);
  });
});
