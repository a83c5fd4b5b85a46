/*
 * Shows one family invitation and lets the user accept or reject it. The card sends no request
 * itself: a tap goes through one shared runner to the handler the parent passed in, and what that
 * handler returns decides how long both buttons stay blocked. No outcome is shown here. A failed
 * answer only frees the buttons again, so reporting it and removing the card are left to the
 * parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useMounted } from '@/core/helpers/use_mounted';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { invitationDateLine } from '../../helpers/invitation_date';
import { localizeRelationship } from '../../helpers/relationship';
import type { FamilyInvitationModel } from '../../models/family_invitation_model';
import { PersonAvatar } from './person_avatar';

/**
 * Accent colour of this card, exported because the invite sheet draws its icons, avatars and chips
 * with it too.
 */
export const FAMILY_GREEN = '#61C98C';

export interface FamilyInvitationCardProps {
  invitation: FamilyInvitationModel;
  /** While the answer it returns is pending, both buttons ignore taps. */
  onAccept: () => unknown;
  /**
   * Held to the same rule as `onAccept`: a returned promise keeps both buttons blocked until it
   * settles, any other value frees them almost at once.
   */
  onReject: () => unknown;
}

/** One pending invitation addressed to the user: who invites, as whom, when, and the two answers. */
export function FamilyInvitationCard({ invitation, onAccept, onReject }: FamilyInvitationCardProps) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // One flag for both buttons, so a running accept also blocks reject and the other way round.
  const [busy, setBusy] = useState(false);
  const stillShown = useMounted();

  // Calling the action inside `then` turns a synchronous throw into a rejection, so every kind of
  // handler ends in `finally`. The `catch` before it swallows the error; without it a failing
  // handler would leave an unhandled rejection.
  const run = (action: () => unknown) => {
    if (busy) return;
    setBusy(true);
    void Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => {
        // The answer may have made the parent remove the card by now; the busy flag is then left
        // alone.
        if (stillShown.current) setBusy(false);
      });
  };

  const { inviter } = invitation;
  // A relationship key without a translation is shown as it came: "cousin" stays "cousin".
  const relationship = localizeRelationship(l10n, invitation.relationship);
  // Without a creation time there is no date line at all, rather than an empty one.
  const date = invitation.createdAt === null ? null : invitationDateLine(l10n, invitation.createdAt);
  const muted = withAlpha(colorScheme.onSurface, 150);
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.surface, borderColor: withAlpha(FAMILY_GREEN, 90) }]} testID={`family-invitation-${invitation.id}`}>
      <View style={styles.row}>
        <MaterialIcons name="family-restroom" size={22} color={FAMILY_GREEN} />
        <View style={styles.fill}>
          <Text style={[atWeight(txt.titleSmall, 600), { color: FAMILY_GREEN }]}>{l10n.invitationTitle}</Text>
          {date !== null && <Text style={[txt.bodySmall, { color: muted }]} testID="family-invitation-date">{date}</Text>}
        </View>
      </View>
      <View style={[styles.row, styles.inviter]}>
        <PersonAvatar
          size={44}
          avatar={inviter.avatar}
          firstName={inviter.firstName}
          background={withAlpha(FAMILY_GREEN, 40)}
          letterColor={FAMILY_GREEN}
        />
        <View style={styles.fill}>
          <Text style={[atWeight(txt.bodyLarge, 600), { color: colorScheme.onSurface }]} numberOfLines={1}>
            {`${inviter.firstName} ${inviter.lastName}`}
          </Text>
          <Text style={[txt.bodyMedium, { color: muted }]}>{l10n.invitationSentence(relationship)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <MyButton
          onPressed={() => run(onReject)}
          borderColor={withAlpha(colorScheme.onSurface, 90)}
          borderRadius={12}
          padding={{ paddingVertical: 10 }}
          style={styles.fill}
          accessibilityLabel={l10n.invitationReject}
          busy={busy}
          testID="family-invitation-reject"
        >
          <Text style={[atWeight(txt.bodyLarge, 500), styles.center, { color: colorScheme.onSurface }]}>{l10n.invitationReject}</Text>
        </MyButton>
        <MyButton
          onPressed={() => run(onAccept)}
          backgroundColor={FAMILY_GREEN}
          borderRadius={12}
          padding={{ paddingVertical: 10 }}
          style={styles.fill}
          accessibilityLabel={l10n.invitationAccept}
          busy={busy}
          testID="family-invitation-accept"
        >
          <Text style={[atWeight(txt.bodyLarge, 600), styles.center, { color: '#FFFFFF' }]}>{l10n.invitationAccept}</Text>
        </MyButton>
      </View>
    </View>
  );
}

/**
 * `inviter` is listed after `row` where both are used, so its `flex-start` replaces the row's
 * centring.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  inviter: { alignItems: 'flex-start' },
  fill: { flex: 1 },
  center: { textAlign: 'center' },
});
