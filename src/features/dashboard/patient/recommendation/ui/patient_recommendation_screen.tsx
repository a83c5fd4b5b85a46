/*
 * Shows the patient's recommendations in one refreshable list that also holds the header and the
 * loading, error and empty views. The screen provides a cubit that starts loading on creation;
 * RecommendationRows turns its state into rows, and RowView draws each by its kind. Without cards
 * a single state row takes their place, and StateArea chooses its content from the same cubit.
 * Pulling down and the retry button both call `refresh`, which emits loading first, so existing
 * cards give way to placeholders until the answer comes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import type { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';
import { MyBackButton } from '@/core/widgets/buttons/my_back_button';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { SkeletonList } from '@/core/widgets/status/skeleton_list';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { useKitScrollables } from '@/core/widgets/wrappers/kit_scrollables';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { PatientRecommendationCubit } from '../cubit/patient_recommendation_cubit';
import { RecommendationCard } from './recommendation_card';

/**
 * The returned cubit is already loading, because `loadRecommendations` emits that state before its
 * first await. The promise can be dropped, since a failure becomes the error state and not a
 * rejection.
 */
function createCubit(): PatientRecommendationCubit {
  const cubit = new PatientRecommendationCubit();
  void cubit.loadRecommendations();
  return cubit;
}

/** "/patient_recommendations": every recommendation the doctors wrote for the patient. */
export function PatientRecommendationScreen() {
  const { scaffoldBackground } = useAppTheme();
  const insets = useSafeInsets();
  // Only the top, left and right insets are applied here; at the bottom the list ends with
  // BottomBarHeightWidget instead.
  return (
    <CubitProvider type={PatientRecommendationCubit} create={createCubit}>
      <View style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="recommendations-screen">
        <RecommendationsList />
      </View>
    </CubitProvider>
  );
}

/**
 * `index` counts cards from 0 without the header, so the first card is item 1 of the list but has
 * the test ID `recommendation-0`.
 */
type Row = { kind: 'header' } | { kind: 'state' } | { kind: 'card'; recommendation: PatientRecommendation; index: number } | { kind: 'foot' };

/**
 * The refresh callback returns the cubit's promise, so the indicator can tell when the load has
 * ended.
 */
function RecommendationsList() {
  const cubit = useCubit(PatientRecommendationCubit);
  return (
    <MyRefreshIndicator onRefresh={() => cubit.refresh()}>
      <FadingEdgesWidget top={false} bottom style={styles.page}>
        <RecommendationRows />
      </FadingEdgesWidget>
    </MyRefreshIndicator>
  );
}

/** Inside the refresh indicator, so the list is its refreshable one. */
function RecommendationRows() {
  const state = useCubitState(useCubit(PatientRecommendationCubit));
  const { FlatList } = useKitScrollables();
  // The cards are rows of the list itself, so a long history is built as it scrolls.
  const rows = useMemo<Row[]>(() => {
    // Every state but loaded gives undefined here and so an empty list. Loading, an error and a
    // loaded list without entries therefore all lead to the one state row.
    const list = state.maybeWhen({ loaded: (l) => l }) ?? [];
    const middle: Row[] = list.length > 0 ? list.map((recommendation, index) => ({ kind: 'card', recommendation, index })) : [{ kind: 'state' }];
    // Two recommendations give four items: header, two cards, foot. None give three: header,
    // state, foot.
    return [{ kind: 'header' }, ...middle, { kind: 'foot' }];
  }, [state]);
  // Keys join the kind and the position, such as `header_0` and `card_1`. They follow the place in
  // the list, not the recommendation, so a card put in another place gets another key.
  return (
    <FlatList
      style={styles.page}
      data={rows}
      keyExtractor={(row, i) => `${row.kind}_${i}`}
      renderItem={({ item }) => <RowView row={item} />}
      alwaysBounceVertical
      overScrollMode="always"
      contentContainerStyle={styles.content}
      testID="recommendations-list"
    />
  );
}

function RowView({ row }: { row: Row }) {
  const { l10n, txt } = useViewContext();
  switch (row.kind) {
    case 'header':
      return (
        <View style={styles.header}>
          <MyBackButton />
          <Text style={[atWeight(txt.headlineMedium, 700), styles.fill]}>{l10n.recommendationsTitle}</Text>
        </View>
      );
    case 'card':
      return <RecommendationCard recommendation={row.recommendation} testID={`recommendation-${row.index}`} />;
    // The row carries no data of its own: StateArea reads the cubit.
    case 'state':
      return <StateArea />;
    case 'foot':
      return <BottomBarHeightWidget />;
  }
}

function StateArea() {
  const cubit = useCubit(PatientRecommendationCubit);
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const muted = withAlpha(colorScheme.onSurface, 120);
  return state.when<React.ReactElement | null>({
    // Same placeholders as for loading, so nothing changes on screen if the first render comes
    // before the load has begun.
    initial: () => SkeletonList.recommendations('recommendations-loading'),
    loading: () => SkeletonList.recommendations('recommendations-loading'),
    // The handler leaves the message unused: the patient sees a general localized text, and the
    // cubit has logged the details.
    error: () => (
      <View style={styles.centered} testID="recommendations-error">
        <MaterialIcons name="error-outline" size={48} color={colorScheme.error} />
        <Text style={atWeight(txt.titleMedium, 600)}>{l10n.loadError}</Text>
        <MyButton onPressed={() => void cubit.refresh()} padding={{ paddingHorizontal: 16, paddingVertical: 8 }} accessibilityLabel={l10n.patientRetry} testID="recommendations-retry">
          <View style={styles.row}>
            <MaterialIcons name="refresh" size={18} color={colorScheme.primary} />
            <View style={{ width: 6 }} />
            <Text style={[atWeight(txt.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.patientRetry}</Text>
          </View>
        </MyButton>
      </View>
    ),
    // Only reached without recommendations; with some, the cards are the list's rows.
    loaded: () => (
      <View style={styles.centered} testID="recommendations-empty">
        <MaterialIcons name="lightbulb-outline" size={56} color={muted} />
        <Text style={atWeight(txt.titleMedium, 600)}>{l10n.recommendationsEmpty}</Text>
        <Text style={[txt.bodyMedium, styles.centerText, { color: muted }]}>{l10n.recommendationsEmptyHint}</Text>
      </View>
    ),
  });
}

/**
 * `content` may grow, so a short list still fills the visible height, while `page` bounds the list
 * so that longer content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 11, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centered: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 8 },
  centerText: { textAlign: 'center' },
});
