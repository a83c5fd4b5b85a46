import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '@/core/widgets/icons/svg_id';

export interface GradientStop {
  /** 0 at the top, 1 at `end`. */
  offset: number;
  /** "#RRGGBB". */
  color: string;
  /** 0–255. */
  alpha: number;
}

export interface VerticalGradientProps {
  stops: GradientStop[];
  /** Where the last stop lies, as a share of the height; below it its colour stays. */
  end?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A top-to-bottom gradient over its whole box; it takes no touches. */
export function VerticalGradient({ stops, end = 1, style, testID }: VerticalGradientProps) {
  const id = useSvgId('shade');
  return (
    <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none" testID={testID}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2={String(end)}>
            {stops.map((s, i) => (
              <Stop key={i} offset={String(s.offset)} stopColor={s.color} stopOpacity={s.alpha / 255} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
