import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard handling of a modal sheet. On the phones the system back closes the sheet (the host
 * listens to it) and screen readers follow the dialog role; nothing more is needed here.
 */
export function useDialogFocus(_dialog: RefObject<View | null>, _isTop: boolean, _onEscape: () => void): void {}
