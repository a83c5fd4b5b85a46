/*
 * Lays out a person's row inside MyButton: picture, texts, then a trailing view or chevron. The
 * tap handler goes straight to MyButton, which derives the disabled state and the dimming from its
 * absence. The picture falls back to letters from rowInitials, which splits the full name, unlike
 * the avatar widget that works from separate names.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { MyButton } from '../buttons/my_button';
import { rowInitials } from './initials';
import { MyNetworkImage } from '../image/my_network_image';

export interface UserRowWidgetProps {
  name: string;
  subtitle: string;
  /** Absent: the row is disabled and dimmed. */
  onTap?: () => void;
  /**
   * Null, absent or empty shows the initials without trying to load anything.
   */
  avatarUrl?: string | null;
  /** Replaces the chevron. */
  trailing?: React.ReactNode;
  transparent?: boolean;
  /** A round picture instead of a rounded square. */
  circleAvatar?: boolean;
  testID?: string;
}

/** The tappable row of a person: picture or initials, name, subtitle and a chevron. */
export function UserRowWidget({
  name,
  subtitle,
  onTap,
  avatarUrl,
  trailing,
  transparent = false,
  circleAvatar = false,
  testID,
}: UserRowWidgetProps) {
  const { colorScheme, textTheme } = useAppTheme();
  const { customColors } = useViewContext();
  // The picture is 48 wide, so 24 is half of it and makes a circle; changing that size means
  // changing this too.
  const radius = circleAvatar ? 24 : 12;
  // One element for two cases: no address, and a picture that fails to load.
  const initials = <RowInitials name={name} />;
  // The label holds the name alone, not the subtitle. A null `trailing` still gives the chevron,
  // because `??` treats it like undefined.
  return (
    <MyButton onPressed={onTap} accessibilityLabel={name} testID={testID}>
      <View style={[styles.box, { backgroundColor: transparent ? 'transparent' : colorScheme.surface }]}>
        <View style={[styles.picture, { borderRadius: radius, backgroundColor: customColors.accent }]}>
          {avatarUrl ? (
            <MyNetworkImage imageUrl={avatarUrl} width={48} height={48} fit="cover" errorBuilder={() => initials} />
          ) : (
            initials
          )}
        </View>
        <View style={{ width: 14 }} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={atWeight(textTheme.titleSmall, 600)}>
            {name}
          </Text>
          <View style={{ height: 2 }} />
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textTheme.labelMedium, { color: withAlpha(colorScheme.onSurface, 120) }]}
          >
            {subtitle}
          </Text>
        </View>
        {trailing ?? <MaterialIcons name="chevron-right" size={22} color={withAlpha(colorScheme.onSurface, 100)} />}
      </View>
    </MyButton>
  );
}

function RowInitials({ name }: { name: string }) {
  return <Text style={styles.initials}>{rowInitials(name)}</Text>;
}

/**
 * `texts` takes the width left over, which pushes the trailing view to the right edge and lets
 * long lines end in an ellipsis. The initials' line height comes to 19.6.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, padding: 14, borderRadius: 14 },
  picture: { width: 48, height: 48, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'flex-start' },
  initials: {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '700',
    lineHeight: 14 * 1.4,
    fontFamily: gilroy(700),
    textAlign: 'center',
  },
});
