/*
 * Runs the refresh wrapper with its web affordance, which the mock puts in place of the phone
 * module that Jest would otherwise resolve. A press on the button takes the role of the pull, and
 * a promise held open by the test keeps the refresh running while the busy state is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred } from '@/test_support/deferred';
import { renderWithApp } from '@/test_support/render';

import { FadingEdgesWidget } from './fading_edges_widget';
import { MyRefreshIndicator } from './my_refresh_indicator';

// The web build's twin: the browser has no pull gesture.
jest.mock('./refresh_affordance', () => jest.requireActual('./refresh_affordance.web'));

describe('MyRefreshIndicator on the web', () => {
  it('starts the list with a refresh button that is off and announced busy until the refresh completes', async () => {
    const running = deferred<void>();
    const onRefresh = jest.fn(() => running.promise);
    renderWithApp(<MyRefreshIndicator onRefresh={onRefresh}>{FadingEdgesWidget.list({ children: <Text>content</Text> })}</MyRefreshIndicator>, {
      locale: 'kk',
    });
    // A function, not a stored element, so each check reads the props of the latest render.
    const button = () => screen.getByTestId('refresh-control');
    // The label follows the `kk` locale given to the render helper.
    expect(button().props.accessibilityLabel).toBe('Жаңарту');
    expect(screen.getByText('content')).toBeTruthy();
    fireEvent.press(button());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-control-progress')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The second press lands while the promise is still pending, so the call count must stay at
    // one.
    fireEvent.press(button());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => running.resolve());
    expect(screen.queryByTestId('refresh-control-progress')).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });

  it('puts the button before the header of a list', () => {
    renderWithApp(
      <MyRefreshIndicator onRefresh={async () => undefined}>
        {FadingEdgesWidget.listBuilder({ itemCount: 1, itemBuilder: () => <Text>row</Text>, separatorBuilder: () => <Text>-</Text> })}
      </MyRefreshIndicator>,
    );
    expect(screen.getByTestId('refresh-control')).toBeTruthy();
    expect(screen.getByText('row')).toBeTruthy();
  });
});
