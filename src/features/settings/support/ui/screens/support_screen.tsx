/*
 * Builds the support entry page around a ticket list that it loads on mount and again after
 * certain pages close. The list holder is created by the screen itself and closed when the screen
 * unmounts. Its state picks one of four things for the ticket area: spinner, error, empty notice
 * or cards. Both the new-ticket form and a chat are pushed with an awaited result, and the code
 * after that wait decides whether to reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCubitState } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { SettingsSingleButton } from '@/features/settings/_main/ui/widgets/settings_button';
import { SettingsTitleWidget } from '@/features/settings/_main/ui/widgets/settings_title';
import type { SupportTicketModel } from '@/features/settings/support_chat/models/support_ticket_model';
import { SupportChatService } from '@/features/settings/support_chat/services/support_chat_service';
import { chatPath } from '@/features/settings/support_chat/ui/chat_path';
import { formatTicketDate } from '@/features/settings/support_chat/ui/support_dates';
import { SupportStatusBadge } from '@/features/settings/support_chat/ui/widgets/support_status_badge';

import { SupportListCubit } from '../cubit/support_list_cubit';
import { SupportLoadError } from '../widgets/support_load_error';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { SupportSpinner } from '../widgets/support_spinner';
import { useMounted } from '@/core/helpers/use_mounted';

/** The entry to support: the contacts, a new ticket, and the user's tickets. */
export function SupportScreen() {
  const { l10n } = useViewContext();
  // Created once per mounted screen, since a new holder on each render would lose the list. With
  // no initial items it starts as loading, so the first frame shows the spinner and not the empty
  // notice.
  const [tickets] = useState(() => {
    const service = getIt.get(SupportChatService);
    return new SupportListCubit(() => service.getMyTickets());
  });
  const { isLoading, items, failed } = useCubitState(tickets);
  const mounted = useMounted();
  const loadTickets = () => void tickets.load();

  // The holder never changes, so this loads once per mount; the cleanup closes it along with the
  // screen.
  useEffect(() => {
    void tickets.load();
    return () => void tickets.close();
  }, [tickets]);

  const writeUs = async () => {
    const created = await MetaRouter.pushForResult<boolean>('/support_ticket_create');
    // Only an explicit true counts as a created ticket; going back gives no such value and leaves
    // the list alone. The mounted check covers a screen that was removed while the form was open.
    if (created === true && mounted.current) loadTickets();
  };

  const openTicket = async (ticket: SupportTicketModel) => {
    const path = chatPath(ticket.id);
    // Without a path for this id the tap does nothing: no page is pushed and no reload follows.
    if (path === null) return;
    // The result is ignored: closing the chat reloads the list whatever happened in it.
    await MetaRouter.pushForResult(path);
    if (mounted.current) loadTickets();
  };

  let ticketArea: React.ReactNode;
  // The order of these tests matters. A reload after a failure has isLoading and failed both true,
  // so loading comes first and a retry shows the spinner. A failed first load leaves items empty
  // with failed true, so failure is tested before the length, or it would read as having no
  // tickets. A failed reload shows the error even though the older items are still held.
  if (isLoading) ticketArea = <SupportSpinner testID="support-tickets-loading" />;
  else if (failed) ticketArea = <SupportLoadError message={l10n.supportLoadError} retryLabel={l10n.supportRetry} onRetry={loadTickets} />;
  else if (items.length === 0) ticketArea = <EmptyTickets />;
  else ticketArea = items.map((t) => <TicketCard key={t.id} ticket={t} onTap={() => void openTicket(t)} />);

  // The two rows stand above the ticket area and do not depend on its state, so the contacts and
  // the form stay reachable while the list loads or after it fails.
  return (
    <PageFrame title={l10n.supportHubTitle} testID="support-screen">
      {FadingEdgesWidget.list({
        addGlobalHPadding: true,
        children: (
          <>
            <SettingsSingleButton title={l10n.supportContacts} addSpacing onTap={() => MetaRouter.push('/support_contacts')} />
            <SettingsSingleButton title={l10n.supportWriteUs} addSpacing onTap={() => void writeUs()} />
            <View style={{ height: 24 }} />
            <SettingsTitleWidget title={l10n.supportMyTickets} />
            {ticketArea}
          </>
        ),
      })}
    </PageFrame>
  );
}

function EmptyTickets() {
  const { l10n, txt } = useViewContext();
  const { colors } = useAppTheme();
  return <Text style={[txt.bodyMedium, styles.empty, { color: colors.labelText }]}>{l10n.supportNoTickets}</Text>;
}

/**
 * Draws one ticket as a single button. The subject is cut to one line and doubles as the
 * accessible name, and the ticket id in the test id tells cards apart.
 */
function TicketCard({ ticket, onTap }: { ticket: SupportTicketModel; onTap: () => void }) {
  const { l10n, txt, scale } = useViewContext();
  const { colorScheme, colors } = useAppTheme();
  // A missing count is treated as 0, and the pill is drawn only above 0, so neither case leaves an
  // empty pill.
  const unread = ticket.unreadCount ?? 0;
  return (
    <MyButton
      onPressed={onTap}
      backgroundColor={colorScheme.surfaceContainer}
      borderRadius={14}
      padding={{ paddingHorizontal: 14, paddingVertical: 12 }}
      style={styles.card}
      accessibilityLabel={ticket.subject}
      testID={`support-ticket-${ticket.id}`}
    >
      <View style={styles.line}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[atWeight(txt.bodyMedium, 600), styles.subject]}>
          {ticket.subject}
        </Text>
        <SupportStatusBadge status={ticket.status} />
      </View>
      <View style={[styles.line, { marginTop: 6 }]}>
        <Text style={[txt.bodySmall, { color: colors.labelText }]}>{formatTicketDate(ticket.createdAt)}</Text>
        {unread > 0 && (
          <View style={[styles.pill, { backgroundColor: colorScheme.primary }]} accessibilityLabel={l10n.supportUnreadLabel(unread)}>
            <Text style={[atWeight(txt.labelSmall, 700), { color: colorScheme.onPrimary }]} testID="support-ticket-unread">
              {unread}
            </Text>
          </View>
        )}
        <View style={styles.grow} />
        <MaterialIcons name="chevron-right" size={scale(20)} color={colors.labelText} />
      </View>
    </MyButton>
  );
}

/**
 * The pill is 20 high with radius 10, so a narrow count sits in a circle. With 6 of padding on
 * both sides, text wider than 8 stretches it into a capsule. In the card's lower line the growing
 * spacer pushes the chevron to the right edge; in the upper one the subject takes the free width
 * beside the badge.
 */
const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 24 },
  card: { marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subject: { flex: 1 },
  pill: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
