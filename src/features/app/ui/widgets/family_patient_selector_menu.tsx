/*
 * Lists the family's members and lets one be chosen, with removal and inviting added for the
 * owner. A removable row is wrapped so that a drag uncovers its remove button; pressing that
 * button closes the row and opens a confirmation, and only confirming there reaches onRemove. Taps
 * on a wrapped row first ask the wrapper whether they count, since the end of a drag may also
 * arrive as a press. The menu changes no member data itself and reports each choice through its
 * callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { UserAvatarWidget } from '@/core/widgets/cards/user_avatar_widget';
import type { FamilyMemberUserModel } from '@/features/family/models/family_member_user_model';
import { localizeRelationship } from '@/features/family/helpers/relationship';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { AppDialog } from '../overlays/app_dialog';

/**
 * Shared with the invitation dialog, so a change here recolours both.
 */
export const FAMILY_GREEN = '#61C98C';
const DANGER = '#E53935';

export interface FamilyPatientSelectorMenuProps {
  members: readonly FamilyMemberUserModel[];
  /**
   * Must be the same object as the one in members, because rows are compared by identity. An equal
   * copy would mark no row as current and give the owner a remove action on every row.
   */
  currentMember: FamilyMemberUserModel;
  /** The current session owns the family: rows can be removed and members invited. */
  isOwner: boolean;
  /**
   * Not called for the current member's row, nor for a tap that only closes an open row.
   */
  onSelect: (member: FamilyMemberUserModel) => void;
  onAdd: () => void;
  /**
   * Called after the confirmation, never straight from the row's button.
   */
  onRemove: (member: FamilyMemberUserModel) => void;
}

/** How a member is shown under the name: the owner as the main profile, others by relationship. */
export function relationshipDisplay(l10n: AppLocalizations, member: FamilyMemberUserModel): string {
  // Checked before the relationship, so an owner whose relationship is "son" still shows as the
  // main profile.
  if (member.isOwner) return l10n.familyMainProfile;
  return localizeRelationship(l10n, member.relationship);
}

/** The family's members to switch to; the owner can also remove them and invite new ones. */
export function FamilyPatientSelectorMenu({ members, currentMember, isOwner, onSelect, onAdd, onRemove }: FamilyPatientSelectorMenuProps) {
  const { colorScheme } = useAppTheme();
  const { l10n, txt } = useViewContext();
  // The member stays after the dialog is closed, so its text does not change while it fades out.
  const [deleting, setDeleting] = useState<{ member: FamilyMemberUserModel; open: boolean } | null>(null);

  return (
    <View testID="family-menu" style={[styles.card, { backgroundColor: colorScheme.surface }]}>
      <Text style={[atWeight(txt.titleMedium, 700), styles.title, { color: colorScheme.primary }]}>{l10n.familyMenuTitle}</Text>
      <View style={[styles.divider, { backgroundColor: withAlpha(colorScheme.onSurface, 30) }]} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {members.map((member) => (
          <MemberRow
            key={member.id}
            member={member}
            current={member === currentMember}
            removable={isOwner && member !== currentMember}
            onSelect={() => onSelect(member)}
            onAskRemove={() => setDeleting({ member, open: true })}
          />
        ))}
        {isOwner && (
          <View style={styles.addRow}>
            <MyButton
              onPressed={onAdd}
              backgroundColor={colorScheme.primary}
              borderRadius={16}
              accessibilityLabel={l10n.familyAddLabel}
              testID="family-menu-add"
            >
              <View style={styles.addCircle}>
                <MaterialIcons name="add" size={22} color={colorScheme.onPrimary} />
              </View>
            </MyButton>
          </View>
        )}
      </ScrollView>
      <RemovalDialog
        member={deleting?.member ?? null}
        open={deleting?.open ?? false}
        onCancel={() => setDeleting((d) => d && { ...d, open: false })}
        onConfirm={(member) => {
          // The callback gets the member held by the dialog. Closing then flips only the open
          // flag, which keeps the name in the text during the fade.
          onRemove(member);
          setDeleting((d) => d && { ...d, open: false });
        }}
      />
    </View>
  );
}

interface MemberRowProps {
  member: FamilyMemberUserModel;
  current: boolean;
  /**
   * True only in an owner's session and for rows other than the current one; otherwise the row is
   * drawn without the drag wrapper.
   */
  removable: boolean;
  onSelect: () => void;
  /**
   * Opens the confirmation; nothing is removed yet.
   */
  onAskRemove: () => void;
}

