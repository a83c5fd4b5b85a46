/*
 * Draws a support ticket as a chat: title with status, message list, typing line, rating and
 * input. The screen creates one controller, gives it the means to notify and scroll, starts it on
 * mount and disposes of it on unmount. State flows down through useChat, where a part subscribes
 * to just the values it draws, so a keystroke redraws the input and not the message list. User
 * actions go back as calls on the controller, which emits the next state. Effects must be set
 * before the chat starts, and that rests on the order of the hooks in the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyBackButton } from '@/core/widgets/buttons/my_back_button';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { SupportSpinner } from '@/features/settings/support/ui/widgets/support_spinner';

import type { SupportMessageModel } from '../../models/support_message_model';
import { SupportChatService } from '../../services/support_chat_service';
import { formatChatTime } from '../support_dates';
import { SupportStatusBadge } from '../widgets/support_status_badge';
import { STAR_AMBER, TicketRatingWidget } from '../widgets/ticket_rating_widget';
import { TypingDots } from '../widgets/typing_dots';
import { SupportChatController, type ChatViewEffects, type ChatViewState } from './support_chat_controller';
import { useIsInFront } from './use_in_front';

/**
 * Used both as the text's line height and to work out the field's height, so the two cannot drift
 * apart.
 */
const LINE_HEIGHT = 21;

/**
 * The controller needs effects when it is constructed, during the first render; these do nothing
 * until the screen's first effect replaces them.
 */
const SILENT: ChatViewEffects = {
  notify: () => {},
  scrollToBottom: () => {},
  texts: { loadErrorPrefix: '', sendErrorPrefix: '', errorPrefix: '', thanksForRating: '' },
};
/**
 * Top and bottom padding of the field together; it must stay twice the paddingVertical of 10 in
 * styles.input, or the height limits cut into a line.
 */
const INPUT_PADDING = 20;

/** One value of the chat's state; the view redraws only when it changes. */
function useChat<T>(controller: SupportChatController, select: (state: ChatViewState) => T): T {
  // React compares successive snapshots by identity, so select must return a primitive or an
  // object held in the state. A selector that builds a new array or object on each call would make
  // React render without end.
  return useSyncExternalStore(
    controller.subscribe,
    () => select(controller.state),
    () => select(controller.state),
  );
}

/** A support ticket as a chat with the staff; it keeps itself current while it is in front. */
export function SupportChatScreen({ ticketId }: { ticketId: number }) {
  const { l10n } = useViewContext();
  // Held here because the scroll effect uses it, while the list it points to is rendered inside
  // ChatBody.
  const listRef = useRef<FlashListRef<SupportMessageModel>>(null);
  // The initializer runs on the first render only, so one controller lives as long as the screen.
  // A later change of ticketId does not reach it; another ticket needs a newly mounted screen.
  const [controller] = useState(() => new SupportChatController(ticketId, getIt.get(SupportChatService), SILENT));
  const inFront = useIsInFront();

  // The effects follow the current language; set before the chat starts.
  useEffect(() => {
    // React runs a component's effects in the order they are declared, so this comes before
    // start() below. On a language change only this effect runs again, and the load and the poll
    // go on undisturbed.
    controller.setEffects({
      notify: (kind, text) => (kind === 'success' ? AppSnackBar.success(text) : AppSnackBar.error(text)),
      // The controller asks for the scroll right after emitting, before the new messages are
      // drawn, hence the wait for a frame. On a full load it asks while isLoading is still true
      // and clears the flag straight after, so the list can be mounted by then. The ref is null
      // while the spinner or the empty notice is shown, and the scroll is then skipped.
      scrollToBottom: () =>
        requestAnimationFrame(() => {
          listRef.current?.scrollToEnd({ animated: true });
        }),
      texts: {
        loadErrorPrefix: l10n.supportChatLoadErrorPrefix,
        sendErrorPrefix: l10n.supportChatSendErrorPrefix,
        errorPrefix: l10n.supportChatErrorPrefix,
        thanksForRating: l10n.supportChatThanksForRating,
      },
    });
  }, [controller, l10n]);
  // Depends on the controller alone, so neither a new language nor a change of focus restarts the
  // chat. The cleanup stops the timer and reports that the user is not typing.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Runs after start() on mount. The controller begins as in front and ignores an unchanged value;
  // if the chat opens behind something, this call cancels the timer start() has just set, while
  // the first load still completes.
  useEffect(() => controller.setInFront(inFront), [controller, inFront]);

  return (
    <PageFrame title={l10n.supportChatLoading} titleView={<ChatTitle controller={controller} />} testID="support-chat-screen">
      <ChatBody controller={controller} listRef={listRef} />
      <ChatInput controller={controller} />
    </PageFrame>
  );
}

