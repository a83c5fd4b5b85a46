// The geometry of the sliding image sheet screen. Heights are measured from the bottom of the
// sheet area (the visible part of the sheet); H is the height of that area. The functions marked
// as worklets also run on the UI thread, every frame of a drag.

/** The sheet's resting heights, lowest first: 60 % of H, and all of H below the status bar. */
export function slidingSheetSnaps(areaHeight: number, topSafe: number): [number, number] {
  return [0.6 * areaHeight, areaHeight - topSafe];
}

/** The floating section hides once the sheet covers more than 70 % of the screen. */
export function isSheetExpanded(visibleHeight: number, screenHeight: number): boolean {
  'worklet';
  return visibleHeight > 0.7 * screenHeight;
}

/** Where the sheet is between its lowest and highest resting heights, 0 to 1. */
export function sheetProgress(visibleHeight: number, lowest: number, highest: number): number {
  'worklet';
  if (highest <= lowest) return 0;
  return Math.min(1, Math.max(0, (visibleHeight - lowest) / (highest - lowest)));
}

/** The photo shrinks as the sheet rises, reaching 10 % of H under the sheet's top edge. */
export function headerImageHeight(areaHeight: number, visibleHeight: number): number {
  'worklet';
  return Math.max(1.1 * areaHeight - visibleHeight, 0);
}

/** The darkening over the photo: untinted at the lowest height, opaque black at the top. */
export function tintAlpha(progress: number): number {
  'worklet';
  return Math.floor(progress * 255);
}

/** Flings faster than this go on to the next resting height in their direction. */
export const SNAP_FLING_SPEED = 50;

/** Where a released sheet settles; `upwardSpeed` is negative for a downward release. */
export function slidingSheetTarget(visibleHeight: number, upwardSpeed: number, snaps: readonly number[]): number {
  'worklet';
  const first = snaps[0] ?? 0;
  const last = snaps[snaps.length - 1] ?? first;
  if (upwardSpeed > SNAP_FLING_SPEED) {
    for (const s of snaps) if (s > visibleHeight) return s;
    return last;
  }
  if (upwardSpeed < -SNAP_FLING_SPEED) {
    for (let i = snaps.length - 1; i >= 0; i--) {
      const s = snaps[i] as number;
      if (s < visibleHeight) return s;
    }
    return first;
  }
  let nearest = first;
  for (const s of snaps) if (Math.abs(s - visibleHeight) < Math.abs(nearest - visibleHeight)) nearest = s;
  return nearest;
}

export type HeaderImageKind = 'network' | 'asset' | 'none';

/** A web address is drawn whole; anything else non-empty is a picture of the app, covering. */
export function headerImageKind(imageUrl: string | number | null | undefined): HeaderImageKind {
  if (typeof imageUrl === 'number') return 'asset';
  if (!imageUrl) return 'none';
  return imageUrl.startsWith('http://') || imageUrl.startsWith('https://') ? 'network' : 'asset';
}

/** The placeholder's circle: half the box height, between 60 and 120. */
export function placeholderCircle(boxHeight: number): number {
  return Math.min(120, Math.max(60, 0.5 * boxHeight));
}

/** "Photo not loaded" shows only without a spinner, in a box taller than 180. */
export function showsPlaceholderLabel(boxHeight: number, showLoading: boolean): boolean {
  return !showLoading && boxHeight > 180;
}
