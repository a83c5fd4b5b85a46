/*
 * Small building blocks shared by the home section and the full rating page, so a place and a
 * score look the same in both. They hold no state: callers pass the place's text and colour, or
 * the doctor, and the wording of rating and reviews comes from the rules in home_rules.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';

import { ratingText, reviewCount } from '../../models/home_rules';

import { HomeColors } from './home_colors';

/** Gold, silver and bronze for the first three places. */
export function medalColor(position: number): Color {
  // Only 1 and 2 are tested, and any other number falls through to bronze: 3 as meant, but 4 or 0
  // as well. A caller that can go past the third place has to check first, as the full rating page
  // does.
  if (position === 1) return HomeColors.gold;
  if (position === 2) return HomeColors.silver;
  return HomeColors.bronze;
}

/** The place in a 36-pixel square, on a light tint of its colour. */
export function RankSquare({ text, color, testID }: { text: string; color: Color; testID?: string }) {
  // One colour serves both parts, at full strength for the text and with low alpha for the square
  // behind it.
  const { textTheme } = useAppTheme();
  return (
    <View style={[styles.rank, { backgroundColor: withAlpha(color, 40) }]} testID={testID}>
      <Text style={[atWeight(textTheme.titleSmall, 700), { color }]}>{text}</Text>
    </View>
  );
}

/** The star, the rating and the number of reviews at the end of a doctor's card or row. */
export function DoctorScore({ doctor, testID }: { doctor: MacDentDoctor; testID?: string }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Null means there is nothing to count and selects the "no reviews" text; a number goes into the
  // counting text.
  const reviews = reviewCount(doctor.reviewsCount);
  return (
    <View style={styles.score} testID={testID}>
      <View style={styles.stars}>
        <MaterialIcons name="star" size={16} color={customColors.warning} />
        <Text style={atWeight(textTheme.titleSmall, 700)}>{ratingText(doctor.rating)}</Text>
      </View>
      <Text style={[textTheme.labelSmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>
        {reviews === null ? l10n.homeNoReviews : l10n.homeReviewsCount(reviews)}
      </Text>
    </View>
  );
}

/**
 * The square's size does not depend on its text, so names start at the same distance for one-digit
 * and two-digit places.
 */
const styles = StyleSheet.create({
  rank: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  score: { alignItems: 'flex-end', gap: 2 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