/**
 * The loading text shows only until the first ticket arrives. A reload keeps the old ticket in the
 * state, so the subject and status stay in place while the body shows its spinner.
 */
function ChatTitle({ controller }: { controller: SupportChatController }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const ticket = useChat(controller, (s) => s.ticket);
  return (
    <View style={styles.titleRow}>
      <MyBackButton />
      <View style={styles.titleColumn}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[txt.titleMedium, styles.center, { color: colorScheme.primary }]}
        >
          {ticket ? ticket.subject : l10n.supportChatLoading}
        </Text>
        {ticket && <SupportStatusBadge status={ticket.status} testID="support-chat-status" />}
      </View>
      <View style={styles.titleBalance} />
    </View>
  );
}

/**
 * A full load swaps the whole body for the spinner, whereas a poll leaves isLoading alone and the
 * messages stay on screen. Submitting a rating triggers such a full load, after which the fresh
 * ticket decides between the rating form and the rated card. The submit callback is an arrow
 * function field of the controller, so it can be passed on without binding.
 */
function ChatBody({
  controller,
  listRef,
}: {
  controller: SupportChatController;
  listRef: React.RefObject<FlashListRef<SupportMessageModel> | null>;
}) {
  const { l10n, txt } = useViewContext();
  const { colors } = useAppTheme();
  const isLoading = useChat(controller, (s) => s.isLoading);
  // The controller replaces this array when messages are added and otherwise keeps the same one,
  // so a poll that brings nothing new does not redraw the list.
  const messages = useChat(controller, (s) => s.messages);
  const ticket = useChat(controller, (s) => s.ticket);
  // Must stay below the useChat calls: React needs the same hooks to run on each render, whether
  // loading or not.
  if (isLoading) return <SupportSpinner fill testID="support-chat-loading" />;
  return (
    <View style={styles.body}>
      {messages.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[txt.bodyMedium, { color: colors.labelText }]}>{l10n.supportChatNoMessages}</Text>
        </View>
      ) : (
        <View style={styles.body} testID="support-chat-messages">
          <FlashList
            ref={listRef}
            data={messages as SupportMessageModel[]}
            keyExtractor={(m, i) => `${m.id}:${i}`}
            renderItem={({ item, index }) => (
              <MessageEntry message={item} startsRun={index === 0 || messages[index - 1]!.isFromAdmin !== item.isFromAdmin} />
            )}
            contentContainerStyle={styles.listContent}
          />
        </View>
      )}
      <TypingLine controller={controller} />
      {ticket?.canRate && (
        <View style={styles.card}>
          <TicketRatingWidget onSubmitted={controller.onRatingSubmitted} />
        </View>
      )}
      {ticket?.isClosed && ticket.rating !== null && <RatedCard rating={ticket.rating} comment={ticket.ratingComment} />}
    </View>
  );
}

/**
 * One bubble, on the right for the user and on the left for the staff. The sender's label appears
 * only where startsRun is set, which the list does for the first message and wherever the sender
 * differs from the one before: user, user, staff labels the first and the third. A bubble takes at
 * most three quarters of the window, so 300 of a width of 400, and follows a rotation or resize.
 */
