/*
 * Draws one notification as a pressable card whose look depends on whether the entry is unread.
 * The card hands the whole notification back through the tap callback and keeps no state of its
 * own. A helper component asks the notification model which kind of avatar fits and draws it in a
 * frame that is the same for each kind. Theme colours are applied inline at render, while sizes
 * and spacing sit in the static style sheet at the end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySvg } from '@/core/widgets/icons/my_svg';

import type { AppNotification } from '../../models/app_notification';
import { avatarOf } from '../../models/notification_target';

/** One entry: its avatar, title and message; an unread one is tinted and carries a dot. */
export const NotificationBubble = React.memo(function NotificationBubble({
  notification,
  onTap,
}: {
  notification: AppNotification;
  /**
   * React.memo compares props by identity, so a parent that passes a new closure on each of its
   * renders makes the bubble render again as well.
   */
  onTap: (notification: AppNotification) => void;
}) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const unread = notification.isUnread;
  // Blank parts are dropped before joining, so an unread entry with an empty title reads as
  // "message. unread text" with no leading separator, and a read one ends after its message.
  const label = [notification.title, notification.message, unread ? l10n.notificationsUnread : ''].filter((t) => t.trim() !== '').join('. ');
  return (
    <MyButton
      onPressed={() => onTap(notification)}
      backgroundColor={unread ? withAlpha(colorScheme.primary, 15) : colorScheme.surface}
      borderRadius={16}
      padding={{ padding: 14 }}
      style={styles.card}
      accessibilityLabel={label}
      testID={`notification-${notification.id}`}
    >
      <View style={styles.row}>
        <Avatar notification={notification} />
        <View style={styles.texts}>
          {notification.title !== '' && (
            <Text style={atWeight(txt.titleSmall, 600)} numberOfLines={2} ellipsizeMode="tail">
              {notification.title}
            </Text>
          )}
          {notification.message !== '' && (
            <Text
              style={[txt.bodySmall, notification.title !== '' && styles.below2, { color: withAlpha(colorScheme.onSurface, 160) }]}
              numberOfLines={3}
              ellipsizeMode="tail"
            >
              {notification.message}
            </Text>
          )}
        </View>
        {unread && <View style={[styles.dot, { backgroundColor: colorScheme.primary }]} testID="notification-unread-dot" />}
      </View>
    </MyButton>
  );
});

function Avatar({ notification }: { notification: AppNotification }) {
  const { customColors, txt } = useViewContext();
  const avatar = avatarOf(notification);
  let content: React.ReactNode;
  if (avatar.kind === 'initial') {
    content = <Text style={[atWeight(txt.titleSmall, 700), styles.initial]}>{avatar.letter}</Text>;
  } else if (avatar.kind === 'appointment') {
    content = <MaterialIcons name="medical-services" size={20} color={customColors.onAccent} />;
  } else {
    // Fallback for each kind other than the initial and the appointment, so a kind added to the
    // model later shows the logo until it gets a branch here.
    content = MySvg.asset('assets/svg/logo2.svg', 22, customColors.onAccent, false);
  }
  return (
    <View style={[styles.avatar, { backgroundColor: customColors.accent }]} testID={`notification-avatar-${avatar.kind}`}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  below2: { marginTop: 2 },
  initial: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, marginTop: 6 },
});
