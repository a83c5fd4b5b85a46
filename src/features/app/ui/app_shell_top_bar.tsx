/*
 * Draws the strip above the tab page: one row whose content depends on the current user and the
 * path, a fixed gap, and the recommendation line below. The user is checked before the path, so
 * without a user even a profile path gets the bell alone. The row is only chosen here; the
 * switcher, bell, menu and line take no props and find their own data.
 */
import { usePathname } from 'expo-router';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useCurrentUser } from '@/core/widgets/cards/user_listenable_builder';
import { PatientProfilePopUpMenuButton } from '@/features/profile/_main/ui/widgets/patient_profile_pop_up_menu_button';

import { GlobalEventLine } from './global_event_line';
import { NotificationsButton } from './notifications_button';
import { isProfileTab } from './shell_tabs';
import { PatientSelectorWidget } from './widgets/patient_selector_widget';

/** Above the tab page: the switcher and the bell, or on the profile tabs the title and the menu. */
export function AppShellTopBar() {
  const path = usePathname();
  const user = useCurrentUser();
  const { colorScheme } = useAppTheme();
  const { l10n, txt } = useViewContext();

  let row: React.ReactNode;
  if (!user) {
    // The empty filler takes the switcher's place, which keeps the bell at the right edge.
    row = (
      <>
        <View style={styles.fill} />
        <View style={styles.bell}>
          <NotificationsButton />
        </View>
      </>
    );
  } else if (isProfileTab(path)) {
    row = (
      <>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[atWeight(txt.headlineMedium, 700), styles.fill, { color: colorScheme.primary }]}
        >
          {l10n.shellProfileTitle}
        </Text>
        <View style={styles.menu}>
          <PatientProfilePopUpMenuButton />
        </View>
      </>
    );
  } else {
    row = (
      <>
        <PatientSelectorWidget />
        <View style={styles.bell}>
          <NotificationsButton />
        </View>
      </>
    );
  }
  // GlobalEventLine stays mounted whichever row is chosen and renders null when it has nothing to
  // show; the gap of 8 remains.
  return (
    <View testID="shell-top-bar">
      <View style={styles.row}>{row}</View>
      <View style={styles.gap} />
      <GlobalEventLine />
    </View>
  );
}

/**
 * The bell's height of 66 repeats BELL_SIZE from NotificationsButton, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 11, paddingTop: 12 },
  fill: { flex: 1 },
  bell: { marginLeft: 10, height: 66 },
  menu: { height: 48, justifyContent: 'center' },
  gap: { height: 8 },
});
