import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { FadeStop } from './fade_stops';

interface Props {
  stops: FadeStop[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/** A CSS mask: the child itself fades out at the edges, whatever lies behind it. */
export function FadingEdgesMask({ stops, style, testID, children }: Props) {
  const gradient = `linear-gradient(to bottom, ${stops
    .map((s) => `${s.erase ? 'transparent' : 'black'} ${s.offset * 100}%`)
    .join(', ')})`;
  // maskImage is a CSS property the native style types do not know; react-native-web prefixes it.
  const mask = { maskImage: gradient } as unknown as ViewStyle;
  return <View style={[style, mask]} testID={testID}>{children}</View>;
}
