import React, { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * The text input of the kit on the web: a plain one. The sheet library's own input reads a focus
 * registry the web build does not have and fails on blur; on the web a sheet keeps above the
 * keyboard by the visual viewport instead.
 */
export const SheetTextInput = forwardRef<TextInput, TextInputProps>(function SheetTextInput(props, ref) {
  return <TextInput ref={ref} {...props} />;
});
