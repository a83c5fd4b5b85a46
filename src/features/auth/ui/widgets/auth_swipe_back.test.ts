/*
 * Checks the swipe-back rule around its limit: exactly 300 does not go back, 301 does, and no
 * speed does without canGoBack.
 */
import { isAuthSwipeBack } from './auth_swipe_back';

describe('isAuthSwipeBack', () => {
  it.each([
    [300, true, false],
    [301, true, true],
    [301, false, false],
    [2000, false, false],
    [0, true, false],
    [-800, true, false],
  ])('a drag ending at %s px/s with canGoBack=%s goes back: %s', (velocity, canGoBack, goesBack) => {
    expect(isAuthSwipeBack(velocity, canGoBack)).toBe(goesBack);
  });
});
