/*
 * Shows a CRM-linked patient the completed visits still to rate and the ones already rated, and
 * opens the rating sheet for the one chosen. A cubit built per user id holds the state; the
 * content component subscribes to it, and the body picks skeleton, error box or lists by the class
 * of that state. Taps on the cards go back up through a single `open` callback, which turns a
 * record into sheet props. A visit id left by a notification reaches the same callback without a
 * tap, once a loaded state arrives. When a review is taken, the sheet's `onSuccess` asks the cubit
 * to refresh.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { CrmNotLinkedWidget } from '@/core/widgets/cards/crm_not_linked_widget';
import { UserListenableBuilder } from '@/core/widgets/cards/user_listenable_builder';
import { SkeletonList } from '@/core/widgets/status/skeleton_list';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { hasVisitId, PatientReviewsCubit, type CompletedAppointmentForReview } from '../cubit/patient_reviews_cubit';
import { PatientReviewsError, PatientReviewsLoaded, PatientReviewsLoading, type PatientReviewsState } from '../cubit/patient_reviews_state';
import { showPatientPutMarkSheet } from './sheets/patient_put_mark_sheet';
import { CardRenderGuard } from './widgets/card_render_guard';
import { AppointmentToReviewCard, MyReviewCard } from './widgets/review_cards';

/**
 * The load is started but not awaited, so the provider gets the cubit at once and the screen
 * follows progress through its state.
 */
function createCubit(): PatientReviewsCubit {
  const cubit = new PatientReviewsCubit();
  void cubit.loadData();
  return cubit;
}

/** The review tab: the completed visits still to rate and the patient's own reviews. */
export function PatientPutMarkScreen() {
  const { scaffoldBackground } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground }]} testID="put-mark-screen">
      <UserListenableBuilder
        builder={(user) =>
          user.isCrmLinked ? (
            // Built anew for another person: nothing of one patient's reviews is shown to the next.
            <CubitProvider key={user.id} type={PatientReviewsCubit} create={createCubit}>
              <PatientPutMarkContent />
            </CubitProvider>
          ) : (
            <View style={styles.notLinked}>
              <CrmNotLinkedWidget testID="put-mark-crm-not-linked" />
            </View>
          )
        }
      />
    </View>
  );
}

/** The visit a tapped notification named, when it is one of the completed visits. */
export function pendingReviewRecord(records: readonly CompletedAppointmentForReview[], id: number): CompletedAppointmentForReview | null {
  // Comes before the search, so an id that `hasVisitId` rejects gives null whatever the list
  // holds. With visits 12 and 13 listed, an accepted 13 gives the second record and an accepted 14
  // gives null.
  if (!hasVisitId(id)) return null;
  return records.find((r) => r.id === id) ?? null;
}

/**
 * Opens the rating sheet of the visit a notification left in `PendingReviewService`, once per
 * opening of the tab, when the list has loaded. The id is consumed even when that visit is not
 * (yet) among the completed ones; then nothing opens.
 */
function useTryOpenPendingReview(state: PatientReviewsState, open: (record: CompletedAppointmentForReview) => void): void {
  // A ref, because setting it needs no render. It lasts as long as this mount; the provider above
  // is keyed by user id, so another user starts again with false.
  const pendingReviewHandled = useRef(false);
  // Read in the frame callback further down, which can run after the component has unmounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because React may run an effect, clean it up and run it
    // again with the same refs (Strict Mode does so in development). Without this line the flag
    // would then stay false and the sheet would not open.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    // Runs again for each new state. Loading and error states return here without touching the
    // pending id, so it is still there when a later load succeeds.
    if (!(state instanceof PatientReviewsLoaded) || pendingReviewHandled.current) return;
    const pending = PendingReviewService.instance;
    const id = pending.appointmentId;
    // The handled flag stays false here, so an id that arrives while the tab is open can still be
    // picked up at the next loaded state.
    if (id === null) return;
    // Cleared and flagged before the lookup, so a later refresh of the list cannot open a second
    // sheet for the same notification.
    pending.clear();
    pendingReviewHandled.current = true;
    const record = pendingReviewRecord(state.appointmentsToReview, id);
    if (!record) return;
    // Consumed already: a new state before the frame must not lose the sheet, a page gone must not get it.
    requestAnimationFrame(() => {
      if (shown.current) open(record);
    });
  }, [state, open]);
}

function PatientPutMarkContent() {
  const cubit = useCubit(PatientReviewsCubit);
  const state = useCubitState(cubit);

  // Serves both kinds of card. With `edit` false the rating and comment are passed as null and the
  // sheet starts blank; with `edit` true and a stored rating of 4 it opens with four stars filled.
  // It is memoised because the pending-review effect depends on it through `openNew`, and a new
  // function on each render would run that effect each time.
  const open = useCallback(
    (record: CompletedAppointmentForReview, edit: boolean) =>
      void showPatientPutMarkSheet({
        appointmentId: record.id,
        doctorId: record.localDoctorId,
        macdentDoctorId: record.macdentDoctorId,
        doctorName: record.doctorName,
        specialization: record.specialization,
        doctorAvatar: record.doctorAvatar,
        existingRating: edit ? record.review?.rating : null,
        existingComment: edit ? record.review?.comment : null,
        // Holds the cubit and not the sheet, so the refresh is also requested when the sheet was
        // swiped away before the answer came.
        onSuccess: () => void cubit.refresh(),
      }),
    [cubit],
  );
  // Memoised for the same reason as `open`: it is a dependency of the effect in
  // `useTryOpenPendingReview`.
  const openNew = useCallback((record: CompletedAppointmentForReview) => open(record, false), [open]);
  useTryOpenPendingReview(state, openNew);

  // Pulling down hands the promise of `refresh` to the indicator, while the retry button of the
  // error box starts `loadData` and drops its promise.
  return (
    <MyRefreshIndicator onRefresh={() => cubit.refresh()}>
      {FadingEdgesWidget.sliverList({
        addGlobalHPadding: true,
        top: false,
        testID: 'put-mark-list',
        slivers: <ReviewsBody state={state} onRetry={() => void cubit.loadData()} onOpen={open} />,
      })}
    </MyRefreshIndicator>
  );
}

