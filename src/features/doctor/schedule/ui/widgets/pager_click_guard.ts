import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phones a drag already cancels the press under it: nothing to guard. */
export function usePagerClickGuard(_viewport: RefObject<View | null>, _lastDragEnd: RefObject<number>): void {}
