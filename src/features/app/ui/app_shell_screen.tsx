import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { ContentStateScope } from '@/features/events/presentation/content_state_scope';

import { AppShellTopBar } from './app_shell_top_bar';
import { ShellBottomBar, ShellBottomBarBackdrop } from './shell_bottom_bar';

/**
 * The tab shell around the nine tab pages: the top bar, the page, and the bottom bar floating
 * over the page's end. It stays while the tabs change and while pages are pushed over it, so its
 * bars' state (the switcher's family, the recommendation line) and the news and stories holders
 * it provides to every page are not built again for a tab.
 */
export function AppShellScreen({ children }: { children: React.ReactNode }) {
  const insets = useSafeInsets();
  const theme = useAppTheme();
  // The holders below are made, and start loading, on their first read. A first render that the
  // router throws away (it may render a route once before it commits it) would make a second set
  // that nobody closes; so the contents come with a synchronous render after the frame is in place.
  const [placed, setPlaced] = useState(false);
  // One extra render before the first paint is the point here.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setPlaced(true), []);
  if (!placed) return <View testID="app-shell-screen" style={[styles.frame, { backgroundColor: theme.scaffoldBackground }]} />;
  return (
    <ContentStateScope>
      <View
        testID="app-shell-screen"
        style={[
          styles.frame,
          { backgroundColor: theme.scaffoldBackground, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <AppShellTopBar />
        <View style={styles.page}>
          {children}
          <ShellBottomBarBackdrop />
          <View style={styles.bar} pointerEvents="box-none">
            <ShellBottomBar />
          </View>
        </View>
      </View>
    </ContentStateScope>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'stretch' },
  page: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' },
});
