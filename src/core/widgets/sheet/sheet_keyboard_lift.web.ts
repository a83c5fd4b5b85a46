import { useKeyboardInset } from '@/core/helpers/keyboard_inset';

/** How far a sheet's space must end above the window's bottom: the browser tells nothing to the sheet library. */
export function useSheetKeyboardLift(): number {
  return useKeyboardInset();
}
