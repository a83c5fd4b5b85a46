/*
 * Puts together the doctor's profile tab around one patients cubit, which the exported screen
 * creates and provides to the whole tree below it. Pull-to-refresh in the view and the retry
 * button in the patients block both act on that cubit, while the block's content subscribes to its
 * state and picks a spinner, an error card, an empty card or a short list. The name, photo and
 * edit button don't read the cubit, so a failed patient load leaves them in place. Two routes lead
 * away: the "about" editor is pushed, and the full patient list is reached by switching tabs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { capitalize } from '@/core/helpers/extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { UserAvatarWidget } from '@/core/widgets/cards/user_avatar_widget';
import { UserListenableBuilder } from '@/core/widgets/cards/user_listenable_builder';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { FoldableWidget } from '@/core/widgets/wrappers/foldable_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';
import { DoctorPatientsCubit } from '@/features/dashboard/doctor/_main/cubit/doctor_patients_cubit';
import { DoctorPatientsError, DoctorPatientsLoaded, DoctorPatientsLoading } from '@/features/dashboard/doctor/_main/cubit/doctor_patients_state';
import { PatientRows } from '@/features/dashboard/doctor/_main/ui/widgets/doctor_patients_widgets';
import { PatientProfileAboutUsWidget } from '@/features/profile/_main/ui/widgets/patient_profile_about_us_widget';

export const DOCTOR_EDIT_ABOUT_PATH = '/doctor_edit_about';
const ACCESS_TAB_PATH = '/doctor_access_management';
/**
 * Serves both as the row limit and as the threshold for the "show all" button, so the two can't
 * drift apart: 5 patients give five rows and no button, 6 give five rows and a button that counts
 * 6.
 */
const SHOWN_PATIENTS = 5;
/**
 * Horizontal padding for the user block and the patients block. The "about us" widget sits in the
 * list without this padding.
 */
const SIDE = 11;

/** The doctor's own tab: photo and name, the way into the "about" editor, the latest patients, the clinic. */
export function DoctorProfileScreen() {
  // The provider has to be one component above DoctorProfileView, because that view itself calls
  // useCubit and can find the cubit only in an ancestor.
  return (
    <CubitProvider type={DoctorPatientsCubit} create={DoctorPatientsCubit.createAndLoad}>
      <DoctorProfileView />
    </CubitProvider>
  );
}

function DoctorProfileView() {
  const cubit = useCubit(DoctorPatientsCubit);
  const { scaffoldBackground } = useAppTheme();
  // Returns the result of refresh() instead of dropping it, so the indicator receives it. The
  // callback keeps its identity for as long as the cubit stays the same.
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID="doctor-profile">
      <MyRefreshIndicator onRefresh={onRefresh}>
        {FadingEdgesWidget.list({
          testID: 'doctor-profile-list',
          children: (
            <>
              <View style={styles.side}>
                <UserBlock />
              </View>
              <View style={{ height: 24 }} />
              <View style={styles.side}>
                <PatientsSection />
              </View>
              <View style={{ height: 24 }} />
              <PatientProfileAboutUsWidget />
              <BottomBarHeightWidget />
            </>
          ),
        })}
      </MyRefreshIndicator>
    </View>
  );
}

/**
 * The avatar loads its user by itself, and the name goes through UserListenableBuilder, so this
 * block takes no props. First and last name are joined before capitalize() runs, which therefore
 * sees them as one string.
 */
function UserBlock() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.userBlock}>
      <UserAvatarWidget size={100} testID="doctor-profile-avatar" />
      <View style={{ height: 12 }} />
      <UserListenableBuilder
        builder={(user) => (
          <View style={styles.userBlock}>
            <Text style={[atWeight(txt.titleLarge, 700), styles.center]} testID="doctor-profile-name">
              {capitalize(`${user.firstName} ${user.lastName}`)}
            </Text>
            <View style={{ height: 6 }} />
            <View style={[styles.badge, { backgroundColor: withAlpha(colorScheme.primary, 20) }]}>
              <Text style={[atWeight(txt.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.dpfDoctorBadge}</Text>
            </View>
          </View>
        )}
      />
      <View style={{ height: 16 }} />
      {MyButton.primary({
        text: l10n.dpfEditInfo,
        icon: 'edit',
        // A push keeps this tab underneath, so going back from the editor lands here again.
        onPressed: () => MetaRouter.push(DOCTOR_EDIT_ABOUT_PATH),
        style: styles.fitted,
        testID: 'doctor-profile-edit',
      })}
    </View>
  );
}

