import { router, useLocalSearchParams, type Href } from 'expo-router';
import type React from 'react';

import { OUTER_ROUTES, PLAIN_PAGE_ROUTE, TAB_ROUTES } from './route_table';

/** The query parameter that carries the key of a route's extra object. */
export const EXTRA_PARAM = 'extra';

// Route arguments are objects, which a URL cannot carry: they stay here, and only their key
// travels with the route. Old entries are dropped once many pages have come and gone.
const MAX_EXTRAS = 200;
const extras = new Map<string, unknown>();
let sequence = 0;

function hrefFor(path: string, extra: unknown): Href {
  if (extra === undefined) return path as Href;
  const key = String(++sequence);
  extras.set(key, extra);
  while (extras.size > MAX_EXTRAS) extras.delete(extras.keys().next().value as string);
  return { pathname: path, params: { [EXTRA_PARAM]: key } } as Href;
}

/** The route of pages without a path of their own (full-screen video, visit detail, image view). */
export const PLAIN_PAGE_PATH = PLAIN_PAGE_ROUTE.path;

/** The one navigation API the screens call. */
export const MetaRouter = {
  /** The outer shell's routes, in order; the tab shell holds `tabRoutes`. */
  routes: OUTER_ROUTES,
  tabRoutes: TAB_ROUTES,

  /** Replaces the whole stack with the target. */
  go(path: string, extra?: unknown): void {
    if (router.canDismiss()) router.dismissAll();
    router.replace(hrefFor(path, extra));
  },

  /** Puts the target's page on top; the same path pushed twice gives two pages. */
  push(path: string, extra?: unknown): void {
    router.push(hrefFor(path, extra), { withAnchor: false });
  },

  /** Pushes a page that has no path of its own; `build` makes its content. */
  pushPage(build: () => React.ReactElement): void {
    router.push(hrefFor(PLAIN_PAGE_PATH, build), { withAnchor: false });
  },

  pop(): void {
    if (router.canGoBack()) router.back();
  },

  canPop(): boolean {
    return router.canGoBack();
  },

  /** Builds the current route again. */
  refresh(): void {
    router.setParams({ refresh: String(++sequence) });
  },

  /** The extra object a route was opened with; undefined when it was opened without one. */
  readExtra(key: string | string[] | undefined): unknown {
    if (typeof key !== 'string') return undefined;
    return extras.get(key);
  },
};

/** The extra object the current route was opened with (route files read their argument here). */
export function useRouteExtra(): unknown {
  const params = useLocalSearchParams<{ [EXTRA_PARAM]?: string }>();
  return MetaRouter.readExtra(params[EXTRA_PARAM]);
}
