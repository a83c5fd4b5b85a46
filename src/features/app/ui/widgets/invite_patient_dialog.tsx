/*
 * Collects a phone number, checks it and passes it to the caller, who does the actual inviting.
 * The outer component only shows or hides the shared dialog, while the inner form owns the text,
 * the error and the focus. Both the submit button and the keyboard's submit key run the same
 * check, which either shows a message or calls onInvite and then onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { AppDialog } from '../overlays/app_dialog';
import { FAMILY_GREEN } from './family_patient_selector_menu';

const ERROR_RED = '#E53935';

/** At least ten digits once everything else is dropped. */
export function isValidPhoneNumber(text: string): boolean {
  // Counts digits only and sets no upper limit: "701 123 45 67" has ten and passes, "701123456"
  // has nine and fails. Country codes and prefixes are not looked at.
  return text.replace(/\D/g, '').length >= 10;
}

export interface InvitePatientDialogProps {
  /**
   * Owned by the caller, who must set it to false in onClose; the dialog does not hide itself.
   */
  visible: boolean;
  onClose: () => void;
  /** Runs with the number as typed (trimmed) once it is accepted; the dialog closes then. */
  onInvite: (phone: string) => void;
}

/** Asks for the phone number of the person to add to the family account. */
export function InvitePatientDialog({ visible, onClose, onInvite }: InvitePatientDialogProps) {
  const { l10n } = useViewContext();
  // The form is mounted only while visible. Keeping it mounted would bring back the old number and
  // error at the next opening.
  return (
    <AppDialog visible={visible} onDismiss={onClose} label={l10n.inviteTitle} radius={20} testID="invite-dialog">
      {/* A new field each time it opens: nothing typed before is kept. */}
      {visible && <InviteForm onClose={onClose} onInvite={onInvite} />}
    </AppDialog>
  );
}

/**
 * Its state lives exactly as long as one opening of the dialog, so there is no reset code.
 */
function InviteForm({ onClose, onInvite }: Omit<InvitePatientDialogProps, 'visible'>) {
  const { colorScheme } = useAppTheme();
  const { l10n, txt } = useViewContext();
  const [phone, setPhone] = useState('');
  // Holds the message already translated, or null when there is nothing to show; it drives both
  // the text and the border.
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  // Each refusal returns early, so the dialog stays open with the number still in the field. The
  // empty case is tested first, as the length check would also refuse it, but with the wrong
  // message.
  const handleInvite = () => {
    const text = phone.trim();
    if (text === '') return setError(l10n.inviteErrorEmpty);
    if (!isValidPhoneNumber(text)) return setError(l10n.inviteErrorInvalid);
    // The number is handed over before closing, and the result is not awaited: the dialog closes
    // without knowing whether the invitation succeeded.
    onInvite(text);
    onClose();
  };

  // An error wins over focus, so a refused field stays red while the user is still in it.
  const borderColor = error ? ERROR_RED : focused ? FAMILY_GREEN : withAlpha(colorScheme.onSurface, 40);
  return (
    <View style={styles.column}>
      <View style={[styles.iconSpot, { backgroundColor: withAlpha(FAMILY_GREEN, 30) }]}>
        <MaterialIcons name="person-add-alt-1" size={32} color={FAMILY_GREEN} />
      </View>
      <Text style={[atWeight(txt.titleLarge, 700), styles.center, { color: colorScheme.primary }]}>{l10n.inviteTitle}</Text>
      <Text style={[txt.bodyMedium, styles.center, { color: withAlpha(colorScheme.onSurface, 180) }]}>{l10n.inviteText}</Text>
      <View style={[styles.field, { borderColor }]}>
        <MaterialIcons name="phone" size={20} color={FAMILY_GREEN} />
        <TextInput
          testID="invite-phone"
          value={phone}
          onChangeText={(text) => {
            // The state holds nothing but digits, at most eleven, so an accepted number has ten or
            // eleven.
            setPhone(text.replace(/\D/g, '').slice(0, 11));
            // The message belongs to the text that was submitted, so any edit removes it; the new
            // text is checked only at the next submit.
            setError(null);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="phone-pad"
          inputMode="tel"
          maxLength={11}
          autoFocus
          placeholder={l10n.invitePhoneHint}
          placeholderTextColor={withAlpha(colorScheme.onSurface, 110)}
          accessibilityLabel={l10n.inviteText}
          onSubmitEditing={handleInvite}
          style={[txt.bodyLarge, styles.input, { color: colorScheme.onSurface }]}
        />
      </View>
      {error && (
        <Text testID="invite-error" style={[txt.bodySmall, styles.error]}>
          {error}
        </Text>
      )}
      <View style={styles.buttons}>
        <MyButton
          onPressed={onClose}
          style={styles.button}
          borderRadius={12}
          borderColor={withAlpha(colorScheme.onSurface, 40)}
          padding={{ paddingVertical: 12 }}
          accessibilityLabel={l10n.inviteCancel}
        >
          <Text style={[atWeight(txt.labelLarge, 500), styles.center, { color: colorScheme.onSurface }]}>{l10n.inviteCancel}</Text>
        </MyButton>
        <MyButton
          onPressed={handleInvite}
          style={styles.button}
          backgroundColor={FAMILY_GREEN}
          borderRadius={12}
          padding={{ paddingVertical: 12 }}
          accessibilityLabel={l10n.inviteSubmit}
          testID="invite-submit"
        >
          <Text style={[atWeight(txt.labelLarge, 700), styles.center, { color: '#FFFFFF' }]}>{l10n.inviteSubmit}</Text>
        </MyButton>
      </View>
    </View>
  );
}

/**
 * The border is 2 wide in every state, so a colour change does not move the layout. The error's
 * margin of -6 halves the column's gap of 12, keeping the message close to its field.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 12 },
  iconSpot: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  center: { textAlign: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, borderWidth: 2, paddingHorizontal: 12, minHeight: 48 },
  input: { flex: 1, paddingVertical: 10, outlineStyle: 'none' } as object,
  error: { color: ERROR_RED, marginTop: -6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1 },
});
