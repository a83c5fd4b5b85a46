import React from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { withAlpha } from '@/core/constants/theme/color';
import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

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
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  const hint = hintText ?? l10n.authPasswordHint;
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={obscureText}
      placeholder={hint}
      placeholderTextColor={withAlpha(colorScheme.onSurface, 80)}
      accessibilityLabel={hint}
      keyboardType="default"
      autoCapitalize="none"
      autoCorrect={!obscureText}
      autoComplete={obscureText ? 'current-password' : 'off'}
      autoFocus
      multiline={false}
      numberOfLines={1}
      style={[largeTextFieldStyle, { color: colorScheme.onSurface }]}
    />
  );
}

/** The large centred text of the sign-in steps' own fields (password, names). */
export const largeTextFieldStyle = StyleSheet.create({
  field: {
    fontFamily: gilroy(400),
    fontSize: 36,
    fontWeight: '400',
    textAlign: 'center',
    paddingVertical: 4,
    paddingHorizontal: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
}).field;
