/*
 * Shows a rating as a row of star icons that assistive technology meets as a single labelled
 * element.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ReviewColors } from './review_colors';

/** Five stars, filled up to `rating` (none at 0 or below, all at 5 or above). */
export function ReviewStars({ rating, size, testID }: { rating: number; size: number; testID?: string }) {
  // A star is filled when its number is not above the rating, so 3.5 fills three stars while the
  // label still says "3.5/5". The label is held between 0 and 5, in step with the stars.
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={`${Math.max(0, Math.min(5, rating))}/5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <MaterialIcons key={n} name={n <= rating ? 'star' : 'star-border'} size={size} color={ReviewColors.amber} testID={testID ? `${testID}-${n <= rating ? 'full' : 'empty'}` : undefined} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
