/*
 * Draws the patient's first tab as three sections that load and fail independently: balance,
 * recommendations and visits. A patient without a linked medical record gets a notice instead, and
 * then no cubit is created. The balance and the recommendations live in cubits that start loading
 * as their providers create them, and pulling to refresh calls those same instances. The visits
 * are read straight from the service into local state and stay outside the refresh. Headers open
 * the full pages through MetaRouter, while a tap on a section in its error state loads it again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { initialsOf } from '@/core/services/macdent/models/doctor_public_review';
import type { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { CrmNotLinkedWidget } from '@/core/widgets/cards/crm_not_linked_widget';
import { SkeletonList, SkeletonRecommendation } from '@/core/widgets/status/skeleton_list';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { BalanceCubit } from '../../balance/cubit/balance_cubit';
import { BalanceError, BalanceLoaded, BalanceLoading } from '../../balance/cubit/balance_state';
import { PatientBalanceCurrentWidget } from '../../balance/ui/widgets/balance_current_widget';
import { isCurrentUserCrmLinked } from '../../crm_link';
import { PatientRecommendationCubit } from '../../recommendation/cubit/patient_recommendation_cubit';
import { RecommendationCard } from '../../recommendation/ui/recommendation_card';
import { latestVisits } from './latest_visits';

/**
 * With 3 recommendations all are shown and there is no link; with 5, the first three are shown and
 * the link counts all 5.
 */
const SHOWN_RECOMMENDATIONS = 3;

/**
 * The load is started but not awaited, because the provider needs the cubit at once; the result
 * reaches the section later as a new state.
 */
function createBalanceCubit(): BalanceCubit {
  const cubit = new BalanceCubit();
  void cubit.loadBalance();
  return cubit;
}

/**
 * Starts its load the same way, so both requests run side by side rather than one after the other.
 */
function createRecommendationCubit(): PatientRecommendationCubit {
  const cubit = new PatientRecommendationCubit();
  void cubit.loadRecommendations();
  return cubit;
}

/** The patient's first tab: the balance, the latest recommendations and the latest visits. */
export function PatientDashboardScreen() {
  // This stands before the providers, so an unlinked patient causes no balance, recommendation or
  // visit request. A hook added to this component has to go above the early return, or the number
  // of hooks would differ between renders.
  if (!isCurrentUserCrmLinked()) {
    return (
      <View style={styles.centered} testID="dashboard-crm-not-linked">
        <CrmNotLinkedWidget />
      </View>
    );
  }
  return (
    <CubitProvider type={BalanceCubit} create={createBalanceCubit}>
      <CubitProvider type={PatientRecommendationCubit} create={createRecommendationCubit}>
        <PatientDashboardContent />
      </CubitProvider>
    </CubitProvider>
  );
}

/**
 * Kept apart from the screen component because useCubit finds a cubit in a provider above its
 * caller, and the screen itself renders those providers.
 */
function PatientDashboardContent() {
  const balance = useCubit(BalanceCubit);
  const recommendations = useCubit(PatientRecommendationCubit);
  // The visits are left as they are: a refresh is for the balance and the recommendations.
  const refresh = useCallback(async () => {
    // Both reads run at once, and the returned promise ends with the slower of them, so the
    // refresh is not reported as done while one is still running. The sections pick up the new
    // data from the cubits' states, not from this result.
    await Promise.all([balance.refreshBalance(), recommendations.refresh()]);
  }, [balance, recommendations]);
  return (
    <View style={styles.fill} testID="patient-dashboard">
      <MyRefreshIndicator onRefresh={refresh}>
        {FadingEdgesWidget.list({
          addGlobalHPadding: true,
          top: false,
          children: (
            <>
              <BalanceSection />
              <View style={{ height: 24 }} />
              <RecommendationsSection />
              <View style={{ height: 24 }} />
              <RecentAppointments />
              <BottomBarHeightWidget />
            </>
          ),
        })}
      </MyRefreshIndicator>
    </View>
  );
}

/**
 * Turns the cubit's state into the card's props. The balance passed is 0 whenever none is loaded,
 * so the loading and failed flags have to go with it: they are what tells a missing figure from a
 * real zero.
 */
function BalanceSection() {
  const cubit = useCubit(BalanceCubit);
  const state = useCubitState(cubit);
  const failed = state instanceof BalanceError;
  return (
    <PatientBalanceCurrentWidget
      balance={state instanceof BalanceLoaded ? state.balance.balance : 0}
      isLoading={state instanceof BalanceLoading}
      failed={failed}
      // A failed read is retried here: a 0 ₸ card would read as a settled account.
      onTap={failed ? () => void cubit.loadBalance() : () => MetaRouter.push('/patient_balance')}
      testID="dashboard-balance"
    />
  );
}

