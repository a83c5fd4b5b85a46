/*
 * Holds AppDialog and AnchoredMenu to the same closing rules. Each table row pairs a name with a
 * builder that turns an open flag and a dismiss callback into an element: the dialog takes the
 * flag as `visible`, the menu as an anchor or null, and the tests see no difference.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { renderWithApp } from '@/test_support/render';

import { AnchoredMenu } from './anchored_menu';
import { AppDialog } from './app_dialog';

const ANCHOR = { x: 10, y: 20, width: 100, height: 40 };

describe.each([
  [
    'AppDialog',
    (open: boolean, onDismiss: () => void) => (
      <AppDialog visible={open} onDismiss={onDismiss} label="Вопрос" radius={20} testID="overlay">
        <Text>Текст</Text>
      </AppDialog>
    ),
  ],
  [
    'AnchoredMenu',
    (open: boolean, onDismiss: () => void) => (
      <AnchoredMenu anchor={open ? ANCHOR : null} onDismiss={onDismiss} label="Вопрос" align="start" testID="overlay">
        <Text>Текст</Text>
      </AnchoredMenu>
    ),
  ],
])('%s', (_name, overlay) => {
  it('is named, and closes on the system back and on the barrier, not on its own content', () => {
    const onDismiss = jest.fn();
    renderWithApp(overlay(true, onDismiss));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Вопрос');
    fireEvent.press(screen.getByText('Текст'));
    expect(onDismiss).not.toHaveBeenCalled();
    modal.props.onRequestClose();
    // AppDialog's card sets `accessibilityViewIsModal`, which makes queries treat the sibling
    // barrier as hidden, so hidden elements have to be asked for.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('takes no second close while it is already closing', () => {
    const onDismiss = jest.fn();
    const { rerender } = renderWithApp(overlay(true, onDismiss));
    rerender(overlay(false, onDismiss));
    // AppDialog passes undefined here once `visible` is false, hence the optional call.
    screen.UNSAFE_getByType(Modal).props.onRequestClose?.();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
