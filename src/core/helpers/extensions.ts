import type { ViewStyle } from 'react-native';

/** A duration of n milliseconds (durations are plain millisecond counts here). */
export function milliseconds(n: number): number {
  return n;
}

/** n logical pixels at the left and the right. */
export function toHpadding(n: number): Pick<ViewStyle, 'paddingLeft' | 'paddingRight'> {
  return { paddingLeft: n, paddingRight: n };
}

/** n logical pixels at the top and the bottom. */
export function toVpadding(n: number): Pick<ViewStyle, 'paddingTop' | 'paddingBottom'> {
  return { paddingTop: n, paddingBottom: n };
}

/** Upper-cases the first character of every piece between single blanks; doubled blanks stay. */
export function capitalize(text: string): string {
  if (text === '') return text;
  return text
    .split(' ')
    .map((piece) => (piece === '' ? piece : piece.charAt(0).toUpperCase() + piece.slice(1)))
    .join(' ');
}
