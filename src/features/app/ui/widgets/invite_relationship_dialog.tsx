/*
 * Shows a found user with a set of relationship chips and sends the invitation with the chip that
 * was picked. The outer component decides from the invitee whether the dialog is open; the inner
 * form keeps the choice and the busy flag. A chip stores its key, the send button passes that key
 * to onSend, and the returned promise controls how long the buttons stay inert. The outcome is not
 * shown here: reporting it, and closing the dialog by clearing the invitee, is left to the owner
 * of the callbacks.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { UserAvatarWidget } from '@/core/widgets/cards/user_avatar_widget';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import type { UserSearchResultModel } from '@/features/family/models/family_inviter_model';
import { getRelationshipTypes } from '@/features/family/helpers/relationship';

import { AppDialog } from '../overlays/app_dialog';
import { FAMILY_GREEN } from './family_patient_selector_menu';

export interface InviteRelationshipDialogProps {
  /** The user found for the number; the dialog is closed while it is null. */
  invitee: UserSearchResultModel | null;
  /**
   * Called by the cancel button and handed to AppDialog as its dismiss handler. The owner must
   * answer it by setting invitee to null, because the dialog holds no open flag of its own.
   */
  onClose: () => void;
  /** Sends the invitation; the dialog stays busy until it has ended. */
  onSend: (relationship: string) => Promise<void>;
}

/** The second step of an invitation: who the found user is to the family. */
export function InviteRelationshipDialog({ invitee, onClose, onSend }: InviteRelationshipDialogProps) {
  const { l10n } = useViewContext();
  // The key ties the form's state to one user: if the invitee changes from one id to another,
  // React mounts a fresh form, so a relationship picked for the first user cannot be sent for the
  // second.
  return (
    <AppDialog visible={invitee !== null} onDismiss={onClose} label={l10n.inviteRelationshipTitle} radius={20} testID="invite-relationship-dialog">
      {invitee && <RelationshipForm key={invitee.id} invitee={invitee} onClose={onClose} onSend={onSend} />}
    </AppDialog>
  );
}

/**
 * Splitting the form off lets its state live and die with the invitee, and lets its code read the
 * invitee without null checks.
 */
function RelationshipForm({ invitee, onClose, onSend }: { invitee: UserSearchResultModel; onClose: () => void; onSend: (r: string) => Promise<void> }) {
  const { colorScheme } = useAppTheme();
  const { l10n, txt } = useViewContext();
  // Holds the relationship key, not the translated name, since the key is what onSend receives.
  // Null means nothing is picked yet, and the send button has no handler until that changes.
  const [chosen, setChosen] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const send = async () => {
    // Repeats the condition of the send button and also narrows chosen to a string for the call
    // below.
    if (!chosen || sending) return;
    setSending(true);
    try {
      await onSend(chosen);
    } finally {
      // Runs after a rejected onSend too; without it a failed invitation would leave the chips,
      // cancel and send inert for as long as the form stays mounted.
      setSending(false);
    }
  };

  return (
    <View style={styles.column}>
      <View style={styles.user}>
        <UserAvatarWidget size={48} customAvatarUrl={invitee.avatar} customName={invitee.firstName} />
        <View style={styles.userText}>
          <Text numberOfLines={1} style={[atWeight(txt.bodyLarge, 600), { color: colorScheme.onSurface }]}>
            {invitee.fullName}
          </Text>
          <Text numberOfLines={1} style={[txt.bodySmall, { color: withAlpha(colorScheme.onSurface, 150) }]}>
            {invitee.phoneNumber}
          </Text>
        </View>
      </View>
      <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.primary }]}>{l10n.inviteRelationshipTitle}</Text>
      <View style={styles.chips}>
        {getRelationshipTypes(l10n).map(([key, name]) => {
          // One key is stored, so picking a second chip replaces the first, and tapping the chosen
          // chip again leaves it chosen.
          const on = key === chosen;
          return (
            <MyButton
              key={key}
              onPressed={sending ? undefined : () => setChosen(key)}
              backgroundColor={on ? FAMILY_GREEN : colorScheme.surface}
              borderColor={on ? FAMILY_GREEN : withAlpha(colorScheme.onSurface, 40)}
              borderRadius={16}
              padding={{ paddingHorizontal: 12, paddingVertical: 6 }}
              accessibilityLabel={name}
              testID={`invite-relationship-${key}`}
            >
              <Text style={[atWeight(txt.labelLarge, on ? 700 : 400), { color: on ? '#FFFFFF' : colorScheme.onSurface }]}>{name}</Text>
            </MyButton>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <MyButton
          onPressed={sending ? undefined : onClose}
          style={styles.button}
          borderRadius={12}
          borderColor={withAlpha(colorScheme.onSurface, 40)}
          padding={{ paddingVertical: 12 }}
          accessibilityLabel={l10n.inviteCancel}
        >
          <Text style={[atWeight(txt.labelLarge, 500), styles.center, { color: colorScheme.onSurface }]}>{l10n.inviteCancel}</Text>
        </MyButton>
        <MyButton
          onPressed={chosen && !sending ? () => void send() : undefined}
          style={styles.button}
          backgroundColor={FAMILY_GREEN}
          borderRadius={12}
          padding={{ paddingVertical: 12, paddingHorizontal: 8 }}
          accessibilityLabel={sending ? l10n.inviteSending : l10n.inviteSend}
          testID="invite-send"
        >
          <View style={styles.sendContent}>
            {sending && <ActivitySpinner color="#FFFFFF" radius={8} />}
            <Text numberOfLines={2} style={[atWeight(txt.labelLarge, 700), styles.center, { color: '#FFFFFF' }]}>
              {sending ? l10n.inviteSending : l10n.inviteSend}
            </Text>
          </View>
        </MyButton>
      </View>
    </View>
  );
}

/**
 * The user texts take the width left beside the avatar, so a long name is cut to one line. The
 * chips wrap onto further rows, and flex 1 on both buttons splits their row evenly.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 14 },
  user: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  userText: { flex: 1, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  center: { textAlign: 'center' },
  sendContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
