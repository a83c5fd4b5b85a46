import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { gilroy } from '@/core/constants/theme/fonts';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { visitInitials } from '@/features/patient/schedule/ui/appointment_detail_shared';

/** The doctor's photo, or the initials in white on the dark badge when there is none or it fails. */
export function ReviewDoctorAvatar({ url, name, size, round = true, testID }: { url: string | null | undefined; name: string; size: number; round?: boolean; testID?: string }) {
  const { customColors } = useViewContext();
  // The text scales with the box: a size of 48 gives a font of 15 (15.36 rounded) and a line
  // height of 22 (21.504 rounded).
  const initials = (
    <Text style={[styles.initials, { fontSize: Math.round(size * 0.32), lineHeight: Math.round(size * 0.32 * 1.4) }]} testID={testID ? `${testID}-initials` : undefined}>
      {visitInitials(name, '?')}
    </Text>
  );
  // Half the size as radius makes a circle, 24 for a box of 48; otherwise the corners stay at 12.
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: round ? size / 2 : 12, backgroundColor: customColors.accent }]} testID={testID}>
      {url ? <MyNetworkImage imageUrl={url} width={size} height={size} fit="cover" errorBuilder={() => initials} /> : initials}
    </View>
  );
}

/**
 * `overflow: 'hidden'` is what clips a square photo to the rounded box.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontWeight: '700', fontFamily: gilroy(700), textAlign: 'center' },
});
