import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderWithApp } from '@/test_support/render';

import { AuthPhoneInput } from './auth_phone_input';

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
  const field = () => screen.getByTestId('auth-phone-input');
  for (const key of keys) fireEvent.changeText(field(), `${field().props.value}${key}`);
}

describe('AuthPhoneInput', () => {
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

  it('keeps the fixed "+7" outside the field, beside the flag', () => {
    renderWithApp(<Field />);
    expect(screen.getByText('+7')).toBeTruthy();
    expect(screen.getByTestId('auth-phone-input').props.placeholder).toBe('700 000 0000');
  });
});
