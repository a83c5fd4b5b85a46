/*
 * Draws the doctor's rating tab as one scrolling list with a header, a card of figures, a section
 * that depends on the load, and the review cards. The screen provides a cubit that starts loading
 * when it is made; the view below subscribes to it and hands each state down to the parts. Pulling
 * to refresh and the retry button both start a new load on that same cubit, and its states redraw
 * everything. The review count, not the length of the list, decides between the empty view and the
 * cards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { DoctorReviewItem } from '@/core/services/macdent/models/doctor_review_item';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { useCurrentUser } from '@/core/widgets/cards/user_listenable_builder';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { useKitScrollables } from '@/core/widgets/wrappers/kit_scrollables';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { DoctorMyRatingCubit } from '../cubit/doctor_my_rating_cubit';
import { DoctorMyRatingError, DoctorMyRatingLoaded, DoctorMyRatingLoading, type DoctorMyRatingState } from '../cubit/doctor_my_rating_state';
import { averageText, filledStars, reviewCountForm } from '../models/rating_rules';

import { RATING_AMBER, ReviewCard } from './review_card';

/**
 * Side padding of the list's content; the header, the figures and the cards all lie inside it and
 * so line up.
 */
const PAGE_MARGIN = 11;

/** The doctor's rating tab: the average, the count and every review. In Russian only. */
export function DoctorMyRatingScreen() {
  // The factory is handed over uncalled: the provider makes the cubit, and making it starts the
  // first load. The view is a component of its own because it has to look the cubit up from below
  // the provider.
  return (
    <CubitProvider type={DoctorMyRatingCubit} create={DoctorMyRatingCubit.createAndLoad}>
      <DoctorMyRatingView />
    </CubitProvider>
  );
}

function DoctorMyRatingView() {
  const cubit = useCubit(DoctorMyRatingCubit);
  const state = useCubitState(cubit);
  const { scaffoldBackground } = useAppTheme();
  // The promise of the load is returned, not dropped: the indicator spins until it completes. A
  // failed load completes too, since the cubit turns failures into a state, so the spinner does
  // not hang.
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID="doctor-my-rating">
      <MyRefreshIndicator onRefresh={onRefresh}>
        <RatingList state={state} />
      </MyRefreshIndicator>
    </View>
  );
}

function RatingList({ state }: { state: DoctorMyRatingState }) {
  // The kit's scroll view: inside the refresh indicator it carries the refresh on every platform.
  const { ScrollView } = useKitScrollables();
  // Rows exist only for a loaded state with a count other than 0. A count of 0 with one review
  // gives no rows, in step with the empty view in ReviewsSection; a count of 4 with no reviews
  // gives the title and no cards. While loading or after an error the earlier cards disappear. The
  // cast only drops the readonly mark for the list's data type, so the array must not be changed
  // here.
  const shown = state instanceof DoctorMyRatingLoaded && state.reviewCount !== 0 ? (state.reviews as DoctorReviewItem[]) : [];
  // Everything above the cards is the list's header, so it scrolls with them and stays visible
  // when there are no rows. The row key joins id and position, so two reviews with the same id
  // still get different keys.
  return (
    <FadingEdgesWidget top bottom style={styles.fill} testID="doctor-my-rating-list">
      <FlashList<DoctorReviewItem>
        data={shown}
        keyExtractor={(r, i) => `${r.id}_${i}`}
        renderItem={({ item, index }) => (
          <View style={styles.item}>
            <ReviewCard review={item} testID={`rating-review-${index}`} />
          </View>
        )}
        renderScrollComponent={ScrollView}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View>
            <RatingHeader />
            <View style={{ height: 16 }} />
            <RatingCard state={state} />
            <View style={{ height: 20 }} />
            <ReviewsSection state={state} />
          </View>
        }
        ListFooterComponent={<BottomBarHeightWidget />}
      />
    </FadingEdgesWidget>
  );
}

function RatingHeader() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const user = useCurrentUser();
  // Without a current user the line stays empty rather than showing "undefined"; the text is still
  // there, so the header keeps its layout.
  const name = user ? `${user.firstName} ${user.lastName}` : '';
  return (
    <View style={styles.row}>
      <View style={[styles.headerIcon, { backgroundColor: withAlpha(RATING_AMBER, 50) }]}>
        <MaterialIcons name="star" size={24} color={RATING_AMBER} />
      </View>
      <View style={{ width: 12 }} />
      <View style={styles.fill}>
        <Text accessibilityRole="header" style={atWeight(txt.headlineSmall, 700)}>
          {l10n.dmrTitle}
        </Text>
        <Text numberOfLines={1} style={[txt.bodyMedium, { color: withAlpha(colorScheme.onSurface, 140) }]} testID="rating-doctor-name">
          {name}
        </Text>
      </View>
    </View>
  );
}

