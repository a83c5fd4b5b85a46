/*
 * Shows the patient's own doctors and all doctors of the clinic as two foldable sections of one
 * list, under a header with the search and the branch chips. A cubit, one per current user, holds
 * the state: the header sends it the query and the branch, and both header and list render again
 * from what it emits. `PatientDoctorsView` flattens that state and the two folds into plain items,
 * which `DoctorsList` virtualises and `ListItem` draws. A state that is neither loaded nor failed
 * appears as placeholders, so the first load and typing look alike. Pull-down and retry both call
 * `loadDoctors` on the same cubit.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
import { FoldableSliverRow, FoldableSliverTitle, useFoldableSliver, type FoldableSliverState } from '@/core/widgets/wrappers/foldable_widget';
import { useKitScrollables } from '@/core/widgets/wrappers/kit_scrollables';
import { MyRefreshIndicator } from '@/core/widgets/wrappers/my_refresh_indicator';

import { PatientDoctorsCubit } from '../cubit/patient_doctors_cubit';
import { PatientDoctorsError, PatientDoctorsLoaded } from '../cubit/patient_doctors_state';
import { FilialFilter } from './widgets/filial_filter';

/**
 * Counted from the last change of the text. The cubit hears of the start of typing separately,
 * which is why placeholders appear before this time is over.
 */
const SEARCH_DEBOUNCE_MS = 400;
const PLACEHOLDER_ROWS = 4;

/**
 * Starts the load without waiting for it, so the first render has a cubit at once and shows
 * placeholders until its state changes.
 */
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
  // The user's id in the key does this: a new id unmounts the old provider with all below it, so
  // the folds start afresh too, while a change to the user that keeps the id keeps the cubit and
  // its loaded list.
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

/**
 * Also the key into the folds and a part of the test ids and list keys, so renaming a value
 * touches all of them.
 */
type SectionName = 'mine' | 'all';

/** The list's items after the header: each section is its title and one item per row. */
type Item =
  | { kind: 'title'; section: SectionName; title: string }
  | { kind: 'placeholder'; section: SectionName; index: number }
  | { kind: 'empty'; section: SectionName }
  | { kind: 'doctor'; section: SectionName; index: number; doctor: MacDentDoctor; contentKey: string };

/** Rows of one section: placeholders without a loaded state, the empty view, or one per doctor. */
function sectionItems(section: SectionName, title: string, doctors: readonly MacDentDoctor[] | null, fold: FoldableSliverState): Item[] {
  // The title goes in even when the section is folded, since tapping it is the way to open the
  // section again.
  const items: Item[] = [{ kind: 'title', section, title }];
  // Turns false when the fade-out is over, not at the tap, so the rows stay in the list long
  // enough to be seen fading.
  if (!fold.showsContent) return items;
  // Null and an empty list differ: null means nothing is loaded yet, an empty list means loaded
  // with no match.
  if (doctors === null) {
    for (let index = 0; index < PLACEHOLDER_ROWS; index++) items.push({ kind: 'placeholder', section, index });
  } else if (doctors.length === 0) {
    items.push({ kind: 'empty', section });
  } else {
    // The number of rows tells one list from another, so a new list cross-fades in.
    const contentKey = String(doctors.length);
    // All rows of a section share the key: a filter that narrows three doctors to two changes it
    // from "3" to "2" on each row, while two lists of equal length have the same key.
    doctors.forEach((doctor, index) => items.push({ kind: 'doctor', section, index, doctor, contentKey }));
  }
  return items;
}

/**
 * The words can't clash with the doctors' keys, which are numbers, so going from placeholders to
 * any result changes the key. Titles would get "empty" here, but `ListItem` returns before asking
 * for theirs.
 */
function contentKeyOf(item: Item): string {
  if (item.kind === 'doctor') return item.contentKey;
  return item.kind === 'placeholder' ? 'loading' : 'empty';
}

