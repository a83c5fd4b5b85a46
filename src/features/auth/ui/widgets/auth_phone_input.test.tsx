/*
 * Drives the phone field as a user would, by typing, pasting and moving the caret, and checks the
 * grouped text and the caret that result. The input is controlled, so a small stateful owner feeds
 * each edit back; without it the next key would start from the old text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithApp } from '@/test_support/render';

import { AuthPhoneInput } from './auth_phone_input';

/**
 * The last text handed to the owner. It outlives a single test, so the tests that read it clear it
 * first.
 */
let latest = '';

/** The step's side: it owns the text, as the step views do. */
function Field({ initial = '' }: { initial?: string }) {
  const [text, setText] = useState(initial);
  return (
    <AuthPhoneInput
      value={text}
      onChangeText={(next) => {
        latest = next;
        setText(next);
      }}
    />
  );
}

/** Types key by key, the way the platform reports a field's text after each key. */
function type(keys: string) {
  // Looked up again for each key, because the next key is appended to the value left by the
  // previous one.
  const field = () => screen.getByTestId('auth-phone-input');
  for (const key of keys) fireEvent.changeText(field(), `${field().props.value}${key}`);
}

describe('AuthPhoneInput', () => {
  // Letters and dashes are dropped, and so is an eleventh typed digit: the final 8 of 70112345678
  // is lost.
  it.each([
    ['7011234567', '701 123 4567'],
    ['7771234567', '777 123 4567'],
    ['70a1-b', '701'],
    ['70112345678', '701 123 4567'],
    ['7', '7'],
  ])('typing %s shows "%s"', (keys, shown) => {
    latest = '';
    renderWithApp(<Field />);
    type(keys);
    expect(screen.getByTestId('auth-phone-input').props.value).toBe(shown);
    expect(latest).toBe(shown);
  });

  it('shows pre-filled grouped text as it is and continues the mask from it', () => {
    latest = '';
    renderWithApp(<Field initial="701 12" />);
    expect(screen.getByTestId('auth-phone-input').props.value).toBe('701 12');
    type('34567');
    expect(latest).toBe('701 123 4567');
  });

  // Each pasted text holds eleven digits; here the leading 7 or 8 goes, not the last digit.
  it.each([
    ['+7 (701) 123-45-67', '701 123 4567'],
    ['8 705 999 88 77', '705 999 8877'],
    ['+77011234567', '701 123 4567'],
  ])('a pasted %s shows its own number, "%s"', (pasted, shown) => {
    renderWithApp(<Field />);
    fireEvent.changeText(screen.getByTestId('auth-phone-input'), pasted);
    expect(screen.getByTestId('auth-phone-input').props.value).toBe(shown);
  });

  it('keeps the caret after a digit typed in the middle, and Backspace after a blank takes a digit', () => {
    renderWithApp(<Field initial="701 123 456" />);
    const field = () => screen.getByTestId('auth-phone-input');
    // A 5 typed after "70" in "701 123 456". The digits regroup as "705 112 3456" and the caret
    // stays at 3, right after the 5.
    fireEvent.changeText(field(), '7051 123 456');
    expect([field().props.value, field().props.selection]).toEqual(['705 112 3456', { start: 3, end: 3 }]);
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    // Backspace with the caret at 4 removes only the blank, which leaves the digits as they were.
    // The edit must therefore take the 5 before it as well, giving "701 123 456" with the caret at
    // 2.
    fireEvent.changeText(field(), '705112 3456');
    expect([field().props.value, field().props.selection]).toEqual(['701 123 456', { start: 2, end: 2 }]);
  });

  it('keeps the fixed "+7" outside the field, beside the flag', () => {
    renderWithApp(<Field />);
    expect(screen.getByText('+7')).toBeTruthy();
    expect(screen.getByTestId('auth-phone-input').props.placeholder).toBe('700 000 0000');
  });
});
