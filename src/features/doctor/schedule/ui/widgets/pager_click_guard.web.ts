/** A click this soon after a drag ended belongs to the drag. */
const AFTER_DRAG_MS = 250;

/**
 * In a browser the click that ends a mouse drag still reaches the card the drag began on; the
 * pager swallows it, so turning a page never opens a visit.
 */
export function pagerClickGuard(lastDragEnd: () => number): object {
  return {
    onClickCapture: (e: { stopPropagation(): void; preventDefault(): void }) => {
      if (Date.now() - lastDragEnd() < AFTER_DRAG_MS) {
        e.stopPropagation();
        e.preventDefault();
      }
    },
  };
}
