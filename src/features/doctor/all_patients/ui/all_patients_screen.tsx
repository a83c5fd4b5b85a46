/*
 * Shows the doctor's patients with a search field on top and one of several bodies beneath it:
 * loading, error, nothing found, no patients, or the list. AllPatientsScreen creates the cubit and
 * starts its first load; the view below subscribes to the state and passes it down, while the
 * parts that act on it fetch the same cubit from the provider. Typing reaches the cubit after a
 * pause, scrolling near the end asks for a further page, and pulling down starts again from page
 * 1. The cubit decides whether a request really goes out, so the widgets may call it freely.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { MyButton } from '@/core/widgets/buttons/my_button';
import type { MaterialIconName } from '@/core/widgets/icons/kit_icon';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { useKitScrollables } from '@/core/widgets/wrappers/kit_scrollables';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';
import { PatientRow } from '@/features/dashboard/doctor/_main/ui/widgets/doctor_patients_widgets';

import { AllPatientsCubit } from '../cubit/all_patients_cubit';
import type { AllPatientsState } from '../cubit/all_patients_state';

/**
 * The pause in typing, in milliseconds, after which the text is searched.
 */
export const ALL_PATIENTS_SEARCH_MS = 400;
/** A further page is asked for this far before the end of the list. */
export const LOAD_MORE_BEFORE_END = 200;

/** Is the scroll position within `LOAD_MORE_BEFORE_END` of the end of what can be scrolled? */
export function nearTheEnd(e: NativeScrollEvent): boolean {
  // The furthest offset the list can reach. Content shorter than the view makes it zero or
  // negative, which counts as near the end, so a short first page can still bring the next one on
  // a scroll event. For content 2000 and a view of 800 it is 1200, and the answer turns true at
  // offset 1000.
  const extent = e.contentSize.height - e.layoutMeasurement.height;
  return extent - e.contentOffset.y <= LOAD_MORE_BEFORE_END;
}

/** All the doctor's patients, searched on the backend and loaded 20 at a time. In Russian only. */
export function AllPatientsScreen() {
  // createAndLoad is passed without being called. It does not use `this`, so it works detached
  // from its class.
  return (
    <CubitProvider type={AllPatientsCubit} create={AllPatientsCubit.createAndLoad}>
      <AllPatientsView />
    </CubitProvider>
  );
}

/**
 * The one place that subscribes to the cubit's state; the parts beneath get it as a prop and
 * redraw with it. It sits in its own component because the cubit can only be looked up below the
 * provider.
 */
function AllPatientsView() {
  const cubit = useCubit(AllPatientsCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  const { scaffoldBackground } = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground, paddingTop: insets.top }]} testID="all-patients">
      <MyAppBar title={l10n.dpAllTitle} />
      <SearchField onSearch={(text) => cubit.search(text)} />
      <View style={{ height: 16 }} />
      <View style={styles.fill}>
        <AllPatientsContent state={state} />
      </View>
    </View>
  );
}

/**
 * Holds the typed text itself and reports it through onSearch once typing has paused. The cubit's
 * searchQuery therefore lags behind the field by up to the length of the pause.
 */
function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const { l10n, scale, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const [text, setText] = useState('');
  // The search still waiting for its pause, or null. At most one is pending, since each key
  // cancels the one before.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The parent passes a new function on each render. Keeping the newest here lets a timer started
  // earlier call the current one without being restarted.
  const latest = useRef(onSearch);
  // No dependency list on purpose: it has to run after each render to keep the ref current.
  useEffect(() => {
    latest.current = onSearch;
  });
  // Stable across renders, so the cleanup effect below runs at unmount and not after each key,
  // which would drop the search just scheduled.
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  // Nothing is searched after the screen has gone.
  useEffect(() => cancel, [cancel]);

  const onChangeText = (next: string) => {
    setText(next);
    cancel();
    // Typing "к" and 200 ms later "ки" searches once, for "ки", 600 ms after the first key. The
    // text is taken from the closure, so it is exactly what this key produced.
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(next);
    }, ALL_PATIENTS_SEARCH_MS);
  };
  const clear = () => {
    // A search still waiting for its pause would bring the old text back.
    cancel();
    setText('');
    // Goes out at once, without the pause. The empty text brings back the unfiltered list from
    // page 1.
    latest.current('');
  };

  const muted = withAlpha(colorScheme.onSurface, 120);
  return (
    <View style={[styles.search, { marginHorizontal: scale(16), backgroundColor: colorScheme.surfaceContainer }]}>
      <MaterialIcons name="search" size={22} color={muted} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        placeholder={l10n.dpAllSearchHint}
        placeholderTextColor={withAlpha(colorScheme.onSurface, 100)}
        accessibilityLabel={l10n.dpAllSearchHint}
        numberOfLines={1}
        style={[txt.bodyMedium, styles.input, { color: colorScheme.onSurface }]}
        testID="all-patients-search"
      />
      {text !== '' && (
        <MyButton onPressed={clear} padding={{ padding: 6 }} accessibilityLabel={l10n.dpAllClearSearch} testID="all-patients-search-clear">
          <MaterialIcons name="close" size={20} color={muted} />
        </MyButton>
      )}
    </View>
  );
}

/**
 * Picks the body, and the order of the checks matters. Loading and error take over the whole area
 * only while there are no rows; once rows exist, both are shown in the list's footer and the rows
 * stay visible. The "nothing" cases come last, when an empty answer is known to be real.
 */
