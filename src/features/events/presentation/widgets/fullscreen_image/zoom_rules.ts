// The full-screen picture's zoom: from the scale that shows it whole up to twice the scale that
// fills the screen, panned only as far as its edges reach.

export interface Size {
  width: number;
  height: number;
}

export interface Zoom {
  /** Picture pixels to screen points. */
  scale: number;
  /** The picture centre's offset from the screen centre. */
  x: number;
  y: number;
}

export function containScale(view: Size, picture: Size): number {
  return Math.min(view.width / picture.width, view.height / picture.height);
}

export function coverScale(view: Size, picture: Size): number {
  return Math.max(view.width / picture.width, view.height / picture.height);
}

export function scaleBounds(view: Size, picture: Size): { min: number; max: number } {
  return { min: containScale(view, picture), max: 2 * coverScale(view, picture) };
}

/** The whole picture, centred. */
export function initialZoom(view: Size, picture: Size): Zoom {
  return { scale: containScale(view, picture), x: 0, y: 0 };
}

function clampAxis(offset: number, scaled: number, viewport: number): number {
  if (scaled <= viewport) return 0;
  const limit = (scaled - viewport) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

/** Keeps the scale within its bounds and the picture's edges at or beyond the screen's. */
export function clampZoom(zoom: Zoom, view: Size, picture: Size): Zoom {
  const { min, max } = scaleBounds(view, picture);
  const scale = Math.min(max, Math.max(min, zoom.scale));
  return {
    scale,
    x: clampAxis(zoom.x, picture.width * scale, view.width),
    y: clampAxis(zoom.y, picture.height * scale, view.height),
  };
}

/**
 * A pinch from `start` by `factor` around a focal point (relative to the screen centre), plus the
 * fingers' movement since the pinch began: the point under the fingers stays under them.
 */
export function pinchZoom(start: Zoom, factor: number, focal: { x: number; y: number }, moved: { x: number; y: number }, view: Size, picture: Size): Zoom {
  const { min, max } = scaleBounds(view, picture);
  const scale = Math.min(max, Math.max(min, start.scale * factor));
  const ratio = scale / start.scale;
  return clampZoom(
    {
      scale,
      x: focal.x - (focal.x - start.x) * ratio + moved.x,
      y: focal.y - (focal.y - start.y) * ratio + moved.y,
    },
    view,
    picture,
  );
}

export function panZoom(start: Zoom, dx: number, dy: number, view: Size, picture: Size): Zoom {
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, view, picture);
}
