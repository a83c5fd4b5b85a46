import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** A click this soon after a drag ended belongs to the drag. */
const AFTER_DRAG_MS = 250;

/**
 * In a browser the click that ends a mouse drag still reaches the card the drag began on; the
 * pager swallows it, so turning a page never opens a visit. It listens on the viewport's own
 * element, before the click goes down to the card (the web view does not pass a capture handler on).
 */
export function usePagerClickGuard(viewport: RefObject<View | null>, lastDragEnd: RefObject<number>): void {
  useEffect(() => {
    const node = viewport.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const swallow = (e: MouseEvent) => {
      if (Date.now() - lastDragEnd.current < AFTER_DRAG_MS) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [viewport, lastDragEnd]);
}
