import { router, useLocalSearchParams, type Href } from 'expo-router';
import type React from 'react';
import { useMemo } from 'react';

import { sheetStack } from '@/core/widgets/sheet/sheet_stack';

import { PageRegistry, collectParam, outerPages } from './page_registry';
import { OUTER_ROUTES, PLAIN_PAGE_ROUTE, TAB_ROUTES } from './route_table';

/** The query parameter that carries the key of a page's argument and awaited result. */
export const EXTRA_PARAM = 'extra';

// Route arguments are objects, which a URL cannot carry: they stay in the registry, and only their
// key travels with the route. An entry lives as long as its page is in the navigation stack.
const pages = new PageRegistry();

/** What the router needs of the navigation container. */
export interface NavigationContainerLike {
  isReady(): boolean;
  getRootState(): unknown;
  getCurrentRoute(): { params?: object } | undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

let container: NavigationContainerLike | null = null;

// A sheet opened while a page change is on its way belongs to the page that comes out on top.
function changingPages(): void {
  if (container) sheetStack.expectPageChange();
}

function hrefWithKey(path: string, key: string): Href {
  return { pathname: path, params: { [EXTRA_PARAM]: key } } as Href;
}

function hrefFor(path: string, extra: unknown): Href {
  if (extra === undefined) return path as Href;
  return hrefWithKey(path, pages.create(extra).key);
}

function currentPageKey(): string | undefined {
  const params = container?.getCurrentRoute()?.params as Record<string, unknown> | undefined;
  const key = params?.[EXTRA_PARAM];
  return typeof key === 'string' ? key : undefined;
}

// Every page is keyed by this generation: a refresh builds them all again.
let generation = 0;
const refreshListeners = new Set<() => void>();

/** The path of pages without a path of their own (full-screen video, visit detail, image view). */
export const PLAIN_PAGE_PATH = PLAIN_PAGE_ROUTE.path;

/** The one navigation API the screens call. */
export const MetaRouter = {
  /** The outer shell's routes, in order; the tab shell holds `tabRoutes`. */
  routes: OUTER_ROUTES,
  tabRoutes: TAB_ROUTES,

  /** Replaces the whole stack with the target; open sheets go with it. */
  go(path: string, extra?: unknown): void {
    sheetStack.closeAll();
    changingPages();
    if (router.canDismiss()) router.dismissAll();
    router.replace(hrefFor(path, extra));
  },

  /** Puts the target's page on top; the same path pushed twice gives two pages. */
  push(path: string, extra?: unknown): void {
    changingPages();
    router.push(hrefFor(path, extra), { withAnchor: false });
  },

  /**
   * Pushes the target's page and resolves once it has left: with the value it was popped with
   * (`pop(value)`), or undefined when it left by the back button, a swipe, the system back or a
   * `go`.
   */
  pushForResult<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const page = pages.create<T>(extra);
    changingPages();
    router.push(hrefWithKey(path, page.key), { withAnchor: false });
    return page.result;
  },

  /** Pushes a page that has no path of its own; `build` makes its content. Resolves like `pushForResult`. */
  pushPage<T = unknown>(build: () => React.ReactElement): Promise<T | undefined> {
    return MetaRouter.pushForResult<T>(PLAIN_PAGE_PATH, build);
  },

  /**
   * Leaves the top: the topmost sheet of the current page when it has one open, else the page
   * (its sheets go with it). `result` goes to whoever awaits it (`MySheet.show`, `pushForResult`).
   */
  pop(result?: unknown): void {
    if (sheetStack.closeTop(result)) return;
    if (!router.canGoBack()) return;
    const key = currentPageKey();
    if (key !== undefined && result !== undefined) pages.setResult(key, result);
    changingPages();
    router.back();
  },

  canPop(): boolean {
    return router.canGoBack();
  },

  /** Builds every open page again (after the signed-in person changed under them); the address stays. */
  refresh(): void {
    generation += 1;
    for (const listener of [...refreshListeners]) listener();
  },

  /** The extra object a page was opened with; undefined when it was opened without one. */
  readExtra(key: string | string[] | undefined): unknown {
    if (typeof key !== 'string') return undefined;
    return pages.extra(key);
  },
};

/**
 * Follows the navigation container: a page that has left the stack hands its result to its opener
 * and its argument is dropped, and its sheets go with it. The navigator attaches it once.
 */
export function attachNavigationContainer(ref: NavigationContainerLike): () => void {
  container = ref;
  const sync = () => {
    if (!ref.isReady()) return;
    const state = ref.getRootState() as never;
    pages.sync(collectParam(state, EXTRA_PARAM));
    const { keys, top } = outerPages(state);
    sheetStack.syncPages(keys, top);
  };
  const unsubscribe = ref.addListener('state', sync);
  sync();
  return () => {
    unsubscribe();
    if (container === ref) container = null;
  };
}

export const routerRefresh = {
  subscribe(listener: () => void): () => void {
    refreshListeners.add(listener);
    return () => void refreshListeners.delete(listener);
  },
  generation: (): number => generation,
};

/**
 * The extra object the current route was opened with (route files read their argument here). A page
 * holds on to what it read for as long as it is shown.
 */
export function useRouteExtra(): unknown {
  const params = useLocalSearchParams<{ [EXTRA_PARAM]?: string }>();
  const key = params[EXTRA_PARAM];
  return useMemo(() => MetaRouter.readExtra(key), [key]);
}