function RatingCard({ state }: { state: DoctorMyRatingState }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Until a result is there the card shows none: "-" and 0.
  const loaded = state instanceof DoctorMyRatingLoaded ? state : null;
  // 0 stands for "no average": averageText turns it into "-" and filledStars into five empty
  // stars. The same happens for a loaded result whose average is 0.
  const average = loaded?.averageRating ?? 0;
  const count = loaded?.reviewCount ?? 0;
  // The count picks the form and the form picks the text: 1 gives one, 22 gives few, 0 and 11 give
  // many. The map must hold every ReviewCountForm, or the word would be missing.
  const word = { one: l10n.dmrReviewOne, few: l10n.dmrReviewFew, many: l10n.dmrReviewMany }[reviewCountForm(count)];
  // Each half is a single accessible element with its own label, so a screen reader says the
  // number together with its meaning and does not stop at the single stars. The stars round the
  // raw average, not the text beside them: 4.46 shows "4.5" with 4 filled.
  return (
    <View style={[styles.ratingCard, { backgroundColor: withAlpha(RATING_AMBER, 30) }]} testID="rating-card">
      <View style={styles.half} accessible accessibilityLabel={`${l10n.dmrAverageLabel}: ${averageText(average)}`}>
        <Text style={[atWeight(txt.displayMedium, 700), { color: colorScheme.onSurface }]} testID="rating-average">
          {averageText(average)}
        </Text>
        <View style={styles.stars} testID="rating-stars">
          {filledStars(average).map((filled, i) => (
            <MaterialIcons
              key={i}
              name={filled ? 'star' : 'star-border'}
              size={18}
              color={RATING_AMBER}
              testID={filled ? `rating-star-filled-${i}` : `rating-star-empty-${i}`}
            />
          ))}
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: withAlpha(colorScheme.onSurface, 40) }]} />
      <View style={styles.half} accessible accessibilityLabel={`${count} ${word}`}>
        <Text style={[atWeight(txt.displayMedium, 700), { color: colorScheme.onSurface }]} testID="rating-count">
          {String(count)}
        </Text>
        <Text style={[txt.bodyMedium, { color: withAlpha(colorScheme.onSurface, 160) }]} testID="rating-count-word">
          {word}
        </Text>
      </View>
    </View>
  );
}

/**
 * The last part of the list's header, one view per state. For loaded reviews it gives just the
 * title, because the cards themselves are rows drawn by RatingList.
 */
function ReviewsSection({ state }: { state: DoctorMyRatingState }) {
  const cubit = useCubit(DoctorMyRatingCubit);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const muted = withAlpha(colorScheme.onSurface, 140);
  // A refresh passes through this state as well, so the spinner here replaces the title or the
  // error card each time.
  if (state instanceof DoctorMyRatingLoading) {
    return (
      <View style={styles.loading} testID="rating-loading">
        <ActivitySpinner radius={12} color={colorScheme.primary} />
      </View>
    );
  }
  if (state instanceof DoctorMyRatingError) {
    // Retry can drop the promise because loadReviews catches a failed call and emits an error
    // state. Its first step is to emit Loading, which swaps this card for the spinner at once.
    return (
      <View style={[styles.infoCard, { backgroundColor: colorScheme.surface }]} testID="rating-error">
        <MaterialIcons name="error-outline" size={48} color={colorScheme.error} />
        <View style={{ height: 12 }} />
        <Text style={[atWeight(txt.titleMedium, 700), styles.center]}>{l10n.dmrLoadError}</Text>
        <View style={{ height: 6 }} />
        <Text style={[txt.bodyMedium, styles.center, { color: muted }]} testID="rating-error-message">
          {state.message}
        </Text>
        <View style={{ height: 16 }} />
        {MyButton.primary({ text: l10n.dmrRetry, icon: 'refresh', onPressed: () => void cubit.loadReviews(), testID: 'rating-retry' })}
      </View>
    );
  }
  // What is left besides a loaded state is the initial one, which shows nothing. The check also
  // narrows the type, so reviewCount can be read below.
  if (!(state instanceof DoctorMyRatingLoaded)) return null;
  // The same test as in RatingList; the two must stay alike, or the empty view could appear above
  // cards or the title be lost.
  if (state.reviewCount === 0) {
    return (
      <View style={[styles.infoCard, { backgroundColor: colorScheme.surface }]} testID="rating-empty">
        <MaterialIcons name="rate-review" size={48} color={muted} />
        <View style={{ height: 12 }} />
        <Text style={[atWeight(txt.titleMedium, 700), styles.center]}>{l10n.dmrNoReviews}</Text>
        <View style={{ height: 6 }} />
        <Text style={[txt.bodyMedium, styles.center, { color: muted }]}>{l10n.dmrNoReviewsHint}</Text>
      </View>
    );
  }
  return (
    <Text style={[atWeight(txt.titleMedium, 700), styles.sectionTitle]} testID="rating-reviews-title">
      {l10n.dmrReviewsTitle}
    </Text>
  );
}

/**
 * In a row, fill lets the name column take the width the icon leaves, and half splits the figures
 * evenly around the divider. The divider has no height of its own and stretches to that of the
 * card's content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  content: { paddingHorizontal: PAGE_MARGIN, paddingTop: 20, paddingBottom: 20 },
  item: { paddingBottom: 12 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ratingCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, paddingVertical: 20, paddingHorizontal: 12 },
  half: { flex: 1, alignItems: 'center', gap: 4 },
  stars: { flexDirection: 'row' },
  divider: { width: 1, alignSelf: 'stretch' },
  loading: { alignItems: 'center', paddingVertical: 24 },
  infoCard: { borderRadius: 16, padding: 24, alignItems: 'center' },
  center: { textAlign: 'center' },
  sectionTitle: { marginBottom: 12 },
});
