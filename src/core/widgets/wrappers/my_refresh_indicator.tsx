import React, { createContext, forwardRef, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, FlatListProps, ScrollView, ScrollViewProps } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { debugLog, errorText } from '@/core/helpers/logger';

import { KitScrollablesContext, useKitScrollables, type KitScrollables } from './kit_scrollables';
import { refreshListProps, refreshScrollProps, type RefreshHandle } from './refresh_affordance';

const RefreshContext = createContext<RefreshHandle | null>(null);

/** The views inside a refreshable list are plain again: only the outermost list refreshes. */
function Plain({ parent, children }: { parent: KitScrollables; children: React.ReactNode }) {
  return (
    <KitScrollablesContext.Provider value={parent}>
      <RefreshContext.Provider value={null}>{children}</RefreshContext.Provider>
    </KitScrollablesContext.Provider>
  );
}

// Made once per set of parent views: a new component type on every render would remount the list.
function refreshable(parent: KitScrollables): KitScrollables {
  const Scroll = forwardRef<ScrollView, ScrollViewProps>(function RefreshableScrollView(props, ref) {
    const handle = useContext(RefreshContext);
    const inner = { ...props, children: <Plain parent={parent}>{props.children}</Plain> };
    return <parent.ScrollView ref={ref} {...(handle ? refreshScrollProps(inner, handle) : inner)} />;
  });
  const List = forwardRef<FlatList<unknown>, FlatListProps<unknown>>(function RefreshableFlatList(props, ref) {
    const handle = useContext(RefreshContext);
    const { renderItem } = props;
    const inner: FlatListProps<unknown> = {
      ...props,
      renderItem: renderItem ? (info) => <Plain parent={parent}>{renderItem(info)}</Plain> : renderItem,
    };
    return <parent.FlatList ref={ref} {...(handle ? refreshListProps(inner, handle) : inner)} />;
  });
  return { ScrollView: Scroll as unknown as typeof ScrollView, FlatList: List as unknown as typeof FlatList };
}

export interface MyRefreshIndicatorProps {
  /** The refresh; the indicator spins until it completes. */
  onRefresh: () => Promise<void>;
  /** A view that holds a kit list (`FadingEdgesWidget.list` and the like). */
  children: React.ReactNode;
}

/**
 * Refresh for the kit's scrolling lists, the same on every page: on the phone the list below is
 * pulled down; on the web, which has no pull gesture, the list starts with a refresh button. Both
 * show the progress in the theme's primary colour until `onRefresh` completes.
 */
export function MyRefreshIndicator({ onRefresh, children }: MyRefreshIndicatorProps) {
  const parent = useKitScrollables();
  const views = useMemo(() => refreshable(parent), [parent]);
  const { colorScheme } = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(() => {
    // One refresh at a time.
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch (e) {
        debugLog(`Refresh failed: ${errorText(e)}`);
      } finally {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);

  const handle = useMemo<RefreshHandle>(
    () => ({ refreshing, run, color: colorScheme.primary, background: colorScheme.surface }),
    [refreshing, run, colorScheme.primary, colorScheme.surface],
  );

  return (
    <KitScrollablesContext.Provider value={views}>
      <RefreshContext.Provider value={handle}>{children}</RefreshContext.Provider>
    </KitScrollablesContext.Provider>
  );
}
