/*
 * Checks the cell sizes as plain arithmetic first, then the rendered input: which characters it
 * accepts, how its cells are bordered and that the digits are readable. The size functions need no
 * rendering, so their limits are tested with bare numbers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/core/constants/theme/app_theme';
import { renderWithApp } from '@/test_support/render';

import { AuthPinputWidget, fitPinRow, pinCellSizes } from './auth_pinput_widget';

const light = AppTheme.light();

describe('pinCellSizes', () => {
  // The widths stand on both sides of the two steps, 360 and 420; each step belongs to the larger
  // size.
  it.each([
    [359, 44, 24],
    [360, 50, 28],
    [419, 50, 28],
    [420, 56, 32],
  ])('on a screen %s wide the cells are %s with %s-pixel digits', (width, cell, digit) => {
    expect(pinCellSizes(width)).toMatchObject({ cell, digit });
  });

  // The gap is what six cells leave, divided by 8. At 300 that is (300 - 264) / 8 = 4.5; at 280 it
  // would be 2, so the minimum of 4 applies.
  it.each([
    [300, 4.5],
    [280, 4],
    [420, (420 - 6 * 56) / 8],
  ])('on a screen %s wide the gap is %s', (width, gap) => {
    expect(pinCellSizes(width).gap).toBeCloseTo(gap);
  });
});

describe('fitPinRow', () => {
  // At 390 the row needs 6 * 50 + 5 * 11.25 = 356.25, which fits 400. In 336 the gap becomes (336
  // - 300) / 5 = 7.2. In 266, six cells of 44 leave too little even for gaps of 4, so the cells
  // become (266 - 20) / 6 = 41 and the digits shrink in proportion.
  it.each([
    ['room enough: unchanged', 390, 400, { cell: 50, digit: 28, gap: 11.25 }],
    ['the gap shrinks first', 390, 336, { cell: 50, digit: 28, gap: 7.2 }],
    ['then the cells, never below a gap of 4', 320, 266, { cell: 41, digit: 24 * (41 / 44), gap: 4 }],
  ])('%s', (_, screenWidth, room, expected) => {
    const fitted = fitPinRow(pinCellSizes(screenWidth), room, 6);
    expect(fitted.cell).toBeCloseTo(expected.cell);
    expect(fitted.digit).toBeCloseTo(expected.digit);
    expect(fitted.gap).toBeCloseTo(expected.gap);
    // A shrunken row fills the room exactly, so the tiny allowance absorbs floating-point
    // rounding.
    expect(6 * fitted.cell + 5 * fitted.gap).toBeLessThanOrEqual(room + 1e-9);
  });
});

/**
 * Gives null for a cell without a border, judged by its width, because such a cell still has the
 * border colour 'transparent'.
 */
function cellBorder(index: number) {
  const style = StyleSheet.flatten(screen.getByTestId(`auth-pin-input-cell-${index}`).props.style);
  return style.borderWidth ? style.borderColor : null;
}

describe('AuthPinputWidget', () => {
  it('keeps digits only, at most six', () => {
    const onChange = jest.fn();
    renderWithApp(<AuthPinputWidget value="" onChangeText={onChange} />);
    // Dropping the other characters leaves 1234567, which is then cut to six digits.
    fireEvent.changeText(screen.getByTestId('auth-pin-input'), '1a2-3 4567');
    expect(onChange).toHaveBeenLastCalledWith('123456');
  });

  it('marks the current cell in the primary colour while the code is incomplete, filled cells in green', () => {
    const { rerender } = renderWithApp(<AuthPinputWidget value="12345" onChangeText={() => {}} />);
    // The current cell is marked only while the input has the focus, so the event is sent
    // explicitly.
    fireEvent(screen.getByTestId('auth-pin-input'), 'focus');
    const success = light.extensions.customColors.success;
    expect([0, 1, 2, 3, 4].map(cellBorder)).toEqual(Array(5).fill(success));
    expect(cellBorder(5)).toBe(light.colorScheme.primary);
    rerender(<AuthPinputWidget value="123456" onChangeText={() => {}} />);
    // With six digits the current index stays at the last cell, whose accent turns from primary to
    // green.
    expect([0, 1, 2, 3, 4, 5].map(cellBorder)).toEqual(Array(6).fill(success));
    rerender(<AuthPinputWidget value="1234" onChangeText={() => {}} />);
    expect(cellBorder(4)).toBe(light.colorScheme.primary);
    expect(cellBorder(5)).toBeNull();
  });

  it('shows the digits, not dots', () => {
    renderWithApp(<AuthPinputWidget value="417" onChangeText={() => {}} />);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });
});
