// The rules of the app's modal sheets, as pure functions (the release rule also runs as a worklet
// on the UI thread).

/** The tallest a sheet may be: 70 % of the screen height. */
export function sheetMaxHeight(screenHeight: number): number {
  return screenHeight * 0.7;
}

/** Releases faster than 3 navigator heights per second close the sheet. */
export const FLING_HEIGHTS_PER_SECOND = 3;
/** Slow releases further than this below the open position close the sheet. */
export const DISMISS_DISTANCE = 200;

export interface SheetRelease {
  /** How far below its open position the sheet is, in logical pixels. */
  distanceBelowOpen: number;
  /** Downward speed at the release, logical pixels per second (negative: upward). */
  velocityY: number;
  navigatorHeight: number;
  keyboardOpen: boolean;
}

/** What a released sheet does: close, or spring back to its open position. */
export function sheetReleaseAction({ distanceBelowOpen, velocityY, navigatorHeight, keyboardOpen }: SheetRelease): 'close' | 'open' {
  'worklet';
  if (keyboardOpen) return 'open';
  if (velocityY > FLING_HEIGHTS_PER_SECOND * navigatorHeight) return 'close';
  // A sheet on its way back up is not dismissed by its distance.
  if (velocityY < 0) return 'open';
  return distanceBelowOpen > DISMISS_DISTANCE ? 'close' : 'open';
}
