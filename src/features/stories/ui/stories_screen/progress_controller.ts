// One story's progress bar: a value from 0 to 1 over a duration that can run forward, stop where
// it is, or be set. A run's completion fires once when it reaches 1; stopping or setting the value
// cancels it for good.

export interface ProgressSnapshot {
  value: number;
  /** Running toward 1, reached after `remainingMs`. */
  running: boolean;
  remainingMs: number;
}

type Listener = (snapshot: ProgressSnapshot) => void;

export interface ProgressClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: ProgressClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class ProgressController {
  /** Milliseconds from 0 to 1. */
  duration = 0;
  private base = 0;
  private startedAt: number | null = null;
  private timer: unknown = null;
  private disposed = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly clock: ProgressClock = systemClock) {}

  get value(): number {
    if (this.startedAt === null) return this.base;
    if (this.duration <= 0) return 1;
    return Math.min(1, this.base + (this.clock.now() - this.startedAt) / this.duration);
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  snapshot(): ProgressSnapshot {
    const value = this.value;
    return { value, running: this.isRunning, remainingMs: this.isRunning ? (1 - value) * this.duration : 0 };
  }

  /** Runs from `from` (by default where it stands) for the rest of the duration. */
  forward(onComplete: () => void, from: number = this.value): void {
    if (this.disposed) return;
    this.cancel();
    this.base = Math.min(1, Math.max(0, from));
    this.startedAt = this.clock.now();
    const remaining = Math.max(0, (1 - this.base) * this.duration);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.base = 1;
      this.startedAt = null;
      this.notify();
      onComplete();
    }, remaining);
    this.notify();
  }

  /** Halts where it is; the run's completion never fires. */
  stop(): void {
    if (this.disposed || this.startedAt === null) return;
    const value = this.value;
    this.cancel();
    this.base = value;
    this.notify();
  }

  /** Jumps to a value, halted. */
  setValue(value: number): void {
    if (this.disposed) return;
    this.cancel();
    this.base = Math.min(1, Math.max(0, value));
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Stops for good: no completion, no notice, no further runs. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
    this.listeners.clear();
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.startedAt = null;
  }

  private notify(): void {
    const snapshot = this.snapshot();
    for (const listener of [...this.listeners]) listener(snapshot);
  }
}
