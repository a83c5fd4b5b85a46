/*
 * Wraps LargeTextField as a controlled password entry that keeps no text of its own. obscureText
 * switches three things together: masking, autocorrection (off while masked) and the autofill
 * hint, which is 'current-password' only while masked.
 */
import React from 'react';

import { useViewContext } from '@/core/helpers/context_extensions';

import { LargeTextField } from './large_text_field';

export interface AuthPasswordInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Every symbol shown as a dot. */
  obscureText: boolean;
  hintText?: string;
  testID?: string;
}

/** The large centred password field; showing the password is the step's own button. */
export function AuthPasswordInput({ value, onChangeText, obscureText, hintText, testID = 'auth-password-input' }: AuthPasswordInputProps) {
  const { l10n } = useViewContext();
  // One text serves as placeholder and accessibility label, so a caller's hintText replaces both.
  const hint = hintText ?? l10n.authPasswordHint;
  return (
    <LargeTextField
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={obscureText}
      placeholder={hint}
      accessibilityLabel={hint}
      keyboardType="default"
      autoCapitalize="none"
      autoCorrect={!obscureText}
      autoComplete={obscureText ? 'current-password' : 'off'}
      autoFocus
      textAlign="center"
    />
  );
}
