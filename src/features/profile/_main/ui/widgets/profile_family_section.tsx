/*
 * Shows the family part of the profile: a title, the invitations waiting for an answer, and a
 * horizontal row of member tiles. Everything is read from the ProfileCubit's state, and the
 * section and its row subscribe to it separately. Inviting, accepting and rejecting go through the
 * cubit, whose boolean answer becomes a success or error message. The owner can open the
 * invitation sheet from the title or from the add tile, and both use one handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useMounted } from '@/core/helpers/use_mounted';
import { MetaRouter } from '@/core/router/meta_router';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { localizeRelationship } from '@/features/family/helpers/relationship';
import { FamilyInvitationCard } from '@/features/family/ui/widgets/family_invitation_card';
import { showInviteFamilyMemberBottomSheet } from '@/features/family/ui/widgets/invite_family_member_bottom_sheet';
import { PersonAvatar } from '@/features/family/ui/widgets/person_avatar';

import { ProfileCubit } from '../../cubit/profile_cubit';
import { ProfileError, ProfileLoaded, ProfileLoading } from '../../cubit/profile_state';
import type { ProfileFamilyMember } from '../../models/profile_family_member';
import { PatientProfileSectionTitle } from './patient_profile_section_title';
import { ProfileErrorBox } from './profile_section_parts';

const TILE_WIDTH = 110;
/**
 * Height of the row in all its states, so the sections below don't jump when the spinner gives way
 * to tiles or to an error.
 */
const ROW_HEIGHT = 160;
/**
 * Counts member and empty tiles together; the owner's add tile comes on top of it.
 */
const MIN_ITEMS = 3;

/**
 * The kind tells the row which tile to draw, and only 'member' carries data, so the compiler
 * allows access to the member after that check alone.
 */
export type FamilyRowItem = { kind: 'member'; member: ProfileFamilyMember } | { kind: 'add' } | { kind: 'empty' };

/** The family row: every member but the user's own entry, padded to three, and the owner's add tile. */
export function familyRowItems(members: readonly ProfileFamilyMember[], isOwner: boolean): FamilyRowItem[] {
  const shown = members.filter((m) => m.relationship !== 'myself');
  const items: FamilyRowItem[] = shown.map((member) => ({ kind: 'member', member }));
  // An owner with one other member has total = 3 + 1 = 4: the member, the add tile and two empty
  // ones. An owner with four has 4 + 1 = 5 and no empty tile. Someone who isn't the owner and has
  // no others sees three empty tiles.
  const total = Math.max(shown.length, MIN_ITEMS) + (isOwner ? 1 : 0);
  // Goes in before the padding, so the add tile follows the last member directly and isn't pushed
  // behind the empty ones.
  if (isOwner) items.push({ kind: 'add' });
  while (items.length < total) items.push({ kind: 'empty' });
  return items;
}

/** The card of a member as a doctor's patient: an app user, unknown to the clinic records. */
export function memberAsPatient(member: ProfileFamilyMember): DoctorPatient {
  // The id is the member's userId, the person's account, and not member.id, which the row uses for
  // its keys.
  return new DoctorPatient({
    id: member.userId,
    firstName: member.firstName,
    lastName: member.lastName,
    phone: member.phoneNumber,
    avatar: member.avatar,
    foundInMacdent: false,
    macdentId: null,
  });
}

/** The family: its title (with "Добавить" for the owner), the invitations and the row of members. */
export function ProfileFamilySection() {
  const cubit = useCubit(ProfileCubit);
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // A ref, not a value: it is read after an await, when the section may already have left the
  // screen.
  const stillShown = useMounted();
  const loaded = state instanceof ProfileLoaded ? state : null;
  // False until a state is loaded, so during loading and after a failure the title appears without
  // its add action, and the invitations stay hidden.
  const isOwner = loaded?.isOwner ?? false;
  const invitations = loaded?.invitations ?? [];

  // Called after the cubit has answered. If the section is gone by then, the message is dropped,
  // while the request itself has already run its course.
  const report = (ok: boolean, success: string, failure: string) => {
    if (!stillShown.current) return;
    if (ok) AppSnackBar.success(success);
    else AppSnackBar.error(failure);
  };
  // The sheet supplies the chosen user and relationship and gets back a promise that settles once
  // the invitation was answered and reported. The outer promise of the sheet is deliberately not
  // awaited.
  const invite = () =>
    void showInviteFamilyMemberBottomSheet(async (userId, relationship) => {
      const ok = await cubit.sendInvitation(userId, relationship);
      report(ok, l10n.profileInviteSent, l10n.profileInviteFailed);
    });
  // Both handlers return their promise to the invitation card and pass the cubit's boolean
  // straight to report, so false leads to the error text.
  const accept = async (id: number) => report(await cubit.acceptInvitation(id), l10n.profileInvitationAccepted, l10n.profileInvitationAcceptFailed);
  const reject = async (id: number) => report(await cubit.rejectInvitation(id), l10n.profileInvitationRejected, l10n.profileInvitationRejectFailed);

  return (
    <View testID="profile-family">
      {isOwner ? (
        <PatientProfileSectionTitle title={l10n.profileFamilyTitle} actionText={l10n.profileFamilyAdd} icon="person-add-alt" onTap={invite} />
      ) : (
        <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.onSurface }]} accessibilityRole="header">
          {l10n.profileFamilyTitle}
        </Text>
      )}
      {invitations.length > 0 && (
        <View style={styles.invitations}>
          {invitations.map((invitation) => (
            <FamilyInvitationCard
              key={invitation.id}
              invitation={invitation}
              onAccept={() => accept(invitation.id)}
              onReject={() => reject(invitation.id)}
            />
          ))}
        </View>
      )}
      <FamilyRow onInvite={invite} />
    </View>
  );
}

