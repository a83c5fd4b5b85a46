import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard handling of a modal layer (a sheet, a dialog, a menu). On the phones the system back
 * closes it (its host listens to it) and screen readers follow the modal window or dialog role;
 * nothing more is needed here.
 */
export function useDialogFocus(_dialog: RefObject<View | null>, _active: boolean, _onEscape: () => void): void {}
