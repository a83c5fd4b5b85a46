/*
 * Shows a patient's visits grouped by day, with loading, error and empty views in place of the
 * list when there is nothing to draw. The current user decides the first branch: without a CRM
 * link a notice appears and no cubit is created. With a link, a cubit is created and starts
 * loading, and its state picks the body. From a visit the patient can open a detail sheet, which
 * leads to confirming or cancelling, or a review sheet, whose success triggers a refresh. A failed
 * action arrives as a state that still carries the list, so the visits stay on screen while a
 * toast reports it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { MyBackButton } from '@/core/widgets/buttons/my_back_button';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { CrmNotLinkedWidget } from '@/core/widgets/cards/crm_not_linked_widget';
import { UserListenableBuilder } from '@/core/widgets/cards/user_listenable_builder';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';
import { showPatientPutMarkSheet } from '@/features/patient/put_mark/ui/sheets/patient_put_mark_sheet';
import { CancelVisitDialog } from '@/features/patient/schedule/ui/cancel_visit_dialog';
import { visitRefusalText } from '@/features/patient/schedule/ui/confirm_refusal_text';
import { showPatientAppointmentDetailBottomSheet } from '@/features/patient/schedule/ui/patient_appointment_detail_bottom_sheet';

import { AppointmentHistoryCubit } from '../cubit/appointment_history_cubit';
import {
  AppointmentHistoryActionError,
  AppointmentHistoryError,
  AppointmentHistoryLoading,
  historyListOf,
  type AppointmentHistoryLoaded,
} from '../cubit/appointment_history_state';
import { AppointmentHistoryCard } from './widgets/appointment_history_card';

/**
 * The load is started but not awaited, because the provider needs the cubit back at once. The
 * content mounts while the read is running and follows it through the cubit's state.
 */
function createCubit(): AppointmentHistoryCubit {
  const cubit = new AppointmentHistoryCubit();
  void cubit.loadHistory();
  return cubit;
}

/** "/patient_appo_history": every visit of the patient by day, newest first. */
export function PatientAppointmentHistoryScreen() {
  const { scaffoldBackground } = useAppTheme();
  const insets = useSafeInsets();
  // The provider is keyed by the user's id, so a change of user remounts it and builds a fresh
  // cubit with its own load. Without the key, the previous user's history could stay on screen.
  // The unlinked branch draws its own header, since the one with the title belongs to the content
  // that is not mounted there.
  return (
    <View
      style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="history-screen"
    >
      <UserListenableBuilder
        builder={(user) =>
          user.isCrmLinked ? (
            <CubitProvider key={user.id} type={AppointmentHistoryCubit} create={createCubit}>
              <AppointmentHistoryContent />
            </CubitProvider>
          ) : (
            <>
              <View style={styles.header}>
                <MyBackButton />
              </View>
              <View style={styles.notLinked}>
                <CrmNotLinkedWidget testID="history-crm-not-linked" />
              </View>
            </>
          )
        }
      />
    </View>
  );
}

/**
 * Must be rendered below the CubitProvider, which is where useCubit finds the cubit. It turns the
 * current state into one body and keeps the header and the cancel dialog around it.
 */