function AllPatientsContent({ state }: { state: AllPatientsState }) {
  const cubit = useCubit(AllPatientsCubit);
  const { l10n } = useViewContext();
  const empty = state.patients.length === 0;
  // Covers the first load as well as a new search, a retry and a refresh, since each of them
  // empties the rows before asking.
  if (state.isLoading && empty) return <Loading />;
  if (state.error !== null && empty) {
    return (
      <Centered icon="error-outline" title={l10n.dpAllLoadError} text={state.error} testID="all-patients-error">
        <View style={{ height: 16 }} />
        {MyButton.primary({ text: l10n.dpAllRetry, icon: 'refresh', onPressed: () => void cubit.refresh(), testID: 'all-patients-retry' })}
      </Centered>
    );
  }
  if (empty) {
    // Compares the text as typed, so a single space already counts as a search and gives "not
    // found" instead of the hint for a doctor without patients.
    return state.searchQuery !== '' ? (
      <Centered icon="search-off" title={l10n.dpAllNotFound} text={l10n.dpAllNotFoundHint} testID="all-patients-not-found" />
    ) : (
      <Centered icon="people" title={l10n.dpAllNoPatients} text={l10n.dpAllNoPatientsHint} testID="all-patients-empty" />
    );
  }
  return <PatientsList state={state} />;
}

function Loading() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.centered} testID="all-patients-loading">
      <ActivitySpinner radius={12} color={colorScheme.primary} />
      <View style={{ height: 12 }} />
      <Text style={[txt.bodyMedium, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.dpAllLoading}</Text>
    </View>
  );
}

/**
 * The children go beneath the text; the error case puts its retry button there.
 */
interface CenteredProps {
  icon: MaterialIconName;
  title: string;
  text: string;
  testID: string;
  children?: React.ReactNode;
}

function Centered({ icon, title, text, testID, children }: CenteredProps) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const muted = withAlpha(colorScheme.onSurface, 140);
  return (
    <View style={styles.centered} testID={testID}>
      <MaterialIcons name={icon} size={48} color={muted} />
      <View style={{ height: 12 }} />
      <Text style={[atWeight(txt.titleMedium, 700), styles.centerText]}>{title}</Text>
      <View style={{ height: 6 }} />
      <Text style={[txt.bodyMedium, styles.centerText, { color: muted }]}>{text}</Text>
      {children}
    </View>
  );
}

function PatientsList({ state }: { state: AllPatientsState }) {
  const cubit = useCubit(AllPatientsCubit);
  // The promise settles when the load has ended, failed or not, because the cubit turns a failure
  // into state instead of throwing. A refresh empties the rows at once, so Loading replaces this
  // list until the answer comes.
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  return (
    <MyRefreshIndicator onRefresh={onRefresh}>
      <VirtualList state={state} />
    </MyRefreshIndicator>
  );
}

/**
 * A component of its own so that its hook for the scroll view runs below MyRefreshIndicator, where
 * the list is meant to pick up the refresh.
 */
function VirtualList({ state }: { state: AllPatientsState }) {
  const cubit = useCubit(AllPatientsCubit);
  const { l10n, scale, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // The kit's scroll view: inside the refresh indicator it carries the refresh on every platform.
  const { ScrollView } = useKitScrollables();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // True for many scroll events in a row. The cubit ignores the call while a page is loading,
      // when no page is left, or after a failure.
      if (nearTheEnd(e.nativeEvent)) void cubit.loadMore();
    },
    [cubit],
  );
  // The key joins id and index, so it stays unique even if the same patient arrives on two pages.
  // The header shows the total reported by the backend, not the number of rows loaded. The footer
  // shows the spinner while a further page loads, or the error with its retry, never both; the
  // retry calls retryMore and not refresh, so the rows above are kept. BottomBarHeightWidget
  // closes the list in either case.
  return (
    <FadingEdgesWidget top bottom style={styles.fill} testID="all-patients-list">
      <FlashList<DoctorPatient>
        data={state.patients as DoctorPatient[]}
        keyExtractor={(p, i) => `${p.id}_${i}`}
        renderItem={({ item, index }) => (
          <View style={{ marginTop: index === 0 ? 0 : 8 }}>
            <PatientRow patient={item} noPhone={l10n.dpAllNoPhone} testID={`all-patient-row-${index}`} />
          </View>
        )}
        renderScrollComponent={ScrollView}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: scale(16), paddingTop: 20, paddingBottom: 20 }}
        ListHeaderComponent={
          <View style={[styles.row, styles.totalRow]}>
            <Text style={atWeight(txt.titleMedium, 700)}>{l10n.dpAllTotal}</Text>
            <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.primary }]} testID="all-patients-total">
              {String(state.total)}
            </Text>
          </View>
        }
        ListFooterComponent={
          <View>
            {state.isLoading && (
              <View style={styles.more} testID="all-patients-more" accessibilityRole="progressbar">
                <ActivitySpinner radius={12} color={colorScheme.primary} />
              </View>
            )}
            {!state.isLoading && state.error !== null && (
              <View style={styles.more} testID="all-patients-more-error">
                <Text style={[atWeight(txt.titleSmall, 600), { color: colorScheme.error }]}>{l10n.dpAllLoadError}</Text>
                <View style={{ height: 8 }} />
                {MyButton.primary({ text: l10n.dpAllRetry, icon: 'refresh', onPressed: () => void cubit.retryMore(), testID: 'all-patients-more-retry' })}
              </View>
            )}
            <BottomBarHeightWidget />
          </View>
        }
      />
    </FadingEdgesWidget>
  );
}

/**
 * `fill` gives the list a bounded height, which a virtualised list needs to work out which rows
 * are visible. The zero outline width on the input removes the browser's focus ring on the web.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  totalRow: { justifyContent: 'space-between', marginBottom: 12 },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 10 },
  input: { flex: 1, paddingHorizontal: 8, paddingVertical: 14, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centerText: { textAlign: 'center' },
  more: { alignItems: 'center', paddingVertical: 16 },
});
