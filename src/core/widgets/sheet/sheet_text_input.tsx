import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import React, { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useIsInSheet } from './sheet_host';

/**
 * The text input of the kit. Inside a sheet it is the sheet library's own, which tells the sheet
 * to rise above the on-screen keyboard while it has the focus.
 */
export const SheetTextInput = forwardRef<TextInput, TextInputProps>(function SheetTextInput(props, ref) {
  const inSheet = useIsInSheet();
  if (inSheet) return <BottomSheetTextInput ref={ref as never} {...props} />;
  return <TextInput ref={ref} {...props} />;
});
