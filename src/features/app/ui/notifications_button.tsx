/*
 * Draws the round bell button and opens the notification list on a tap. The unread count passes
 * through badgeText once, and the resulting text or null decides both the visible badge and the
 * spoken label, so the two cannot disagree: a count of 120 is shown and announced as "99+".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { useUnreadCount } from '../notifications/unread_count_source';
import { badgeText } from './shell_tabs';

/**
 * Half of this is the corner radius, 33, which makes the button a circle. The badge position is
 * derived from it as well.
 */
export const BELL_SIZE = 66;

/** The bell: the unread count as a badge, the notification list on a tap. */
export function NotificationsButton() {
  const { colorScheme } = useAppTheme();
  const { l10n, txt } = useViewContext();
  const badge = badgeText(useUnreadCount());
  return (
    <MyButton
      onPressed={() => MetaRouter.push('/notifications')}
      backgroundColor={colorScheme.surface}
      borderRadius={BELL_SIZE / 2}
      accessibilityLabel={badge ? `${l10n.shellNotificationsLabel}: ${badge}` : l10n.shellNotificationsLabel}
      testID="notifications-button"
      style={styles.size}
    >
      <View style={styles.bell}>
        <MaterialIcons name="notifications" size={22} color={colorScheme.onSurface} />
        {badge !== null && (
          // A point 10 right of and 10 above the bell's centre; the badge is centred on it.
          <View style={styles.badgeAnchor} pointerEvents="none">
            <View style={[styles.badge, { backgroundColor: colorScheme.error }]} testID="notifications-badge">
              <Text style={[txt.labelSmall, { color: colorScheme.onError }]}>{badge}</Text>
            </View>
          </View>
        )}
      </View>
    </MyButton>
  );
}

/**
 * The anchor is a box without size at left 33 + 10 = 43 and top 33 - 10 = 23. Centring inside it
 * spreads the badge evenly around that point whatever its width, and the overflow has to stay
 * visible for it to show. The badge is at least 16 wide with a radius of 8, so a narrow text gives
 * a circle and a longer one such as "99+" a pill.
 */
const styles = StyleSheet.create({
  size: { width: BELL_SIZE, height: BELL_SIZE, flexGrow: 0 },
  bell: { width: BELL_SIZE, height: BELL_SIZE, alignItems: 'center', justifyContent: 'center' },
  badgeAnchor: {
    position: 'absolute',
    left: BELL_SIZE / 2 + 10,
    top: BELL_SIZE / 2 - 10,
    width: 0,
    height: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  badge: { minWidth: 16, height: 16, paddingHorizontal: 4, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