/**
 * Takes the invite handler from the section, so the add tile and the title action report their
 * results in the same way.
 */
function FamilyRow({ onInvite }: { onInvite: () => void }) {
  const cubit = useCubit(ProfileCubit);
  const state = useCubitState(cubit);
  const { colorScheme } = useAppTheme();
  if (state instanceof ProfileLoading) {
    return (
      <View style={[styles.row, styles.centered]} testID="profile-family-loading">
        <ActivitySpinner radius={12} color={colorScheme.primary} />
      </View>
    );
  }
  if (state instanceof ProfileError) {
    return (
      <View style={[styles.row, styles.centered]}>
        <ProfileErrorBox onRetry={() => void cubit.loadProfileData()} testID="profile-family-error" />
      </View>
    );
  }
  // Any state besides the three known ones draws no row; the check also narrows the type for the
  // lines below.
  if (!(state instanceof ProfileLoaded)) return null;
  // Keys of members and empty tiles include the position, so they stay distinct even if an id
  // occurs twice. The add tile occurs at most once and needs no number.
  const items = familyRowItems(state.familyMembers, state.isOwner);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent} testID="profile-family-row">
      {items.map((item, i) =>
        item.kind === 'member' ? (
          <MemberTile key={`m${item.member.id}_${i}`} member={item.member} />
        ) : item.kind === 'add' ? (
          <AddTile key="add" onPress={onInvite} />
        ) : (
          <EmptyTile key={`e${i}`} />
        ),
      )}
    </ScrollView>
  );
}

/**
 * Opens the patient page with the member converted to a DoctorPatient. The accessibility label is
 * trimmed, so a member without a last name isn't read with a trailing space. The shadow and the
 * gradient are cast to object to get past the declared style types.
 */
function MemberTile({ member }: { member: ProfileFamilyMember }) {
  const { l10n, txt, customColors } = useViewContext();
  const green = customColors.success;
  return (
    <MyButton
      onPressed={() => MetaRouter.push('/doctor_dashboard_patient', memberAsPatient(member))}
      borderRadius={18}
      style={[styles.tile, { boxShadow: `0px 4px 10px ${withAlpha(green, 80)}` } as object]}
      accessibilityLabel={`${member.firstName} ${member.lastName}`.trim()}
      testID={`profile-family-member-${member.userId}`}
    >
      <View style={[styles.tileInner, { experimental_backgroundImage: `linear-gradient(135deg, ${green}, ${withAlpha(green, 178)})`, backgroundColor: green } as object]}>
        <PersonAvatar size={50} avatar={member.avatar} firstName={member.firstName} background="rgba(255,255,255,0.3)" letterColor="#FFFFFF" />
        <View style={{ height: 12 }} />
        <Text style={[atWeight(txt.bodyLarge, 600), styles.white]} numberOfLines={1} ellipsizeMode="tail">
          {member.firstName}
        </Text>
        <View style={{ height: 2 }} />
        <Text style={[txt.bodySmall, styles.whiteSoft]} numberOfLines={1}>
          {localizeRelationship(l10n, member.relationship)}
        </Text>
      </View>
    </MyButton>
  );
}

/**
 * Repeats the title's add action at the end of the members; familyRowItems puts it in the row for
 * the owner alone.
 */
function AddTile({ onPress }: { onPress: () => void }) {
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <MyButton
      onPressed={onPress}
      borderRadius={18}
      borderColor={withAlpha(colorScheme.primary, 120)}
      style={styles.tile}
      accessibilityLabel={l10n.profileFamilyAdd}
      testID="profile-family-add-tile"
    >
      <View style={[styles.tileInner, styles.centered]}>
        <MaterialIcons name="add" size={44} color={colorScheme.primary} />
      </View>
    </MyButton>
  );
}

/**
 * Fills the row up to three places. It is a plain view that can't be pressed, and it is hidden
 * from screen readers because it carries no information.
 */
function EmptyTile() {
  const { colorScheme } = useAppTheme();
  const faint = withAlpha(colorScheme.onSurface, 40);
  return (
    <View style={[styles.tile, styles.tileInner, styles.centered, styles.emptyTile, { borderColor: faint }]} testID="profile-family-empty-tile" aria-hidden>
      <MaterialIcons name="person-outline" size={40} color={faint} />
    </View>
  );
}

/**
 * The row's vertical padding of 8 above and below leaves 160 - 16 = 144 for a tile, the height set
 * in tileInner; change these together. flexGrow 0 keeps the horizontal scroll view from stretching
 * beyond its fixed height.
 */
const styles = StyleSheet.create({
  invitations: { marginTop: 12, gap: 12 },
  row: { height: ROW_HEIGHT, marginTop: 12, flexGrow: 0 },
  rowContent: { gap: 12, alignItems: 'stretch', paddingVertical: 8 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  tile: { width: TILE_WIDTH, flexGrow: 0 },
  tileInner: { width: TILE_WIDTH, height: ROW_HEIGHT - 16, borderRadius: 18, alignItems: 'center', justifyContent: 'center', padding: 10 },
  emptyTile: { borderWidth: 1, borderStyle: 'dashed' },
  white: { color: '#FFFFFF' },
  whiteSoft: { color: 'rgba(255,255,255,0.85)' },
});
