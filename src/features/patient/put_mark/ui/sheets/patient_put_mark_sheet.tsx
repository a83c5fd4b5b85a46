/*
 * Draws the rating form for one visit and sends it through `MacDentService`. Rating, comment and
 * error live in the component, while the fact that a send is running lives in `reviewSubmissions`
 * under the visit number, so it outlasts the sheet. The opener and the component share a
 * `Presence` object: the opener marks it once the sheet has gone, and the submission reads it
 * after its await to decide where the outcome goes. On success an open sheet closes and then
 * `onSuccess` runs; a failure goes to the error box or, with the sheet gone, to a snack bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { errorText } from '@/core/helpers/logger';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySheet, MySheetBase, MySheetHandleWidget, SheetTextInput, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import { ReviewColors } from '../widgets/review_colors';
import { ReviewDoctorAvatar } from '../widgets/review_doctor_avatar';
import { reviewSubmissions } from './review_submissions';

/**
 * At least one of the two doctor ids must be given, or the sheet opens but refuses to send. Edit
 * mode depends on `existingRating` alone.
 */
export interface PatientPutMarkSheetProps {
  /** The clinic records' visit number the review is for. */
  appointmentId: number;
  /** The backend's own id of the doctor. */
  doctorId?: number | null;
  /**
   * Missing as null or undefined counts the same; the request then carries null for it.
   */
  macdentDoctorId?: number | null;
  doctorName: string;
  specialization?: string | null;
  doctorAvatar?: string | null;
  /** Given when an existing review is edited. */
  existingRating?: number | null;
  /**
   * Fills the text field at the start, but does not switch the sheet to edit mode by itself.
   */
  existingComment?: string | null;
  /** Runs after the review was taken, also when the sheet was swiped away while it was sent. */
  onSuccess?: () => void;
}

/** Whether the sheet is still open; set by its opener when the sheet has gone. */
interface Presence {
  /**
   * A field of a shared mutable object, because a submission waiting for its answer must see a
   * change made after it began; a plain boolean would keep the old value.
   */
  shown: boolean;
}