function AppointmentHistoryContent() {
  const cubit = useCubit(AppointmentHistoryCubit);
  const state = useCubitState(cubit);
  const context = useViewContext();
  const { l10n } = context;
  const { textTheme, colorScheme } = useAppTheme();
  // The id of the visit whose cancellation is being asked about, or null while the dialog is
  // closed. One value serves as both the dialog's visibility and its target, so the two cannot
  // disagree.
  const [cancelling, setCancelling] = useState<number | null>(null);

  // Action errors are a one-time effect and go to a toast from the listener. Load errors are not
  // handled here, because they replace the body further down.
  useCubitListener(cubit, (next) => {
    if (next instanceof AppointmentHistoryActionError) CustomToastification.error(context, visitRefusalText(next, l10n));
  });

  // Yields the list for a loaded state and for an action error alike, so a refused confirmation or
  // cancellation does not blank the screen. A state that matches none of the branches below leaves
  // the body null, and just the header shows.
  const list = historyListOf(state);
  let body: React.ReactNode = null;
  if (state instanceof AppointmentHistoryLoading) {
    body = (
      <View style={styles.center} testID="history-loading">
        <ActivitySpinner radius={14} color={colorScheme.primary} />
      </View>
    );
  } else if (state instanceof AppointmentHistoryError) {
    body = <LoadError message={state.message} onRetry={() => void cubit.loadHistory()} />;
  } else if (list && list.appointments.length === 0) {
    // Has to be tested before the plain list branch: a list state with zero visits is still truthy
    // and would otherwise draw an empty scroll area.
    body = <Empty />;
  } else if (list) {
    // The two actions of the detail sheet take different paths. Confirming calls the cubit
    // directly, while cancelling just stores the visit's id, which opens the dialog, and the cubit
    // is called once the patient agrees there.
    body = (
      <MyRefreshIndicator onRefresh={() => cubit.refreshHistory()}>
        {FadingEdgesWidget.list({
          addGlobalHPadding: true,
          top: false,
          testID: 'history-list',
          children: (
            <HistoryList
              list={list}
              onOpen={(visit) =>
                void showPatientAppointmentDetailBottomSheet(
                  visit,
                  () => setCancelling(visit.id),
                  () => void cubit.confirmAppointment(visit.id),
                )
              }
              onReview={(visit) => openReview(visit, list, l10n.historyDoctor, () => void cubit.refreshHistory())}
            />
          ),
        })}
      </MyRefreshIndicator>
    );
  }

  // The header and the dialog sit outside the body, so they stay mounted when the state swaps a
  // spinner, an error or a list in and out.
  return (
    <>
      <View style={styles.header}>
        <MyBackButton />
        <Text numberOfLines={1} style={[atWeight(textTheme.titleLarge, 700), styles.grow]} accessibilityRole="header">
          {l10n.historyTitle}
        </Text>
      </View>
      <View style={styles.grow}>{body}</View>
      <CancelVisitDialog
        visible={cancelling !== null}
        onDismiss={() => setCancelling(null)}
        onConfirm={() => {
          // Compared with null and not by truthiness, so a visit with id 0 would still be passed
          // on.
          if (cancelling !== null) void cubit.cancelAppointment(cancelling);
        }}
      />
    </>
  );
}

/**
 * Opens the same sheet for a new review and for an edit: the review found for the visit supplies
 * the existing rating and comment, and both are null when there is none. The fallback name is a
 * parameter because this plain function cannot call the localization hook.
 */
function openReview(visit: PatientScheduleAppointment, list: AppointmentHistoryLoaded | AppointmentHistoryActionError, noName: string, onSuccess: () => void) {
  const review = list.getReviewForAppointment(visit.id);
  // The ?? operator replaces null and undefined but nothing else, so a rating of 0 or an empty
  // comment reaches the sheet unchanged.
  void showPatientPutMarkSheet({
    appointmentId: visit.id,
    doctorId: visit.localDoctorId,
    macdentDoctorId: visit.doctor,
    doctorName: visit.doctorName ?? noName,
    specialization: visit.specialization,
    doctorAvatar: visit.doctorAvatar,
    existingRating: review?.rating ?? null,
    existingComment: review?.comment ?? null,
    onSuccess,
  });
}

