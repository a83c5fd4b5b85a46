import React from 'react';
import { RefreshControl, type FlatListProps, type ScrollViewProps } from 'react-native';

/** What a refreshable list needs to show and start a refresh. */
export interface RefreshHandle {
  refreshing: boolean;
  run: () => void;
  color: string;
  background: string;
}

function control(handle: RefreshHandle) {
  return (
    <RefreshControl
      refreshing={handle.refreshing}
      onRefresh={handle.run}
      colors={[handle.color]}
      tintColor={handle.color}
      progressBackgroundColor={handle.background}
      testID="refresh-control"
    />
  );
}

/** The phone's pull-to-refresh on a scroll view. */
export function refreshScrollProps(props: ScrollViewProps, handle: RefreshHandle): ScrollViewProps {
  return { ...props, refreshControl: control(handle) };
}

/** The phone's pull-to-refresh on a list. */
export function refreshListProps<T>(props: FlatListProps<T>, handle: RefreshHandle): FlatListProps<T> {
  return { ...props, refreshControl: control(handle) };
}
