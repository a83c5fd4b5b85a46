/** The rightward distance that takes a page back. */
export const SWIPE_BACK_THRESHOLD = 60;

export interface SwipeBackState {
  /** Accumulated uninterrupted rightward distance. */
  distance: number;
  /** Whether this gesture already went back. */
  handled: boolean;
}

export const swipeBackStart = (): SwipeBackState => ({ distance: 0, handled: false });

/**
 * One drag update of `dx` pixels. Only an uninterrupted rightward movement counts: a move that is
 * not to the right starts the count again. Returns the next state and whether to go back now.
 */
export function swipeBackUpdate(
  state: SwipeBackState,
  dx: number,
  threshold = SWIPE_BACK_THRESHOLD,
): { state: SwipeBackState; goBack: boolean } {
  if (dx <= 0) return { state: { ...state, distance: 0 }, goBack: false };
  const distance = state.distance + dx;
  if (distance >= threshold && !state.handled) {
    return { state: { distance, handled: true }, goBack: true };
  }
  return { state: { ...state, distance }, goBack: false };
}
