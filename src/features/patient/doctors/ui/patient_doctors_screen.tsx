import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { UserListenableBuilder } from '@/core/widgets/cards/user_listenable_builder';
import { UserRowWidget } from '@/core/widgets/cards/user_row_widget';
import { MySearchField } from '@/core/widgets/search/my_search_field';
import { MyStatusWidget } from '@/core/widgets/status/my_status_widget';
import { BottomBarHeightWidget } from '@/core/widgets/wrappers/bottom_bar_height_widget';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { FoldableSliverWidget } from '@/core/widgets/wrappers/foldable_widget';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { PatientDoctorsCubit } from '../cubit/patient_doctors_cubit';
import { PatientDoctorsError, PatientDoctorsLoaded } from '../cubit/patient_doctors_state';
import { FilialFilter } from './widgets/filial_filter';

const SEARCH_DEBOUNCE_MS = 400;
const PLACEHOLDER_ROWS = 4;

function createDoctorsCubit(): PatientDoctorsCubit {
  const cubit = new PatientDoctorsCubit();
  void cubit.loadDoctors();
  return cubit;
}

/**
 * "/patient_doctors_list". Built anew for each current user, so after a family switch "Мои врачи"
 * are the member's, never the previous person's.
 */
export function PatientDoctorsScreen() {
  return (
    <UserListenableBuilder
      builder={(user) => (
        <CubitProvider key={`patient_doctors_${user.id}`} type={PatientDoctorsCubit} create={createDoctorsCubit}>
          <PatientDoctorsView />
        </CubitProvider>
      )}
    />
  );
}

function PatientDoctorsView() {
  const cubit = useCubit(PatientDoctorsCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  const loaded = state instanceof PatientDoctorsLoaded ? state : null;
  const refresh = useCallback(() => cubit.loadDoctors(), [cubit]);
  const openDoctor = useCallback((doctor: MacDentDoctor) => MetaRouter.push('/patient_single_doctor', doctor), []);
  return (
    <View style={styles.fill} testID="patient-doctors-screen">
      <MyRefreshIndicator onRefresh={refresh}>
        {FadingEdgesWidget.sliverList({
          addGlobalHPadding: true,
          slivers: (
            <>
              <Header />
              {state instanceof PatientDoctorsError ? (
                <LoadFailed onRetry={() => void cubit.loadDoctors()} />
              ) : (
                <>
                  <FoldableSliverWidget
                    title={`${l10n.doctorsMine} (${loaded?.myDoctors.length ?? 0})`}
                    sliver={<Section doctors={loaded?.myDoctors ?? null} empty={<MyDoctorsBanner />} onOpen={openDoctor} testID="doctors-mine" />}
                    testID="doctors-mine-section"
                  />
                  <FoldableSliverWidget
                    title={`${l10n.doctorsAll} (${loaded?.allDoctors.length ?? 0})`}
                    sliver={<Section doctors={loaded?.allDoctors ?? null} empty={MyStatusWidget.error(l10n.doctorsNotFound, 'doctors-all-not-found')} onOpen={openDoctor} testID="doctors-all" />}
                    testID="doctors-all-section"
                  />
                </>
              )}
              <BottomBarHeightWidget />
            </>
          ),
        })}
      </MyRefreshIndicator>
    </View>
  );
}

function Header() {
  const cubit = useCubit(PatientDoctorsCubit);
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { dividerColor } = useAppTheme();
  return (
    <View>
      <Text style={atWeight(txt.headlineMedium, 700)}>{l10n.doctorsTitle}</Text>
      <MySearchField
        debounce={SEARCH_DEBOUNCE_MS}
        onSearchStart={() => cubit.onSearchStart()}
        onSearch={(text) => cubit.searchDoctors(text)}
        testID="doctors-search"
      />
      {state instanceof PatientDoctorsLoaded && (
        <FilialFilter filials={state.filials} selectedId={state.selectedFilialId} onSelect={(id) => cubit.filterByFilial(id)} />
      )}
      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
    </View>
  );
}

interface SectionProps {
  /** None while there is no loaded state. */
  doctors: readonly MacDentDoctor[] | null;
  empty: React.ReactNode;
  onOpen: (doctor: MacDentDoctor) => void;
  testID: string;
}

/** Placeholders, the empty view or the rows; a change of kind fades the new content in. */
function Section({ doctors, empty, onOpen, testID }: SectionProps) {
  const { l10n } = useViewContext();
  let key: string;
  let content: React.ReactNode;
  if (doctors === null) {
    key = 'loading';
    content = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => <PlaceholderRow key={i} />);
  } else if (doctors.length === 0) {
    key = 'empty';
    content = empty;
  } else {
    key = String(doctors.length);
    content = doctors.map((d, i) => (
      <UserRowWidget
        key={`${d.id ?? 'x'}_${i}`}
        name={d.name}
        subtitle={d.specialization || l10n.doctorSpecialist}
        avatarUrl={d.photo}
        circleAvatar
        transparent
        onTap={() => onOpen(d)}
        testID={`${testID}-row-${i}`}
      />
    ));
  }
  return (
    <Animated.View key={key} entering={FadeIn.duration(300)} testID={`${testID}-${key === 'loading' || key === 'empty' ? key : 'rows'}`}>
      {content}
    </Animated.View>
  );
}

function PlaceholderRow() {
  const { colorScheme } = useAppTheme();
  const color = colorScheme.surfaceContainer ?? colorScheme.surface;
  return (
    <View style={styles.placeholder} accessibilityRole="progressbar">
      <View style={[styles.placeholderAvatar, { backgroundColor: color }]} />
      <View style={{ width: 14 }} />
      <View style={styles.fill}>
        <View style={[styles.bar, { width: 150, backgroundColor: color }]} />
        <View style={{ height: 8 }} />
        <View style={[styles.bar, { width: 90, backgroundColor: color }]} />
      </View>
    </View>
  );
}

function MyDoctorsBanner() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.banner, { backgroundColor: colorScheme.primary }]} testID="doctors-mine-banner">
      <Text style={[atWeight(txt.bodyMedium, 500), styles.center, { color: colorScheme.onPrimary }]}>{l10n.doctorsMineEmpty}</Text>
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.failed} testID="doctors-error">
      {MyStatusWidget.error(l10n.loadError)}
      <View style={{ height: 12 }} />
      <MyButton onPressed={onRetry} borderRadius={12} backgroundColor={withAlpha(colorScheme.primary, 20)} padding={{ paddingHorizontal: 20, paddingVertical: 10 }} accessibilityLabel={l10n.patientRetry} testID="doctors-retry">
        <Text style={{ color: colorScheme.primary }}>{l10n.patientRetry}</Text>
      </MyButton>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  placeholder: { flexDirection: 'row', alignItems: 'center', padding: 14, marginVertical: 4 },
  placeholderAvatar: { width: 48, height: 48, borderRadius: 24 },
  bar: { height: 12, borderRadius: 4 },
  banner: { borderRadius: 14, padding: 16, marginBottom: 8 },
  center: { textAlign: 'center' },
  failed: { alignItems: 'center', paddingVertical: 32 },
});
