export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast stream with asynchronous delivery and no replay: an event reaches, a moment after it
 * was added, the listeners that were subscribed when it was added (and are still subscribed).
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(onData: (value: T) => void): Subscription {
    // Wrapped so the same function subscribed twice gets two subscriptions.
    const listener = (value: T) => onData(value);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  add(value: T): void {
    if (this.closed) return;
    const snapshot = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of snapshot) {
        if (this.listeners.has(listener)) listener(value);
      }
    });
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
