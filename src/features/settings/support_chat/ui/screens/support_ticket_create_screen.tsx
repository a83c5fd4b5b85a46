/*
 * Shows the form for a new support ticket and sends it through SupportChatService. A tap on the
 * button validates both texts, stores the result as field errors and calls the service only when
 * neither field has one. Success closes the page and opens the chat, while a failure shows a snack
 * bar and gives the button back. The screen owns the texts, errors and loading flag; the fields
 * only display them and report edits.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { useMounted } from '@/core/helpers/use_mounted';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { SupportChatService } from '../../services/support_chat_service';
import { chatPath } from '../chat_path';

/**
 * Lowest accepted lengths: the checks use a strict "less than", so 3 and 10 characters pass.
 */
const MIN_SUBJECT = 3;
const MIN_MESSAGE = 10;

/**
 * Null marks a field that passed; sending needs both to be null.
 */
interface FieldErrors {
  subject: string | null;
  message: string | null;
}

/** The messages under the fields, checked when the button is tapped; lengths after trimming. */
export function validateNewTicket(subject: string, message: string, l10n: AppLocalizations): FieldErrors {
  // For '  ab  ' and '   ' this gives 'ab' and '', so the subject is too short (2 < 3) and the
  // message is empty. Emptiness is tested first because '' is also below the minimum and would
  // otherwise get the "too short" text.
  const s = subject.trim();
  const m = message.trim();
  return {
    subject: s === '' ? l10n.supportSubjectEmpty : s.length < MIN_SUBJECT ? l10n.supportSubjectShort : null,
    message: m === '' ? l10n.supportMessageEmpty : m.length < MIN_MESSAGE ? l10n.supportMessageShort : null,
  };
}

/** The form of a new support ticket; on success it closes with true and opens the ticket's chat. */
export function SupportTicketCreateScreen() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // The initializer runs on the first render only, so the service must be registered before the
  // screen mounts, and the same instance serves it until it closes.
  const [service] = useState(() => getIt.get(SupportChatService));
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ subject: null, message: null });
  const [isLoading, setLoading] = useState(false);
  const mounted = useMounted();

  // Passes the service the same trimmed texts that were validated. The page can be left while the
  // request runs, so both outcomes check `mounted` before they touch the router, the snack bar or
  // the state.
  const createTicket = async () => {
    const found = validateNewTicket(subject, message, l10n);
    // Stored even when both are null, which clears the messages left by an earlier tap.
    setErrors(found);
    if (found.subject || found.message) return;
    setLoading(true);
    try {
      const ticket = await service.createTicket(subject.trim(), message.trim());
      // Without this check a late answer would pop whichever page is on top by then.
      if (!mounted.current) return;
      // The form is popped before the chat is pushed, so going back from the chat does not lead to
      // the form again.
      MetaRouter.pop(true);
      const path = chatPath(ticket.id);
      // When there is no path for the id, the form just closes.
      if (path !== null) MetaRouter.push(path);
      // Skips the reset below: the button keeps its spinner and stays inactive while the page
      // closes, so the same ticket can't be sent twice.
      return;
    } catch {
      if (!mounted.current) return;
      AppSnackBar.error(l10n.supportCreateFailed);
    }
    // Reached only after a failure on a page that is still open; the texts were not touched, so
    // the user can simply tap again.
    setLoading(false);
  };

  return (
    <PageFrame title={l10n.supportNewTicketTitle} testID="support-ticket-create-screen">
      {FadingEdgesWidget.list({
        addGlobalHPadding: true,
        children: (
          <>
            <Text style={[atWeight(txt.bodyMedium, 600), styles.label]}>{l10n.supportSubjectLabel}</Text>
            <FormField value={subject} onChange={setSubject} hint={l10n.supportSubjectHint} error={errors.subject} testID="support-create-subject" />
            <View style={{ height: 16 }} />
            <Text style={[atWeight(txt.bodyMedium, 600), styles.label]}>{l10n.supportMessageLabel}</Text>
            <FormField
              value={message}
              onChange={setMessage}
              hint={l10n.supportMessageHint}
              error={errors.message}
              lines={5}
              testID="support-create-message"
            />
            <View style={{ height: 24 }} />
            <MyButton
              onPressed={isLoading ? undefined : () => void createTicket()}
              backgroundColor={colorScheme.primary}
              borderRadius={12}
              padding={{ paddingVertical: 14 }}
              accessibilityLabel={l10n.supportSend}
              testID="support-create-send"
            >
              <View style={styles.center}>
                {isLoading ? (
                  <ActivitySpinner radius={9} color={colorScheme.onPrimary} testID="support-create-sending" />
                ) : (
                  <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.onPrimary }]}>{l10n.supportSend}</Text>
                )}
              </View>
            </MyButton>
          </>
        ),
      })}
    </PageFrame>
  );
}

/**
 * `lines` above 1 makes the field multiline with a fixed height; left out, it is a single line.
 */
interface FormFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  error: string | null;
  lines?: number;
  testID: string;
}

/**
 * A controlled input: the text lives in the parent, and only the focus is kept here, for the
 * border.
 */
function FormField({ value, onChange, hint, error, lines = 1, testID }: FormFieldProps) {
  const { txt } = useViewContext();
  const { colorScheme, colors, extensions } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // An error outranks focus. The idle border is transparent rather than absent, so its width stays
  // reserved and the field does not jump when the colour changes.
  const borderColor = error ? extensions.customColors.error : focused ? colorScheme.primary : 'transparent';
  // Five lines give a height of 5 * 21 + 24 = 129, where 24 is the field's vertical padding of 12
  // taken twice.
  const multiline = lines > 1;
  return (
    <View>
      <TextInput
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        autoCapitalize="sentences"
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline ? 'top' : 'center'}
        accessibilityLabel={hint}
        style={[
          txt.bodyMedium,
          styles.field,
          multiline && { height: lines * 21 + 24 },
          { backgroundColor: colorScheme.surfaceContainer, color: colorScheme.onSurface, borderColor },
        ]}
        testID={testID}
      />
      {error !== null && <Text style={[txt.bodySmall, styles.error, { color: extensions.customColors.error }]}>{error}</Text>}
    </View>
  );
}

/**
 * The minimum height in `center` keeps the button from shrinking when the small spinner replaces
 * the text.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 8 },
  field: { borderRadius: 12, borderWidth: 1.5, paddingHorizontal: 14, paddingVertical: 12, outlineWidth: 0 },
  error: { marginTop: 4, marginHorizontal: 4 },
  center: { alignItems: 'center', justifyContent: 'center', minHeight: 24 },
});