/** The visits grouped by day in their order: the newest day first, visits without a start last. */
export function groupByDay(visits: readonly PatientScheduleAppointment[]): { day: string; visits: PatientScheduleAppointment[] }[] {
  // A Map iterates in insertion order, so the days come out in the order they are first met.
  // Nothing is sorted here; the newest-first order must already be in the input. Visits on days X,
  // Y, X give X with the first and third visit, then Y with the second.
  const groups = new Map<string, PatientScheduleAppointment[]>();
  for (const visit of visits) {
    // The displayed text is the grouping key, so two visits share a group exactly when their dates
    // format to the same string.
    const day = visit.formattedDate;
    const group = groups.get(day);
    // The array is the one held by the map, so pushing to it is enough and no second set is
    // needed.
    if (group) group.push(visit);
    else groups.set(day, [visit]);
  }
  return [...groups].map(([day, group]) => ({ day, visits: group }));
}

function HistoryList({
  list,
  onOpen,
  onReview,
}: {
  /**
   * The whole state is passed and not just its visits, because the review lookup and the set of
   * busy ids live on it too.
   */
  list: AppointmentHistoryLoaded | AppointmentHistoryActionError;
  onOpen: (visit: PatientScheduleAppointment) => void;
  onReview: (visit: PatientScheduleAppointment) => void;
}) {
  const { textTheme, colorScheme } = useAppTheme();
  // An undated group has an empty day, so a fixed word stands in for its key and test id. The
  // index in the card's key keeps cards distinct even if one id occurs twice in a day.
  return (
    <View style={styles.groups}>
      {groupByDay(list.appointments).map(({ day, visits }) => (
        <View key={day || 'undated'} style={styles.group} testID={`history-day-${day || 'undated'}`}>
          <Text style={[atWeight(textTheme.titleSmall, 600), { color: withAlpha(colorScheme.onSurface, 140) }]}>{day}</Text>
          {visits.map((visit, i) => (
            <AppointmentHistoryCard
              key={`${visit.id}-${i}`}
              visit={visit}
              review={list.getReviewForAppointment(visit.id)}
              busy={list.busy.has(visit.id)}
              onOpen={() => onOpen(visit)}
              onReview={() => onReview(visit)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Puts the state's own message below a fixed localized title. Retrying runs the same loadHistory
 * call as the first load.
 */
function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.center} testID="history-error">
      <View style={[styles.circle, { backgroundColor: withAlpha(customColors.error, 25) }]}>
        <MaterialIcons name="error-outline" size={36} color={customColors.error} />
      </View>
      <Text style={[atWeight(textTheme.titleMedium, 600), styles.centerText]}>{l10n.historyLoadError}</Text>
      <Text style={[textTheme.bodySmall, styles.centerText, { color: withAlpha(colorScheme.onSurface, 140) }]}>{message}</Text>
      <MyButton onPressed={onRetry} padding={{ paddingHorizontal: 12, paddingVertical: 8 }} accessibilityLabel={l10n.visitsRetry} style={styles.keep} testID="history-retry">
        <View style={styles.retry}>
          <MaterialIcons name="refresh" size={18} color={colorScheme.primary} />
          <Text style={[atWeight(textTheme.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.visitsRetry}</Text>
        </View>
      </MyButton>
    </View>
  );
}

/**
 * Stands for a load that succeeded with no visits. Keeping it apart from LoadError prevents a
 * failed read from looking like an empty history.
 */
function Empty() {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.center} testID="history-empty">
      <View style={[styles.circle, { backgroundColor: withAlpha(colorScheme.primary, 25) }]}>
        <MaterialIcons name="calendar-today" size={36} color={colorScheme.primary} />
      </View>
      <Text style={[atWeight(textTheme.titleMedium, 600), styles.centerText]}>{l10n.historyEmptyTitle}</Text>
      <Text style={[textTheme.bodyMedium, styles.centerText, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.historyEmptyText}</Text>
    </View>
  );
}

/**
 * The circle's radius is half its side, 36 of 72, which makes it round; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 11, paddingVertical: 8 },
  grow: { flex: 1 },
  notLinked: { flex: 1, justifyContent: 'center', padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  centerText: { textAlign: 'center' },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  keep: { flexGrow: 0 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  groups: { gap: 20, paddingTop: 8 },
  group: { gap: 12 },
});