function PatientDoctorsView() {
  const cubit = useCubit(PatientDoctorsCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  // Null during the first load, while typing and after a failure; `failed` below tells the last
  // case apart.
  const loaded = state instanceof PatientDoctorsLoaded ? state : null;
  const failed = state instanceof PatientDoctorsError;
  // Returns the promise of the load, so the refresh indicator can wait for it; the retry button
  // discards it.
  const refresh = useCallback(() => cubit.loadDoctors(), [cubit]);
  // Both folds live here, above the items, so they outlast a search or a refresh that replaces the
  // rows. Each is independent of the other.
  const mineFold = useFoldableSliver();
  const allFold = useFoldableSliver();
  // A failure gives no items at all, not even titles, so it can't pass for a patient without
  // doctors. Otherwise the counts are those of the filtered lists: with three doctors, of whom two
  // work in the chosen branch, the title reads "(2)", and "(0)" without a loaded state.
  const items = useMemo(
    () =>
      failed
        ? []
        : [
            ...sectionItems('mine', `${l10n.doctorsMine} (${loaded?.myDoctors.length ?? 0})`, loaded?.myDoctors ?? null, mineFold),
            ...sectionItems('all', `${l10n.doctorsAll} (${loaded?.allDoctors.length ?? 0})`, loaded?.allDoctors ?? null, allFold),
          ],
    [failed, loaded, l10n, mineFold, allFold],
  );
  return (
    <View style={styles.fill} testID="patient-doctors-screen">
      <MyRefreshIndicator onRefresh={refresh}>
        <DoctorsList
          items={items}
          folds={{ mine: mineFold, all: allFold }}
          footer={failed ? <LoadFailed onRetry={() => void cubit.loadDoctors()} /> : null}
        />
      </MyRefreshIndicator>
    </View>
  );
}

interface DoctorsListProps {
  items: Item[];
  /**
   * Looked up by an item's section, so a row fades together with its own title.
   */
  folds: Record<SectionName, FoldableSliverState>;
  /** Shown under the header instead of the sections. */
  footer: React.ReactNode;
}

/** One virtualised list: the header, the two foldable sections, the room of the bottom bar. */
function DoctorsList({ items, folds, footer }: DoctorsListProps) {
  const { ScrollView } = useKitScrollables();
  // Passes the whole doctor, not the id. The same person can differ between sections, as the two
  // lists hold separate objects.
  const openDoctor = useCallback((doctor: MacDentDoctor) => MetaRouter.push('/patient_single_doctor', doctor), []);
  const renderItem = ({ item }: { item: Item }) => <ListItem item={item} fold={folds[item.section]} onOpen={openDoctor} />;
  // Keys are made of section, kind and position, such as "all-doctor-1", so a doctor who is in
  // both sections gets two different keys. The item type lets the list reuse views among rows of
  // one layout; the empty view has a type per section because a banner and a status message share
  // nothing. `extraData` has the rows drawn again when a fold changes.
  return (
    <FadingEdgesWidget top bottom style={styles.fill} testID="doctors-list">
      <FlashList<Item>
        data={items}
        keyExtractor={(item) => `${item.section}-${item.kind}-${item.kind === 'doctor' || item.kind === 'placeholder' ? item.index : ''}`}
        getItemType={(item) => (item.kind === 'empty' ? `empty-${item.section}` : item.kind)}
        renderItem={renderItem}
        extraData={folds}
        renderScrollComponent={ScrollView}
        // Scrolls (and bounces) on a short list too, so that a pull can refresh it.
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <Header />
            {footer}
          </>
        }
        ListFooterComponent={<BottomBarHeightWidget />}
      />
    </FadingEdgesWidget>
  );
}

function ListItem({ item, fold, onOpen }: { item: Item; fold: FoldableSliverState; onOpen: (doctor: MacDentDoctor) => void }) {
  const { l10n } = useViewContext();
  const testID = `doctors-${item.section}`;
  // Returned before the fading wrapper below, so the title stays visible while its rows fade.
  if (item.kind === 'title') return <FoldableSliverTitle title={item.title} fold={fold} testID={`${testID}-section-title`} />;
  let row: React.ReactNode;
  // Just the first placeholder carries the id, so a section has exactly one element named
  // "loading".
  if (item.kind === 'placeholder') row = <PlaceholderRow testID={item.index === 0 ? `${testID}-loading` : undefined} />;
  else if (item.kind === 'empty') row = item.section === 'mine' ? <MyDoctorsBanner /> : MyStatusWidget.error(l10n.doctorsNotFound, 'doctors-all-not-found');
  else {
    const d = item.doctor;
    // `||` instead of `??` for the subtitle: an empty specialization falls back to the general
    // word as well as null.
    row = (
      <UserRowWidget
        name={d.name}
        subtitle={d.specialization || l10n.doctorSpecialist}
        avatarUrl={d.photo}
        circleAvatar
        transparent
        onTap={() => onOpen(d)}
        testID={`${testID}-row-${item.index}`}
      />
    );
  }
  return (
    <FoldableSliverRow fold={fold} contentKey={contentKeyOf(item)}>
      {row}
    </FoldableSliverRow>
  );
}

function Header() {
  const cubit = useCubit(PatientDoctorsCubit);
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { dividerColor } = useAppTheme();
  // The search field stands outside the state check on purpose: typing takes the cubit out of its
  // loaded state, and a field removed at that moment would lose its text and the pending search.
  // The chips do disappear then, and return with the selection that the loaded state holds.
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

function PlaceholderRow({ testID }: { testID?: string }) {
  const { colorScheme } = useAppTheme();
  // A colour scheme may lack `surfaceContainer`; the plain surface stands in for it.
  const color = colorScheme.surfaceContainer ?? colorScheme.surface;
  return (
    <View style={styles.placeholder} accessibilityRole="progressbar" testID={testID}>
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

/**
 * Appears whenever the patient's list is empty, so also when a branch or a query leaves none of
 * his doctors, not just for a patient without visits.
 */
function MyDoctorsBanner() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={[styles.banner, { backgroundColor: colorScheme.primary }]} testID="doctors-mine-banner">
      <Text style={[atWeight(txt.bodyMedium, 500), styles.center, { color: colorScheme.onPrimary }]}>{l10n.doctorsMineEmpty}</Text>
    </View>
  );
}

/**
 * Placed in the list's header below the search, so the screen can still be pulled down to refresh
 * while the error shows.
 */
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

/**
 * The avatar's radius of 24 is half its side of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 11, paddingTop: 20, paddingBottom: 20 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  placeholder: { flexDirection: 'row', alignItems: 'center', padding: 14, marginVertical: 4 },
  placeholderAvatar: { width: 48, height: 48, borderRadius: 24 },
  bar: { height: 12, borderRadius: 4 },
  banner: { borderRadius: 14, padding: 16, marginBottom: 8 },
  center: { textAlign: 'center' },
  failed: { alignItems: 'center', paddingVertical: 32 },
});
