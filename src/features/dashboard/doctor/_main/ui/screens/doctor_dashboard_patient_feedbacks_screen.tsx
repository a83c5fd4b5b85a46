/*
 * Shows the reviews one patient wrote, with a date, stars, the doctor and the comment. The screen
 * component provides a cubit that starts loading as it is made; below it, a fixed frame holds the
 * app bar, and the content listens to the cubit and draws a spinner, an error with a retry button,
 * an empty note or the list. Retry goes back to the same cubit, whose next states redraw the
 * content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import type { PatientReview } from '@/core/services/macdent/models/patient_review';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import { PatientReviewsCubit } from '../../cubit/patient_reviews_cubit';
import { PatientReviewsError, PatientReviewsLoaded, PatientReviewsLoading } from '../../cubit/patient_reviews_state';

/**
 * The number of stars drawn for a review, filled and empty together, whatever its rating.
 */
const STARS = 5;

/** Star i (0 to 4) is filled while i is below the rating rounded down. */
export function filledStars(rating: number): boolean[] {
  // A rating of 4.7 becomes 4, so stars 0 to 3 are filled and star 4 is empty. The array has a
  // fixed length, so a rating above 5 fills all five and one below 1 fills none.
  const whole = Math.floor(rating);
  return Array.from({ length: STARS }, (_, i) => i < whole);
}

/** Every review one patient wrote. */
export function DoctorDashboardPatientFeedbacksScreen({ patientId }: { patientId: number }) {
  // The view is a component of its own because the cubit is looked up from beneath the provider;
  // this component stands above it and could not find it.
  return (
    <CubitProvider type={PatientReviewsCubit} create={() => PatientReviewsCubit.createAndLoad(patientId)}>
      <FeedbacksView />
    </CubitProvider>
  );
}

/**
 * Does not listen to the cubit, so the app bar stays in place while the content below changes. The
 * top inset is added here as padding to keep the bar clear of the status bar.
 */
function FeedbacksView() {
  const { l10n } = useViewContext();
  const { scaffoldBackground } = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground, paddingTop: insets.top }]} testID="patient-feedbacks">
      <MyAppBar title={l10n.dpFeedbacksTitle} />
      <View style={styles.fill}>
        <FeedbacksContent />
      </View>
    </View>
  );
}

/**
 * All hooks run before the first return, since React needs the same hooks in the same order on
 * each render, whichever state is drawn. The checks then go from loading to error to loaded, and
 * an empty list is told from a filled one last.
 */
function FeedbacksContent() {
  const cubit = useCubit(PatientReviewsCubit);
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const muted = withAlpha(colorScheme.onSurface, 140);
  if (state instanceof PatientReviewsLoading) {
    return (
      <View style={styles.centered}>
        <ActivitySpinner radius={12} color={colorScheme.primary} />
        <View style={{ height: 12 }} />
        <Text style={[txt.bodyMedium, { color: muted }]}>{l10n.dpFeedbacksLoading}</Text>
      </View>
    );
  }
  // `loadReviews` emits Loading first, so a press on retry swaps this view for the spinner at
  // once. Its promise can be dropped with `void`, because the method turns a failed read into an
  // error state itself.
  if (state instanceof PatientReviewsError) {
    return (
      <View style={styles.centered} testID="patient-feedbacks-error">
        <MaterialIcons name="error-outline" size={48} color={colorScheme.error} />
        <View style={{ height: 12 }} />
        <Text style={atWeight(txt.titleMedium, 700)}>{l10n.dpLoadError}</Text>
        <View style={{ height: 6 }} />
        <Text style={[txt.bodyMedium, styles.centerText, { color: muted }]}>{state.message}</Text>
        <View style={{ height: 16 }} />
        {MyButton.secondary({ text: l10n.dpRetry, onPressed: () => void cubit.loadReviews(), testID: 'patient-feedbacks-retry' })}
      </View>
    );
  }
  // The initial state ends here and draws nothing. It is not expected on screen, as
  // `createAndLoad` has emitted Loading before it returns the cubit. The check also narrows the
  // type, so that `reviews` can be read below.
  if (!(state instanceof PatientReviewsLoaded)) return null;
  // An empty list here means the service really gave no reviews: the cubit has already sorted out
  // a failed list as an error.
  if (state.reviews.length === 0) {
    return (
      <View style={styles.centered} testID="patient-feedbacks-empty">
        <MaterialIcons name="rate-review" size={48} color={muted} />
        <View style={{ height: 12 }} />
        <Text style={atWeight(txt.titleMedium, 700)}>{l10n.dpNoFeedbacks}</Text>
        <View style={{ height: 6 }} />
        <Text style={[txt.bodyMedium, styles.centerText, { color: muted }]}>{l10n.dpNoFeedbacksHint}</Text>
      </View>
    );
  }
  const reviews = state.reviews;
  return FadingEdgesWidget.listBuilder({
    itemCount: reviews.length,
    // The index stays below `itemCount`, so the `!` merely tells the type checker that the entry
    // exists.
    itemBuilder: (i) => <SingleFeedback review={reviews[i]!} testID={`patient-feedback-${i}`} />,
    separatorBuilder: () => <View style={{ height: 12 }} />,
    testID: 'patient-feedbacks-list',
  });
}

/**
 * The date and stars are drawn for any review; the rest depends on the data. The specialization
 * sits inside the doctor block, so without a doctor's name it is left out too, and a missing or
 * empty comment takes no space.
 */
function SingleFeedback({ review, testID }: { review: PatientReview; testID: string }) {
  const { txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  const name = review.doctorName;
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface }]} testID={testID}>
      <View style={[styles.row, styles.between]}>
        <View style={[styles.badge, { backgroundColor: colorScheme.primary }]}>
          <Text style={[atWeight(txt.labelMedium, 600), { color: colorScheme.onPrimary }]}>{review.formattedDate}</Text>
        </View>
        <View style={styles.row} testID={`${testID}-stars`}>
          {filledStars(review.rating).map((filled, i) => (
            <MaterialIcons
              key={i}
              name={filled ? 'star' : 'star-outline'}
              size={16}
              color={customColors.warning}
              testID={filled ? 'star-filled' : 'star-empty'}
            />
          ))}
        </View>
      </View>
      {name ? (
        <View style={[styles.row, styles.doctor]}>
          <View style={[styles.personIcon, { backgroundColor: withAlpha(customColors.success, 20) }]}>
            <MaterialIcons name="person" size={18} color={customColors.success} />
          </View>
          <View style={{ width: 10 }} />
          <View style={styles.fill}>
            <Text style={atWeight(txt.titleSmall, 600)}>{name}</Text>
            {review.doctorSpecialization ? (
              <Text style={[txt.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>{review.doctorSpecialization}</Text>
            ) : null}
          </View>
        </View>
      ) : null}
      {review.comment ? <Text style={[txt.bodyMedium, styles.comment]}>{review.comment}</Text> : null}
    </View>
  );
}

/**
 * `fill` does double duty: it stretches the page and the content, and in the doctor row it takes
 * the width left beside the icon, so a long name wraps instead of running off the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centerText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  card: { borderRadius: 14, padding: 14 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  doctor: { marginTop: 12 },
  personIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  comment: { marginTop: 10 },
});
