/*
 * Shows a doctor's visits for today on the home screen and reloads them after a change. The
 * exported widget creates a cubit, starts its load and provides it to the content below, which
 * turns the current state into one card or list inside a foldable section. A loaded day is passed
 * down as a plain list, and the counters, the visit cards and the button text are derived from it
 * on each render. Taps travel back up: a visit card opens the detail sheet, and a change reported
 * there runs the same load again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha, type Color } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { FoldableWidget } from '@/core/widgets/wrappers/foldable_widget';

import { HomeDoctorScheduleCubit } from '../../cubit/home_doctor_schedule_cubit';
import {
  HomeDoctorScheduleError,
  HomeDoctorScheduleInitial,
  HomeDoctorScheduleLoaded,
} from '../../cubit/home_doctor_schedule_state';
import { showAppointmentDetailBottomSheet } from '@/features/doctor/schedule/ui/appointment_detail_bottom_sheet';

import { HomeColors } from './home_colors';
import { HomeErrorCard, HomeSpinnerCard } from './home_cards';

/**
 * Upper bound on the visit cards, and also the threshold above which the button under them names a
 * count.
 */
const SHOWN_VISITS = 3;
/**
 * A visit with this status is closed: it gets no card, but it still counts in the total and in its
 * own counter.
 */
const STATUS_DONE = 4;
const STATUS_IN_CHAIR = 5;

/**
 * The load is started but not awaited, so the provider gets the cubit at once and the content
 * follows the progress through its state.
 */
function createCubit(): HomeDoctorScheduleCubit {
  const cubit = new HomeDoctorScheduleCubit();
  void cubit.loadTodaySchedule();
  return cubit;
}

/** The "Сегодня" section of a doctor's home: today's counters and the next open visits. */
export function HomeDoctorScheduleWidget() {
  // The content is a component of its own because useCubit looks for a provider above the caller,
  // and here the provider is only just being rendered.
  return (
    <CubitProvider type={HomeDoctorScheduleCubit} create={createCubit}>
      <HomeDoctorScheduleContent />
    </CubitProvider>
  );
}

/** The colour of a status on the doctor's cards. */
export function doctorStatusColor(status: number, colors: { success: Color; error: Color }): Color {
  // Statuses 1 and 4 share a colour, so colour alone does not tell them apart. Success and error
  // come from the caller because they belong to the theme, while the other colours are fixed. A
  // number outside 0 to 6 falls through to grey instead of failing.
  switch (status) {
    case 0:
      return HomeColors.orange;
    case 1:
    case 4:
      return colors.success;
    case 2:
      return colors.error;
    case 3:
      return HomeColors.blue;
    case 5:
      return HomeColors.deepPurple;
    case 6:
      return HomeColors.red700;
    default:
      return HomeColors.grey;
  }
}

function HomeDoctorScheduleContent() {
  const cubit = useCubit(HomeDoctorScheduleCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  // The hooks stay above this return because React needs the same hooks in the same order on each
  // render. In the initial state even the section title is left out.
  if (state instanceof HomeDoctorScheduleInitial) return null;
  let content: React.ReactNode;
  if (state instanceof HomeDoctorScheduleError) {
    content = (
      // The holder's message is the same fixed text as the title, so only the title is shown.
      <HomeErrorCard
        title={l10n.homeDayLoadFailed}
        onRetry={() => void cubit.loadTodaySchedule()}
        testID="doctor-day-error"
      />
    );
  } else if (state instanceof HomeDoctorScheduleLoaded && state.appointments.some((a) => a.status !== STATUS_DONE)) {
    // Reached when at least one visit is not done, for example with statuses [4, 4, 0]. The whole
    // list goes down, closed visits included, because the counters need them.
    content = <DayContent visits={state.appointments} onChanged={() => void cubit.loadTodaySchedule()} />;
  } else if (state instanceof HomeDoctorScheduleLoaded) {
    // Covers a day without visits as well as a day whose visits are all done: some() is false for
    // an empty list and for statuses [4, 4] alike. The counters are not shown in either case.
    content = <EmptyDay />;
  } else {
    // Fallback for any state not matched above, so a new state class would look like loading until
    // it gets a branch of its own.
    content = <HomeSpinnerCard testID="doctor-day-loading" />;
  }
  return (
    <FoldableWidget title={l10n.homeToday} initiallyExpanded testID="doctor-day">
      {content}
    </FoldableWidget>
  );
}

function openSchedule() {
  MetaRouter.push('/doctor_schedule');
}

function EmptyDay() {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={[styles.card, styles.centered, { backgroundColor: colorScheme.surface }]} testID="doctor-day-empty">
      <View style={[styles.iconCircle, { backgroundColor: withAlpha(colorScheme.primary, 20) }]}>
        <MaterialIcons name="event-available" size={28} color={colorScheme.primary} />
      </View>
      <Text style={atWeight(textTheme.titleSmall, 600)}>{l10n.homeNoVisitsToday}</Text>
      <Text style={[textTheme.bodySmall, styles.centerText, { color: withAlpha(colorScheme.onSurface, 130) }]}>
        {l10n.homeNoVisitsTodayText}
      </Text>
      {MyButton.ghost({ icon: 'calendar-month', text: l10n.homeOpenSchedule, onPressed: openSchedule, testID: 'doctor-day-open-schedule' })}
    </View>
  );
}