/** The rating of one completed visit: five stars and an optional comment, sent as the patient's review. */
export function PatientPutMarkSheet(props: PatientPutMarkSheetProps & { presence?: Presence }) {
  const { appointmentId, doctorId, macdentDoctorId, doctorName, specialization, doctorAvatar, existingRating, existingComment, onSuccess } = props;
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const close = useSheetClose();
  // Looked up once, on the first render, and kept for the life of this sheet.
  const [service] = useState(() => getIt.get(MacDentService));
  // The initialiser keeps one object across renders. Without an opener that passes one, the sheet
  // counts as shown throughout.
  const [presence] = useState<Presence>(() => props.presence ?? { shown: true });
  // 0 stands for no star picked yet. The props are read for the first render only, so a later
  // change in them does not overwrite what the patient has entered.
  const [selectedRating, setSelectedRating] = useState(existingRating ?? 0);
  const [comment, setComment] = useState(existingComment ?? '');
  const [error, setError] = useState<string | null>(null);
  // Tests for null and undefined both: the reviews screen passes null for a new review, and other
  // callers may leave the field out.
  const isEditing = existingRating !== null && existingRating !== undefined;
  // Busy while this visit's review is being sent, from this sheet or from one swiped away before.
  const isSubmitting = useSyncExternalStore(
    reviewSubmissions.subscribe,
    () => reviewSubmissions.isRunning(appointmentId),
    () => reviewSubmissions.isRunning(appointmentId),
  );

  // Stays usable while a review is being sent. The request already holds the rating it was started
  // with, so a new pick changes what is shown, not what is on its way.
  const pick = (n: number) => {
    setSelectedRating(n);
    setError(null);
  };

  const submitReview = async () => {
    // Asks the store directly and not `isSubmitting`, which is the value of the last render: a
    // second press before the next render would still see false there.
    if (reviewSubmissions.isRunning(appointmentId)) return;
    // The checks run in this order and stop at the first one that fails, so a sheet lacking both a
    // star and a doctor id asks for the star.
    if (selectedRating === 0) {
      setError(l10n.reviewsPickRating);
      return;
    }
    if (!given(doctorId) && !given(macdentDoctorId)) {
      setError(l10n.reviewsNoDoctor);
      return;
    }
    setError(null);
    const text = comment.trim();
    // Set by a refusal and by a thrown error alike, so both end in the same lines after the `try`;
    // a success returns before them.
    let failure: string;
    try {
      const result = await reviewSubmissions.run(appointmentId, () =>
        service.submitReview({
          comment: text === '' ? null : text,
          doctorId: doctorId ?? null,
          macdentDoctorId: macdentDoctorId ?? null,
          macdentZapisId: appointmentId,
          rating: selectedRating,
        }),
      );
      if (result.success) {
        // Closing is skipped when the sheet has already gone, but `onSuccess` runs in both cases,
        // so the opener can reload its list.
        if (presence.shown) close();
        onSuccess?.();
        return;
      }
      failure = result.message;
    } catch (e) {
      // A refusal brings a message meant for display, while a thrown error is turned into text and
      // gets a translated prefix.
      failure = `${l10n.reviewsErrorPrefix}: ${errorText(e)}`;
    }
    // A sheet swiped away mid-send still tells the patient the review was not taken.
    if (presence.shown) setError(failure);
    else AppSnackBar.error(failure);
  };

  // The rating is the index: 4 picks the word at index 4, and 0 the prompt to choose a rating. An
  // index without a word falls back to that prompt.
  const ratingWord = l10n.reviewsRatingWords[selectedRating] ?? l10n.reviewsRatingWords[0]!;
  const muted = withAlpha(colorScheme.onSurface, 150);

  // The submit button loses its handler while a send for this visit is running, which also
  // disables it. Its label checks the busy state first, then edit mode, so an edited review also
  // reads as being sent during that time.
  return (
    <MySheetBase>
      <View style={styles.handle}>
        <MySheetHandleWidget />
      </View>
      {FadingEdgesWidget.list({
        shrinkWrap: true,
        addGlobalHPadding: true,
        top: false,
        testID: 'put-mark-sheet',
        children: (
          <View style={styles.column}>
            <Text style={[atWeight(textTheme.titleLarge, 700), styles.center]} accessibilityRole="header" testID="put-mark-title">
              {isEditing ? l10n.reviewsEditTitle : l10n.reviewsLeave}
            </Text>
            <View style={styles.doctor}>
              <ReviewDoctorAvatar url={doctorAvatar} name={doctorName} size={48} round={false} testID="put-mark-avatar" />
              <View style={styles.grow}>
                <Text numberOfLines={1} style={atWeight(textTheme.titleMedium, 700)} testID="put-mark-doctor">
                  {doctorName}
                </Text>
                {!!specialization && (
                  <Text numberOfLines={1} style={[textTheme.bodySmall, { color: colorScheme.primary }]}>
                    {specialization}
                  </Text>
                )}
              </View>
            </View>
            <Text style={[atWeight(textTheme.labelLarge, 600), styles.center]}>{l10n.reviewsYourRating}</Text>
            <View style={styles.stars} testID="put-mark-stars">
              {[1, 2, 3, 4, 5].map((n) => (
                <MyButton key={n} onPressed={() => pick(n)} accessibilityLabel={l10n.reviewsStarLabel(n)} padding={styles.star} testID={`put-mark-star-${n}`}>
                  <MaterialIcons name={n <= selectedRating ? 'star' : 'star-border'} size={40} color={ReviewColors.amber} />
                </MyButton>
              ))}
            </View>
            <Text style={[atWeight(textTheme.bodyMedium, 600), styles.center, { color: ReviewColors.amber800 }]} testID="put-mark-rating-word">
              {ratingWord}
            </Text>
            <Text style={atWeight(textTheme.labelLarge, 600)}>{l10n.reviewsCommentLabel}</Text>
            <SheetTextInput
              value={comment}
              onChangeText={setComment}
              multiline
              numberOfLines={3}
              placeholder={l10n.reviewsCommentHint}
              placeholderTextColor={muted}
              style={[textTheme.bodyMedium, styles.field, { borderColor: withAlpha(colorScheme.onSurface, 40), color: colorScheme.onSurface }]}
              accessibilityLabel={l10n.reviewsCommentLabel}
              testID="put-mark-comment"
            />
            {error !== null && (
              <View style={[styles.error, { backgroundColor: withAlpha(colorScheme.error, 25) }]} role="alert" testID="put-mark-error">
                <MaterialIcons name="error-outline" size={20} color={colorScheme.error} />
                <Text style={[textTheme.bodySmall, styles.grow, { color: colorScheme.error }]}>{error}</Text>
              </View>
            )}
            {MyButton.primary({
              text: isSubmitting ? l10n.reviewsSending : isEditing ? l10n.reviewsSaveChanges : l10n.reviewsSend,
              icon: isSubmitting ? undefined : 'send',
              onPressed: isSubmitting ? undefined : () => void submitReview(),
              testID: 'put-mark-submit',
            })}
          </View>
        ),
      })}
    </MySheetBase>
  );
}

/** Opens the rating sheet over everything; resolves once it has gone. */
export async function showPatientPutMarkSheet(props: PatientPutMarkSheetProps): Promise<void> {
  // One object per opening, so a submission left over from an earlier sheet keeps its own flag
  // when the same visit is opened again.
  const presence: Presence = { shown: true };
  await MySheet.show(() => <PatientPutMarkSheet {...props} presence={presence} />);
  // Set only after the sheet has gone. From here on, a submission still waiting reports its
  // failure in a snack bar, since an error set in the sheet would not be seen.
  presence.shown = false;
}

/**
 * Compares with null and undefined instead of testing truthiness, so an id of 0 counts as given.
 */
const given = (id: number | null | undefined): id is number => id !== null && id !== undefined;

/**
 * The comment field grows with its text from 84 to 132 and scrolls inside beyond that, so a long
 * comment does not push the submit button further down.
 */
const styles = StyleSheet.create({
  handle: { alignItems: 'center', paddingBottom: 8 },
  column: { gap: 12, paddingBottom: 8 },
  center: { textAlign: 'center' },
  doctor: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { padding: 2 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, minHeight: 84, maxHeight: 132, textAlignVertical: 'top' },
  error: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
});
