/*
 * Shows a network image inside a fixed, rounded square and falls back to one and the same icon
 * when there is no URL or the image fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';

import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';

/** A person's photo cropped to fill, or a person icon without one or when it fails. */
export function PersonPhoto({ url, size, radius, testID }: { url: string | null; size: number; radius: number; testID?: string }) {
  const { colorScheme } = useAppTheme();
  // Built once for both fallbacks, at 60% of the box: a `size` of 40 gives an icon of 24.
  const icon = (
    <MaterialIcons name="person" size={size * 0.6} color={withAlpha(colorScheme.onSurface, 120)} testID={testID ? `${testID}-icon` : undefined} />
  );
  // The box has its size whatever it holds, so a failing image does not shift the layout around
  // it.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colorScheme.surfaceContainer,
      }}
    >
      {url ? <MyNetworkImage imageUrl={url} width={size} height={size} fit="cover" errorBuilder={() => icon} testID={testID} /> : icon}
    </View>
  );
}
