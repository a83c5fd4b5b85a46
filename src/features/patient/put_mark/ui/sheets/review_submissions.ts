/**
 * The visits whose review is on its way to the backend. A rating sheet opened again for one of
 * them, after the first was swiped away mid-send, stays busy until that send ends.
 */
class ReviewSubmissions {
  private readonly running = new Set<number>();
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  isRunning(visitId: number): boolean {
    return this.running.has(visitId);
  }

  /** Runs the send of one visit's review, marked as running until it settles. */
  async run<T>(visitId: number, send: () => Promise<T>): Promise<T> {
    this.running.add(visitId);
    this.notify();
    try {
      return await send();
    } finally {
      this.running.delete(visitId);
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const reviewSubmissions = new ReviewSubmissions();