function MemberRow({ member, current, removable, onSelect, onAskRemove }: MemberRowProps) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Zero until the first layout reports the real width. The action takes 12 percent of it, so a
  // row 350 wide uncovers 42.
  const [rowWidth, setRowWidth] = useState(0);
  // Stays null for a row that is not removable. The tap handler reads that as permission, so such
  // rows select at once.
  const reveal = useRef<RevealControl>(null);

  // Built once and placed either inside the drag wrapper or directly in the row. The current
  // member's press is an empty function, so choosing it again does nothing.
  const content = (
    <MyButton
      onPressed={current ? () => undefined : () => (reveal.current?.takeTap() ?? true) && onSelect()}
      backgroundColor={current ? withAlpha(FAMILY_GREEN, 15) : colorScheme.surface}
      accessibilityLabel={`${member.fullName}, ${relationshipDisplay(l10n, member)}`}
      testID={`family-member-${member.id}`}
    >
      <View style={styles.row} accessibilityState={{ selected: current }}>
        <UserAvatarWidget size={48} customAvatarUrl={member.avatar} customName={member.firstName} />
        <View style={styles.rowText}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[atWeight(txt.bodyLarge, 600), { color: colorScheme.onSurface }]}>
            {member.fullName}
          </Text>
          <Text numberOfLines={1} style={[txt.bodySmall, { color: FAMILY_GREEN }]}>
            {relationshipDisplay(l10n, member)}
          </Text>
        </View>
      </View>
    </MyButton>
  );

  return (
    <View onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)} testID={`family-member-${member.id}-row`}>
      {removable ? (
        <RevealAtStart
          ref={reveal}
          testID={`family-member-${member.id}-reveal`}
          width={rowWidth * 0.12}
          action={(close) => (
            <MyButton
              onPressed={() => {
                // The row slides shut first, so it is not left open behind the dialog whether the
                // removal is confirmed or cancelled.
                close();
                onAskRemove();
              }}
              accessibilityLabel={l10n.familyRemoveLabel}
              testID={`family-member-${member.id}-remove`}
            >
              <View style={styles.removeCircle}>
                <MaterialIcons name="remove" size={18} color="#FFFFFF" />
              </View>
            </MyButton>
          )}
        >
          {content}
        </RevealAtStart>
      ) : (
        content
      )}
    </View>
  );
}

/**
 * The one thing a row needs from its wrapper: whether a press may go on to select the member.
 */
interface RevealControl {
  /** False for the tap that ends a drag (the browser reports the release as a tap) or that closes an open row. */
  takeTap(): boolean;
}

/**
 * Duration in milliseconds of the slide to the open or closed position after a release.
 */
const REVEAL_MS = 200;
// A release this soon after a drag is the drag's own end, not a tap.
const TAP_AFTER_DRAG_MS = 300;

/** Where a revealing row is: open or not, and when a drag of it last ended. */
class RevealState {
  /**
   * Kept outside React state so that gesture and tap handlers read the current value at once,
   * without waiting for a render or being rebuilt.
   */
  open = false;
  /** The action's width, as last laid out. */
  width = 0;
  /**
   * Zero stands for no drag yet. The current time minus zero is far beyond the limit, so the first
   * tap on an untouched row counts.
   */
  private draggedAt = 0;

  setOpen(open: boolean): void {
    this.open = open;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  dragEnded(): void {
    this.draggedAt = Date.now();
  }

  /**
   * With a drag ended at 1000 ms, a tap at 1200 is still part of it (200 < 300), while one at 1300
   * is a tap of its own.
   */
  justDragged(): boolean {
    return Date.now() - this.draggedAt < TAP_AFTER_DRAG_MS;
  }

  /**
   * The resting position from which the next drag is measured: the action's width when open, zero
   * when closed.
   */
  offset(): number {
    return this.open ? this.width : 0;
  }
}

/**
 * A row that a drag towards the end of the line moves aside, uncovering an action at its start.
 * It opens when let go past half the action's width.
 */
interface RevealAtStartProps {
  width: number;
  action: (close: () => void) => React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}

/**
 * Keeps the row's position in three places: x for drawing, the state object for the handlers and
 * the open flag for rendering. They change together in settle, so open or close the row through
 * it.
 */
const RevealAtStart = React.forwardRef<RevealControl, RevealAtStartProps>(function RevealAtStart({ width, action, children, testID }, ref) {
    const x = useSharedValue(0);
    // Needed besides the state object because only a React state change renders again, and the
    // action's pointerEvents depend on it.
    const [open, setOpen] = useState(false);
    // The initialiser runs on the first render only, so one object lives as long as the row and
    // the memoised handlers can hold on to it.
    const [state] = useState(() => new RevealState());
    // Follows a new layout, for example after a rotation. An open row jumps to the new width
    // without animation; a closed one stays at zero.
    useEffect(() => {
      state.setWidth(width);
      if (state.open) x.set(width);
    }, [state, width, x]);

    // The only way the row opens or closes. Its dependencies keep their identity between renders,
    // so the gesture built on it is not recreated each time.
    const settle = useCallback(
      (toOpen: boolean) => {
        state.setOpen(toOpen);
        setOpen(toOpen);
        x.set(withTiming(toOpen ? state.width : 0, { duration: REVEAL_MS }));
      },
      [state, x],
    );
    // Gives the parent's ref takeTap alone; the position and the state stay private to the
    // wrapper.
    React.useImperativeHandle(
      ref,
      () => ({
        takeTap() {
          // Has to come before the open check. Otherwise the release of the drag that has just
          // opened the row would count as a tap and close it again.
          if (state.justDragged()) return false;
          if (!state.open) return true;
          settle(false);
          return false;
        },
      }),
      [settle, state],
    );

    // The callbacks touch a plain object and React state, so they run on the JS thread. The drag
    // starts after 8 points sideways and gives up after 10 points up or down, which leaves
    // vertical movement to the scrolling list.
    const gesture = useMemo(
      () =>
        Gesture.Pan()
          .runOnJS(true)
          .activeOffsetX([-8, 8])
          .failOffsetY([-10, 10])
          .onUpdate((e) => {
            // Held between zero and the action's width. With a width of 42, a closed row dragged
            // by 60 stops at 42, and an open one dragged by -10 stands at 32.
            x.set(Math.min(state.width, Math.max(0, state.offset() + e.translationX)));
          })
          .onEnd((e) => {
            // Noted before settling, so a press reported right after the release is already
            // refused by takeTap.
            state.dragEnded();
            // With a width of 42 the limit is 21: a closed row dragged by 20 falls back, and an
            // open one dragged by -20 rests at 22 and stays open. Exactly half closes.
            settle(state.offset() + e.translationX > state.width / 2);
          })
          .withTestId(testID ?? ''),
      [settle, state, testID, x],
    );
    const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));

