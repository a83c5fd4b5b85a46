/*
 * Checks the phone form of the refresh wrapper by calling the props of the native RefreshControl
 * directly, since the test renderer has no pull gesture. The cases share one page, a kit list with
 * a horizontal list inside it, and differ in the promise their refresh returns.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { deferred } from '@/test_support/deferred';
import { renderWithApp } from '@/test_support/render';

import { FadingEdgesWidget } from './fading_edges_widget';
import { useKitScrollables } from './kit_scrollables';
import { MyRefreshIndicator } from './my_refresh_indicator';

/**
 * Takes its scroll view from the context, as a kit list does, so it shows which views the outer
 * list hands down.
 */
function InnerList() {
  const { ScrollView: Inner } = useKitScrollables();
  return (
    <Inner horizontal testID="inner">
      <Text>inner</Text>
    </Inner>
  );
}

function page(onRefresh: () => Promise<void>) {
  return (
    <MyRefreshIndicator onRefresh={onRefresh}>
      {FadingEdgesWidget.list({
        children: (
          <>
            <Text>content</Text>
            <InnerList />
          </>
        ),
      })}
    </MyRefreshIndicator>
  );
}

/**
 * Queried anew on each call, because `refreshing` changes between renders; the query also throws
 * unless exactly one control is mounted.
 */
const control = () => screen.UNSAFE_getByType(RefreshControl);

describe('MyRefreshIndicator on the phone', () => {
  it("gives the kit list a pull-to-refresh in the primary colour and spins until the refresh completes", async () => {
    const running = deferred<void>();
    const onRefresh = jest.fn(() => running.promise);
    renderWithApp(page(onRefresh));
    expect(control().props).toMatchObject({ refreshing: false, colors: ['#000000FF'], tintColor: '#000000FF' });
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // A second pull while the first runs starts nothing.
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the code awaiting the promise reach its `finally` before the next
    // expectation.
    await act(async () => running.resolve());
    expect(control().props.refreshing).toBe(false);
  });

  it('stops spinning when the refresh fails', async () => {
    renderWithApp(page(() => Promise.reject(new Error('offline'))));
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(false);
  });

  it('refreshes only the outermost list, never one inside it', () => {
    renderWithApp(page(async () => undefined));
    expect(screen.UNSAFE_getAllByType(RefreshControl)).toHaveLength(1);
    expect(screen.getByTestId('inner').props.refreshControl).toBeUndefined();
  });

  it('keeps the list mounted across re-renders, so its scroll position stays', () => {
    const { rerender } = renderWithApp(page(async () => undefined));
    const list = screen.UNSAFE_getAllByType(ScrollView)[0];
    // This passes a new `onRefresh` closure. Wrapped list types rebuilt along with it would make
    // React mount a new list, and the instances would differ.
    rerender(page(async () => undefined));
    expect(screen.UNSAFE_getAllByType(ScrollView)[0]).toBe(list);
  });
});
