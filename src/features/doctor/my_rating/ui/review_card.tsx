/*
 * Draws one patient review from the DoctorReviewItem passed in, holding no state of its own.
 * ReviewCard first reduces the date and the comment to strings, and an empty string means that
 * line is left out of the layout. It hands the name and picture address to ReviewerAvatar, which
 * chooses between picture and initials. The optional testID is the root of the inner parts' ids,
 * so without it none of them gets one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { formatDayMonthYear } from '@/core/services/macdent/display_forms';
import type { DoctorReviewItem } from '@/core/services/macdent/models/doctor_review_item';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';

import { reviewerInitials } from '../models/rating_rules';

export const RATING_AMBER = '#FFC107';
/**
 * Side of the picture and of its frame. The frame's radius is half of it, 22, which makes the
 * circle, so all three have to follow this one number.
 */
const AVATAR = 44;

/** One patient's review: picture or initials, name and date, the stars given and the comment. */
export function ReviewCard({ review, testID }: { review: DoctorReviewItem; testID?: string }) {
  const { txt, l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  const date = formatDayMonthYear(review.createdAt);
  // Folding null into an empty string lets one check below cover a missing and an empty comment.
  const comment = review.comment ?? '';
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface }]} testID={testID}>
      <View style={styles.row}>
        <ReviewerAvatar name={review.patientName} url={review.patientAvatar} testID={testID ? `${testID}-avatar` : undefined} />
        <View style={{ width: 12 }} />
        <View style={styles.fill}>
          <Text numberOfLines={1} style={atWeight(txt.titleSmall, 700)} testID={testID ? `${testID}-name` : undefined}>
            {review.patientName}
          </Text>
          {date !== '' && <Text style={[txt.bodySmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>{date}</Text>}
        </View>
        <View
          style={[styles.pill, { backgroundColor: withAlpha(RATING_AMBER, 40) }]}
          accessibilityLabel={l10n.dmrRatingLabel(review.rating)}
          testID={testID ? `${testID}-rating` : undefined}
        >
          <MaterialIcons name="star" size={16} color={RATING_AMBER} />
          <Text style={atWeight(txt.labelLarge, 700)}>{String(review.rating)}</Text>
        </View>
      </View>
      {comment !== '' && (
        <Text style={[txt.bodyMedium, styles.comment]} testID={testID ? `${testID}-comment` : undefined}>
          {comment}
        </Text>
      )}
    </View>
  );
}

/** The patient's picture in a circle; initials without one or when it cannot be loaded. */
function ReviewerAvatar({ name, url, testID }: { name: string; url: string | null; testID?: string }) {
  const { colorScheme } = useAppTheme();
  const { txt } = useViewContext();
  // Built up front because two paths show it: directly when url is null or empty, and through
  // errorBuilder when the picture fails.
  const initials = (
    <Text style={[atWeight(txt.titleSmall, 700), { color: colorScheme.primary }]} testID={testID ? `${testID}-initials` : undefined}>
      {reviewerInitials(name)}
    </Text>
  );
  return (
    <View style={[styles.avatar, { backgroundColor: withAlpha(colorScheme.primary, 20) }]}>
      {url ? (
        <MyNetworkImage imageUrl={url} width={AVATAR} height={AVATAR} fit="cover" accessibilityLabel={name} errorBuilder={() => initials} testID={testID} />
      ) : (
        initials
      )}
    </View>
  );
}

/**
 * In fill, minWidth 0 lets the name column shrink, so a long name is cut to one line instead of
 * pushing the pill out. In avatar, overflow hidden clips the square picture to the circle.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: 0 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  comment: { marginTop: 10 },
});
