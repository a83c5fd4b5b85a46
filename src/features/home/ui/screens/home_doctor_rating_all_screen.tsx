/*
 * Shows the whole doctor rating under an app bar. The page puts a cubit from
 * createDoctorRatingCubit into a CubitProvider, and that factory has already started the load when
 * it returns, so nothing here asks for the first one. RatingBody reads the cubit's state and
 * chooses between spinner, error, empty message and list. The retry button calls the same cubit
 * again, and the new state redraws the body. RatingRow draws one doctor and takes the place from
 * the list order, because no sorting happens here.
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
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { UserRowWidget } from '@/core/widgets/cards/user_row_widget';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

import { DoctorRatingCubit } from '../../cubit/doctor_rating_cubit';
import { DoctorRatingError, DoctorRatingLoaded, DoctorRatingLoading } from '../../cubit/doctor_rating_state';
import { DoctorScore, medalColor, RankSquare } from '../widgets/doctor_rating_parts';
import { createDoctorRatingCubit } from '../widgets/home_doctor_rating_widget';

/**
 * Places 1 to 3 get a medal colour and a card behind the row; from place 4 on, the number is
 * dimmed and the row has no card.
 */
const MEDALS = 3;

/** The page of "/home_doctor_all_ratings": every doctor of the rating, best first. */
export function HomeDoctorRatingAllScreen() {
  const { l10n } = useViewContext();
  const { scaffoldBackground } = useAppTheme();
  // The top, left and right insets become padding of the page; the bottom inset is not applied at
  // this level.
  const insets = useSafeInsets();
  return (
    <CubitProvider type={DoctorRatingCubit} create={createDoctorRatingCubit}>
      <View
        style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
        testID="all-ratings-screen"
      >
        <MyAppBar title={l10n.homeDoctorsRating} />
        <RatingBody />
      </View>
    </CubitProvider>
  );
}

/**
 * Shared frame for the loading, error and empty states. It fills the space left under the app bar,
 * so its content sits in the middle of that space and not of the whole screen.
 */
function Centered({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.centered} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Has to be rendered below the CubitProvider, since useCubit looks the cubit up there. The states
 * are tested one after another with early returns, so the list code at the end runs just for a
 * loaded, non-empty rating.
 */
function RatingBody() {
  const cubit = useCubit(DoctorRatingCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const dim = withAlpha(colorScheme.onSurface, 130);
  if (state instanceof DoctorRatingLoading) {
    return (
      <Centered testID="all-ratings-loading">
        <ActivitySpinner radius={12} color={colorScheme.primary} />
        <View style={{ height: 16 }} />
        <Text style={textTheme.bodyMedium}>{l10n.homeRatingLoading}</Text>
      </Centered>
    );
  }
  // A failed load has its own view with a retry, so it cannot be mistaken for a rating without
  // doctors.
  if (state instanceof DoctorRatingError) {
    return (
      <Centered testID="all-ratings-error">
        <MaterialIcons name="error-outline" size={48} color={colorScheme.error} />
        <Text style={atWeight(textTheme.titleMedium, 600)}>{l10n.homeLoadError}</Text>
        <Text style={[textTheme.bodySmall, styles.center, { color: dim }]}>{state.message}</Text>
        {MyButton.secondary({ text: l10n.homeRetry, onPressed: () => void cubit.loadTopDoctors(), testID: 'all-ratings-retry' })}
      </Centered>
    );
  }
  // Any state other than the three known ones draws nothing. The check also narrows the type,
  // which makes state.doctors available below.
  if (!(state instanceof DoctorRatingLoaded)) return null;
  if (state.doctors.length === 0) {
    return (
      <Centered testID="all-ratings-empty">
        <MaterialIcons name="leaderboard" size={48} color={dim} />
        <Text style={atWeight(textTheme.titleMedium, 600)}>{l10n.homeRatingEmpty}</Text>
        <Text style={[textTheme.bodySmall, styles.center, { color: dim }]}>{l10n.homeRatingEmptyHint}</Text>
      </Centered>
    );
  }
  // Keeping the list in a constant lets the builder callbacks below use the same array that gave
  // itemCount.
  const doctors = state.doctors;
  return FadingEdgesWidget.listBuilder({
    itemCount: doctors.length,
    // The index starts at 0 and the place at 1, so doctors[0] is drawn as place 1. The non-null
    // assertion holds because the item count is the length of this same array.
    itemBuilder: (i) => <RatingRow doctor={doctors[i]!} position={i + 1} />,
    separatorBuilder: () => <View style={{ height: 8 }} />,
    testID: 'all-ratings-list',
  });
}

/**
 * Tap handler for the rows: tapping a doctor here leads nowhere.
 */
function noop(): void {}

/**
 * One line of the list: the rank square on the left, then the doctor with the score at the end.
 * The place is passed in because the doctor object is not asked for it.
 */
function RatingRow({ doctor, position }: { doctor: MacDentDoctor; position: number }) {
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  // This test must come before medalColor, which answers bronze for any place after the second.
  // Place 3 passes (3 <= 3) and gets bronze; place 4 fails and gets the dimmed text colour
  // instead. When it is false, the style array holds false, which React Native ignores.
  const medal = position <= MEDALS;
  return (
    <View
      style={[styles.row, medal && [styles.medalCard, { backgroundColor: colorScheme.surface }]]}
      testID={`rating-row-${position}`}
    >
      <RankSquare text={String(position)} color={medal ? medalColor(position) : withAlpha(colorScheme.onSurface, 120)} />
      <View style={styles.grow}>
        <UserRowWidget
          name={doctor.name}
          subtitle={doctor.specialization ?? l10n.homeDoctor}
          avatarUrl={doctor.photo}
          onTap={noop}
          transparent
          trailing={<DoctorScore doctor={doctor} />}
        />
      </View>
    </View>
  );
}

/**
 * In a row the rank square keeps its fixed size, and "grow" gives the doctor's part the remaining
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 24 },
  center: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  medalCard: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  grow: { flex: 1 },
});
