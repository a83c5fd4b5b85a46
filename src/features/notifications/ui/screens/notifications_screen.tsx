/*
 * Draws the in-app notification list under day headings, with pull to refresh, a button that marks
 * everything read, and views for loading, failure and an empty list. NotificationsScreen follows
 * the shared NotificationsCubit and picks the body from its state; the views below it get data and
 * callbacks and never touch the cubit. LoadedView turns the notifications into one flat run of
 * heading and entry rows, which GroupList hands to FlashList. Taps travel back up to
 * openNotification, and their effect on the list returns as a new cubit state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MetaRouter } from '@/core/router/meta_router';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { SkeletonList } from '@/core/widgets/status/skeleton_list';
import { useKitScrollables } from '@/core/widgets/wrappers/kit_scrollables';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';
import { useShowEventSheetById } from '@/features/events/presentation/widgets/events_single_sheet';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { NotificationsCubit } from '../../cubit/notifications_cubit';
import { NotificationsError, NotificationsLoaded } from '../../cubit/notifications_state';
import type { AppNotification } from '../../models/app_notification';
import { groupByDate, type NotificationGroupKey } from '../../models/notification_date_group';
import { openNotification } from '../notification_tap';
import { NotificationBubble } from '../widgets/notification_bubble';

/**
 * Shared by the list and its skeleton, so the cards don't shift sideways when the load ends.
 */
const PAGE_MARGIN = 11;

/**
 * Headings and entries share one list. `index` is the entry's place within its day group, not in
 * the whole list, and serves to build its key.
 */
type Row = { kind: 'group'; key: NotificationGroupKey } | { kind: 'entry'; notification: AppNotification; index: number };

/**
 * There is no default case: with strict null checks, a new group key without a title here becomes
 * a compile error.
 */
function groupTitle(key: NotificationGroupKey, l10n: AppLocalizations): string {
  switch (key) {
    case 'today':
      return l10n.notificationsGroupToday;
    case 'yesterday':
      return l10n.notificationsGroupYesterday;
    case 'week':
      return l10n.notificationsGroupWeek;
    case 'month':
      return l10n.notificationsGroupMonth;
    case 'earlier':
      return l10n.notificationsGroupEarlier;
  }
}

/**
 * The in-app notification list by day. It shows the app-wide list (which it reloads when it opens)
 * and never closes it: the bell keeps counting after the screen has gone.
 */
export function NotificationsScreen() {
  // The initialiser runs once per mount, so the screen keeps the same cubit and the effect below
  // loads once rather than on every draw.
  const [cubit] = useState(() => getIt.get(NotificationsCubit));
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const showNews = useShowEventSheetById();

  useEffect(() => {
    // The promise is dropped because the outcome arrives through the cubit's state.
    void cubit.refresh();
  }, [cubit]);

  // Returns the promise, unlike the retry button's callback, because the refresh indicator's
  // onRefresh is typed to receive one.
  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  // The sheet opener comes from a hook, which openNotification, a plain function, cannot call for
  // itself, so it is passed in.
  const onTap = useCallback((notification: AppNotification) => openNotification(notification, cubit, (id) => void showNews(id)), [cubit, showNews]);
  // Opened by a tapped push message the list can be the only page: back then leads home.
  const back = useCallback(() => (MetaRouter.canPop() ? MetaRouter.pop() : MetaRouter.go('/home_screen')), []);

  let body: React.ReactNode;
  if (state instanceof NotificationsError) body = <ErrorView onRetry={() => void cubit.refresh()} />;
  else if (state instanceof NotificationsLoaded) {
    body = <LoadedView notifications={state.notifications} onRefresh={refresh} onTap={onTap} onReadAll={() => void cubit.markAllAsRead()} />;
  } else {
    // Any state that is neither an error nor a loaded list ends here, including the one before the
    // first load.
    body = <View style={styles.skeleton}>{SkeletonList.cards(5, 'notifications-loading')}</View>;
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="notifications-screen">
      <MyAppBar title={l10n.notificationsTitle} onBack={back} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

function LoadedView({
  notifications,
  onRefresh,
  onTap,
  onReadAll,
}: {
  notifications: readonly AppNotification[];
  onRefresh: () => Promise<void>;
  onTap: (notification: AppNotification) => void;
  onReadAll: () => void;
}) {
  // Two entries of today and one of yesterday become five rows: heading, entry 0, entry 1,
  // heading, entry 0. The current time is taken when this runs, so the day limits are worked out
  // again with a new list, not with each draw.
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [];
    for (const group of groupByDate(notifications)) {
      out.push({ kind: 'group', key: group.key });
      group.notifications.forEach((notification, index) => out.push({ kind: 'entry', notification, index }));
    }
    return out;
  }, [notifications]);

  // Tests the rows and not the notifications, because grouping drops entries without text and can
  // leave nothing of a list that isn't empty. The empty view sits inside the refresh indicator
  // too, so it can still be pulled to load again.
  if (rows.length === 0) {
    return (
      <MyRefreshIndicator onRefresh={onRefresh}>
        <EmptyView />
      </MyRefreshIndicator>
    );
  }
  // The inner view takes the height that is left, which keeps the button below the list instead of
  // scrolling away with it.
  return (
    <View style={styles.page}>
      <View style={styles.page}>
        <MyRefreshIndicator onRefresh={onRefresh}>
          <GroupList rows={rows} onTap={onTap} />
        </MyRefreshIndicator>
      </View>
      <ReadAllButton onPressed={onReadAll} />
    </View>
  );
}

