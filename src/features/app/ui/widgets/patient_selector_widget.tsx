/*
 * Draws the capsule with the current user's avatar, name and role and, where allowed, makes it the
 * trigger of a menu for switching, adding and removing family members. Family data and requests go
 * through one PatientSelectorCubit, provided above the selector; the selector itself keeps what is
 * open and whom the user is inviting. An invitation passes through three stages: a dialog yields a
 * phone number, the number is looked up, and the found user opens the relationship dialog, which
 * sends. Each asynchronous handler checks that the component is still mounted before it navigates,
 * shows a message or sets state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import type { UserModel } from '@/core/features/user/models/user_model';
import { UserType } from '@/core/features/user/models/user_type';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { UserAvatarWidget } from '@/core/widgets/cards/user_avatar_widget';
import { UserListenableBuilder } from '@/core/widgets/cards/user_listenable_builder';
import { FamilyMemberUserModel } from '@/features/family/models/family_member_user_model';
import type { UserSearchResultModel } from '@/features/family/models/family_inviter_model';

import { PatientSelectorCubit } from '../../cubit/patient_selector_cubit';
import { AnchoredMenu, useAnchoredMenu } from '../overlays/anchored_menu';
import { ShellMessages } from '../shell_messages';
import { FamilyPatientSelectorMenu } from './family_patient_selector_menu';
import { InvitePatientDialog } from './invite_patient_dialog';
import { InviteRelationshipDialog } from './invite_relationship_dialog';

/**
 * The avatar is 62 high, so centring leaves (66 - 62) / 2 = 2 above and below it, the same as the
 * capsule's left padding. The corner radius of 33 is half this height and gives round ends; change
 * these values together.
 */
export const SELECTOR_HEIGHT = 66;

/** The current user as the only member, when no family is known. */
function memberOfUser(user: UserModel): FamilyMemberUserModel {
  // Marked as owner and as oneself, which agrees with the selector treating the user as owner
  // while no family is loaded.
  return new FamilyMemberUserModel({
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    phoneNumber: user.phoneNumber,
    status: user.status,
    age: user.age,
    email: user.email,
    avatar: user.avatar,
    relationship: 'myself',
    isOwner: true,
  });
}

/** The capsule with the current user; for a family owner it opens the family menu. */
export function PatientSelectorWidget() {
  // The provider has to stay outside Selector, which looks the cubit up through it.
  return (
    <CubitProvider type={PatientSelectorCubit} create={() => new PatientSelectorCubit()}>
      <UserListenableBuilder builder={(user) => <Selector user={user} />} />
    </CubitProvider>
  );
}

/**
 * Derives what it shows from the user and the cubit state on each render, so a loaded family or a
 * finished switch needs no copying into local state.
 */
