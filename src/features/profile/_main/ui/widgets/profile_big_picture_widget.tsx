/*
 * Draws a square avatar button whose side follows the width available to it. A stretched frame
 * reports its width on layout, and the picture is mounted once that width is above zero.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { UserAvatarWidget } from '@/core/widgets/cards/user_avatar_widget';

export interface ProfileBigPictureWidgetProps {
  onTap: () => void;
  /** A freshly picked local picture; wins over the address. */
  file?: string | null;
  /**
   * An empty string counts as no address: it is turned into null before it reaches the avatar
   * widget.
   */
  avatar?: string | null;
}

/** The large avatar of the profile, a third of the width, with a camera badge; the whole of it is a button. */
export function ProfileBigPictureWidget({ onTap, file, avatar }: ProfileBigPictureWidgetProps) {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  const [width, setWidth] = useState(0);
  // A frame of 330 gives a side of 110. The frame stretches to its parent, so its width doesn't
  // depend on the picture and mounting the picture can't change the measurement.
  const side = width / 3;
  return (
    <View style={styles.measure} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="profile-big-picture-frame">
      {side > 0 && (
        <MyButton onPressed={onTap} accessibilityLabel={l10n.profileChangePhotoLabel} testID="profile-big-picture" style={{ width: side, height: side, flexGrow: 0 }}>
          <View style={{ width: side, height: side }}>
            <UserAvatarWidget size={side} imageFile={file} customAvatarUrl={avatar || null} testID="profile-big-picture-avatar" />
            <View style={[styles.badge, { backgroundColor: colorScheme.surface }]}>
              <MaterialIcons name="photo-camera" size={18} color={colorScheme.primary} />
            </View>
          </View>
        </MyButton>
      )}
    </View>
  );
}

/**
 * The badge is positioned against the square around the avatar, in its lower right corner. A
 * radius far larger than the badge makes it round at any icon size.
 */
const styles = StyleSheet.create({
  measure: { alignSelf: 'stretch', alignItems: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, padding: 6, borderRadius: 999 },
});