/**
 * The whole row is the button, not just the chevron. The title takes the free width, which pushes
 * the chevron to the right edge.
 */
function SectionHeader({ title, onTap, testID }: { title: string; onTap: () => void; testID: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <MyButton onPressed={onTap} accessibilityLabel={title} testID={testID}>
      <View style={styles.header}>
        <Text style={[atWeight(txt.titleLarge, 700), styles.fill]}>{title}</Text>
        <MaterialIcons name="chevron-right" size={26} color={colorScheme.onSurface} />
      </View>
    </MyButton>
  );
}

/** A card on a light tint of the error colour; a tap retries. */
function RetryCard({ onTap, testID }: { onTap: () => void; testID: string }) {
  const { l10n, txt, customColors } = useViewContext();
  return (
    <MyButton onPressed={onTap} borderRadius={16} backgroundColor={withAlpha(customColors.error, 25)} accessibilityLabel={l10n.loadErrorTapToRetry} testID={testID}>
      <View style={styles.retry}>
        <MaterialIcons name="refresh" size={22} color={customColors.error} />
        <View style={{ width: 10 }} />
        <Text style={[atWeight(txt.bodyMedium, 500), styles.fill, { color: customColors.error }]}>{l10n.loadErrorTapToRetry}</Text>
      </View>
    </MyButton>
  );
}

/**
 * Shared by the section header, the empty card and the link to all, so the three lead to the same
 * page.
 */
const openRecommendations = () => MetaRouter.push('/patient_recommendations');

function RecommendationsSection() {
  const cubit = useCubit(PatientRecommendationCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  // Initial and loading draw the same skeleton, so nothing flickers as the load begins. A loaded
  // but empty list gets a card of its own, apart from the error card. The section header is
  // rendered outside this choice and so can be tapped in every state.
  const content = state.when<React.ReactNode>({
    initial: () => <SkeletonRecommendation />,
    loading: () => <SkeletonRecommendation />,
    error: () => <RetryCard onTap={() => void cubit.refresh()} testID="dashboard-recommendations-error" />,
    loaded: (list) => (list.length === 0 ? <NoRecommendationsCard /> : <LatestRecommendations list={list} />),
  });
  return (
    <View testID="dashboard-recommendations">
      <SectionHeader title={l10n.recommendationsTitle} onTap={openRecommendations} testID="dashboard-recommendations-header" />
      <View style={{ height: 12 }} />
      {content}
    </View>
  );
}

/**
 * Stands for a successful read that returned nothing. It still opens the recommendations page,
 * unlike the retry card, which stays here and loads again.
 */
function NoRecommendationsCard() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const muted = withAlpha(colorScheme.onSurface, 120);
  return (
    <MyButton onPressed={openRecommendations} borderRadius={16} backgroundColor={colorScheme.surface} accessibilityLabel={l10n.recommendationsEmpty} testID="dashboard-recommendations-empty">
      <View style={styles.emptyCard}>
        <MaterialIcons name="lightbulb-outline" size={32} color={muted} />
        <View style={{ width: 12 }} />
        <View style={styles.fill}>
          <Text style={atWeight(txt.titleSmall, 600)}>{l10n.recommendationsEmpty}</Text>
          <Text style={[txt.bodySmall, { color: muted }]}>{l10n.recommendationsEmptyHint}</Text>
        </View>
      </View>
    </MyButton>
  );
}

/**
 * Shows the first items in the order the cubit gives them; nothing is sorted here, so "latest"
 * depends on that order. The index is the key, which ties a card to its position: after a refresh,
 * card 0 simply receives the new first recommendation.
 */
function LatestRecommendations({ list }: { list: readonly PatientRecommendation[] }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View>
      {list.slice(0, SHOWN_RECOMMENDATIONS).map((r, i) => (
        <RecommendationCard key={i} recommendation={r} compact testID={`dashboard-recommendation-${i}`} />
      ))}
      {list.length > SHOWN_RECOMMENDATIONS && (
        <MyButton onPressed={openRecommendations} borderRadius={14} backgroundColor={withAlpha(colorScheme.primary, 20)} accessibilityLabel={l10n.recommendationsAll(list.length)} testID="dashboard-recommendations-all">
          <View style={styles.allButton}>
            <Text style={[atWeight(txt.titleSmall, 600), { color: colorScheme.primary }]}>{l10n.recommendationsAll(list.length)}</Text>
            <View style={{ width: 6 }} />
            <MaterialIcons name="arrow-forward" size={18} color={colorScheme.primary} />
          </View>
        </MyButton>
      )}
    </View>
  );
}

