/*
 * Shows a form for the reason of a cancelled visit and checks it when the button is pressed. A
 * text that fails leaves the page open with a message under the field; a valid one closes the page
 * and opens a thank-you notice. The rules live in a function of their own that takes the texts as
 * an argument, so they can be tested without rendering.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MetaRouter } from '@/core/router/meta_router';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySheet } from '@/core/widgets/sheet/my_sheet';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';

/**
 * Compared with String.length, which counts UTF-16 units, so many emoji count as two.
 */
const MIN_LENGTH = 10;

/** The reason's first failing rule, or null for a valid reason. The length counts blanks as typed. */
export function validateCancelReason(text: string, l10n: AppLocalizations): string | null {
  // Has to come first: fourteen blanks would pass the length rule below.
  if (text.trim() === '') return l10n.cancelReasonEmpty;
  // Nine characters fail and ten pass.
  if (text.length < MIN_LENGTH) return l10n.cancelReasonTooShort;
  return null;
}

/** The page of "/patient_doctor_cancel". */
export function PatientDoctorCancelApptScreen() {
  return <PatientDoctorCancelApptView />;
}

/**
 * Asks why a visit is cancelled. No backend call takes a reason, so nothing is sent: the closing
 * notice thanks for the answer and claims nothing about the visit.
 */
export function PatientDoctorCancelApptView() {
  const { l10n, txt, customColors } = useViewContext();
  const { scaffoldBackground, colorScheme } = useAppTheme();
  const insets = useSafeInsets();
  const [reason, setReason] = useState('');
  // Holds the verdict of the last press; typing does not touch it, so a message stays until the
  // next press.
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    const failed = validateCancelReason(reason, l10n);
    // Set for a valid text too, as null clears the message of an earlier attempt.
    setError(failed);
    if (failed !== null) return;
    // The page goes first and the notice opens after it, so the pop cannot hit the notice instead.
    // The alert's promise is not awaited, because nothing here depends on its end.
    MetaRouter.pop();
    void MySheet.alert(l10n.cancelReasonThanksText, l10n.cancelReasonThanksTitle, true);
  };

  const dim = withAlpha(colorScheme.onSurface, 130);
  // A tap beside the field closes the keyboard; `accessible={false}` keeps the wrapper from
  // merging its children into one element for screen readers. The field is at least six lines high
  // plus its vertical padding of 12 twice: with the fallback line height of 21 that is 6 * 21 + 24
  // = 150.
  return (
    <View
      style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="cancel-reason-screen"
    >
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <MyAppBar title={l10n.cancelReasonTitle} />
        <View style={styles.page}>
          {FadingEdgesWidget.list({
            addGlobalHPadding: true,
            children: (
              <View style={styles.form}>
                <Text style={txt.titleMedium}>{l10n.cancelReasonQuestion}</Text>
                <TextInput
                  value={reason}
                  onChangeText={setReason}
                  multiline
                  numberOfLines={6}
                  placeholder={l10n.cancelReasonHint}
                  placeholderTextColor={withAlpha(colorScheme.onSurface, 100)}
                  accessibilityLabel={l10n.cancelReasonHint}
                  style={[
                    txt.bodyMedium,
                    styles.field,
                    {
                      color: colorScheme.onSurface,
                      borderColor: error !== null ? customColors.error : withAlpha(colorScheme.onSurface, 60),
                      minHeight: 6 * (txt.bodyMedium.lineHeight ?? 21) + 24,
                    },
                  ]}
                  testID="cancel-reason-field"
                />
                {error !== null && (
                  <Text style={[txt.bodySmall, { color: customColors.error }]} testID="cancel-reason-error">
                    {error}
                  </Text>
                )}
                <Text style={[txt.bodySmall, { color: dim }]}>{l10n.cancelReasonMinimum}</Text>
              </View>
            ),
          })}
        </View>
        <View style={styles.bottom}>{MyButton.primary({ text: l10n.cancelReasonSend, onPressed: send, testID: 'cancel-reason-send' })}</View>
      </Pressable>
    </View>
  );
}

/**
 * `page` also stretches the middle area, which pushes the button to the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { gap: 12 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, textAlignVertical: 'top', outlineStyle: 'solid', outlineWidth: 0 },
  bottom: { paddingHorizontal: 11, paddingVertical: 12 },
});