/**
 * Loading and error both draw the header with a count of 0, which hides the number but keeps the
 * title in place while the part below it changes.
 */
function ReviewsBody({
  state,
  onRetry,
  onOpen,
}: {
  state: PatientReviewsState;
  onRetry: () => void;
  onOpen: (record: CompletedAppointmentForReview, edit: boolean) => void;
}) {
  const { l10n } = useViewContext();
  if (state instanceof PatientReviewsLoading) {
    return (
      <View style={styles.body}>
        <Header count={0} />
        {SkeletonList.cards(4, 'put-mark-loading')}
      </View>
    );
  }
  if (state instanceof PatientReviewsError) {
    return (
      <View style={styles.body}>
        <Header count={0} />
        <LoadError message={state.message} onRetry={onRetry} />
      </View>
    );
  }
  // A state of another class draws an empty view. The check also narrows the type, so the list
  // fields can be read below.
  if (!(state instanceof PatientReviewsLoaded)) return <View />;
  // The two filters are exact opposites, so each visit lands in one section and no visit is lost.
  // Of five completed visits with two reviewed, three go under the first title and two under the
  // second; a section without records is left out together with its title.
  const toRate = state.appointmentsToReview.filter((r) => r.review === null);
  const rated = state.appointmentsToReview.filter((r) => r.review !== null);
  // The header number is the length of `myReviews`, a separate list from the visits below, while
  // the empty box depends on the visits alone.
  return (
    <View style={styles.body}>
      <Header count={state.myReviews.length} />
      {toRate.length > 0 && (
        <View style={styles.section} testID="put-mark-to-rate">
          <SectionTitle text={l10n.reviewsToRate} />
          {toRate.map((record, i) => (
            <CardRenderGuard key={record.id} what="appointment card" index={i}>
              <AppointmentToReviewCard record={record} onRate={() => onOpen(record, false)} />
            </CardRenderGuard>
          ))}
        </View>
      )}
      {rated.length > 0 && (
        <View style={styles.section} testID="put-mark-rated">
          <SectionTitle text={l10n.reviewsTitle} />
          {rated.map((record, i) => (
            <CardRenderGuard key={record.id} what="review card" index={i}>
              <MyReviewCard record={record} onEdit={() => onOpen(record, true)} />
            </CardRenderGuard>
          ))}
        </View>
      )}
      {state.appointmentsToReview.length === 0 && <EmptyBox />}
      <BottomBarHeightWidget />
    </View>
  );
}

/**
 * The number is guarded by `count > 0` and not by `count` itself: a bare 0 would be rendered as a
 * child of the `View`, and React Native rejects text outside a `Text`.
 */
function Header({ count }: { count: number }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.grow}>
        <Text style={atWeight(textTheme.headlineSmall, 700)} accessibilityRole="header">
          {l10n.reviewsTitle}
        </Text>
        <Text style={[textTheme.bodyMedium, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.reviewsSubtitle}</Text>
      </View>
      {count > 0 && (
        <Text style={[atWeight(textTheme.headlineMedium, 700), { color: colorScheme.primary }]} testID="put-mark-count">
          {count}
        </Text>
      )}
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  const { textTheme } = useAppTheme();
  return (
    <Text style={atWeight(textTheme.titleMedium, 700)} accessibilityRole="header">
      {text}
    </Text>
  );
}

function EmptyBox() {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.empty} testID="put-mark-empty">
      <MaterialIcons name="star-border" size={56} color={withAlpha(colorScheme.onSurface, 90)} />
      <Text style={[atWeight(textTheme.titleMedium, 600), styles.center]}>{l10n.reviewsEmptyTitle}</Text>
      <Text style={[textTheme.bodyMedium, styles.center, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.reviewsEmptyText}</Text>
    </View>
  );
}

/**
 * The headline is translated here, while the message below it is shown just as the error state
 * carries it.
 */
function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.empty} testID="put-mark-error">
      <MaterialIcons name="error-outline" size={48} color={colorScheme.error} />
      <Text style={[atWeight(textTheme.titleMedium, 600), styles.center]}>{l10n.reviewsLoadError}</Text>
      <Text style={[textTheme.bodyMedium, styles.center, { color: withAlpha(colorScheme.onSurface, 140) }]}>{message}</Text>
      {MyButton.primary({ text: l10n.reviewsRetry, icon: 'refresh', onPressed: onRetry, testID: 'put-mark-retry' })}
    </View>
  );
}

/**
 * Spacing between blocks comes from `gap` on the containers, so a section that is not rendered
 * leaves no hole behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  notLinked: { flex: 1, justifyContent: 'center', padding: 16 },
  body: { gap: 16, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  section: { gap: 12 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 32, paddingHorizontal: 16 },
  center: { textAlign: 'center' },
});