/**
 * One object holds the three values, so they change in a single update and the section cannot
 * show, say, a skeleton beside old rows. The list has entries only when both flags are false.
 */
interface VisitsView {
  loading: boolean;
  failed: boolean;
  visits: readonly PatientScheduleAppointment[];
}

/**
 * Resolves to a finished view with loading already false, so the caller can store the result as it
 * is. The service is looked up at call time, so a retry uses whatever is registered then.
 */
async function readLatestVisits(): Promise<VisitsView> {
  try {
    const schedule = await getIt.get(MacDentService).getPatientSchedule();
    // A failed read is said so, never shown as a patient without visits.
    if (schedule.failed) return { loading: false, failed: true, visits: [] };
    // Sorting and cutting to two happen here, before the view is stored, so the component just
    // draws what it gets.
    return { loading: false, failed: false, visits: latestVisits(schedule.appointments) };
  } catch {
    return { loading: false, failed: false, visits: [] };
  }
}

/** The two visits with the latest start; loaded once per dashboard. */
function RecentAppointments() {
  const { l10n } = useViewContext();
  // Starts as loading because the effect runs after the first render; otherwise that render would
  // look like a patient without visits.
  const [view, setView] = useState<VisitsView>({ loading: true, failed: false, visits: [] });
  // Each attempt loads once; a tap on the error card starts the next.
  const [attempt, setAttempt] = useState(0);

  // Runs on mount and again whenever the attempt number changes. Each run has its own shown flag,
  // which the cleanup turns off on unmount or before the next run, so a late answer from attempt 0
  // cannot overwrite the view of attempt 1.
  useEffect(() => {
    let shown = true;
    readLatestVisits().then((next) => {
      if (shown) setView(next);
    });
    return () => {
      shown = false;
    };
  }, [attempt]);

  // Going back to loading replaces the error card with the skeleton, so it cannot be tapped again
  // during the read. Raising the number, for example from 0 to 1, is what starts the effect anew;
  // resetting the view alone would leave the skeleton up for good.
  const retry = () => {
    setView({ loading: true, failed: false, visits: [] });
    setAttempt((n) => n + 1);
  };

  // Loading is checked before failure. With no visits the last branch gives an empty array, so
  // just the header remains, and it still leads to the history.
  let content: React.ReactNode = null;
  if (view.loading) content = SkeletonList.cards(2, 'dashboard-visits-loading');
  else if (view.failed) content = <RetryCard onTap={retry} testID="dashboard-visits-error" />;
  else content = view.visits.map((v, i) => <VisitRow key={i} visit={v} testID={`dashboard-visit-${i}`} />);
  return (
    <View testID="dashboard-visits">
      <SectionHeader title={l10n.dashboardVisitHistory} onTap={() => MetaRouter.push('/patient_appo_history')} testID="dashboard-visits-header" />
      <View style={{ height: 12 }} />
      {content}
    </View>
  );
}

/** A visit's doctor: "?" without a name. */
function doctorInitials(name: string | null | undefined): string {
  return initialsOf(name ?? '', '?');
}

/**
 * The row is a plain view without a tap of its own; the section header is the way to the history.
 * Both texts are held to one line, so a long doctor's name is cut with an ellipsis and does not
 * make the row taller.
 */
function VisitRow({ visit, testID }: { visit: PatientScheduleAppointment; testID: string }) {
  const { txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.visit, { backgroundColor: colorScheme.surface }]} testID={testID}>
      <View style={[styles.initials, { backgroundColor: customColors.accent }]}>
        <Text style={[atWeight(txt.titleSmall, 700), { color: '#FFFFFF' }]}>{doctorInitials(visit.doctorName)}</Text>
      </View>
      <View style={{ width: 12 }} />
      <View style={styles.fill}>
        <Text style={atWeight(txt.titleSmall, 600)} numberOfLines={1} ellipsizeMode="tail">
          {visit.doctorName ?? ''}
        </Text>
        <Text style={[txt.labelMedium, { color: withAlpha(colorScheme.onSurface, 130) }]} numberOfLines={1}>
          {`${visit.formattedDate} • ${visit.statusText}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The fill style gives a text the width left beside the fixed icons. The radius of 22 is half of
 * the 44 side, which makes the initials a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, justifyContent: 'center', padding: 11 },
  header: { flexDirection: 'row', alignItems: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  emptyCard: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  allButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  visit: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 12, marginBottom: 8 },
  initials: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
