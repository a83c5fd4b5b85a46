/*
 * Renders the doctor's dashboard tab as one scrolling list: a header, a search field, the patients
 * and a card for adding one. A single DoctorPatientsCubit is created for the screen, and the parts
 * below it get that same cubit from the tree. Typed text, pull to refresh, retry and the
 * add-patient flow go into the cubit. What comes back is its state, which DashboardPatients turns
 * into placeholders, an error card, an info card or rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySearchField } from '@/core/widgets/search/my_search_field';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { DoctorPatientsCubit } from '../../cubit/doctor_patients_cubit';
import { DoctorPatientsError, DoctorPatientsLoaded, DoctorPatientsLoading } from '../../cubit/doctor_patients_state';
import {
  AddPatientBadge,
  PatientRows,
  PatientsErrorCard,
  PatientsHeader,
  PatientsInfoCard,
  PatientsLoading,
  SectionTitle,
} from '../widgets/doctor_patients_widgets';
import { useAddPatient } from '../widgets/use_add_patient';

/**
 * Milliseconds without typing before the text reaches the cubit. Text entered at 0 ms still leaves
 * the old rows at 399 ms and filters them at 400.
 */
export const DASHBOARD_SEARCH_MS = 400;

/** The doctor's half of the dashboard tab: the latest patients, their search and adding one. */
export function DoctorDashboardScreen() {
  // The view is a component of its own because useCubit finds the cubit in the tree above its
  // caller; called right here, it would run outside this provider.
  return (
    <CubitProvider type={DoctorPatientsCubit} create={DoctorPatientsCubit.createAndLoad}>
      <DoctorDashboardView />
    </CubitProvider>
  );
}

/**
 * Lays out the fixed parts and passes events to the cubit. The state is read one level down, in
 * DashboardPatients, so the search field and the add card keep their place whatever the load
 * brings.
 */
function DoctorDashboardView() {
  const cubit = useCubit(DoctorPatientsCubit);
  const { l10n } = useViewContext();
  const { scaffoldBackground } = useAppTheme();
  const addPatient = useAddPatient(cubit);
  // The result of refresh is returned, not dropped, so the indicator can keep spinning until the
  // reload ends. The callback stays the same between renders for as long as the cubit does.
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);

  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID="doctor-dashboard">
      <MyRefreshIndicator onRefresh={onRefresh}>
        {FadingEdgesWidget.sliverList({
          addGlobalHPadding: true,
          testID: 'doctor-dashboard-list',
          slivers: (
            <>
              <PatientsHeader icon="people" title={l10n.dpMyPatients} subtitle={l10n.dpDashboardSubtitle} />
              <View style={{ height: 8 }} />
              <MySearchField
                debounce={DASHBOARD_SEARCH_MS}
                onSearch={(text) => cubit.search(text)}
                onSearchStart={noop}
                testID="doctor-dashboard-search"
              />
              <View style={{ height: 20 }} />
              <DashboardPatients />
              <View style={{ height: 24 }} />
              <AddPatientCard onPressed={addPatient} />
              <BottomBarHeightWidget />
            </>
          ),
        })}
      </MyRefreshIndicator>
    </View>
  );
}

/**
 * Fills the search field's onSearchStart. Nothing has to happen when typing starts, as the old
 * rows stay until the delayed onSearch.
 */
function noop(): void {}

/**
 * Turns the cubit's state into one block. Loading and error return first, so the code below them
 * deals with a loaded list.
 */
function DashboardPatients() {
  const cubit = useCubit(DoctorPatientsCubit);
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  if (state instanceof DoctorPatientsLoading) return <PatientsLoading title={l10n.dpMyPatients} />;
  if (state instanceof DoctorPatientsError) {
    // The promise of loadPatients is dropped with void because the outcome arrives through the
    // state, not through this call.
    return <PatientsErrorCard title={l10n.dpLoadError} message={state.message} retryText={l10n.dpRetry} onRetry={() => void cubit.loadPatients()} />;
  }
  // Narrows the type, so that filteredPatients and searchText can be read below; a state of
  // another class draws nothing.
  if (!(state instanceof DoctorPatientsLoaded)) return null;
  // Rows and count both come from the filtered list: three patients with one match show one row
  // and "1", not "3".
  const shown = state.filteredPatients;
  if (shown.length === 0) {
    // An empty list has two meanings. With "zzz" in the search nothing matched, so the hint is
    // about the query; with no search text the doctor has no patients yet.
    return state.searchText !== '' ? (
      <PatientsInfoCard icon="search-off" title={l10n.dpNotFound} text={l10n.dpNotFoundHint} testID="doctor-patients-not-found" />
    ) : (
      <PatientsInfoCard icon="people" title={l10n.dpNoPatients} text={l10n.dpNoPatientsHint} testID="doctor-patients-empty" />
    );
  }
  return (
    <View>
      <SectionTitle
        title={l10n.dpMyPatients}
        trailing={
          <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.primary }]} testID="doctor-patients-count">
            {String(shown.length)}
          </Text>
        }
      />
      <View style={{ height: 12 }} />
      <PatientRows patients={shown} noPhone={l10n.dpNoPhone} />
    </View>
  );
}

/**
 * Stands outside DashboardPatients, so a patient can be added while the list loads, after a
 * failure and when it is empty.
 */
function AddPatientCard({ onPressed }: { onPressed: () => void }) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <MyButton
      onPressed={onPressed}
      backgroundColor={withAlpha(customColors.success, 25)}
      borderRadius={16}
      padding={{ padding: 16 }}
      accessibilityLabel={l10n.dpAddPatient}
      testID="doctor-add-patient-card"
    >
      <View style={styles.row}>
        <AddPatientBadge />
        <View style={{ width: 14 }} />
        <View style={styles.fill}>
          <Text style={[atWeight(txt.titleMedium, 700), { color: customColors.success }]}>{l10n.dpAddPatient}</Text>
          <Text style={[txt.bodyMedium, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.dpInviteNewPatient}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={customColors.success} />
      </View>
    </MyButton>
  );
}

/**
 * fill serves twice: it stretches the screen, and in the add card it gives the texts the width
 * left between the badge and the chevron.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
