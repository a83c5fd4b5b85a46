/*
 * Shows a row of date chips above a pager with one page per day, both indexed into the same dates
 * array. A swipe or chip tap moves the pager, whose page change updates the selected chip and asks
 * the cubit for that day. The cubit's state comes back through dayContent, which picks what each
 * page draws. Visits are opened or created on pushed routes, and a result of true triggers a
 * refresh.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MetaRouter } from '@/core/router/meta_router';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { MyBackButton } from '@/core/widgets/buttons/my_back_button';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { DoctorScheduleCubit } from '../cubit/doctor_schedule_cubit';
import {
  currentDayOf,
  DoctorScheduleError,
  DoctorScheduleInitial,
  DoctorScheduleLoaded,
  DoctorScheduleLoading,
  DoctorScheduleState,
  DoctorScheduleUpdatingStatus,
} from '../cubit/doctor_schedule_state';
import { PAGE_COUNT, pageDate, pageOf, TODAY_PAGE } from '../models/schedule_days';
import { AppointmentDetailScreen } from './appointment_detail_screen';
import { DateChips } from './widgets/date_chips';
import { DayPager, type DayPagerHandle } from './widgets/day_pager';
import { dayPageProps, ScheduleDayPage, type DayActions, type DayContent } from './widgets/schedule_day_page';

function createCubit(): DoctorScheduleCubit {
  // Loading starts as the cubit is created and is not awaited, so the provider gets its cubit at
  // once and the view can render before the visits arrive.
  const cubit = new DoctorScheduleCubit();
  void cubit.loadSchedule();
  return cubit;
}

/** The page of "/doctor_schedule": the doctor's visits day by day, from yesterday to twelve days ahead. */
export function DoctorScheduleScreen() {
  return (
    <CubitProvider type={DoctorScheduleCubit} create={createCubit}>
      <DoctorScheduleView />
    </CubitProvider>
  );
}

/**
 * Compares cache keys instead of Date objects, since two Dates for the same day can hold different
 * times. It also keeps this test in step with the cache lookup in dayContent, which uses the same
 * key.
 */
const sameDay = (a: Date, b: Date) => DoctorScheduleState.cacheKey(a) === DoctorScheduleState.cacheKey(b);

/** What the page of `date` shows: the state itself on the state's day, the cache elsewhere. */
export function dayContent(state: DoctorScheduleState, date: Date): DayContent {
  // The state describes one day, while the pager can draw several. If the state is a
  // DoctorScheduleLoading for Tuesday, Tuesday's page shows loading, and Wednesday's page skips
  // this block and reads the cache.
  if (sameDay(currentDayOf(state), date)) {
    if (state instanceof DoctorScheduleInitial) return { kind: 'nothing' };
    if (state instanceof DoctorScheduleLoading) return { kind: 'loading' };
    if (state instanceof DoctorScheduleLoaded) return { kind: 'list', appointments: state.appointments, updatingId: null };
    // The list stays on screen during a status update; updatingId marks the one visit whose
    // request is running, where the loaded case passes null.
    if (state instanceof DoctorScheduleUpdatingStatus) return { kind: 'list', appointments: state.appointments, updatingId: state.appointmentId };
    // On the state's own day an error takes the whole page, even if the cache still holds a list
    // for that day.
    if (state instanceof DoctorScheduleError) return { kind: 'error', message: state.message };
  }
  const cached = state.cache.get(DoctorScheduleState.cacheKey(date));
  // Tests for undefined, not for emptiness: a cached empty array means a day known to have no
  // visits and gives an empty list, while a missing entry shows as loading.
  return cached === undefined ? { kind: 'loading' } : { kind: 'list', appointments: cached, updatingId: null };
}

