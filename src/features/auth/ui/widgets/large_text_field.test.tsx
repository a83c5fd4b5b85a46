/*
 * Checks the font size fitted to a field's width, including its upper and lower limits.
 */
import { LARGE_FIELD_FONT_SIZE, fittedFontSize } from './large_text_field';

describe('fittedFontSize', () => {
  // Columns: available width, widest text at size 36, expected size. For example, 36 * 158 * 0.95
  // / 234 = 23.09, floored to tenths is 23.
  it.each([
    ['text that fits keeps the large size', 300, 234, LARGE_FIELD_FONT_SIZE],
    ['a field too narrow for the whole number gets a smaller size', 158, 234, 23],
    ['a Kazakh hint wider than a 320-pixel field', 266, 380, 23.9],
    ['nothing measured yet', 0, 0, LARGE_FIELD_FONT_SIZE],
    ['never below the least size', 40, 400, 16],
  ])('%s', (_name, available, widest, size) => {
    expect(fittedFontSize(LARGE_FIELD_FONT_SIZE, available, widest)).toBe(size);
  });
});
