import React, { useEffect, useState, useSyncExternalStore } from 'react';

import { debugLog, errorText } from '@/core/helpers/logger';

type Layers = typeof import('./root_layers');

// In the browser the layers over the pages (sheets, snack bars, toasts, the swipe back) are a
// chunk of their own, which loads once the first screen is drawn (src/deferred_code.ts): the
// splash needs none of them, and they bring the sheet, animation and gesture libraries. Every run
// starts on the splash, which stays for seconds, so they are in before anything can open a sheet
// or a toast; a sheet opened earlier waits in the sheet stack for its host.

// A development build is one bundle, and its chunk loader wants a development server: it has them
// from the start. (A release build drops this require before it gathers its modules.)
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would bring them into every build
let layers: Layers | null = __DEV__ ? (require('./root_layers') as Layers) : null;
let loading = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function loadLayers(): void {
  if (layers || loading) return;
  loading = true;
  import('./root_layers').then(
    (module) => {
      layers = module;
      for (const listener of [...listeners]) listener();
    },
    (e: unknown) => {
      // The next view that asks for them tries again.
      loading = false;
      debugLog(`The page layers failed to load: ${errorText(e)}`);
    },
  );
}

function useLayers(): Layers | null {
  const loaded = useSyncExternalStore(subscribe, () => layers, () => layers);
  useEffect(loadLayers, []);
  return loaded;
}

/** The sheet, snack-bar and toast hosts, once their code is in. */
export function RootLayers() {
  const loaded = useLayers();
  return loaded ? <loaded.RootLayers /> : null;
}

/** The sheets of one page, once their code is in; until then the root host draws them. */
export function PageSheets({ page }: { page: string }) {
  const loaded = useLayers();
  return loaded ? <loaded.PageSheets page={page} /> : null;
}

/**
 * The swipe back of a page. A page keeps what it was first drawn with: wrapping it later would
 * build its content anew and lose its state. Only a page shown before the code is in goes without.
 */
export function SwipeBackWrapper({ children }: { children: React.ReactNode }) {
  const loaded = useLayers();
  const [Wrapper] = useState(() => loaded?.SwipeBackWrapper ?? null);
  return Wrapper ? <Wrapper>{children}</Wrapper> : <>{children}</>;
}
