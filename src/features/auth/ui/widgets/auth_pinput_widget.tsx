import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { withAlpha, type Color } from '@/core/constants/theme/color';
import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

export interface PinCellSizes {
  /** Side of a square cell. */
  cell: number;
  /** Size of its digit. */
  digit: number;
  /** Room between two cells. */
  gap: number;
}

const CELLS_FOR_GAP = 6;

/** The cells' sizes on a screen `width` logical pixels wide. */
export function pinCellSizes(width: number): PinCellSizes {
  const cell = width < 360 ? 44 : width < 420 ? 50 : 56;
  const digit = width < 360 ? 24 : width < 420 ? 28 : 32;
  return { cell, digit, gap: Math.max((width - CELLS_FOR_GAP * cell) / 8, MIN_GAP) };
}

/** The least room between two cells. */
const MIN_GAP = 4;

/**
 * The sizes made to fit a row `room` pixels wide: the gap shrinks first (down to 4), then the
 * cells and their digits, so that no cell is cut off inside the page's margins.
 */
export function fitPinRow(sizes: PinCellSizes, room: number, length: number): PinCellSizes {
  const width = (s: PinCellSizes) => length * s.cell + (length - 1) * s.gap;
  if (room <= 0 || width(sizes) <= room) return sizes;
  const gap = Math.max((room - length * sizes.cell) / (length - 1), MIN_GAP);
  if (width({ ...sizes, gap }) <= room) return { ...sizes, gap };
  const cell = Math.max((room - (length - 1) * MIN_GAP) / length, 0);
  return { cell, digit: (sizes.digit * cell) / sizes.cell, gap: MIN_GAP };
}

const DIGIT_IN_MS = 180;

export interface AuthPinputWidgetProps {
  value: string;
  onChangeText: (code: string) => void;
  length?: number;
  testID?: string;
}

/** The six-cell code input; it only shows and edits the code: the step decides when to send it. */
export function AuthPinputWidget({ value, onChangeText, length = 6, testID = 'auth-pin-input' }: AuthPinputWidgetProps) {
  const { width } = useWindowDimensions();
  const { colorScheme } = useAppTheme();
  const { customColors, l10n } = useViewContext();
  const [focused, setFocused] = useState(false);
  const [room, setRoom] = useState(0);
  const sizes = fitPinRow(pinCellSizes(width), room, length);
  const complete = value.length >= length;
  const accent = complete ? customColors.success : colorScheme.primary;
  const currentIndex = Math.min(value.length, length - 1);

  return (
    <CodeField
      testID={testID}
      value={value}
      onChangeText={(text) => onChangeText(text.replace(/\D/g, '').slice(0, length))}
      cellCount={length}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      accessibilityLabel={l10n.authEnterSmsCodeTitle}
      autoFocus
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      rootStyle={styles.row}
      textInputStyle={styles.hiddenInput}
      RootProps={{ onLayout: (e) => setRoom(e.nativeEvent.layout.width) }}
      renderCell={({ index, symbol }) => (
        <PinCell
          key={index}
          symbol={symbol}
          sizes={sizes}
          gapBefore={index === 0 ? 0 : sizes.gap}
          state={index < value.length ? 'filled' : index === currentIndex && focused ? 'current' : 'empty'}
          showsAccent={index === currentIndex && focused}
          accent={accent}
          testID={`${testID}-cell-${index}`}
        />
      )}
    />
  );
}

interface PinCellProps {
  symbol: string;
  sizes: PinCellSizes;
  gapBefore: number;
  state: 'filled' | 'current' | 'empty';
  /** The cell at the code's length while the input has the focus. */
  showsAccent: boolean;
  accent: Color;
  testID: string;
}

function PinCell({ symbol, sizes, gapBefore, state, showsAccent, accent, testID }: PinCellProps) {
  const { colorScheme } = useAppTheme();
  const { customColors } = useViewContext();
  const scale = useSharedValue(1);
  useEffect(() => {
    if (symbol === '') return;
    scale.set(0.6);
    scale.set(withTiming(1, { duration: DIGIT_IN_MS, easing: Easing.in(Easing.ease) }));
  }, [symbol, scale]);
  const digitStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const borderColor = showsAccent ? accent : state === 'filled' ? customColors.success : undefined;
  const shadow = showsAccent
    ? { boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: withAlpha(accent, 30) }] }
    : null;
  const textColor = state === 'empty' ? withAlpha(colorScheme.onSurface, 80) : colorScheme.onSurface;

  return (
    <View
      testID={testID}
      style={[
        styles.cell,
        {
          width: sizes.cell,
          height: sizes.cell,
          marginLeft: gapBefore,
          backgroundColor: colorScheme.surface,
          borderWidth: borderColor ? 2 : 0,
          borderColor: borderColor ?? 'transparent',
        },
        shadow,
      ]}
    >
      {symbol !== '' ? (
        <Animated.View style={digitStyle}>
          <Text style={[styles.digit, { fontSize: sizes.digit, color: textColor }]}>{symbol}</Text>
        </Animated.View>
      ) : (
        state === 'current' && (
          <View style={[styles.cursor, { height: sizes.cell / 2, backgroundColor: colorScheme.primary }]} testID={`${testID}-cursor`} />
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cell: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  digit: { fontFamily: gilroy(700), fontWeight: '700', textAlign: 'center' },
  cursor: { width: 2, borderRadius: 1 },
  // The cells show the code; the input under them has no text colour of its own to be read.
  hiddenInput: { outlineStyle: 'solid', outlineWidth: 0, color: 'transparent' },
});
