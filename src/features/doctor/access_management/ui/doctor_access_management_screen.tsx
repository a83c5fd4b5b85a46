/*
 * Builds the doctor's page with the latest patients, a link to all of them and two places to add
 * one. The screen provides a DoctorPatientsCubit, and AccessPatients turns its state into
 * placeholders, an error card, an empty card or patient rows. The view obtains one add action and
 * gives it to both the header's plus and the area near the end. Both stand outside the part that
 * depends on the state, so they remain on screen while patients load or after a failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';
import { DoctorPatientsCubit } from '@/features/dashboard/doctor/_main/cubit/doctor_patients_cubit';
import { DoctorPatientsError, DoctorPatientsLoaded, DoctorPatientsLoading } from '@/features/dashboard/doctor/_main/cubit/doctor_patients_state';
import {
  AddPatientBadge,
  PatientRows,
  PatientsErrorCard,
  PatientsHeader,
  PatientsInfoCard,
  PatientsLoading,
  SectionTitle,
} from '@/features/dashboard/doctor/_main/ui/widgets/doctor_patients_widgets';
import { useAddPatient } from '@/features/dashboard/doctor/_main/ui/widgets/use_add_patient';

/**
 * AllPill pushes this string as it stands, so the route of the full list has to match it.
 */
export const ALL_PATIENTS_PATH = '/doctor_all_patients';

/** The doctor's tab for giving patients access: the latest patients, all of them, adding one. In Russian only. */
export function DoctorAccessManagementScreen() {
  // `createAndLoad` is handed over uncalled, so rendering this component again does not by itself
  // start another load.
  return (
    <CubitProvider type={DoctorPatientsCubit} create={DoctorPatientsCubit.createAndLoad}>
      <DoctorAccessManagementView />
    </CubitProvider>
  );
}

function DoctorAccessManagementView() {
  const cubit = useCubit(DoctorPatientsCubit);
  const { l10n } = useViewContext();
  const { scaffoldBackground, colorScheme } = useAppTheme();
  // The hook gets the same cubit that the list below reads, so adding a patient works on this
  // screen's instance and not on a separate one.
  const addPatient = useAddPatient(cubit);
  // The callback keeps its identity while the cubit stays the same, and it passes on what
  // `refresh` returns so that the indicator can wait for it.
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);

  // The button holds just an icon, so the accessibility label is what names it for a screen
  // reader.
  const plus = (
    <MyButton
      onPressed={addPatient}
      backgroundColor={colorScheme.surface}
      borderRadius={12}
      padding={{ padding: 10 }}
      accessibilityLabel={l10n.dpAccessAddPatient}
      testID="access-plus"
    >
      <MaterialIcons name="add" size={24} color={colorScheme.primary} />
    </MyButton>
  );

  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID="doctor-access-management">
      <MyRefreshIndicator onRefresh={onRefresh}>
        {FadingEdgesWidget.sliverList({
          addGlobalHPadding: true,
          testID: 'doctor-access-list',
          slivers: (
            <>
              <PatientsHeader icon="admin-panel-settings" title={l10n.dpAccessTitle} subtitle={l10n.dpAccessSubtitle} trailing={plus} />
              <View style={{ height: 20 }} />
              <AccessPatients />
              <View style={{ height: 28 }} />
              <AddPatientArea onPressed={addPatient} />
              <BottomBarHeightWidget />
            </>
          ),
        })}
      </MyRefreshIndicator>
    </View>
  );
}

/**
 * Each check narrows the state's type: `message` can be read once the error class is established,
 * `patients` only past the loaded check.
 */
function AccessPatients() {
  const cubit = useCubit(DoctorPatientsCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  if (state instanceof DoctorPatientsLoading) return <PatientsLoading title={l10n.dpAccessMyPatients} />;
  if (state instanceof DoctorPatientsError) {
    // Retry calls `loadPatients`, whereas pulling down calls `refresh`. Its result is dropped
    // because the outcome reaches this component through the cubit's state.
    return (
      <PatientsErrorCard title={l10n.dpAccessLoadError} message={state.message} retryText={l10n.dpAccessRetry} onRetry={() => void cubit.loadPatients()} />
    );
  }
  // A state of another class draws nothing; the spacers of 20 and 28 around this part remain.
  if (!(state instanceof DoctorPatientsLoaded)) return null;
  // An empty list gets a card without the section title, and therefore without the link to all
  // patients, which appears only next to at least one row.
  if (state.patients.length === 0) {
    return <PatientsInfoCard icon="people" title={l10n.dpAccessNoPatients} text={l10n.dpAccessNoPatientsHint} testID="doctor-patients-empty" />;
  }
  return (
    <View>
      <SectionTitle title={l10n.dpAccessLatestPatients} trailing={<AllPill />} />
      <View style={{ height: 12 }} />
      <PatientRows patients={state.patients} noPhone={l10n.dpAccessNoPhone} />
    </View>
  );
}

function AllPill() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // A radius far larger than half the button's height gives it fully rounded ends, whatever the
  // text size.
  return (
    <MyButton
      onPressed={() => MetaRouter.push(ALL_PATIENTS_PATH)}
      backgroundColor={withAlpha(colorScheme.primary, 25)}
      borderRadius={999}
      padding={{ paddingHorizontal: 12, paddingVertical: 6 }}
      accessibilityLabel={l10n.dpAccessAll}
      testID="access-all"
    >
      <View style={styles.row}>
        <Text style={[atWeight(txt.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.dpAccessAll}</Text>
        <View style={{ width: 4 }} />
        <MaterialIcons name="arrow-forward" size={16} color={colorScheme.primary} />
      </View>
    </MyButton>
  );
}

/**
 * Takes the action from its parent instead of calling `useAddPatient` again, so both places run
 * the same callback.
 */
function AddPatientArea({ onPressed }: { onPressed: () => void }) {
  const { l10n, txt, customColors } = useViewContext();
  return (
    <MyButton onPressed={onPressed} accessibilityLabel={l10n.dpAccessAddPatient} testID="access-add-area">
      <View style={styles.area}>
        <AddPatientBadge />
        <View style={{ height: 10 }} />
        <Text style={[atWeight(txt.titleMedium, 700), { color: customColors.success }]}>{l10n.dpAccessAddPatient}</Text>
      </View>
    </MyButton>
  );
}

/**
 * `area` spans the whole button, which lets `alignItems` centre the badge and text across its full
 * width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  area: { alignItems: 'center', paddingBottom: 24, width: '100%' },
});
