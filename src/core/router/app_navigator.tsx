import { useNavigationContainerRef } from 'expo-router';
import JSStack from 'expo-router/js-stack';
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthNavigationListener } from '@/core/features/auth/ui/auth_navigation_listener';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { pageNeedsCode } from '@/deferred_code';
import { PageSheets, SwipeBackWrapper } from '@/deferred_layers';

import { AppPageTransitions, slideFromRightInterpolator } from './app_page_transitions';
import { attachNavigationContainer, routerRefresh } from './meta_router';
import { OUTER_ROUTES, PLAIN_PAGE_ROUTE, TAB_ROUTES, type RouteEntry } from './route_table';

// On the web the stack would otherwise let a page grow with its content and scroll the document
// (for mobile browsers' address bar); here every page keeps the screen's size and scrolls inside.
function cardStyle(background: string) {
  return { flex: 1, overflow: 'hidden' as const, backgroundColor: background };
}

function screens(entries: readonly RouteEntry[]) {
  return entries.map((entry) => <JSStack.Screen key={entry.name} name={entry.name} options={AppPageTransitions[entry.page]} />);
}

/** A page's content, named by its route and built anew on every router refresh. */
function PageFrame({ name, children }: { name: string; children: React.ReactNode }) {
  // The splash says when it is drawn (the start route only leads to it); any other page needs its code now.
  useEffect(() => {
    if (name !== 'splash' && name !== 'index') pageNeedsCode();
  }, [name]);
  const generation = useSyncExternalStore(routerRefresh.subscribe, routerRefresh.generation, routerRefresh.generation);
  return (
    <View key={generation} style={styles.page} testID={`page-${name}`}>
      {children}
    </View>
  );
}

interface ScreenLayoutArgs {
  children: React.ReactElement;
  options: { cardStyleInterpolator?: unknown };
  route: { name: string; key: string };
}

// Every page that slides in from the right can be swiped back.
export function screenLayout({ children, options, route }: ScreenLayoutArgs) {
  const page = <PageFrame name={route.name}>{children}</PageFrame>;
  if (options.cardStyleInterpolator !== slideFromRightInterpolator) return page;
  return <SwipeBackWrapper>{page}</SwipeBackWrapper>;
}

/**
 * A page of the outer stack: its content, and above it the sheets opened on it, so that a page
 * pushed from a sheet covers the sheet. (Tab pages' sheets belong to the shell's page, above its
 * bars.) The sheets lie outside the swipe-back area and outside a refresh.
 */
export function outerScreenLayout(args: ScreenLayoutArgs) {
  return (
    <View style={styles.page}>
      {screenLayout(args)}
      <PageSheets page={args.route.key} />
    </View>
  );
}

/** Lets the router see pages leave, so their openers get their results. */
export function PageTracker() {
  const ref = useNavigationContainerRef();
  useEffect(() => attachNavigationContainer(ref), [ref]);
  return null;
}

/** The outer shell: the sign-in listener around the stack of every page. */
export function AppNavigator() {
  const theme = useAppTheme();
  return (
    <AuthNavigationListener>
      <PageTracker />
      <JSStack
        screenOptions={{ ...AppPageTransitions.slideFromRight, cardStyle: cardStyle(theme.scaffoldBackground) }}
        screenLayout={outerScreenLayout}
      >
        <JSStack.Screen name="index" options={AppPageTransitions.fade} />
        {screens(OUTER_ROUTES)}
        {screens([PLAIN_PAGE_ROUTE])}
        <JSStack.Screen name="+not-found" options={AppPageTransitions.fade} />
      </JSStack>
    </AuthNavigationListener>
  );
}

/** The tab shell's own stack of tab pages. */
export function TabNavigator() {
  const theme = useAppTheme();
  return (
    <JSStack screenOptions={{ ...AppPageTransitions.fade, cardStyle: cardStyle(theme.scaffoldBackground) }} screenLayout={screenLayout}>
      {screens(TAB_ROUTES)}
    </JSStack>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
