/** On the phones a drag already cancels the press under it: nothing to guard. */
export function pagerClickGuard(_lastDragEnd: () => number): object {
  return {};
}
