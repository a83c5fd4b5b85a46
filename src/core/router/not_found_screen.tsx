/*
 * Shows a localized title, message and button for an address that matches no page. Colours and
 * text styles come from the theme, and the safe-area insets pad the top and bottom. The button
 * asks `getRoute` for a destination and passes it to `MetaRouter.go`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AuthCubit } from '@/core/features/auth/cubit/auth_cubit';
import { getRoute } from '@/core/features/auth/cubit/get_route';
import { UserService } from '@/core/features/user/services/user_service';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { MetaRouter } from './meta_router';

/** An address that matches no page: says so, and leads to where the sign-in state belongs. */
export function NotFoundScreen() {
  const { scaffoldBackground, textTheme, colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  const insets = useSafeInsets();
  // Both lookups happen on press, so the sign-in state of that moment decides, and rendering needs
  // neither service registered. `go` replaces the whole stack, so this page does not stay behind
  // the destination.
  const goHome = () => MetaRouter.go(getRoute(getIt.get(AuthCubit), getIt.get(UserService)));
  return (
    <View
      testID="not-found-screen"
      style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <Text accessibilityRole="header" style={[textTheme.headlineSmall, styles.center, { color: colorScheme.onSurface }]}>
        {l10n.notFoundTitle}
      </Text>
      <View style={{ height: 10 }} />
      <Text style={[textTheme.bodyMedium, styles.center, { color: colorScheme.onSurface }]}>{l10n.notFoundMessage}</Text>
      <View style={{ height: 30 }} />
      {MyButton.primary({ text: l10n.notFoundHome, icon: 'home', onPressed: goHome, testID: 'not-found-home' })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  center: { textAlign: 'center' },
});