/**
 * A component of its own, so that useKitScrollables is called beneath MyRefreshIndicator and not
 * in LoadedView, which stands above it. In the keys, the prefixes keep headings and entries apart,
 * and the index separates entries of one group that share an id. The item type lets FlashList
 * reuse a heading's view for headings and a bubble's for bubbles.
 */
function GroupList({ rows, onTap }: { rows: Row[]; onTap: (notification: AppNotification) => void }) {
  const { ScrollView } = useKitScrollables();
  return (
    <FlashList
      data={rows}
      renderScrollComponent={ScrollView}
      contentContainerStyle={styles.list}
      getItemType={(row) => row.kind}
      keyExtractor={(row) => (row.kind === 'group' ? `group-${row.key}` : `entry-${row.notification.id}-${row.index}`)}
      renderItem={({ item }) =>
        item.kind === 'group' ? <GroupTitle groupKey={item.key} /> : <NotificationBubble notification={item.notification} onTap={onTap} />
      }
      testID="notifications-list"
    />
  );
}

/**
 * The prop can't be called `key`: React keeps that name for itself and doesn't pass it on to the
 * component.
 */
function GroupTitle({ groupKey }: { groupKey: NotificationGroupKey }) {
  const { l10n, txt } = useViewContext();
  return (
    <Text style={[atWeight(txt.titleSmall, 700), styles.groupTitle]} accessibilityRole="header" testID={`notifications-group-${groupKey}`}>
      {groupTitle(groupKey, l10n)}
    </Text>
  );
}

/**
 * Shown whenever there are rows, even if all of them have been read.
 */
function ReadAllButton({ onPressed }: { onPressed: () => void }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <MyButton
      onPressed={onPressed}
      borderRadius={12}
      padding={{ paddingHorizontal: 16, paddingVertical: 10 }}
      accessibilityLabel={l10n.notificationsReadAll}
      style={styles.readAll}
      testID="notifications-read-all"
    >
      <Text style={[atWeight(txt.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.notificationsReadAll}</Text>
    </MyButton>
  );
}

/**
 * Scrolls although its content is short, as it stands inside the refresh indicator. The spacer
 * pushes the message down by a quarter of the window: 200 on a window 800 high.
 */
function EmptyView() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const { ScrollView } = useKitScrollables();
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.grow} testID="notifications-empty">
      <View style={{ height: height / 4 }} />
      <View style={styles.message}>
        <MaterialIcons name="notifications-none" size={56} color={withAlpha(colorScheme.onSurface, 60)} />
        <Text style={[atWeight(txt.titleMedium, 600), styles.below16, styles.center]}>{l10n.notificationsEmpty}</Text>
        <Text style={[txt.bodySmall, styles.below8, styles.center, { color: withAlpha(colorScheme.onSurface, 100) }]}>
          {l10n.notificationsEmptyText}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Gets no details of the failure, so the texts are the same whatever went wrong. It has no refresh
 * indicator around it; the button is its way to load again.
 */
function ErrorView({ onRetry }: { onRetry: () => void }) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.message, styles.centered]} testID="notifications-error">
      <View style={[styles.errorBadge, { backgroundColor: withAlpha(customColors.error, 15) }]}>
        <MaterialIcons name="error-outline" size={40} color={customColors.error} />
      </View>
      <Text style={[atWeight(txt.titleMedium, 600), styles.below24, styles.center]}>{l10n.notificationsLoadError}</Text>
      <Text style={[txt.bodyMedium, styles.below8, styles.center, { color: withAlpha(colorScheme.onSurface, 120) }]}>
        {l10n.notificationsLoadErrorText}
      </Text>
      <MyButton
        onPressed={onRetry}
        borderRadius={12}
        padding={{ paddingHorizontal: 16, paddingVertical: 10 }}
        accessibilityLabel={l10n.notificationsRetry}
        style={[styles.below16, styles.fit]}
        testID="notifications-retry"
      >
        <View style={styles.retry}>
          <MaterialIcons name="refresh" size={20} color={colorScheme.primary} />
          <Text style={[atWeight(txt.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.notificationsRetry}</Text>
        </View>
      </MyButton>
    </View>
  );
}

/**
 * `readAll` and `fit` centre their buttons and keep them from growing, so they stay as wide as
 * their content. The badge's radius is half its side, 40 of 80, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  skeleton: { paddingHorizontal: PAGE_MARGIN, paddingVertical: 16 },
  list: { paddingHorizontal: PAGE_MARGIN, paddingVertical: 8 },
  groupTitle: { fontSize: 16, marginTop: 16, marginBottom: 12 },
  readAll: { alignSelf: 'center', flexGrow: 0, marginTop: 8, marginBottom: 16 },
  message: { padding: 32, alignItems: 'center' },
  centered: { flex: 1, justifyContent: 'center' },
  center: { textAlign: 'center' },
  errorBadge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  below24: { marginTop: 24 },
  below16: { marginTop: 16 },
  below8: { marginTop: 8 },
  fit: { alignSelf: 'center', flexGrow: 0 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
