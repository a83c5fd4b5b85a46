/*
 * Draws the rating section of a doctor's home and supplies the cubit factory that the full rating
 * page uses as well. The factory starts the load, the provider hands the cubit to the content
 * below it, and the content turns the current state into one card inside a foldable section. A
 * failed load can be repeated on the same cubit, while the link and the doctor cards open the full
 * page. That page calls the factory for itself, so it loads the rating anew and does not take over
 * this section's state.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { FoldableWidget } from '@/core/widgets/wrappers/foldable_widget';

import { DoctorRatingCubit } from '../../cubit/doctor_rating_cubit';
import { DoctorRatingError, DoctorRatingLoaded, DoctorRatingLoading } from '../../cubit/doctor_rating_state';

import { DoctorScore, medalColor, RankSquare } from './doctor_rating_parts';
import { HomeErrorCard, HomeSpinnerCard } from './home_cards';
import { PersonPhoto } from './person_photo';

/**
 * The bundler resolves this path at build time, relative to this file, so it has to be a literal
 * and must change if the file moves.
 */
const FIRE = require('../../../../../assets/png/fire.png');
export const ALL_RATINGS_PATH = '/home_doctor_all_ratings';

/**
 * Passed as "create" to the providers of this section and of the full page. The returned cubit is
 * already loading, so a caller must not start a first load of its own.
 */
export function createDoctorRatingCubit(): DoctorRatingCubit {
  const cubit = new DoctorRatingCubit();
  // Not awaited, because a provider needs the cubit at once; the outcome reaches the widgets as a
  // state, including a failure.
  void cubit.loadTopDoctors();
  return cubit;
}

/**
 * Shared by the link and the doctor cards, so both always open the same page.
 */
function openAllRatings() {
  MetaRouter.push(ALL_RATINGS_PATH);
}

/** The "Топ врачей" section of a doctor's home: the first three of the rating. */
export function HomeDoctorRatingWidget() {
  // The content is a component of its own because useCubit has to run below the provider, not in
  // the component that renders it.
  return (
    <CubitProvider type={DoctorRatingCubit} create={createDoctorRatingCubit}>
      <HomeDoctorRatingContent />
    </CubitProvider>
  );
}

/**
 * Chooses the title and the card together, then wraps them once, so the foldable section stays in
 * place while the state changes inside it.
 */
function HomeDoctorRatingContent() {
  const cubit = useCubit(DoctorRatingCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  // Title for loading, failure and a filled rating; the last branch alone replaces it.
  let title = l10n.homeTopDoctors;
  let content: React.ReactNode;
  if (state instanceof DoctorRatingLoading) {
    content = <HomeSpinnerCard testID="top-doctors-loading" />;
  } else if (state instanceof DoctorRatingError) {
    content = <HomeErrorCard title={l10n.homeRatingLoadFailed} message={state.message} onRetry={() => void cubit.loadTopDoctors()} testID="top-doctors-error" />;
  } else if (state instanceof DoctorRatingLoaded && state.doctors.length > 0) {
    // The condition looks at the whole list, but the cards get topDoctors, the shortened one: five
    // doctors give three cards, two give two.
    content = <TopDoctors doctors={state.topDoctors} />;
  } else {
    // Reached by a loaded rating without doctors and by any state not named above. The heading of
    // a "top" would promise cards that are not there, so the general title is used.
    title = l10n.homeDoctorsRating;
    content = <EmptyRating />;
  }
  return (
    <FoldableWidget title={title} initiallyExpanded testID="top-doctors">
      {content}
    </FoldableWidget>
  );
}

/**
 * Takes a list that is already cut and ordered; the place is the index plus one. The index is also
 * part of the React key, so keys stay unique even if a doctor's id came twice.
 */
function TopDoctors({ doctors }: { doctors: readonly MacDentDoctor[] }) {
  const { l10n } = useViewContext();
  return (
    <View>
      <View style={styles.cards}>
        {doctors.map((doctor, i) => (
          <RatingCard key={`${i}-${doctor.id}`} doctor={doctor} position={i + 1} />
        ))}
      </View>
      <View style={{ height: 12 }} />
      {MyButton.ghost({ icon: 'leaderboard', text: l10n.homeSeeWholeRating, onPressed: openAllRatings, testID: 'top-doctors-all' })}
    </View>
  );
}

/**
 * The whole card is one button, and pressing it opens the full rating, not the doctor. It calls
 * medalColor without a check of its own, which relies on the list ending at the third place.
 */
function RatingCard({ doctor, position }: { doctor: MacDentDoctor; position: number }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <MyButton
      onPressed={openAllRatings}
      backgroundColor={colorScheme.surface}
      borderRadius={14}
      accessibilityLabel={doctor.name}
      testID={`top-doctor-${position}`}
    >
      <View style={styles.card}>
        <RankSquare text={`#${position}`} color={medalColor(position)} />
        <PersonPhoto url={doctor.photo} size={40} radius={20} testID={`top-doctor-${position}-photo`} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={atWeight(textTheme.titleSmall, 600)}>
            {doctor.name}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>
            {doctor.specialization ?? l10n.homeDoctor}
          </Text>
        </View>
        <DoctorScore doctor={doctor} testID={`top-doctor-${position}-score`} />
      </View>
    </MyButton>
  );
}

/**
 * Stands in for the cards when there is no one to rank, and offers no link, since the full page
 * would be empty too.
 */
function EmptyRating() {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={[styles.empty, { backgroundColor: colorScheme.surface }]} testID="top-doctors-empty">
      <View style={[styles.fireCircle, { backgroundColor: withAlpha(customColors.warning, 30) }]}>
        <Image source={FIRE} style={styles.fire} resizeMode="contain" />
      </View>
      <Text style={atWeight(textTheme.titleSmall, 600)}>{l10n.homeDoctorsRating}</Text>
      <Text style={[textTheme.bodySmall, styles.center, { color: withAlpha(colorScheme.onSurface, 130) }]}>{l10n.homeRatingEmptyText}</Text>
    </View>
  );
}

/**
 * The text column takes the width left between photo and score, which gives a long name a limit at
 * which it is cut with an ellipsis instead of pushing the score out.
 */
const styles = StyleSheet.create({
  cards: { gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 12 },
  texts: { flex: 1 },
  empty: { borderRadius: 16, padding: 20, alignItems: 'center', gap: 8 },
  fireCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  fire: { width: 40, height: 40 },
  center: { textAlign: 'center' },
});