function MessageEntry({ message, startsRun }: { message: SupportMessageModel; startsRun: boolean }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme, colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const mine = !message.isFromAdmin;
  return (
    <View style={[styles.entry, { alignItems: mine ? 'flex-end' : 'flex-start' }]} testID={mine ? 'chat-message-user' : 'chat-message-staff'}>
      {startsRun && (
        <Text style={[txt.labelSmall, styles.sender]}>{mine ? l10n.supportChatYou : l10n.supportChatStaff}</Text>
      )}
      <View
        style={[
          styles.bubble,
          { maxWidth: width * 0.75, backgroundColor: mine ? colorScheme.primary : colorScheme.surfaceContainer },
          mine ? { borderBottomRightRadius: 4 } : { borderBottomLeftRadius: 4 },
        ]}
      >
        <Text style={[txt.bodyMedium, { color: mine ? colorScheme.onPrimary : colorScheme.onSurface }]}>{message.message}</Text>
        <Text style={[txt.bodySmall, styles.time, { fontSize: 14, color: mine ? withAlpha(colorScheme.onPrimary, 178) : colors.labelText }]}>
          {formatChatTime(message.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Subscribes on its own so that a change in typing does not redraw the message list. The flag and
 * the name are emitted in one update, so they belong to the same answer. Both change only with a
 * refresh, so the line can lag behind the staff by about one poll interval. A null name gives way
 * to the general staff label.
 */
function TypingLine({ controller }: { controller: SupportChatController }) {
  const { l10n, txt } = useViewContext();
  const { colors } = useAppTheme();
  const typing = useChat(controller, (s) => s.isOtherTyping);
  const name = useChat(controller, (s) => s.typingUserName);
  if (!typing) return null;
  return (
    <View style={styles.typing} testID="support-chat-typing">
      <TypingDots />
      <Text style={[txt.bodySmall, { fontStyle: 'italic', color: colors.labelText }]}>
        {`${name ?? l10n.supportChatStaff} ${l10n.supportChatTyping}`}
      </Text>
    </View>
  );
}

/**
 * Star n is filled when n <= rating, so a rating of 4 gives four filled stars and one outline. The
 * row carries a single spoken label with the number. A null or empty comment renders null, because
 * React Native does not accept a bare string outside a Text.
 */
function RatedCard({ rating, comment }: { rating: number; comment: string | null }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme, colors } = useAppTheme();
  return (
    <View style={[styles.card, styles.rated, { backgroundColor: colorScheme.surfaceContainer }]} testID="support-chat-rated">
      <Text style={atWeight(txt.titleSmall, 600)}>{l10n.supportChatYourRating}</Text>
      <View style={styles.stars} accessibilityLabel={l10n.supportRateStar(rating)}>
        {[1, 2, 3, 4, 5].map((n) => (
          <MaterialIcons key={n} name={n <= rating ? 'star' : 'star-border'} size={28} color={STAR_AMBER} />
        ))}
      </View>
      {comment ? <Text style={[txt.bodySmall, styles.center, { color: colors.labelText }]}>{comment}</Text> : null}
    </View>
  );
}

/**
 * The input row, or a lock notice once the ticket is closed. The poll replaces the ticket when its
 * status differs, so the swap can happen while the user is writing; the draft stays in the
 * controller's state, not here.
 */
function ChatInput({ controller }: { controller: SupportChatController }) {
  const { l10n, txt, scale } = useViewContext();
  const { colorScheme, colors } = useAppTheme();
  // Before the first ticket arrives the chat counts as open, so the field is already usable during
  // the load.
  const closed = useChat(controller, (s) => s.ticket?.isClosed ?? false);
  const input = useChat(controller, (s) => s.input);
  // Disables the button and shows its spinner. The keyboard's send key is not disabled, and the
  // controller itself turns away a second send while one is under way.
  const isSending = useChat(controller, (s) => s.isSending);
  // Starts at the height of one line, 21 + 20 = 41, until the hidden text has been measured.
  const [height, setHeight] = useState(LINE_HEIGHT + INPUT_PADDING);

  if (closed) {
    return (
      <View style={[styles.closed, { backgroundColor: colorScheme.surfaceContainer }]} testID="support-chat-closed">
        <MaterialIcons name="lock" size={scale(18)} color={colors.labelText} />
        <Text style={[txt.bodyMedium, { color: colors.labelText }]}>{l10n.supportChatClosed}</Text>
      </View>
    );
  }
  // Height of a field with n lines: 41 for one, 62 for two, 104 for four. The measured height is
  // kept between lines(1) and lines(4), so five lines measure 125 but the field stays at 104 and
  // scrolls inside.
  const lines = (n: number) => LINE_HEIGHT * n + INPUT_PADDING;
  // Shared by the hidden text and the field, because both must wrap at the same places for the
  // measurement to hold. The space added to the hidden text keeps it from being empty and gives a
  // last line after a trailing line break its height.
  const fieldStyle = [txt.bodyMedium, styles.input, { lineHeight: LINE_HEIGHT }];
  // A moved cursor passes the unchanged text to onTextChanged, so it counts as typing too; the
  // controller limits how often that is reported. The field shows the controller's input, which is
  // why it empties when a send succeeds and keeps the text when one fails.
  return (
    <View style={styles.inputRow}>
      <View style={styles.inputBox}>
        {/* The text laid out unseen at the field's width gives the field's height: one to four lines. */}
        <Text
          style={[fieldStyle, styles.mirror]}
          onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {`${input} `}
        </Text>
        <TextInput
          value={input}
          onChangeText={(text) => controller.onTextChanged(text)}
          onSelectionChange={() => controller.onTextChanged(controller.state.input)}
          onSubmitEditing={() => void controller.sendMessage()}
          placeholder={l10n.supportChatMessageHint}
          placeholderTextColor={colors.labelText}
          accessibilityLabel={l10n.supportChatMessageHint}
          multiline
          returnKeyType="send"
          submitBehavior="submit"
          blurOnSubmit
          style={[
            fieldStyle,
            { height: Math.min(lines(4), Math.max(lines(1), height)), backgroundColor: colorScheme.surfaceContainer, color: colorScheme.onSurface },
          ]}
          testID="support-chat-input"
        />
      </View>
      <MyButton
        onPressed={isSending ? undefined : () => void controller.sendMessage()}
        backgroundColor={colorScheme.primary}
        borderRadius={22}
        accessibilityLabel={l10n.supportChatSend}
        testID="support-chat-send"
      >
        <View style={styles.send}>
          {isSending ? (
            <ActivitySpinner radius={8} color={colorScheme.onPrimary} testID="support-chat-sending" />
          ) : (
            <MaterialIcons name="send" size={20} color={colorScheme.onPrimary} />
          )}
        </View>
      </MyButton>
    </View>
  );
}

/**
 * Some values here depend on others. titleBalance reserves 48 points opposite the back button,
 * input's vertical padding is counted in INPUT_PADDING, and mirror is pinned to both sides of
 * inputBox so that it gets the field's width without taking up room or touches.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1, alignItems: 'center', gap: 2 },
  titleBalance: { width: 48 },
  center: { textAlign: 'center' },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 11, paddingVertical: 12 },
  entry: { paddingVertical: 3 },
  sender: { marginBottom: 2, marginHorizontal: 4 },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  time: { textAlign: 'right', marginTop: 2 },
  typing: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 15, paddingVertical: 4 },
  card: { marginHorizontal: 11, marginVertical: 8 },
  rated: { borderRadius: 16, padding: 16, alignItems: 'center', gap: 8 },
  stars: { flexDirection: 'row', gap: 2 },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 11,
    marginVertical: 8,
    paddingVertical: 14,
    borderRadius: 16,
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 11, paddingVertical: 8 },
  inputBox: { flex: 1 },
  input: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10, outlineWidth: 0 },
  mirror: { position: 'absolute', left: 0, right: 0, opacity: 0, pointerEvents: 'none' },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