/**
 * The fold and its title stay outside the state subscription, which lives in PatientsContent. A
 * change of cubit state re-renders the content without re-rendering the foldable wrapper from
 * here.
 */
function PatientsSection() {
  const { l10n } = useViewContext();
  return (
    <FoldableWidget title={l10n.dpfMyPatients} testID="doctor-profile-patients">
      <PatientsContent />
    </FoldableWidget>
  );
}

/**
 * Maps the cubit's state to one of five outcomes through early returns: spinner, error card,
 * nothing, empty card, or rows. The order matters, since the code after the DoctorPatientsLoaded
 * check relies on the state having a patients list.
 */
function PatientsContent() {
  const cubit = useCubit(DoctorPatientsCubit);
  // useCubit alone gives the object; this subscription is what makes the component render again
  // when a new state is emitted.
  const state = useCubitState(cubit);
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  if (state instanceof DoctorPatientsLoading) {
    return (
      <View style={styles.loading} testID="doctor-profile-patients-loading">
        <ActivitySpinner radius={12} color={colorScheme.primary} />
      </View>
    );
  }
  // Retry calls loadPatients() on the same cubit, so the outcome comes back through the state and
  // not through the button. The returned promise is deliberately dropped with void.
  if (state instanceof DoctorPatientsError) {
    // The message is for the log; the doctor gets the short title and a way to try again.
    return (
      <View style={[styles.card, { backgroundColor: withAlpha(customColors.error, 20) }]} testID="doctor-profile-patients-error">
        <Text style={[atWeight(txt.titleMedium, 700), styles.center, { color: customColors.error }]}>{l10n.dpfLoadError}</Text>
        <View style={{ height: 12 }} />
        {MyButton.primary({ text: l10n.dpfRetry, onPressed: () => void cubit.loadPatients(), testID: 'doctor-profile-patients-retry' })}
      </View>
    );
  }
  // A state that is none of the three known classes draws nothing. The check also narrows the
  // type, which is what allows state.patients to be read below.
  if (!(state instanceof DoctorPatientsLoaded)) return null;
  // The whole list as loaded, never the dashboard's search view of it.
  const patients = state.patients;
  // A loaded but empty list gets its own card, so the doctor can tell "no patients" from a load
  // that is still running or has failed.
  if (patients.length === 0) {
    return (
      <View style={[styles.card, { backgroundColor: colorScheme.surface }]} testID="doctor-profile-patients-empty">
        <MaterialIcons name="people" size={40} color={withAlpha(colorScheme.onSurface, 100)} />
        <View style={{ height: 8 }} />
        <Text style={[txt.bodyMedium, styles.center]}>{l10n.dpfNoPatients}</Text>
      </View>
    );
  }
  // With 12 patients, slice(0, 5) passes the first five to PatientRows in the loaded order, and
  // the button label gets 12, the full count, not the 7 that are hidden. slice() copies, so the
  // list held by the cubit's state isn't touched.
  return (
    <View>
      <PatientRows patients={patients.slice(0, SHOWN_PATIENTS)} noPhone={l10n.dpfNoPhone} />
      {patients.length > SHOWN_PATIENTS && (
        <>
          <View style={{ height: 12 }} />
          <MyButton
            // The same move as the bottom bar's tab: a switch, not a page on top.
            onPressed={() => MetaRouter.go(ACCESS_TAB_PATH)}
            backgroundColor={withAlpha(colorScheme.primary, 20)}
            borderRadius={12}
            padding={{ paddingVertical: 12, paddingHorizontal: 16 }}
            accessibilityLabel={l10n.dpfShowAll(patients.length)}
            testID="doctor-profile-show-all"
          >
            <Text style={[atWeight(txt.titleSmall, 700), styles.center, { color: colorScheme.primary }]}>{l10n.dpfShowAll(patients.length)}</Text>
          </MyButton>
        </>
      )}
    </View>
  );
}

/**
 * The loading box is 24 high, twice the spinner's radius of 12, so the spinner fits exactly. The
 * badge's radius of 999 is far above half its height, which rounds its ends fully whatever the
 * font size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { paddingHorizontal: SIDE },
  userBlock: { alignItems: 'center', alignSelf: 'stretch' },
  // Never wider than the page: on a narrow screen the label ends in an ellipsis instead.
  fitted: { maxWidth: '100%' },
  center: { textAlign: 'center' },
  badge: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  loading: { height: 24, marginVertical: 20, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, padding: 20, alignItems: 'center' },
});
