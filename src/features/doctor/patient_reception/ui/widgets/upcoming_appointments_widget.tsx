/*
 * Shows the coming visits as tappable cards and keeps them current after a visit is changed.
 * CubitProvider makes the cubit through createCubit, which starts the first load, and
 * UpcomingContent redraws on each state it emits. The state's class picks the body: spinner, error
 * panel, empty notice or cards. Tapping a card opens the detail sheet, and a change made there
 * leads back to the cubit for a fresh load, which passes through the spinner again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { listStatusColor, shortStatusText, StatusColors, STATUS_IN_CHAIR } from '@/features/doctor/schedule/models/appointment_status_vocabulary';
import { showAppointmentDetailBottomSheet } from '@/features/doctor/schedule/ui/appointment_detail_bottom_sheet';
import { formatInLocale, nearDay } from '@/features/patient/schedule/ui/appointment_detail_shared';
import type { AppLocalizations } from '@/l10n/app_localizations';

import { UpcomingAppointmentsCubit } from '../../cubit/upcoming_appointments_cubit';
import { UpcomingAppointmentsError, UpcomingAppointmentsLoaded, UpcomingAppointmentsLoading } from '../../cubit/upcoming_appointments_state';

/**
 * Handed to CubitProvider as the factory, so loading begins with the cubit's creation and no
 * effect is needed in the view.
 */
function createCubit(): UpcomingAppointmentsCubit {
  const cubit = new UpcomingAppointmentsCubit();
  // The load emits its loading state before its first await, so the cubit has already left the
  // initial state when it is returned. The promise can be dropped because the cubit turns a failed
  // request into an error state.
  void cubit.loadUpcomingAppointments();
  return cubit;
}

/** The day of a reception card: "Сегодня", "Завтра", else "d MMM"; "" without a start. */
export function receptionDayText(start: Date | null, l10n: AppLocalizations, now: Date = new Date()): string {
  // A visit without a start is still listed, sorted as if it began now, but its card shows no day.
  if (!start) return '';
  // With now on 14 March, a start on 14 March gives the today text, 15 March the tomorrow text,
  // and 20 March falls through to the day and short month in the current locale. Passing now
  // explicitly makes the result repeatable.
  const near = nearDay(start, now);
  if (near === 'today') return l10n.visitsToday;
  if (near === 'tomorrow') return l10n.visitsTomorrow;
  return formatInLocale(start, 'd MMM', l10n.localeName);
}

/** "Ближайшие приёмы": the coming week's open visits, each opening its sheet. */
export function UpcomingAppointmentsWidget() {
  return (
    <CubitProvider type={UpcomingAppointmentsCubit} create={createCubit}>
      <UpcomingContent />
    </CubitProvider>
  );
}

/**
 * Must be rendered below the CubitProvider, since useCubit looks the cubit up from there.
 */
