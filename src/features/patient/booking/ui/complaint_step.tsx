/*
 * Asks the patient for a complaint and reports it through one of two callbacks: the text, or a
 * skip. A tap on an option either picks that option or opens a text field, and the two choices
 * exclude each other. The draft lives in local state until the patient continues, so the parent
 * learns nothing of it before then.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { AnimatedChoice } from '../widgets/animated_choice';
import { StepHeading } from './booking_steps';

/** The quick option that opens the free text. */
const OTHER_INDEX = 7;

export interface ComplaintStepProps {
  /**
   * Gets the option's text as displayed, or the typed words without surrounding blanks; never an
   * empty typed text.
   */
  onComplaint: (text: string) => void;
  onSkip: () => void;
}

/** The complaint: a quick option, or "Другое" and the patient's own words. Starts afresh on each entry. */
export function ComplaintStepWidget({ onComplaint, onSkip }: ComplaintStepProps) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // The localized list must keep its free-text option at OTHER_INDEX, the eighth place, since it
  // is recognised by position and not by wording. The texts must also differ, because they serve
  // as React keys and decide which chip is selected.
  const options = l10n.bookingComplaintOptions;
  const [chosen, setChosen] = useState<string | null>(null);
  // True while the text field is open; chosen is null during that time.
  const [freeText, setFreeText] = useState(false);
  const [text, setText] = useState('');

  // Tapping the free-text option again keeps the field open and its words.
  const selectQuickOption = (index: number) => {
    if (index === OTHER_INDEX) {
      // The words typed so far stay.
      setChosen(null);
      setFreeText(true);
    } else {
      // Leaving the free text also empties it, so typed words can't come back later or compete
      // with the picked option.
      setChosen(options[index]!);
      setFreeText(false);
      setText('');
    }
  };

  const trimmed = text.trim();
  // An open field with nothing but blanks doesn't count: "   " trims to "" and the button stays
  // disabled.
  const canContinue = chosen !== null || (freeText && trimmed !== '');
  const confirmComplaint = () => {
    // Typed words are checked first and passed on trimmed.
    if (freeText && trimmed !== '') onComplaint(trimmed);
    else if (chosen !== null) onComplaint(chosen);
    else onSkip();
  };

  // The field grows with its text up to three lines and then scrolls. Its maximum height adds 24
  // for the vertical padding of 12 above and below: with the fallback line height that is 3 * 21 +
  // 24 = 87.
  return (
    <View style={styles.column} testID="booking-complaint">
      <StepHeading text={l10n.bookingComplaintTitle} />
      <Text style={[textTheme.bodyMedium, { color: withAlpha(colorScheme.onSurface, 150) }]}>{l10n.bookingComplaintText}</Text>
      <View style={styles.chips}>
        {options.map((option, i) => (
          <ComplaintChip key={option} text={option} selected={i === OTHER_INDEX ? freeText : option === chosen} onPressed={() => selectQuickOption(i)} />
        ))}
      </View>
      {freeText && (
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          autoFocus
          placeholder={l10n.bookingComplaintHint}
          placeholderTextColor={withAlpha(colorScheme.onSurface, 100)}
          accessibilityLabel={l10n.bookingComplaintHint}
          style={[
            textTheme.bodyMedium,
            styles.field,
            { color: colorScheme.onSurface, backgroundColor: colorScheme.surface, maxHeight: 3 * (textTheme.bodyMedium.lineHeight ?? 21) + 24 },
          ]}
          testID="booking-complaint-field"
        />
      )}
      <View style={styles.buttons}>
        {MyButton.secondary({ text: l10n.bookingSkip, onPressed: onSkip, style: styles.fill, testID: 'booking-complaint-skip' })}
        {MyButton.primary({ text: l10n.bookingContinue, onPressed: canContinue ? confirmComplaint : undefined, style: styles.fill, testID: 'booking-complaint-continue' })}
      </View>
    </View>
  );
}

/**
 * The border colours are fully transparent and its width is 0, so selection shows through the
 * fill, the text colour and the heavier weight.
 */
function ComplaintChip({ text, selected, onPressed }: { text: string; selected: boolean; onPressed: () => void }) {
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <AnimatedChoice
      selected={selected}
      fill={[withAlpha(colorScheme.onSurface, 15), colorScheme.primary]}
      border={[withAlpha(colorScheme.primary, 0), withAlpha(colorScheme.primary, 0)]}
      borderWidth={0}
      onPressed={onPressed}
      style={styles.chip}
      accessibilityLabel={text}
      testID={`booking-complaint-option-${text}`}
    >
      <Text style={[atWeight(textTheme.bodyMedium, selected ? 600 : 500), { color: selected ? colorScheme.onPrimary : colorScheme.onSurface }]}>{text}</Text>
    </AnimatedChoice>
  );
}

/**
 * The field's vertical padding is part of the maximum height computed in the step; change both
 * together.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9 },
  field: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, minHeight: 48, textAlignVertical: 'top', outlineStyle: 'solid', outlineWidth: 0 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
});
