/*
 * Lists the doctors from the profile's state, with a placeholder while loading, a retry box after
 * a failure and a note when there are none. A loaded list starts collapsed and can be expanded,
 * and that choice lives as long as the list object itself does. Tapping a row, or swiping it and
 * pressing the revealed button, leads to the same doctor page. Row widths are measured at layout,
 * because the swipe distances are shares of them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';

import { ProfileCubit } from '../../cubit/profile_cubit';
import { ProfileError, ProfileLoaded, ProfileLoading } from '../../cubit/profile_state';
import type { ProfileDoctor } from '../../models/profile_doctor';
import { ProfileErrorBox } from './profile_section_parts';

/**
 * Rows shown before expanding; a list of this length or shorter gets no button.
 */
const COLLAPSED = 3;
const AVATAR = 48;

/** The first letters of the first two words that have any, upper-cased; "?" for none. */
export function doctorInitials(fullName: string): string {
  // "Анна Мария Ли" gives "АМ". Empty pieces from doubled or leading spaces are dropped before the
  // first two words are taken, so every remaining word has a first character. Array.from splits by
  // code point, which keeps a character stored as a surrogate pair whole where w[0] would cut it
  // in half.
  const letters = fullName
    .split(' ')
    .filter((w) => w.length > 0)
    .slice(0, 2)
    .map((w) => Array.from(w)[0]!.toUpperCase());
  return letters.length > 0 ? letters.join('') : '?';
}

/**
 * Fills the model the doctor page takes from the four fields the profile knows. The list is left
 * empty and the last two values null, so the page can't count on them when it is opened from here.
 */
export function doctorPage(doctor: ProfileDoctor): MacDentDoctor {
  return new MacDentDoctor(doctor.id, doctor.fullName, doctor.specialization, doctor.avatar, [], null, null);
}

const openDoctor = (doctor: ProfileDoctor) => MetaRouter.push('/patient_single_doctor', doctorPage(doctor));

/** "Мои врачи": the doctors of the patient's visits. */
export function ProfileDoctorsSection() {
  const cubit = useCubit(ProfileCubit);
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Stays null for a state that is none of the three below; the section then shows its title
  // alone.
  let content: React.ReactNode = null;
  if (state instanceof ProfileLoading) content = <DoctorPlaceholders />;
  else if (state instanceof ProfileError) content = <ProfileErrorBox onRetry={() => void cubit.loadProfileData()} testID="profile-doctors-error" />;
  else if (state instanceof ProfileLoaded) {
    content =
      state.doctors.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: colorScheme.surfaceContainer }]} testID="profile-doctors-empty">
          <MaterialIcons name="medical-services" size={28} color={withAlpha(colorScheme.onSurface, 120)} />
          <Text style={[txt.bodyMedium, { color: withAlpha(colorScheme.onSurface, 160) }]}>{l10n.profileNoDoctors}</Text>
        </View>
      ) : (
        // A full load gives a new list, collapsed again.
        <DoctorsListWithMore key={stateKey(state)} doctors={state.doctors} />
      );
  }
  return (
    <View testID="profile-doctors">
      <Text style={[atWeight(txt.titleMedium, 700), { color: colorScheme.onSurface }]} accessibilityRole="header">
        {l10n.profileDoctorsTitle}
      </Text>
      <View style={{ height: 12 }} />
      {content}
    </View>
  );
}

/**
 * Gives each doctors array a number to use as a React key. It is keyed by the array's identity,
 * not its contents: a new state that carries the same array keeps its number, and so the list
 * keeps its expanded or collapsed view. The map is weak, so an array no longer used elsewhere can
 * be collected together with its entry.
 */
const keys = new WeakMap<readonly ProfileDoctor[], number>();
let nextKey = 0;
/**
 * Runs during rendering, which is harmless to repeat: the first call for an array stores a number
 * and later calls return the same one. The first array gets 1, the next 2, so two arrays never
 * share a key.
 */
function stateKey(state: ProfileLoaded): number {
  let key = keys.get(state.doctors);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(state.doctors, key);
  }
  return key;
}

function DoctorsListWithMore({ doctors }: { doctors: readonly ProfileDoctor[] }) {
  const [expanded, setExpanded] = useState(false);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // With five doctors the first three are shown and the button offers 2 more; expanded, all five
  // appear and the button collapses them again. slice copes with shorter lists, so two doctors
  // simply give two rows.
  const shown = expanded ? doctors : doctors.slice(0, COLLAPSED);
  return (
    <View style={styles.list}>
      {shown.map((doctor) => (
        <DoctorRow key={doctor.id} doctor={doctor} />
      ))}
      {doctors.length > COLLAPSED && (
        <MyButton onPressed={() => setExpanded((e) => !e)} style={styles.more} testID="profile-doctors-more">
          <Text style={[atWeight(txt.bodyMedium, 600), { color: colorScheme.primary }]}>
            {expanded ? l10n.profileDoctorsLess : l10n.profileDoctorsMore(doctors.length - COLLAPSED)}
          </Text>
        </MyButton>
      )}
    </View>
  );
}

