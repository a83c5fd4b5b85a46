// What a URL cannot carry: a page's argument object and the promise its opener awaits. Each
// entry is keyed by a short id that travels with the page's route as a parameter; the entry lives
// as long as a route with that id is in the navigation state, and is settled and dropped once the
// page has left it (popped, swiped or replaced).

interface PageEntry {
  extra: unknown;
  /** Set once the page has been seen in the navigation state. */
  seen: boolean;
  settle?: (value: unknown) => void;
  /** The value the page was popped with. */
  result?: unknown;
}

export interface CreatedPage<T> {
  key: string;
  /** Settles when the page leaves: with its pop value, or undefined. */
  result: Promise<T | undefined>;
}

export class PageRegistry {
  private readonly entries = new Map<string, PageEntry>();
  private sequence = 0;

  /** A new entry; `result` settles only if `awaited`. */
  create<T = unknown>(extra: unknown): CreatedPage<T> {
    const key = String(++this.sequence);
    const entry: PageEntry = { extra, seen: false };
    const result = new Promise<T | undefined>((resolve) => {
      entry.settle = resolve as (value: unknown) => void;
    });
    this.entries.set(key, entry);
    return { key, result };
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  extra(key: string): unknown {
    return this.entries.get(key)?.extra;
  }

  /** Remembers the value a page pops with; it is handed over once the page has left. */
  setResult(key: string, value: unknown): void {
    const entry = this.entries.get(key);
    if (entry) entry.result = value;
  }

  /**
   * The ids of every page now in the navigation state. Pages that were there before and are gone
   * now have left: their openers get the result, their arguments are dropped. A page not seen yet
   * (its push is still on its way) is kept.
   */
  sync(openKeys: ReadonlySet<string>): void {
    for (const [key, entry] of [...this.entries]) {
      if (openKeys.has(key)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.entries.delete(key);
        entry.settle?.(entry.result);
      }
    }
  }

  /** The number of entries held (for tests of what is dropped). */
  get size(): number {
    return this.entries.size;
  }
}

interface RouteLike {
  key?: string;
  name?: string;
  params?: object;
  state?: StateLike;
}

interface StateLike {
  index?: number;
  routes?: readonly RouteLike[];
}

// The router wraps the app's own stack in a route of its own.
const ROUTER_ROOT = '__root';

/** The keys of the pages of the app's outer stack, and the key of the one on top. */
export function outerPages(root: StateLike | undefined): { keys: Set<string>; top: string | undefined } {
  let state = root;
  for (;;) {
    const routes = state?.routes ?? [];
    const focused = routes[state?.index ?? routes.length - 1];
    if (focused?.name !== ROUTER_ROOT || !focused.state) break;
    state = focused.state;
  }
  const routes = state?.routes ?? [];
  const keys = new Set<string>();
  for (const route of routes) if (route.key) keys.add(route.key);
  return { keys, top: routes[state?.index ?? routes.length - 1]?.key };
}

/** Every value of `param` in the routes of a navigation state, nested navigators included. */
export function collectParam(state: StateLike | undefined, param: string): Set<string> {
  const found = new Set<string>();
  const visitParams = (params: unknown) => {
    // A route not yet mounted keeps its child's params under "params".
    for (let p = params as Record<string, unknown> | undefined; p && typeof p === 'object'; p = p.params as typeof p) {
      const value = p[param];
      if (typeof value === 'string') found.add(value);
    }
  };
  const visit = (s: StateLike | undefined) => {
    for (const route of s?.routes ?? []) {
      visitParams(route.params);
      visit(route.state);
    }
  };
  visit(state);
  return found;
}
