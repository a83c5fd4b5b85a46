export type Listener<S> = (state: S) => void;

/** A state that defines value equality. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

// Primitives compare by value; objects only when their type defines `equals`.
function sameState(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null) return hasEquals(a) && a.equals(b);
  return Object.is(a, b);
}

/**
 * A state holder. `emit` notifies subscribers synchronously; an emission equal to the current
 * state is dropped once a first state was emitted, but only for states that have value equality
 * (primitives, or objects that define `equals`). After `close()` emissions are ignored, so late answers cannot reach a closed screen.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && sameState(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(state);
    }
  }

  /** Subscribes to later states; returns the unsubscribe function. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
  }
}