function DoctorScheduleView() {
  const cubit = useCubit(DoctorScheduleCubit);
  const state = useCubitState(cubit);
  const { scaffoldBackground } = useAppTheme();
  const insets = useSafeInsets();
  // Pages and chips stay on the days counted from the moment the screen opened.
  const [baseDate] = useState(() => new Date());
  // Index i here is the page index, the chip index and the argument of renderPage. The array has
  // PAGE_COUNT entries and the pager gets the same count, which is what makes the non-null
  // dates[index]! reads hold.
  const dates = useMemo(() => Array.from({ length: PAGE_COUNT }, (_, i) => pageDate(baseDate, i)), [baseDate]);
  const [page, setPage] = useState(TODAY_PAGE);
  // Mirrors page for code that runs outside rendering. The cubit listener reads it to learn the
  // current page without depending on which render created the listener.
  const pageRef = useRef(TODAY_PAGE);
  const pager = useRef<DayPagerHandle>(null);
  // Turns false on unmount. It is a ref so that openCreate, resuming after a long await, sees the
  // present value and not the one from the render that started it.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const onPageChanged = useCallback(
    (index: number) => {
      // The ref is written before goToDate, because the cubit may emit during that call and the
      // listener must already compare against the new page.
      pageRef.current = index;
      setPage(index);
      void cubit.goToDate(dates[index]!);
    },
    [cubit, dates],
  );

  // A refusal on a day the doctor has since left is said here; the pager stays where it is.
  useCubitListener(cubit, (next) => {
    // An error for the page in view is drawn by dayContent, so a snack bar here would say it
    // twice. For example, if page 3 is showing and the error's date maps to page 2, the message
    // appears; if it maps to page 3, it does not. An error without a date is skipped.
    if (next instanceof DoctorScheduleError && next.date !== null && pageOf(baseDate, next.date) !== pageRef.current) {
      AppSnackBar.error(next.message);
    }
  });

  // The memo keeps one actions object for as long as the cubit is the same, so state changes alone
  // don't hand the pages new callbacks.
  const actions = useMemo<DayActions>(
    () => ({
      refresh: () => cubit.refresh(),
      start: (a) => void cubit.startAppointment(a.id),
      complete: (a) => void cubit.completeAppointment(a.id),
      open: (a: DoctorScheduleAppointment) =>
        void (async () => {
          // The await lasts as long as the detail page is open. Back or swipe gives no true, so
          // nothing is reloaded on that path; onStatusChanged covers a success that arrives after
          // the doctor has already left the detail page.
          const changed = await MetaRouter.pushPage<boolean>(() => (
            <AppointmentDetailScreen appointment={a} onStatusChanged={() => void cubit.refresh()} />
          ));
          if (changed === true) void cubit.refresh();
        })(),
    }),
    [cubit],
  );

  const openCreate = async () => {
    const created = await MetaRouter.pushForResult<boolean>('/doctor_create_appointment');
    // The strict comparison ignores a route closed without a result, and shown guards against the
    // schedule itself having gone while the create route was open.
    if (created === true && shown.current) void cubit.refresh();
  };

  // Built anew on each render so that it closes over the latest state; a memo on cubit and dates
  // alone would leave the pages showing old content.
  const renderPage = (index: number) => (
    <ScheduleDayPage date={dates[index]!} {...dayPageProps(dayContent(state, dates[index]!))} actions={actions} testID={`schedule-day-${index}`} />
  );

  // A chip tap moves the pager and does not set page itself. The highlight changes through
  // onPageChanged, so chips and pager have a single source for the current day.
  return (
    <View style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="doctor-schedule-screen">
      <Header onCreate={() => void openCreate()} />
      <DateChips dates={dates} selected={page} onTap={(i) => pager.current?.animateToPage(i)} />
      <DayPager ref={pager} pageCount={PAGE_COUNT} initialPage={TODAY_PAGE} renderPage={renderPage} onPageChanged={onPageChanged} testID="day-pager" />
    </View>
  );
}

function Header({ onCreate }: { onCreate: () => void }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={styles.header}>
      <MyBackButton />
      <View style={[styles.iconBox, { backgroundColor: withAlpha(colorScheme.primary, 25) }]}>
        <MaterialIcons name="calendar-month" size={22} color={colorScheme.primary} />
      </View>
      <View style={styles.titles}>
        <Text numberOfLines={1} style={atWeight(textTheme.titleMedium, 700)} accessibilityRole="header">
          {l10n.visitsScheduleTitle}
        </Text>
        <Text numberOfLines={1} style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>
          {l10n.visitsScheduleSubtitle}
        </Text>
      </View>
      <MyButton onPressed={onCreate} backgroundColor={colorScheme.primary} borderRadius={12} padding={{ padding: 8 }} accessibilityLabel={l10n.visitsCreateLabel} style={styles.add} testID="schedule-create">
        <MaterialIcons name="add" size={24} color={colorScheme.onPrimary} />
      </MyButton>
    </View>
  );
}

/**
 * The titles take the width left between the icon and the add button, and flexGrow 0 keeps that
 * button at its own size. The header pads the right side only, leaving the back button at the left
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 16, paddingVertical: 6 },
  iconBox: { borderRadius: 12, padding: 8 },
  titles: { flex: 1 },
  add: { flexGrow: 0 },
});
