import React, { forwardRef, useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { withAlpha } from '@/core/constants/theme/color';
import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';

/** The text size of the sign-in steps' own fields where there is room for it. */
export const LARGE_FIELD_FONT_SIZE = 36;
// The smallest size a narrow screen gets; below it the text is no longer large.
const MIN_FONT_SIZE = 16;
// Room for the caret and the platform's own rounding.
const SAFETY = 0.95;

/**
 * The size at which text `widestAtMax` wide at `maxSize` fits into `available`: `maxSize` when
 * it fits as it is, never below the least size.
 */
export function fittedFontSize(maxSize: number, available: number, widestAtMax: number): number {
  if (available <= 0 || widestAtMax <= 0) return maxSize;
  const size = Math.floor(((maxSize * available * SAFETY) / widestAtMax) * 10) / 10;
  return Math.max(MIN_FONT_SIZE, Math.min(maxSize, size));
}

export interface LargeTextFieldProps extends Omit<TextInputProps, 'style'> {
  textAlign: 'left' | 'center';
  /** Texts besides the hint that must fit whole (a complete phone number). */
  fitTexts?: readonly string[];
  /** The field's place in its row or column. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The large one-line field of the sign-in steps (phone, password, names). Its hint and `fitTexts`
 * always fit its width: on a narrow screen the text gets smaller instead of being cut.
 */
export const LargeTextField = forwardRef<TextInput, LargeTextFieldProps>(function LargeTextField(
  { textAlign, fitTexts = [], containerStyle, placeholder, ...input },
  ref,
) {
  const { colorScheme } = useAppTheme();
  const [available, setAvailable] = useState(0);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const samples = placeholder ? [placeholder, ...fitTexts] : fitTexts;
  const widest = Math.max(0, ...samples.map((text) => widths[text] ?? 0));
  const fontSize = fittedFontSize(LARGE_FIELD_FONT_SIZE, available, widest);

  const onFieldLayout = useCallback((e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width), []);
  const measured = (text: string) => (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setWidths((known) => (known[text] === width ? known : { ...known, [text]: width }));
  };

  return (
    <View style={[styles.field, containerStyle]} onLayout={onFieldLayout}>
      <TextInput
        ref={ref}
        {...input}
        placeholder={placeholder}
        placeholderTextColor={withAlpha(colorScheme.onSurface, 80)}
        multiline={false}
        numberOfLines={1}
        style={[styles.text, { fontSize, textAlign, color: colorScheme.onSurface }]}
      />
      {/* The samples at the largest size, out of sight, measured once. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        {samples.map((text) => (
          <Text key={text} onLayout={measured(text)} style={[styles.text, styles.sample]} numberOfLines={1}>
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  text: {
    fontFamily: gilroy(400),
    fontSize: LARGE_FIELD_FONT_SIZE,
    fontWeight: '400',
    paddingVertical: 4,
    paddingHorizontal: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // Wide enough that no sample wraps or is cut, so each is measured at its own width.
  measure: { position: 'absolute', left: 0, top: 0, width: 10_000, opacity: 0, alignItems: 'flex-start' },
  sample: { fontSize: LARGE_FIELD_FONT_SIZE, alignSelf: 'flex-start' },
});
