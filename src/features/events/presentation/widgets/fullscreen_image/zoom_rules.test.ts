/*
 * Checks the zoom limits, the pinch and the pan with a single pairing, a tall view and a wide
 * picture, so that the two axes reach their limits at different scales.
 */
import { clampZoom, initialZoom, panZoom, pinchZoom, scaleBounds } from './zoom_rules';

const view = { width: 400, height: 800 };
const wide = { width: 800, height: 400 };

describe('the full-screen picture zoom', () => {
  it('goes from the whole picture to twice the screen-filling scale', () => {
    // Whole: 400 / 800; filling: 800 / 400.
    expect(scaleBounds(view, wide)).toEqual({ min: 0.5, max: 4 });
    expect(initialZoom(view, wide)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });

  it.each([
    ['below the whole picture', 0.1, 0.5],
    ['above twice the filling scale', 9, 4],
    ['in between', 2, 2],
  ])('keeps a pinch %s within the bounds', (_name, factor, scale) => {
    // Starting at scale 1 makes the factor equal to the requested scale, and the centred focal
    // point adds no offset.
    expect(pinchZoom({ scale: 1, x: 0, y: 0 }, factor, { x: 0, y: 0 }, { x: 0, y: 0 }, view, wide).scale).toBe(scale);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    // At scale 2 the picture is 1600 × 800: it may move 600 sideways and not at all up or down.
    const z = pinchZoom({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: 0 }, { x: 0, y: 0 }, view, wide);
    // x is 100 − (100 − 0) × 2 = −100, inside the ±600 limit, so clamping leaves it alone.
    expect(z).toEqual({ scale: 2, x: -100, y: 0 });
  });

  it('pans only as far as the edges reach, and centres what is smaller than the screen', () => {
    const start = { scale: 2, x: 0, y: 0 };
    expect(panZoom(start, 1000, 300, view, wide)).toEqual({ scale: 2, x: 600, y: 0 });
    expect(panZoom(start, -250, 0, view, wide)).toEqual({ scale: 2, x: -250, y: 0 });
    // At scale 0.5 the picture measures 400 × 200 and fits the view both ways, so both offsets
    // drop to 0.
    expect(clampZoom({ scale: 0.5, x: 80, y: -40 }, view, wide)).toEqual({ scale: 0.5, x: 0, y: 0 });
  });
});
