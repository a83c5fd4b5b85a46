/*
 * Draws the two cards a completed visit can have: one that asks for a rating and one that shows
 * the rating given. Both take the same record and pass it on to a doctor row and a tinted block
 * with the date and time; the first card adds branch and complaint lines to that block, the second
 * leaves it bare. Nothing is stored or sent here, since a press only runs the callback the parent
 * handed in. The parent also picks the card, and the rated one relies on the record carrying a
 * review.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import type { MaterialIconName } from '@/core/widgets/icons/kit_icon';

import type { CompletedAppointmentForReview } from '../../cubit/patient_reviews_cubit';
import { ReviewColors } from './review_colors';
import { ReviewDoctorAvatar } from './review_doctor_avatar';
import { ReviewStars } from './review_stars';

/**
 * The text takes the width the icon leaves and is cut after `lines` lines, one by default. The row
 * itself may shrink, which lets the date and the time range stand side by side in `WhenBlock`
 * without one pushing the other out.
 */
function InfoLine({ icon, text, lines = 1, testID }: { icon: MaterialIconName; text: string; lines?: number; testID?: string }) {
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.info}>
      <MaterialIcons name={icon} size={16} color={withAlpha(colorScheme.onSurface, 140)} />
      <Text numberOfLines={lines} style={[textTheme.bodySmall, styles.grow]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The name column grows, so `trailing` ends up at the far edge; the rated card puts its pencil
 * there and the other card passes nothing. The `!!` turns an empty specialization into false,
 * which React draws as nothing, instead of leaving a bare string directly under a View.
 */
function DoctorRow({ record, size, trailing }: { record: CompletedAppointmentForReview; size: number; trailing?: React.ReactNode }) {
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.doctor}>
      <ReviewDoctorAvatar url={record.doctorAvatar} name={record.doctorName} size={size} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={atWeight(textTheme.titleSmall, 700)}>
          {record.doctorName}
        </Text>
        {!!record.specialization && (
          <Text numberOfLines={1} style={[textTheme.bodySmall, { color: colorScheme.primary }]}>
            {record.specialization}
          </Text>
        )}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The children land below the date and time row and share its background. Without children the
 * block holds that row alone, as on the rated card.
 */
function WhenBlock({ record, children }: { record: CompletedAppointmentForReview; children?: React.ReactNode }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.block, { backgroundColor: colorScheme.surfaceContainer }]}>
      <View style={styles.when}>
        <InfoLine icon="calendar-today" text={record.formattedDate} />
        <InfoLine icon="schedule" text={record.formattedTimeRange} />
      </View>
      {children}
    </View>
  );
}

/** A completed visit still to rate, with the button that opens its rating sheet. */
export function AppointmentToReviewCard({ record, onRate }: { record: CompletedAppointmentForReview; onRate: () => void }) {
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface, borderColor: withAlpha(colorScheme.primary, 90), borderWidth: 1 }]} testID={`review-to-rate-${record.id}`}>
      <DoctorRow record={record} size={48} />
      <WhenBlock record={record}>
        {record.filialName !== null && <InfoLine icon="location-on" text={record.filialName} />}
        {!!record.zhaloba && <InfoLine icon="medical-information" text={record.zhaloba} lines={2} />}
      </WhenBlock>
      {MyButton.primary({ text: l10n.reviewsLeave, onPressed: onRate, testID: `review-to-rate-${record.id}-button` })}
    </View>
  );
}

/** A rated visit: its stars and comment, and the pencil that edits the review. */
export function MyReviewCard({ record, onEdit }: { record: CompletedAppointmentForReview; onEdit: () => void }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // The `!` is a precondition on the caller: a record with a null review would throw at
  // `review.rating` during render. The rating is shown twice, as stars and as the plain number, so
  // a 4 gives four filled stars followed by "4".
  const review = record.review!;
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface }]} testID={`review-rated-${record.id}`}>
      <DoctorRow
        record={record}
        size={40}
        trailing={
          <MyButton
            onPressed={onEdit}
            borderRadius={10}
            backgroundColor={withAlpha(colorScheme.primary, 20)}
            padding={{ padding: 8 }}
            accessibilityLabel={l10n.reviewsEditTitle}
            style={styles.keep}
            testID={`review-rated-${record.id}-edit`}
          >
            <MaterialIcons name="edit" size={18} color={colorScheme.primary} />
          </MyButton>
        }
      />
      <WhenBlock record={record} />
      <View style={styles.rating}>
        <ReviewStars rating={review.rating} size={20} testID={`review-rated-${record.id}-stars`} />
        <Text style={[atWeight(textTheme.titleSmall, 700), { color: ReviewColors.amber800 }]}>{review.rating}</Text>
      </View>
      {!!review.comment && (
        <Text numberOfLines={3} style={[textTheme.bodyMedium, { color: withAlpha(colorScheme.onSurface, 190) }]} testID={`review-rated-${record.id}-comment`}>
          {review.comment}
        </Text>
      )}
    </View>
  );
}

/**
 * `grow` pairs flex 1 with a zero minimum width, so a long name or line is cut inside its column
 * rather than widening the row. `keep` stops the pencil button from taking a share of the free
 * width next to the growing name column.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, gap: 12 },
  doctor: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  keep: { flexGrow: 0 },
  block: { borderRadius: 12, padding: 10, gap: 6 },
  when: { flexDirection: 'row', gap: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
