/*
 * Builds the page of a single day. `dayPageProps` flattens a DayContent into props, and the page
 * branches on `kind`: a bare view for nothing, a recycling list when there are visits, and
 * otherwise a loading, empty or error view in a scroll area with fading edges. All but the bare
 * view sit inside the refresh indicator, so an empty or failed day can be pulled to refresh too.
 * Presses on the cards go up through `DayActions` together with their appointment; the page itself
 * changes no data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { useKitScrollables } from '@/core/widgets/wrappers/kit_scrollables';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { dayHeaderText } from '../../models/schedule_days';
import { DoctorAppointmentCard } from './doctor_appointment_card';

/** What one day's page shows. */
export type DayContent =
  | { kind: 'nothing' }
  | { kind: 'loading' }
  | { kind: 'list'; appointments: readonly DoctorScheduleAppointment[]; updatingId: number | null }
  | { kind: 'error'; message: string };

/** What the cards of a page call, the same for every page. */
export interface DayActions {
  /**
   * Serves both the pull gesture and the retry button of the error view; the button does not wait
   * for the promise.
   */
  refresh: () => Promise<void>;
  /**
   * Gets the whole appointment, which `DayList` binds for each row, so one set of actions can
   * serve every page.
   */
  start: (appointment: DoctorScheduleAppointment) => void;
  complete: (appointment: DoctorScheduleAppointment) => void;
  open: (appointment: DoctorScheduleAppointment) => void;
}

export interface ScheduleDayPageProps {
  date: Date;
  /**
   * Tells which optional fields count: `appointments` and `updatingId` belong to 'list', `message`
   * to 'error'.
   */
  kind: DayContent['kind'];
  appointments?: readonly DoctorScheduleAppointment[];
  /**
   * Id of the visit being changed, or null; the card with this id shows its action as busy.
   */
  updatingId?: number | null;
  message?: string;
  /**
   * Compared by identity in React.memo, so a new object on each parent render would draw the page
   * again.
   */
  actions: DayActions;
  testID: string;
}

/** Spreads a page's content into flat props, so that an unchanged page is not drawn again. */
export function dayPageProps(content: DayContent): Pick<ScheduleDayPageProps, 'kind' | 'appointments' | 'updatingId' | 'message'> {
  // A DayContent passed whole would fail the shallow comparison of React.memo whenever it was
  // rebuilt, even around the same data. Spread out, the props compare equal as long as
  // `appointments` is the same array and the other values match.
  switch (content.kind) {
    case 'list':
      return { kind: 'list', appointments: content.appointments, updatingId: content.updatingId };
    case 'error':
      return { kind: 'error', message: content.message };
    // 'nothing' and 'loading' carry no data, so the other props stay undefined.
    default:
      return { kind: content.kind };
  }
}

/** One day of the schedule: its visits, or its loading, empty or error view, in a list that refreshes. */
export const ScheduleDayPage = React.memo(function ScheduleDayPage({ date, kind, appointments, updatingId, message, actions, testID }: ScheduleDayPageProps) {
  // Without the indicator this view cannot be pulled to refresh. The component calls no hooks, so
  // returning early is allowed; a hook added later has to stand above this line.
  if (kind === 'nothing') return <View style={styles.fill} testID={testID} />;
  // A 'list' without visits falls through to the second branch, where the same kind then selects
  // `EmptyView`.
  return (
    <View style={styles.fill} testID={testID}>
      <MyRefreshIndicator onRefresh={actions.refresh}>
        {kind === 'list' && appointments && appointments.length > 0 ? (
          <DayList date={date} appointments={appointments} updatingId={updatingId ?? null} actions={actions} />
        ) : (
          FadingEdgesWidget.list({
            addGlobalHPadding: true,
            children: (
              <>
                {kind === 'loading' && <LoadingView />}
                {kind === 'list' && <EmptyView />}
                {kind === 'error' && <ErrorView message={message ?? ''} onRetry={() => void actions.refresh()} />}
                <PageEnd />
              </>
            ),
          })
        )}
      </MyRefreshIndicator>
    </View>
  );
});

/**
 * Space as high as the bottom bar and the bottom inset together, so the last content can be
 * scrolled clear of them. It is the footer of the visit list and the last child of the other
 * views.
 */
function PageEnd() {
  const insets = useSafeInsets();
  return (
    <>
      <BottomBarHeightWidget />
      <View style={{ height: insets.bottom }} />
    </>
  );
}

/**
 * A component of its own, so its hooks run only when there are visits to show.
 */
