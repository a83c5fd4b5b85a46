/*
 * Checks the browser's keyboard inset as plain arithmetic on window and viewport sizes.
 */
import { keyboardInsetOf } from './keyboard_inset.web';

describe('keyboardInsetOf', () => {
  // Scrolled: 844 - 544 - 100 = 200. Zoomed: 844 - 400 - 50 would give 394, but the scale forces
  // 0.
  it.each([
    ['no keyboard', 844, { height: 844, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard of 300', 844, { height: 544, offsetTop: 0, scale: 1 }, 300],
    ['a keyboard while the viewport is scrolled up', 844, { height: 544, offsetTop: 100, scale: 1 }, 200],
    ['a pinch-zoomed page', 844, { height: 400, offsetTop: 50, scale: 2 }, 0],
    ['a browser without the viewport interface', 844, null, 0],
  ])('%s', (_, innerHeight, viewport, inset) => {
    expect(keyboardInsetOf(innerHeight, viewport)).toBe(inset);
  });
});