function Selector({ user }: { user: UserModel }) {
  const cubit = useCubit(PatientSelectorCubit);
  const state = useCubitState(cubit);
  const context = useViewContext();
  const { l10n, txt } = context;
  const { colorScheme } = useAppTheme();
  const { anchorRef, rect: menuRect, show: showMenu, hide: hideMenu } = useAnchoredMenu();
  const [inviting, setInviting] = useState(false);
  const [invitee, setInvitee] = useState<{ user: UserSearchResultModel; phone: string } | null>(null);
  // A ref and not state, because handlers that resume after an await belong to an older render and
  // still have to read the present value.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup may have run before: React's strict mode runs effects,
    // cleans them up and runs them again on the same refs. With the initial value alone the flag
    // would then stay false and the handlers would drop their results.
    mounted.current = true;
    void cubit.loadFamily();
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  // This ownership comes from the cubit and decides whether there is a menu at all; isOwner below
  // comes from the loaded family and is passed into the menu.
  const offersMenu = user.userType === UserType.patient && cubit.originalIsOwner;
  // A null family and a family with an empty list both fall back to the user alone, so the list
  // has at least one entry. The non-null assertion on members[0] below relies on that.
  const members = state.family?.members.length ? state.family.members : [memberOfUser(user)];
  const current = members.find((m) => m.id === user.id) ?? members[0]!;
  const isOwner = state.family ? state.family.isOwner : true;

  const switchTo = async (member: FamilyMemberUserModel) => {
    // Closes the menu before the request starts, which uncovers the capsule, where a spinner
    // replaces the arrow while the state says switching.
    hideMenu();
    const outcome = await cubit.switchTo(member);
    if (!mounted.current) return;
    if (outcome.kind === 'switched') MetaRouter.go('/home_screen');
    else if (outcome.kind === 'failed') {
      // The no-session text stands in when a failed outcome carries no message. Outcomes other
      // than switched and failed end without navigation or message.
      ShellMessages.switchFailed(context, `${l10n.familySwitchErrorTitle}: ${outcome.message ?? l10n.familySwitchNoSession}`);
    }
  };

  const remove = async (member: FamilyMemberUserModel) => {
    // The order of the operands matters: the removal is awaited first and the mounted flag is read
    // afterwards, when it is current. The menu is not hidden here, and a false result shows
    // nothing.
    if ((await cubit.removeMember(member)) && mounted.current) ShellMessages.info(l10n.familyRemoved(member.fullName));
  };

  // The number the invite dialog accepted: find the registered user, then ask who they are to the family.
  const lookUp = async (phone: string) => {
    const found = await cubit.findInvitee(phone);
    if (!mounted.current) return;
    // The number as entered is stored beside the user because the success message names it later.
    // Setting this state is what opens the relationship dialog.
    if (found.kind === 'found') setInvitee({ user: found.user, phone });
    else if (found.kind === 'notFound') ShellMessages.failure(`${l10n.inviteUserNotFound}. ${l10n.inviteUserNotFoundHint}`);
    else ShellMessages.failure(l10n.loadError);
  };

  // The relationship form awaits this promise to know how long it stays busy, so it must not
  // resolve before the request has ended.
  const send = async (relationship: string) => {
    if (!invitee) return;
    const outcome = await cubit.sendInvitation(invitee.user.id, relationship);
    if (!mounted.current) return;
    // Clears the invitee on success and on failure alike, so the dialog closes in both cases and a
    // new attempt starts from the phone number. The phone can still be read below because this
    // closure keeps the old invitee object.
    setInvitee(null);
    if (outcome.kind === 'sent') ShellMessages.success(l10n.inviteSent(invitee.phone));
    else ShellMessages.failure(outcome.message ?? l10n.inviteSendFailed);
  };

  // Any user type other than patient is labelled as doctor.
  const role = user.userType === UserType.patient ? l10n.shellRolePatient : l10n.shellRoleDoctor;
  const name = `${user.firstName} ${user.lastName}`;
  // Built once and placed in either the button or the plain view below. The spinner and the arrow
  // share a 30 by 30 box, so the texts keep their width when one replaces the other.
  const capsule = (
    <View style={styles.capsule}>
      <UserAvatarWidget size={62} />
      <View style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[atWeight(txt.bodyLarge, 600), { color: colorScheme.onSurface }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[txt.bodyMedium, { fontSize: 14, color: withAlpha(colorScheme.onSurface, 128) }]}>
          {role}
        </Text>
      </View>
      {offersMenu &&
        (state.switching ? (
          <ActivityIndicator testID="patient-selector-spinner" size={20} color={colorScheme.primary} style={styles.trailing} />
        ) : (
          <Arrow open={menuRect !== null} />
        ))}
    </View>
  );
  // collapsable is off because Android may otherwise flatten a view that only does layout, and the
  // menu's anchor ref would have no native view to measure.
  return (
    <View ref={anchorRef} collapsable={false} style={styles.anchor}>
      {offersMenu ? (
        <MyButton
          // While a switch runs the capsule takes taps without acting on them.
          onPressed={() => {
            if (!state.switching) void showMenu();
          }}
          backgroundColor={colorScheme.surface}
          borderRadius={33}
          accessibilityLabel={`${l10n.shellSwitcherLabel}: ${name}`}
          testID="patient-selector"
          style={styles.fill}
        >
          {capsule}
        </MyButton>
      ) : (
        <View testID="patient-selector" style={[styles.fill, styles.plain, { backgroundColor: colorScheme.surface }]}>
          {capsule}
        </View>
      )}
      <AnchoredMenu anchor={menuRect} onDismiss={hideMenu} align="start" testID="family-menu-overlay">
        <FamilyPatientSelectorMenu
          members={members}
          currentMember={current}
          isOwner={isOwner}
          onSelect={(member) => void switchTo(member)}
          onAdd={() => {
            // Takes the menu away before the invite dialog opens, so the two overlays are not
            // stacked.
            hideMenu();
            setInviting(true);
          }}
          onRemove={(member) => void remove(member)}
        />
      </AnchoredMenu>
      <InvitePatientDialog visible={inviting} onClose={() => setInviting(false)} onInvite={(phone) => void lookUp(phone)} />
      <InviteRelationshipDialog invitee={invitee?.user ?? null} onClose={() => setInvitee(null)} onSend={send} />
    </View>
  );
}

/**
 * Points down while the menu is closed and up while it is open, by turning one icon half round.
 */
function Arrow({ open }: { open: boolean }) {
  const { colorScheme } = useAppTheme();
  const turn = useSharedValue(0);
  useEffect(() => {
    // The timing starts from the value the arrow has now. If the menu closes when the arrow has
    // reached -90, it turns from -90 back to 0 without first jumping to -180.
    turn.set(withTiming(open ? -180 : 0, { duration: 300, easing: Easing.inOut(Easing.ease) }));
  }, [open, turn]);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return (
    <Animated.View style={[styles.trailing, style]} testID="patient-selector-arrow">
      <MaterialIcons name="keyboard-arrow-down" size={30} color={colorScheme.onSurface} />
    </Animated.View>
  );
}

/**
 * The plain variant carries its own radius and clipping because it has no MyButton to supply them;
 * its 33 matches the radius given to the button.
 */
const styles = StyleSheet.create({
  anchor: { flex: 1, height: SELECTOR_HEIGHT },
  fill: { flex: 1 },
  plain: { borderRadius: 33, overflow: 'hidden' },
  capsule: { flexDirection: 'row', alignItems: 'center', height: SELECTOR_HEIGHT, paddingLeft: 2, paddingRight: 12, gap: 10 },
  texts: { flex: 1, minWidth: 0 },
  trailing: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
