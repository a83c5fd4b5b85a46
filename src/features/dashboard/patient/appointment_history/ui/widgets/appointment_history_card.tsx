/*
 * Draws one visit as the doctor's avatar beside a bubble of details, followed by a review block
 * when the visit is completed. The card keeps no state: the visit, its review and the busy flag
 * come in as props, and taps leave through two callbacks. The status sets the look first, since
 * one accent colour drives the fill, the border and the tag. The review block then chooses between
 * an invitation to write and the existing review with an edit button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { MyReview } from '@/core/services/macdent/models/my_review';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { STATUS_COMPLETED, STATUS_IN_CHAIR, StatusColors } from '@/features/doctor/schedule/models/appointment_status_vocabulary';
import { hasVisitId } from '@/features/patient/put_mark/cubit/patient_reviews_cubit';
import { ReviewColors } from '@/features/patient/put_mark/ui/widgets/review_colors';
import { ReviewDoctorAvatar } from '@/features/patient/put_mark/ui/widgets/review_doctor_avatar';
import { ReviewStars } from '@/features/patient/put_mark/ui/widgets/review_stars';

import { HistoryStatusBadge } from './history_status_badge';

interface CardProps {
  visit: PatientScheduleAppointment;
  /**
   * Null when the patient has not reviewed the visit, which is what switches the review block to
   * its write button.
   */
  review: MyReview | null;
  /** A confirmation or cancellation of this visit is under way. */
  busy: boolean;
  /**
   * Withheld while the card is busy, unlike onReview, which stays available.
   */
  onOpen: () => void;
  onReview: () => void;
}

/** One visit of the history: the doctor, the time and status, the branch, the complaint and, once completed, the review. */
export function AppointmentHistoryCard({ visit: v, review, busy, onOpen, onReview }: CardProps) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Being in the chair takes precedence: the next line forces upcoming to false in that case, so a
  // card carries at most one of the two tags.
  const inChair = v.status === STATUS_IN_CHAIR;
  const upcoming = !inChair && v.isUpcoming;
  // Null marks an ordinary card, which then has no tag and no border and uses the plain surface
  // colour. Both the bubble and the tag read this value, so they cannot show different states.
  const accent = inChair ? StatusColors.deepPurple : upcoming ? colorScheme.primary : null;
  // Both accented looks share the same faint fill and differ in the border. A visit in the chair
  // gets alpha 100 at width 1.5, an upcoming one alpha 40 at width 1.
  const bubble = accent
    ? { backgroundColor: withAlpha(accent, 8), borderColor: withAlpha(accent, inChair ? 100 : 40), borderWidth: inChair ? 1.5 : 1 }
    : { backgroundColor: colorScheme.surface };
  // The fallback covers the avatar and the accessibility label as well as the visible title, so a
  // visit without a doctor's name still has something to announce.
  const name = v.doctorName ?? l10n.historyDoctor;
  const muted = withAlpha(colorScheme.onSurface, 140);
  // While a confirmation or cancellation runs, the press handler is undefined, so the detail sheet
  // cannot be opened again for a visit that is about to change. The specialization and the
  // complaint are tested with !! so that null and an empty string both hide the row, and no bare
  // string is left as a child of a View, where React Native expects text inside Text. The review
  // block needs a completed status and also an id accepted by hasVisitId, because a review is
  // looked up and submitted by that id.
  return (
    <View style={styles.row} testID={`history-visit-${v.id}`}>
      <ReviewDoctorAvatar url={v.doctorAvatar} name={name} size={44} />
      {/* The review's own buttons sit beside the card's, not inside it. */}
      <View style={[styles.grow, styles.bubble, bubble]}>
        <MyButton onPressed={busy ? undefined : onOpen} busy={busy} accessibilityLabel={name} testID={`history-visit-${v.id}-open`}>
          <View style={styles.content}>
            {accent && (
              <View style={styles.tag} testID={`history-visit-${v.id}-tag`}>
                {inChair && <MaterialIcons name="medical-services" size={14} color={accent} />}
                <Text style={[atWeight(textTheme.labelSmall, 700), { color: accent }]}>{inChair ? l10n.visitsInProgress : l10n.historyUpcoming}</Text>
              </View>
            )}
            <Text numberOfLines={1} style={atWeight(textTheme.titleSmall, 700)}>
              {name}
            </Text>
            {!!v.specialization && (
              <Text numberOfLines={1} style={[textTheme.bodySmall, { color: colorScheme.primary }]}>
                {v.specialization}
              </Text>
            )}
            <View style={styles.timeRow}>
              <MaterialIcons name="schedule" size={14} color={muted} />
              <Text style={[textTheme.bodySmall, styles.grow, { color: muted }]} testID={`history-visit-${v.id}-time`}>
                {v.formattedTime}
              </Text>
              {busy && <ActivitySpinner radius={7} color={colorScheme.primary} testID={`history-visit-${v.id}-busy`} />}
              <HistoryStatusBadge status={v.status} statusText={v.statusText} testID={`history-visit-${v.id}-status`} />
            </View>
            {v.filialName !== null && (
              <View style={styles.timeRow}>
                <MaterialIcons name="location-on" size={14} color={muted} />
                <Text numberOfLines={1} style={[textTheme.bodySmall, styles.grow, { color: muted }]}>
                  {v.filialName}
                </Text>
              </View>
            )}
            {!!v.zhaloba && (
              <View style={[styles.complaint, { backgroundColor: withAlpha(customColors.error, 18) }]}>
                <Text numberOfLines={2} style={[textTheme.bodySmall, { color: colorScheme.onSurface }]}>
                  {v.zhaloba}
                </Text>
              </View>
            )}
          </View>
        </MyButton>
        {v.status === STATUS_COMPLETED && hasVisitId(v.id) && <ReviewSection id={v.id} review={review} onReview={onReview} />}
      </View>
    </View>
  );
}