    // The action lies under the row at its left edge and takes no touches while the row is closed,
    // so the hidden button cannot be pressed.
    return (
      <View style={styles.reveal}>
        <View style={[styles.revealAction, { width }]} pointerEvents={open ? 'auto' : 'none'}>
          {action(() => settle(false))}
        </View>
        <GestureDetector gesture={gesture}>
          <Animated.View style={rowStyle}>{children}</Animated.View>
        </GestureDetector>
      </View>
    );
  },
);

/**
 * Stays mounted with the menu and is shown by the open flag, so member can be null or left over
 * from the last request.
 */
function RemovalDialog({
  member,
  open,
  onCancel,
  onConfirm,
}: {
  member: FamilyMemberUserModel | null;
  open: boolean;
  onCancel: () => void;
  onConfirm: (member: FamilyMemberUserModel) => void;
}) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const name = member?.fullName ?? '';
  // The confirm button checks open as well as member: a second press while the dialog fades out
  // does not call onConfirm again.
  return (
    <AppDialog visible={open} onDismiss={onCancel} label={l10n.familyDeleteTitle} radius={16} testID="family-remove-dialog">
      <Text style={[atWeight(txt.titleLarge, 700), { color: colorScheme.primary }]}>{l10n.familyDeleteTitle}</Text>
      <Text style={[txt.bodyMedium, styles.dialogText, { color: colorScheme.onSurface }]}>{l10n.familyDeleteText(name)}</Text>
      <View style={styles.dialogButtons}>
        <MyButton onPressed={onCancel} padding={{ paddingHorizontal: 16, paddingVertical: 10 }} accessibilityLabel={l10n.familyCancel}>
          <Text style={[atWeight(txt.labelLarge, 500), { color: colorScheme.onSurface }]}>{l10n.familyCancel}</Text>
        </MyButton>
        <MyButton
          onPressed={() => member && open && onConfirm(member)}
          backgroundColor={withAlpha(DANGER, 25)}
          borderRadius={8}
          padding={{ paddingHorizontal: 16, paddingVertical: 10 }}
          accessibilityLabel={l10n.familyDelete}
          testID="family-remove-confirm"
        >
          <Text style={[atWeight(txt.labelLarge, 700), { color: DANGER }]}>{l10n.familyDelete}</Text>
        </MyButton>
      </View>
    </AppDialog>
  );
}

/**
 * The list scrolls beyond a height of 300 while the title stays in place. Clipping on reveal hides
 * the part of a row that slides past the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.15)', minHeight: 48 },
  title: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  list: { maxHeight: 300 },
  listContent: { paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 8 },
  rowText: { flex: 1, minWidth: 0 },
  addRow: { alignItems: 'center', paddingVertical: 8 },
  addCircle: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  reveal: { overflow: 'hidden' },
  revealAction: { position: 'absolute', left: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  removeCircle: { width: 24, height: 24, borderRadius: 12, backgroundColor: DANGER, alignItems: 'center', justifyContent: 'center' },
  dialogText: { marginTop: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
});
