import React from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';

import { personLetter } from '../../helpers/phone_display';

export interface PersonAvatarProps {
  size: number;
  avatar: string | null;
  firstName: string;
  background: ColorValue;
  letterColor: ColorValue;
  testID?: string;
}

/** A round picture of a person; the first letter of the first name when there is none or it fails. */
export function PersonAvatar({ size, avatar, firstName, background, letterColor, testID }: PersonAvatarProps) {
  const { txt } = useViewContext();
  const letter = (
    <Text style={[atWeight(txt.titleMedium, 700), { color: letterColor, fontSize: size * 0.4 }]} testID={testID ? `${testID}-letter` : undefined}>
      {personLetter(firstName)}
    </Text>
  );
  // A size of 40 gives a radius of 20 and a 16-point letter; the hidden overflow clips the square
  // picture to the circle. An empty avatar string shows the letter, as null does.
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: background }]} testID={testID}>
      {avatar ? <MyNetworkImage imageUrl={avatar} width={size} height={size} fit="cover" errorBuilder={() => letter} /> : letter}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
