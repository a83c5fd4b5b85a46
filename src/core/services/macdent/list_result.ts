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

/** The list of a read that worked; a failed one throws `ListReadFailed` with the holder's own text. */
export function succeededList<T>(list: T[], failureText: string): T[] {
  if (isFailedList(list)) throw new ListReadFailed(failureText);
  return list;
}

export class ListReadFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ListReadFailed';
  }
}