/**
 * The revealed button takes 30 % of the row's width and the swipe counts as open from 15 %, half
 * of the button: for a row of 360 that is 108 and 54. Change the two shares together. Overshoot is
 * off, so the row can't be dragged past the button and leave a gap.
 */
function DoctorRow({ doctor }: { doctor: ProfileDoctor }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const [width, setWidth] = useState(0);
  // Used in two places: when the doctor has no avatar address, null or empty, and when the picture
  // fails to load.
  const initials = <DoctorInitials name={doctor.fullName} />;
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.rowFrame}>
      <ReanimatedSwipeable
        friction={1}
        overshootRight={false}
        rightThreshold={width * 0.15}
        renderRightActions={() => (
          <MyButton
            onPressed={() => openDoctor(doctor)}
            backgroundColor={colorScheme.primary}
            style={[styles.action, { width: width * 0.3 }]}
            accessibilityLabel={l10n.profileDoctorDetails}
            testID={`profile-doctor-details-${doctor.id}`}
          >
            <View style={styles.actionInner}>
              <Text style={[atWeight(txt.bodyMedium, 600), { color: colorScheme.onPrimary }]} numberOfLines={1}>
                {l10n.profileDoctorDetails}
              </Text>
            </View>
          </MyButton>
        )}
      >
        <MyButton
          onPressed={() => openDoctor(doctor)}
          backgroundColor={colorScheme.surface}
          borderRadius={16}
          padding={{ padding: 12 }}
          accessibilityLabel={doctor.fullName}
          testID={`profile-doctor-${doctor.id}`}
        >
          <View style={styles.row}>
            <View style={[styles.avatar, { backgroundColor: '#2B2B2B' }]}>
              {doctor.avatar ? (
                <MyNetworkImage imageUrl={doctor.avatar} width={AVATAR} height={AVATAR} fit="cover" errorBuilder={() => initials} />
              ) : (
                initials
              )}
            </View>
            <View style={styles.texts}>
              <Text style={[atWeight(txt.bodyLarge, 600), { color: colorScheme.onSurface }]} numberOfLines={1}>
                {doctor.fullName}
              </Text>
              <Text style={[txt.bodySmall, { color: withAlpha(colorScheme.onSurface, 150) }]} numberOfLines={1}>
                {doctor.specialization ?? l10n.profileDoctorFallback}
              </Text>
            </View>
            <MaterialIcons name="chevron-right" size={22} color={withAlpha(colorScheme.onSurface, 120)} />
          </View>
        </MyButton>
      </ReanimatedSwipeable>
    </View>
  );
}

/**
 * Separate from the row so that the same element can also serve as the image's error content.
 */
function DoctorInitials({ name }: { name: string }) {
  const { txt } = useViewContext();
  return <Text style={[atWeight(txt.bodyLarge, 700), styles.initials]}>{doctorInitials(name)}</Text>;
}

/**
 * Three grey rows, as many as a collapsed list shows, with the avatar size and text margins of the
 * real ones, so the content moves little when the doctors arrive.
 */
function DoctorPlaceholders() {
  const { colorScheme } = useAppTheme();
  const fill = { backgroundColor: colorScheme.surfaceContainer };
  return (
    <View style={styles.list} testID="profile-doctors-loading">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.row, styles.placeholder]}>
          <View style={[styles.avatar, fill]} />
          <View style={styles.texts}>
            <View style={[{ width: 140, height: 14, borderRadius: 4 }, fill]} />
            <View style={[{ width: 90, height: 12, borderRadius: 4, marginTop: 8 }, fill]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The row frame clips to its corners because the swipe button behind the row is square and would
 * otherwise stick out. The avatar's radius is half its size, 24 of 48, which makes a circle and
 * clips the picture to it.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  rowFrame: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { padding: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF' },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  more: { alignSelf: 'center', flexGrow: 0, paddingVertical: 6, paddingHorizontal: 12 },
  action: { flexGrow: 0, height: '100%' },
  actionInner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  empty: { borderRadius: 16, padding: 20, alignItems: 'center', gap: 8 },
});
