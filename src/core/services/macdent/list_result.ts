/**
 * A list read that failed. It is empty, so callers that only show rows keep working, and marked,
 * so a holder that would say "none" shows its error state instead: an empty list is a fact.
 */
export function failedList<T>(): T[] {
  const list: T[] = [];
  // Not enumerable: the list still compares and prints as an empty one.
  Object.defineProperty(list, 'failed', { value: true });
  return list;
}

export function isFailedList(list: readonly unknown[]): boolean {
  return (list as { failed?: unknown }).failed === true;
}
