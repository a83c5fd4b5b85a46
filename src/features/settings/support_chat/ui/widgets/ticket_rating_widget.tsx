/*
 * Collects a star rating and an optional comment and hands them to the parent's callback. The
 * rating and comment are local state, and the button becomes active once a star is chosen. While
 * the callback's promise is pending the button shows its loading state; afterwards it is ready
 * again, whether the promise resolved or was rejected.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog } from '@/core/helpers/logger';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { useMounted } from '@/core/helpers/use_mounted';

/**
 * Hex in the order red, green, blue, alpha; the final FF makes it opaque.
 */
export const STAR_AMBER = '#FFB300FF';

/**
 * The returned promise sets how long the button stays busy. A rejection is only logged by the
 * card, so any message to the user is up to the caller.
 */
export interface TicketRatingWidgetProps {
  /** Sends the rating (1 to 5) and the comment (trimmed, or none). */
  onSubmitted: (rating: number, comment: string | null) => Promise<void>;
}

/** The card in which a closed ticket is rated: stars, an optional comment, one button. */
export function TicketRatingWidget({ onSubmitted }: TicketRatingWidgetProps) {
  const { l10n, txt } = useViewContext();
  const { colorScheme, colors } = useAppTheme();
  // Zero means no star chosen yet: no n from 1 to 5 is <= 0, so all stars are drawn as outlines.
  const [rating, setRating] = useState(0);
  const [isSubmitting, setSubmitting] = useState(false);
  const [comment, setComment] = useState('');
  const mounted = useMounted();

  const submit = async () => {
    // Repeats the button's own condition, so a call without a rating or during a sending does
    // nothing.
    if (rating === 0 || isSubmitting) return;
    setSubmitting(true);
    const trimmed = comment.trim();
    try {
      await onSubmitted(rating, trimmed === '' ? null : trimmed);
    } finally {
      // In `finally` so that a failure also frees the button; the error itself goes on to the
      // button's handler. The card may have been removed during the wait, hence the check.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surfaceContainer }]} testID="ticket-rating">
      <Text style={[atWeight(txt.titleSmall, 600), styles.center]}>{l10n.supportRateTitle}</Text>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <MyButton key={n} onPressed={() => setRating(n)} accessibilityLabel={l10n.supportRateStar(n)} testID={`rating-star-${n}`}>
            <MaterialIcons name={n <= rating ? 'star' : 'star-border'} size={36} color={STAR_AMBER} />
          </MyButton>
        ))}
      </View>
      <TextInput
        value={comment}
        onChangeText={setComment}
        placeholder={l10n.supportRateCommentHint}
        placeholderTextColor={colors.labelText}
        multiline
        numberOfLines={1}
        style={[txt.bodyMedium, styles.comment, { backgroundColor: colorScheme.surface, color: colorScheme.onSurface }]}
        testID="rating-comment"
      />
      {MyButton.primary({
        text: l10n.supportRateSend,
        isLoading: isSubmitting,
        onPressed: rating >= 1 && !isSubmitting ? () => void submit().catch((e: unknown) => debugLog(`Rating failed: ${String(e)}`, 'TicketRatingWidget')) : undefined,
        testID: 'rating-submit',
      })}
    </View>
  );
}

/**
 * The comment's maxHeight comes to 83: three lines of 21 plus the vertical padding of 10 taken
 * twice.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 12, alignItems: 'stretch' },
  center: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  // Grows with its text up to three lines, then scrolls.
  comment: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, maxHeight: 3 * 21 + 20, outlineWidth: 0 },
});
