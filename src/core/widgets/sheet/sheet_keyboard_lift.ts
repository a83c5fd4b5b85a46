/** How far a sheet's space must end above the window's bottom: the sheet library follows the keyboard itself here. */
export function useSheetKeyboardLift(): number {
  return 0;
}
