/*
 * Builds the patient's profile tab from two sources: the current user, which feeds the card at the
 * top, and a ProfileCubit, which feeds the family and doctors sections. The user builder wraps a
 * provider keyed by user id, and the provider creates the cubit and starts its first load. The
 * view below finds that cubit through context, as the sections do, and pulling down repeats the
 * same load. A change of name with the same id therefore redraws the card without loading again.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import type { UserModel } from '@/core/features/user/models/user_model';
import { UserType } from '@/core/features/user/models/user_type';
import { useViewContext } from '@/core/helpers/context_extensions';
import { capitalize } from '@/core/helpers/extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { UserListenableBuilder } from '@/core/widgets/cards/user_listenable_builder';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { ProfileCubit } from '../../cubit/profile_cubit';
import { PatientProfileAboutUsWidget } from '../widgets/patient_profile_about_us_widget';
import { ProfileBigPictureWidget } from '../widgets/profile_big_picture_widget';
import { ProfileDoctorsSection } from '../widgets/profile_doctors_section';
import { ProfileFamilySection } from '../widgets/profile_family_section';

/**
 * The provider needs the cubit back at once, so the load is started and not awaited; the sections
 * follow its progress through the cubit's state. Kept at module level, it depends on nothing from
 * a render.
 */
function createAndLoad(): ProfileCubit {
  const cubit = new ProfileCubit();
  void cubit.loadProfileData();
  return cubit;
}

/** The patient's profile tab: the user's card, the family with its invitations, the doctors, the clinic. */
export function PatientProfileScreen() {
  return (
    <UserListenableBuilder
      builder={(user) => (
        // A different user (a family switch, another sign-in) gets a state holder of its own.
        <CubitProvider key={`profile_cubit_${user.id}`} type={ProfileCubit} create={createAndLoad}>
          <ProfileView user={user} />
        </CubitProvider>
      )}
    />
  );
}

/**
 * A component of its own because useCubit must run below the provider; called in
 * PatientProfileScreen it would look above the provider created there.
 */
function ProfileView({ user }: { user: UserModel }) {
  const cubit = useCubit(ProfileCubit);
  const { scaffoldBackground } = useAppTheme();
  // Hands the load's promise back to the refresh indicator. The callback stays the same for as
  // long as the cubit does.
  const onRefresh = useCallback(() => cubit.loadProfileData(), [cubit]);
  return (
    <View style={[styles.fill, { backgroundColor: scaffoldBackground }]} testID="patient-profile">
      <MyRefreshIndicator onRefresh={onRefresh}>
        {FadingEdgesWidget.list({
          testID: 'patient-profile-list',
          children: (
            <>
              <View style={styles.margin}>
                <UserCard user={user} />
              </View>
              <View style={styles.gap} />
              <View style={styles.margin}>
                <ProfileFamilySection />
              </View>
              <View style={styles.gap} />
              <View style={styles.margin}>
                <ProfileDoctorsSection />
              </View>
              <View style={styles.gap} />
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
 * Draws from the user passed in, not from the cubit, so the card is complete while the sections
 * are still loading or have failed. The name is joined first and then capitalized: "марат" and
 * "жумабаев" give "Марат Жумабаев". The role chip has two texts, and every type other than patient
 * gets the doctor's.
 */
function UserCard({ user }: { user: UserModel }) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  const green = customColors.success;
  return (
    <View style={styles.card} testID="profile-user-card">
      <ProfileBigPictureWidget onTap={() => MetaRouter.push('/profile_edit')} avatar={user.avatar} />
      <View style={{ height: 16 }} />
      <Text style={[atWeight(txt.titleLarge, 700), styles.center, { color: colorScheme.onSurface }]} testID="profile-user-name">
        {capitalize(`${user.firstName} ${user.lastName}`)}
      </Text>
      <View style={{ height: 4 }} />
      <View style={[styles.chip, { backgroundColor: withAlpha(green, 30) }]}>
        <Text style={[atWeight(txt.labelMedium, 600), { color: green }]}>
          {user.userType === UserType.patient ? l10n.profileRolePatient : l10n.profileRoleDoctor}
        </Text>
      </View>
    </View>
  );
}

/**
 * The side margin sits on the separate blocks, not on the list, because the clinic block brings
 * its own 11 points and would otherwise be indented twice.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  margin: { paddingHorizontal: 11 },
  gap: { height: 24 },
  card: { alignItems: 'center', padding: 24 },
  center: { textAlign: 'center' },
  chip: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
});