/**
 * Both shapes call the same onReview; whether the sheet opens blank or filled is decided by the
 * screen, which looks the review up again. The id is used here for test ids alone.
 */
function ReviewSection({ id, review, onReview }: { id: number; review: MyReview | null; onReview: () => void }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Returning early also narrows the type, so the code below can read the rating and comment
  // without null checks.
  if (!review) {
    return (
      <MyButton
        onPressed={onReview}
        borderRadius={8}
        backgroundColor={withAlpha(ReviewColors.amber, 20)}
        borderColor={withAlpha(ReviewColors.amber, 60)}
        padding={{ paddingHorizontal: 10, paddingVertical: 6 }}
        style={styles.pill}
        accessibilityLabel={l10n.historyWriteReview}
        testID={`history-visit-${id}-write-review`}
      >
        <View style={styles.pillRow}>
          <MaterialIcons name="star-border" size={16} color={ReviewColors.amber700} />
          <Text style={[atWeight(textTheme.labelMedium, 600), { color: ReviewColors.amber800 }]}>{l10n.historyWriteReview}</Text>
        </View>
      </MyButton>
    );
  }
  // A review may have a rating without a comment, in which case the text row is left out. The
  // comment is cut to two lines here, while the edit button leads to the sheet that receives it in
  // full.
  return (
    <View style={[styles.review, { backgroundColor: withAlpha(ReviewColors.amber, 15), borderColor: withAlpha(ReviewColors.amber, 50) }]} testID={`history-visit-${id}-review`}>
      <View style={styles.pillRow}>
        <MaterialIcons name="rate-review" size={16} color={ReviewColors.amber700} />
        <Text style={[atWeight(textTheme.labelMedium, 600), styles.grow, { color: ReviewColors.amber800 }]}>{l10n.historyYourReview}</Text>
        <ReviewStars rating={review.rating} size={14} testID={`history-visit-${id}-stars`} />
      </View>
      {!!review.comment && (
        <Text numberOfLines={2} style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 150) }]} testID={`history-visit-${id}-comment`}>
          {review.comment}
        </Text>
      )}
      <MyButton onPressed={onReview} padding={{ paddingVertical: 2 }} style={styles.pill} accessibilityLabel={l10n.historyEditReview} testID={`history-visit-${id}-edit-review`}>
        <Text style={[atWeight(textTheme.labelMedium, 600), { color: colorScheme.primary }]}>{l10n.historyEditReview}</Text>
      </MyButton>
    </View>
  );
}

/**
 * The corner nearest the avatar is nearly square, 4 against 16 elsewhere, so the card looks like a
 * speech bubble coming from the doctor.
 */
const BUBBLE_RADII = { borderTopLeftRadius: 4, borderTopRightRadius: 16, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 };

/**
 * In grow, minWidth 0 lets a flex child become narrower than its text, so long names are truncated
 * and do not push the row wider. In pill, alignSelf keeps a button at the width of its content,
 * where a column would otherwise stretch it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, minWidth: 0 },
  bubble: { ...BUBBLE_RADII, padding: 12, gap: 6, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)' },
  content: { gap: 4 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  complaint: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6, marginTop: 2 },
  pill: { alignSelf: 'flex-start', flexGrow: 0 },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  review: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 6 },
});
