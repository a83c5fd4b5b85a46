import { typingDotOpacity } from './typing_dots';

describe('typingDotOpacity', () => {
  it.each([
    // t, dot, opacity as a whole alpha out of 255
    [0, 0, 76],
    [0.25, 0, 165],
    [0.5, 0, 255],
    [0.75, 0, 165],
    [0, 1, 147],
    [0.9, 2, 183],
    [0.3, 1, 255],
  ])('at t = %p dot %p has alpha %p', (t, dot, alpha) => {
    expect(Math.round(typingDotOpacity(t, dot) * 255)).toBe(alpha);
  });
});
