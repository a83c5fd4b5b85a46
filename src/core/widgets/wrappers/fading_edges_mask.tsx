import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../icons/svg_id';

import { useFadeBackdrop } from './fade_backdrop';
import type { FadeStop } from './fade_stops';

interface Props {
  stops: FadeStop[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/**
 * Native views cannot be masked without a native masking view, so the edges fade into the colour
 * behind the list: a gradient of that colour over the child, opaque where the mask erases.
 */
export function FadingEdgesMask({ stops, style, testID, children }: Props) {
  const backdrop = useFadeBackdrop();
  const id = useSvgId('fade');
  const fades = stops.some((s) => s.erase);
  return (
    <View style={style} testID={testID}>
      {children}
      {fades && (
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              {stops.map((s, i) => (
                <Stop key={i} offset={s.offset} stopColor={backdrop} stopOpacity={s.erase ? 1 : 0} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      )}
    </View>
  );
}
