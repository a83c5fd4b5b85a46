/*
 * Draws the three-dot button of the profile tabs and the menu anchored to it. Pressing the button
 * calls show, the resulting rectangle positions the menu, and choosing an entry or dismissing the
 * menu calls hide. The current user decides the wording and target of the edit entry, and without
 * a user nothing is drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { UserType } from '@/core/features/user/models/user_type';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { useCurrentUser } from '@/core/widgets/cards/user_listenable_builder';
import { AnchoredMenu, useAnchoredMenu } from '@/features/app/ui/overlays/anchored_menu';

/**
 * Derived from the icon component's own props, so a misspelt icon name fails at type checking.
 */
type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The profile tabs' menu: edit the profile, the settings, and sign out. */
export function PatientProfilePopUpMenuButton() {
  const { colorScheme } = useAppTheme();
  const { l10n, scale } = useViewContext();
  const user = useCurrentUser();
  const { anchorRef, rect, show, hide } = useAnchoredMenu();
  // Must stay below the hooks: React needs the same hooks in the same order on every render, also
  // when the user appears or disappears.
  if (!user) return null;

  // Any type other than doctor takes the patient's wording and opens '/profile_edit'.
  const isDoctor = user.userType === UserType.doctor;
  // Wraps an entry's action into a press handler that closes the menu first, so it isn't left open
  // over the page the action leads to. The sign-out entry looks up AuthCubit inside its action, at
  // the moment of the press, so drawing the menu doesn't need it.
  const choose = (action: () => void) => () => {
    hide();
    action();
  };
  // collapsable={false} keeps this wrapper as a real native view; Android may otherwise flatten it
  // away, and the ref would have nothing to measure.
  return (
    <View ref={anchorRef} collapsable={false}>
      <MyButton
        onPressed={() => void show()}
        padding={{ padding: 10 }}
        borderRadius={24}
        accessibilityLabel={l10n.profileMenuLabel}
        testID="profile-menu-button"
      >
        <MaterialIcons name="more-vert" size={scale(24)} color={colorScheme.onSurface} />
      </MyButton>
      <AnchoredMenu anchor={rect} onDismiss={hide} align="end" testID="profile-menu">
        <View style={[styles.card, { backgroundColor: colorScheme.surface }]}>
          <Item
            icon="edit"
            text={isDoctor ? l10n.profileMenuEditDoctor : l10n.profileMenuEditPatient}
            onPress={choose(() => MetaRouter.push(isDoctor ? '/doctor_edit_about' : '/profile_edit'))}
          />
          <Item icon="settings" text={l10n.profileMenuSettings} onPress={choose(() => MetaRouter.push('/settings'))} />
          <Item
            icon="logout"
            text={l10n.profileMenuSignOut}
            destructive
            onPress={choose(() => void getIt.get(AuthCubit).logOut())}
          />
        </View>
      </AnchoredMenu>
    </View>
  );
}

/**
 * One colour serves both text and icon, the theme's error colour for a destructive entry. The text
 * is limited to one line and doubles as the accessibility label.
 */
function Item({ icon, text, onPress, destructive = false }: { icon: MaterialName; text: string; onPress: () => void; destructive?: boolean }) {
  const { colorScheme } = useAppTheme();
  const { txt } = useViewContext();
  const color = destructive ? colorScheme.error : colorScheme.onSurface;
  return (
    <MyButton onPressed={onPress} accessibilityLabel={text} padding={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      <View style={styles.item} role="menuitem">
        <Text numberOfLines={1} style={[txt.bodyLarge, styles.itemText, { color }]}>
          {text}
        </Text>
        <MaterialIcons name={icon} size={20} color={color} />
      </View>
    </MyButton>
  );
}

/**
 * The text's flex takes up the free width, which lines the icons up at the right edge whatever the
 * length of the words. Clipping keeps the entries inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { minWidth: 240, borderRadius: 14, overflow: 'hidden', boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.18)', paddingVertical: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  itemText: { flex: 1 },
});