function UpcomingContent() {
  const cubit = useCubit(UpcomingAppointmentsCubit);
  const state = useCubitState(cubit);
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // Safe to call while a load is running: the cubit numbers its loads and drops the result of any
  // but the latest.
  const reload = () => void cubit.loadUpcomingAppointments();
  const open = async (visit: DoctorScheduleAppointment) => {
    // The sheet receives reload as a callback and also answers with a result, so one change can
    // start two loads; the cubit then shows the later one.
    const changed = await showAppointmentDetailBottomSheet(visit, reload);
    // The strict comparison skips the reload for every answer other than true, such as a sheet
    // closed without a result.
    if (changed === true) reload();
  };

  let body: React.ReactNode;
  // Stays undefined outside the filled list, which hides the badge while loading, after an error
  // and for an empty week, so a zero is never shown.
  let count: number | undefined;
  if (state instanceof UpcomingAppointmentsLoading) {
    body = (
      <View style={styles.loading} testID="upcoming-loading">
        <ActivitySpinner radius={12} color={colorScheme.primary} />
      </View>
    );
  } else if (state instanceof UpcomingAppointmentsError) {
    // Shows the message carried by the state as it is; the cubit chose the wording.
    body = (
      <View style={[styles.panel, styles.row, { backgroundColor: withAlpha(customColors.error, 20) }]} testID="upcoming-error">
        <MaterialIcons name="error-outline" size={22} color={customColors.error} />
        <Text style={[textTheme.bodyMedium, styles.grow, { color: customColors.error }]}>{state.message}</Text>
      </View>
    );
  } else if (state instanceof UpcomingAppointmentsLoaded && state.appointments.length === 0) {
    // The empty case has to be tested before the general loaded one, which would otherwise draw a
    // badge with 0 and a list without cards.
    body = (
      <View style={[styles.panel, styles.centered, { backgroundColor: colorScheme.surface }]} testID="upcoming-empty">
        <MaterialIcons name="event-available" size={40} color={withAlpha(colorScheme.onSurface, 100)} />
        <Text style={atWeight(textTheme.titleSmall, 600)}>{l10n.visitsNoUpcoming}</Text>
        <Text style={[textTheme.bodySmall, styles.centerText, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.visitsNoUpcomingText}</Text>
      </View>
    );
  } else if (state instanceof UpcomingAppointmentsLoaded) {
    // Counts the cards shown, not all visits of the week: the cubit cuts the list to ten, so
    // twelve open visits give 10 here.
    count = state.appointments.length;
    body = (
      <View style={styles.list}>
        {state.appointments.map((visit) => (
          <UpcomingCard key={visit.id} visit={visit} onTap={() => void open(visit)} />
        ))}
        <View style={{ height: 4 }} />
        {MyButton.ghost({ icon: 'calendar-month', text: l10n.visitsOpenSchedule, onPressed: () => MetaRouter.push('/doctor_schedule'), testID: 'upcoming-open-schedule' })}
      </View>
    );
  } else {
    // Reached in the initial state, where the heading is left out as well. createCubit has already
    // moved past that state, so the section normally starts with the spinner.
    return null;
  }

  return (
    <View testID="upcoming-appointments">
      <View style={styles.header}>
        <Text style={[atWeight(textTheme.titleMedium, 700), styles.grow]} accessibilityRole="header">
          {l10n.visitsUpcoming}
        </Text>
        {count !== undefined && (
          <View style={[styles.badge, { backgroundColor: withAlpha(colorScheme.primary, 25) }]} testID="upcoming-count">
            <Text style={[atWeight(textTheme.labelMedium, 700), { color: colorScheme.primary }]}>{count}</Text>
          </View>
        )}
      </View>
      {body}
    </View>
  );
}

/**
 * The whole card is one button, so its accessibility label joins name, day and time into a single
 * phrase. The complaint line is dropped when zhaloba is null or empty.
 */
function UpcomingCard({ visit: v, onTap }: { visit: DoctorScheduleAppointment; onTap: () => void }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // One status colour serves the whole card: faded behind the time box, full for the day and time,
  // and solid under the white chip text. The border is separate and appears only for
  // STATUS_IN_CHAIR.
  const color = listStatusColor(v.status, { colorScheme, customColors });
  // Only a null or undefined name gets the general word for a patient; an empty string would be
  // shown as it is.
  const name = v.patientName ?? l10n.visitsPatient;
  return (
    <MyButton
      onPressed={onTap}
      backgroundColor={colorScheme.surface}
      borderRadius={14}
      borderColor={v.status === STATUS_IN_CHAIR ? withAlpha(StatusColors.deepPurple, 80) : undefined}
      accessibilityLabel={`${name}, ${receptionDayText(v.start, l10n)} ${v.formattedStartTime}`}
      testID={`upcoming-visit-${v.id}`}
    >
      <View style={[styles.row, styles.card]}>
        <View style={[styles.when, { backgroundColor: withAlpha(color, 15) }]}>
          <Text numberOfLines={1} style={[atWeight(textTheme.labelSmall, 600), { color }]}>
            {receptionDayText(v.start, l10n)}
          </Text>
          <Text style={[atWeight(textTheme.titleSmall, 700), { color }]}>{v.formattedStartTime}</Text>
        </View>
        <View style={styles.grow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={atWeight(textTheme.titleSmall, 600)}>
            {name}
          </Text>
          {v.zhaloba ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>
              {v.zhaloba}
            </Text>
          ) : null}
        </View>
        <View style={[styles.chip, { backgroundColor: color }]} testID={`upcoming-visit-${v.id}-status`}>
          <Text style={[atWeight(textTheme.labelSmall, 600), styles.white]}>{shortStatusText(v.status, l10n)}</Text>
        </View>
      </View>
    </MyButton>
  );
}

/**
 * The fixed width of when keeps the names aligned from card to card, whatever the length of the
 * day text. grow takes the remaining width, in the heading as well as in the cards, and so pushes
 * the badge and the chip to the right.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  grow: { flex: 1 },
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  centered: { alignItems: 'center', gap: 8 },
  centerText: { textAlign: 'center' },
  list: { gap: 8 },
  card: { padding: 10 },
  when: { width: 64, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 4, alignItems: 'center' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  white: { color: '#FFFFFF' },
});