function DayContent({ visits, onChanged }: { visits: readonly DoctorScheduleAppointment[]; onChanged: () => void }) {
  const { l10n, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  // filter() keeps the order of the list and nothing here sorts it, so which three visits get a
  // card depends on the order in which the cubit delivers them.
  const open = visits.filter((v) => v.status !== STATUS_DONE);
  // Counts the visits whose status is in the given list. Statuses 2, 3 and 6 have no counter of
  // their own, so the parts may add up to less than the total: statuses [0, 1, 5, 4, 2] give total
  // 5, waiting 2, in the chair 1 and done 1.
  const count = (statuses: number[]) => visits.filter((v) => statuses.includes(v.status)).length;
  const openCard = async (visit: DoctorScheduleAppointment) => {
    const changed = await showAppointmentDetailBottomSheet(visit, onChanged);
    // Only an exact true reloads here; a sheet closed with false or undefined leaves the list as
    // it is.
    if (changed === true) onChanged();
  };
  // With 5 open visits three cards appear and the button text receives 5, the number of all open
  // visits rather than of the two hidden ones. With exactly 3 the plain text is used. The button
  // leads to the same page either way.
  return (
    <View style={styles.day}>
      <View style={[styles.card, styles.counters, { backgroundColor: colorScheme.surface }]} testID="doctor-day-counters">
        <Counter value={visits.length} label={l10n.homeCountTotal} color={colorScheme.primary} testID="doctor-day-total" />
        <Divider />
        <Counter value={count([0, 1])} label={l10n.homeCountWaiting} color={HomeColors.orange} testID="doctor-day-waiting" />
        <Divider />
        <Counter value={count([STATUS_IN_CHAIR])} label={l10n.homeCountInChair} color={HomeColors.deepPurple} testID="doctor-day-in-chair" />
        <Divider />
        <Counter value={count([STATUS_DONE])} label={l10n.homeCountDone} color={customColors.success} testID="doctor-day-done" />
      </View>
      {open.slice(0, SHOWN_VISITS).map((visit) => (
        <DoctorVisitCard key={visit.id} visit={visit} onTap={() => void openCard(visit)} />
      ))}
      {MyButton.ghost({
        icon: 'calendar-month',
        text: open.length > SHOWN_VISITS ? l10n.homeAllVisits(open.length) : l10n.homeOpenSchedule,
        onPressed: openSchedule,
        testID: 'doctor-day-open-schedule',
      })}
    </View>
  );
}

function Counter({ value, label, color, testID }: { value: number; label: string; color: Color; testID: string }) {
  const { textTheme, colorScheme } = useAppTheme();
  // Four counters share one row, so a long label is shrunk to fit its single line instead of
  // wrapping and making the row uneven.
  return (
    <View style={styles.counter} testID={testID}>
      <Text style={[atWeight(textTheme.titleLarge, 700), { color }]}>{value}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[textTheme.labelSmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>
        {label}
      </Text>
    </View>
  );
}

function Divider() {
  const { colorScheme } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: withAlpha(colorScheme.onSurface, 30) }]} />;
}

function DoctorVisitCard({ visit, onTap }: { visit: DoctorScheduleAppointment; onTap: () => void }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const color = doctorStatusColor(visit.status, { success: customColors.success, error: colorScheme.error });
  const name = visit.patientName ?? l10n.homePatient;
  // A status without a short label shows a question mark instead of an empty chip.
  const label = l10n.homeStatusShort[visit.status] ?? '?';
  // The border is drawn only for a visit in the chair. The zhaloba line uses a ternary with null
  // because an empty string left by && would land directly in a View, and React Native allows text
  // only inside Text.
  return (
    <MyButton
      onPressed={onTap}
      backgroundColor={colorScheme.surface}
      borderRadius={14}
      borderColor={visit.status === STATUS_IN_CHAIR ? HomeColors.deepPurple : undefined}
      accessibilityLabel={`${name}, ${visit.formattedStartTime}`}
      testID={`doctor-visit-${visit.id}`}
    >
      <View style={styles.visit}>
        <View style={[styles.time, { backgroundColor: withAlpha(color, 30) }]}>
          <Text style={[atWeight(textTheme.titleSmall, 700), { color }]}>{visit.formattedStartTime}</Text>
          <Text style={[textTheme.labelSmall, { color: withAlpha(colorScheme.onSurface, 120) }]}>{visit.formattedEndTime}</Text>
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={atWeight(textTheme.titleSmall, 600)}>
            {name}
          </Text>
          {visit.zhaloba ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>
              {visit.zhaloba}
            </Text>
          ) : null}
        </View>
        <View style={[styles.chip, { backgroundColor: color }]} testID={`doctor-visit-${visit.id}-status`}>
          <Text style={[atWeight(textTheme.labelSmall, 600), styles.chipText]}>{label}</Text>
        </View>
      </View>
    </MyButton>
  );
}

/**
 * The horizontal padding in counters overrides the 14 from card, leaving 14 above and below but 4
 * at the sides. The divider stretches itself because the row centres its children and would
 * otherwise give it no height. The chip text is fixed white since its background is a status
 * colour and not a theme surface.
 */
const styles = StyleSheet.create({
  day: { gap: 8 },
  card: { borderRadius: 16, padding: 14 },
  centered: { alignItems: 'center', gap: 8 },
  centerText: { textAlign: 'center' },
  iconCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  counters: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  counter: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 2 },
  divider: { width: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', marginVertical: 4 },
  visit: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 12 },
  time: { width: 62, borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: '#FFFFFF' },
});
