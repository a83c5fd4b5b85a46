/*
 * Draws the support request form and sends it. The outer component provides the cubit, the view
 * under it picks a body from the cubit's state, and the form edits that same state: the topic
 * comes back from the picker page, the text from the field. Sending goes through the cubit, and
 * its outcome is shown as a toast. The form keeps a second copy of the text, as typed, which has
 * to be emptied along with the cubit's.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { SupportLoadError } from '@/features/settings/support/ui/widgets/support_load_error';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { SupportSpinner } from '@/features/settings/support/ui/widgets/support_spinner';
import { useMounted } from '@/core/helpers/use_mounted';

import { SupportTicketQuestionModel } from '../../models/support_ticket_question_model';
import { SupportTicketServiceException } from '../../services/support_ticket_service_exceptions';
import { SupportTicketCubit } from '../cubit/support_ticket_cubit';
import { canSendRequest } from '../cubit/support_ticket_state';

/** A request to technical support under a topic. */
export function SupportTicketScreen() {
  // The provider needs a component of its own, since the view's useCubit looks for a provider
  // above it.
  return (
    <CubitProvider type={SupportTicketCubit} create={() => new SupportTicketCubit()}>
      <SupportTicketView />
    </CubitProvider>
  );
}

function SupportTicketView() {
  const { l10n, txt } = useViewContext();
  const { colors } = useAppTheme();
  const cubit = useCubit(SupportTicketCubit);
  const state = useCubitState(cubit);

  let body: React.ReactNode;
  // A new state has isLoading true and no topics, so asking for emptiness first would flash the
  // no-topics text.
  if (state.isLoading) body = <SupportSpinner fill testID="support-ticket-loading" />;
  else if (state.loadFailed) {
    // loadQuestions sets isLoading and clears loadFailed before it asks, so a retry goes back to
    // the spinner. Success replaces the whole state, topic and text included, which loses nothing
    // here because the form is not on screen.
    body = <SupportLoadError message={l10n.supportThemesLoadFailed} retryLabel={l10n.supportRetry} onRetry={() => void cubit.loadQuestions()} />;
  } else if (state.questions.length === 0) {
    body = <Text style={[txt.bodyMedium, styles.empty, { color: colors.labelText }]}>{l10n.supportNoThemes}</Text>;
  } else body = <RequestForm />;

  return (
    <PageFrame title={l10n.supportTicketTitle} testID="support-ticket-screen">
      {body}
    </PageFrame>
  );
}

function RequestForm() {
  const context = useViewContext();
  const { l10n, txt } = context;
  const { colorScheme, colors } = useAppTheme();
  const cubit = useCubit(SupportTicketCubit);
  const state = useCubitState(cubit);
  // The field shows what the user typed; the state holds it trimmed.
  const [text, setText] = useState('');
  const mounted = useMounted();

  const chooseTheme = async () => {
    // The loaded topics go along, so the picker need not ask for them again.
    const theme = await MetaRouter.pushForResult('/support_ticket_choose_theme', state.questions);
    // Leaving the picker without a choice gives no topic, and the instanceof test then keeps the
    // earlier one selected. The form may also be gone by the time the answer comes.
    if (theme instanceof SupportTicketQuestionModel && mounted.current) cubit.selectQuestion(theme);
  };

  const send = async () => {
    try {
      await cubit.createTicket();
      if (!mounted.current) return;
      CustomToastification.success(context, l10n.supportTicketSent);
      // The cubit empties its own topic and message but cannot reach the field's text; without
      // this the old text would stay visible while the state holds none.
      setText('');
    } catch (e) {
      if (!mounted.current) return;
      // Service failures show their own message. Anything else thrown on the way, such as by
      // getUser when no user is loaded, gets the fixed text.
      CustomToastification.error(context, e instanceof SupportTicketServiceException ? e.message : l10n.supportTicketUnknownError);
    }
  };

  // The send button stands outside the list and gets no handler until canSendRequest agrees, which
  // is what disables it. The trimmed length counts: nine letters and a trailing space are still
  // one short of ten.
  return (
    <>
      {FadingEdgesWidget.list({
        addGlobalHPadding: true,
        children: (
          <View style={styles.form}>
            <MyButton
              onPressed={() => void chooseTheme()}
              backgroundColor={colorScheme.surfaceContainer}
              borderRadius={12}
              padding={{ paddingHorizontal: 14, paddingVertical: 12 }}
              accessibilityLabel={`${l10n.supportTicketTheme}: ${state.selectedQuestion?.question ?? l10n.supportTicketChooseTheme}`}
              testID="support-ticket-theme"
            >
              <View style={styles.themeRow}>
                <View style={styles.grow}>
                  <Text style={txt.labelMedium}>{l10n.supportTicketTheme}</Text>
                  <Text style={[txt.bodyMedium, !state.selectedQuestion && { color: withAlpha(colorScheme.onSurface, 128) }]}>
                    {state.selectedQuestion?.question ?? l10n.supportTicketChooseTheme}
                  </Text>
                </View>
                <MaterialIcons name="arrow-forward-ios" size={16} color={colorScheme.primary} />
              </View>
            </MyButton>
            <View>
              <Text style={[atWeight(txt.bodyMedium, 600), styles.label]}>{l10n.supportTicketDescribe}</Text>
              <TextInput
                value={text}
                onChangeText={(value) => {
                  // Both copies are set on each change. Typing "Оплата " keeps the space in the
                  // field and puts "Оплата" in the state; were the field bound to the state, the
                  // space would vanish as typed and a second word could not be started.
                  setText(value);
                  cubit.setMessage(value);
                }}
                placeholder={l10n.supportTicketMessageHint}
                placeholderTextColor={colors.hint}
                accessibilityLabel={l10n.supportTicketDescribe}
                multiline
                numberOfLines={5}
                textAlignVertical="top"
                style={[txt.bodyMedium, styles.message, { backgroundColor: colorScheme.surfaceContainer, color: colorScheme.onSurface }]}
                testID="support-ticket-message"
              />
            </View>
            <Text style={[txt.bodySmall, { color: colors.labelText }]}>{l10n.supportTicketMinLength}</Text>
          </View>
        ),
      })}
      <View style={styles.footer}>
        {MyButton.primary({
          text: l10n.supportSend,
          isLoading: state.isSending,
          onPressed: canSendRequest(state) ? () => void send() : undefined,
          testID: 'support-ticket-send',
        })}
      </View>
    </>
  );
}

/**
 * The message field is 129 high: five lines of 21 plus 12 of padding above and below. A change to
 * its vertical padding or line height has to change that sum.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', padding: 24 },
  form: { gap: 20 },
  themeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  label: { marginBottom: 8 },
  // Exactly five lines; a longer text scrolls inside.
  message: { height: 5 * 21 + 24, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, outlineWidth: 0 },
  footer: { paddingHorizontal: 11, paddingBottom: 12 },
});
