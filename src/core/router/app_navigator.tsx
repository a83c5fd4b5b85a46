import JSStack from 'expo-router/js-stack';
import React from 'react';

import { AuthNavigationListener } from '@/core/features/auth/ui/auth_navigation_listener';
import { useAppTheme } from '@/core/constants/theme/theme_context';

import { AppPageTransitions, slideFromRightInterpolator } from './app_page_transitions';
import { OUTER_ROUTES, PLAIN_PAGE_ROUTE, TAB_ROUTES, type RouteEntry } from './route_table';
import { SwipeBackWrapper } from './swipe_back_wrapper';

// On the web the stack would otherwise let a page grow with its content and scroll the document
// (for mobile browsers' address bar); here every page keeps the screen's size and scrolls inside.
function cardStyle(background: string) {
  return { flex: 1, overflow: 'hidden' as const, backgroundColor: background };
}

function screens(entries: readonly RouteEntry[]) {
  return entries.map((entry) => <JSStack.Screen key={entry.name} name={entry.name} options={AppPageTransitions[entry.page]} />);
}

// Every page that slides in from the right can be swiped back.
function screenLayout({ children, options }: { children: React.ReactElement; options: { cardStyleInterpolator?: unknown } }) {
  if (options.cardStyleInterpolator !== slideFromRightInterpolator) return children;
  return <SwipeBackWrapper>{children}</SwipeBackWrapper>;
}

/** The outer shell: the sign-in listener around the stack of every page. */
export function AppNavigator() {
  const theme = useAppTheme();
  return (
    <AuthNavigationListener>
      <JSStack
        screenOptions={{ ...AppPageTransitions.slideFromRight, cardStyle: cardStyle(theme.scaffoldBackground) }}
        screenLayout={screenLayout}
      >
        <JSStack.Screen name="index" options={AppPageTransitions.fade} />
        {screens(OUTER_ROUTES)}
        {screens([PLAIN_PAGE_ROUTE])}
      </JSStack>
    </AuthNavigationListener>
  );
}

/** The tab shell's own stack of tab pages. */
export function TabNavigator() {
  const theme = useAppTheme();
  return (
    <JSStack screenOptions={{ ...AppPageTransitions.fade, cardStyle: cardStyle(theme.scaffoldBackground) }}>
      {screens(TAB_ROUTES)}
    </JSStack>
  );
}