function DayList({
  date,
  appointments,
  updatingId,
  actions,
}: {
  date: Date;
  appointments: readonly DoctorScheduleAppointment[];
  /**
   * Also handed to FlashList as `extraData`: when only this id changes, `data` remains the same
   * array, and the rows would otherwise not be drawn again.
   */
  updatingId: number | null;
  actions: DayActions;
}) {
  // FlashList scrolls through this component in place of its default one.
  const { ScrollView } = useKitScrollables();
  const title = useDayTitle(date);
  return (
    <FadingEdgesWidget style={styles.fill}>
      <FlashList
        data={appointments}
        keyExtractor={(a) => String(a.id)}
        extraData={updatingId}
        renderScrollComponent={ScrollView}
        contentContainerStyle={styles.listContent}
        ListHeaderComponent={<SectionHeader text={title} count={appointments.length} />}
        ListFooterComponent={<PageEnd />}
        renderItem={({ item }) => (
          <DoctorAppointmentCard
            appointment={item}
            isUpdating={item.id === updatingId}
            onStart={() => actions.start(item)}
            onComplete={() => actions.complete(item)}
            onTap={() => actions.open(item)}
          />
        )}
      />
    </FadingEdgesWidget>
  );
}

/**
 * Works in two steps: `dayHeaderText` words the date, and the localised header text is then built
 * around it.
 */
function useDayTitle(date: Date): string {
  const { l10n } = useViewContext();
  return l10n.visitsDayHeader(dayHeaderText(date, l10n));
}

/**
 * The loading view leaves `count` out and gets no badge. The test is against undefined, so a count
 * of 0 would still be shown.
 */
function SectionHeader({ text, count }: { text: string; count?: number }) {
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={[atWeight(textTheme.titleMedium, 700), styles.grow]} accessibilityRole="header">
        {text}
      </Text>
      {count !== undefined && (
        <View style={[styles.badge, { backgroundColor: withAlpha(colorScheme.primary, 25) }]} testID="day-count">
          <Text style={[atWeight(textTheme.labelMedium, 700), { color: colorScheme.primary }]}>{count}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Three fixed placeholders under a heading; their number says nothing about how many visits will
 * come.
 */
function LoadingView() {
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View testID="day-loading">
      <SectionHeader text={l10n.visitsLoading} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.placeholder, { backgroundColor: colorScheme.surface }]}>
          <ActivitySpinner radius={12} color={withAlpha(colorScheme.primary, 100)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Stands for a day that was read and has no visits, as distinct from one still loading or failed.
 */
function EmptyView() {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.centered} testID="day-empty">
      <MaterialIcons name="event-available" size={56} color={withAlpha(colorScheme.onSurface, 90)} />
      <Text style={atWeight(textTheme.titleMedium, 600)}>{l10n.visitsNoVisits}</Text>
      <Text style={[textTheme.bodyMedium, styles.centerText, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.visitsNoVisitsText}</Text>
    </View>
  );
}

/**
 * The title is fixed and localised, while `message` appears beneath it exactly as passed; the page
 * hands over an empty string when it has none.
 */
function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.centered} testID="day-error">
      <MaterialIcons name="error-outline" size={56} color={customColors.error} />
      <Text style={atWeight(textTheme.titleMedium, 600)}>{l10n.visitsLoadError}</Text>
      <Text style={[textTheme.bodyMedium, styles.centerText, { color: withAlpha(colorScheme.onSurface, 150) }]} testID="day-error-message">
        {message}
      </Text>
      <MyButton
        onPressed={onRetry}
        backgroundColor={colorScheme.primary}
        borderRadius={12}
        padding={{ paddingHorizontal: 20, paddingVertical: 10 }}
        accessibilityLabel={l10n.visitsRetry}
        style={styles.retry}
        testID="day-retry"
      >
        <View style={styles.retryInner}>
          <MaterialIcons name="refresh" size={18} color={colorScheme.onPrimary} />
          <Text style={[atWeight(textTheme.labelLarge, 600), { color: colorScheme.onPrimary }]}>{l10n.visitsRetry}</Text>
        </View>
      </MyButton>
    </View>
  );
}

/**
 * `listContent` pads only the visit list; the other views get their side padding through
 * `addGlobalHPadding`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  listContent: { paddingHorizontal: 11, paddingTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  placeholder: { height: 140, borderRadius: 16, marginBottom: 12, alignItems: 'center', justifyContent: 'center' },
  centered: { alignItems: 'center', gap: 10, paddingTop: 60, paddingHorizontal: 20 },
  centerText: { textAlign: 'center' },
  retry: { flexGrow: 0, marginTop: 6 },
  retryInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
