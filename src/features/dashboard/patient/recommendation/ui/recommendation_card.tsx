import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import type { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';

export interface RecommendationCardProps {
  recommendation: PatientRecommendation;
  /**
   * The dashboard's form: the title on one line (an empty one still takes it) and the text cut
   * after two. Otherwise a non-empty title and the whole text.
   */
  compact?: boolean;
  testID?: string;
}

/** A doctor's recommendation; it shows no date and takes no tap. */
export function RecommendationCard({ recommendation: r, compact = false, testID }: RecommendationCardProps) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const showTitle = compact ? r.title !== null : r.title !== null && r.title !== '';
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface }]} testID={testID}>
      {showTitle && (
        <Text style={[atWeight(txt.titleSmall, 700), styles.title]} numberOfLines={compact ? 1 : undefined} ellipsizeMode="tail" testID={testID ? `${testID}-title` : undefined}>
          {/* A blank keeps an empty title's line. */}
          {r.title === '' ? ' ' : r.title}
        </Text>
      )}
      <Text
        style={[txt.bodyMedium, { color: withAlpha(colorScheme.onSurface, 200) }, compact ? null : styles.tall]}
        numberOfLines={compact ? 2 : undefined}
        ellipsizeMode="tail"
        testID={testID ? `${testID}-text` : undefined}
      >
        {r.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, marginBottom: 10 },
  title: { marginBottom: 4 },
  tall: { lineHeight: 14 * 1.5 },
});
