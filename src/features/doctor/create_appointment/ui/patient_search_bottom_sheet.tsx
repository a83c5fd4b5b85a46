/*
 * Lets the doctor search for a patient in a tall sheet and puts the chosen one straight into the
 * appointment form. Typing goes through a debouncer to the holder's search, and the holder's state
 * comes back as the spinner, the empty notice or the list of rows. The sheet works on the same
 * holder as the page, so choosing means calling its setter and closing, with no result to pass
 * back. The avatar drawn here also serves the form's patient card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import type { DoctorPatientSearchResult } from '@/core/services/macdent/models/doctor_patient_search_result';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { SearchDebouncer } from '@/core/widgets/search/search_debouncer';
import { SheetTextInput, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { sheetStack } from '@/core/widgets/sheet/sheet_host';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { useKitScrollables } from '@/core/widgets/wrappers/kit_scrollables';

import { CreateAppointmentCubit } from '../cubit/create_appointment_cubit';
import { CreateAppointmentLoaded } from '../cubit/create_appointment_state';
import { PickerSheetHeader, STANDARD_SHEET_SHARE } from './picker_sheet_frame';

/** The pause after the last keystroke before the search runs. */
export const PATIENT_SEARCH_DEBOUNCE_MS = 300;

/** The patient sheet asks for 85 % of the screen and gets the standard sheet's share at most. */
const PATIENT_SHEET_SHARE = Math.min(0.85, STANDARD_SHEET_SHARE);

/**
 * The patient search over the form's own holder: the field starts empty each time, and the list
 * is the holder's, so it shows the last search's answer when opened again.
 */
export function PatientSearchBottomSheet() {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const insets = useSafeInsets();
  const cubit = useCubit(CreateAppointmentCubit);
  // Redraws the sheet on the holder's states, which is how search results arrive, since the search
  // call itself returns nothing that is used here.
  const state = useCubitState(cubit);
  const close = useSheetClose();
  // The text is kept twice: this copy draws the field and its clear button, the ref below feeds
  // the debouncer. Both must change together.
  const [text, setText] = useState('');
  // The debouncer asks for the text later than the render that made it, so it needs a ref; a state
  // value caught in its closure would still be the one from that render.
  const current = useRef('');
  const debouncer = useRef<SearchDebouncer | null>(null);

  // Remembered per holder so that the effect below does not run on each redraw. Otherwise every
  // keystroke would replace the debouncer and drop the search that is waiting.
  const newDebouncer = useCallback(
    () =>
      new SearchDebouncer(PATIENT_SEARCH_DEBOUNCE_MS, () => current.current, {
        // Nothing to do at this point, as the spinner follows the searching flag in the holder's
        // state.
        onSearchStart: () => {},
        onSearch: (query) => void cubit.searchPatients(query),
      }),
    [cubit],
  );
  useEffect(() => {
    const made = newDebouncer();
    debouncer.current = made;
    return () => made.dispose();
  }, [newDebouncer]);

  const onChangeText = (next: string) => {
    // An event that brings no new text must not restart the pause or repeat the search.
    if (next === current.current) return;
    current.current = next;
    setText(next);
    // The ref is set before this call, so the debouncer finds the new text. With keystrokes at 0,
    // 100 and 200 ms, a single search runs at about 500 ms with the whole text.
    debouncer.current?.changed();
  };

  // The cleared field searches at once; a search still waiting for the pause must not follow it.
  const clear = () => {
    debouncer.current?.dispose();
    // Typing after the clearing still needs a debouncer, so the disposed one is replaced at once.
    debouncer.current = newDebouncer();
    // Without this reset the old text would still count as current, and pasting the same word into
    // the cleared field would be ignored as unchanged.
    current.current = '';
    setText('');
    void cubit.searchPatients('');
  };

  // Stores the patient before closing, so the form underneath already has the choice when the
  // sheet goes away.
  const choose = (patient: DoctorPatientSearchResult) => {
    cubit.selectPatient(patient);
    close();
  };

  // The list part takes the height left under the field, so the sheet does not jump when the
  // spinner gives way to rows. A state other than the loaded one is passed on as null.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="patient-search-sheet">
      <View style={[styles.field, { backgroundColor: withAlpha(colorScheme.onSurface, 12) }]}>
        <MaterialIcons name="search" size={22} color={withAlpha(colorScheme.onSurface, 120)} />
        <SheetTextInput
          autoFocus
          value={text}
          onChangeText={onChangeText}
          placeholder={l10n.appointmentSearchHint}
          placeholderTextColor={withAlpha(colorScheme.onSurface, 100)}
          accessibilityLabel={l10n.appointmentSearchHint}
          returnKeyType="search"
          style={[textTheme.bodyMedium, styles.input, { color: colorScheme.onSurface }]}
          testID="patient-search-field"
        />
        {text !== '' && (
          <MyButton onPressed={clear} padding={styles.clear} borderRadius={16} accessibilityLabel={l10n.clearSearchLabel} testID="patient-search-clear">
            <MaterialIcons name="close" size={18} color={withAlpha(colorScheme.onSurface, 150)} />
          </MyButton>
        )}
      </View>
      <View style={styles.list}>
        <PatientList state={state instanceof CreateAppointmentLoaded ? state : null} onChoose={choose} />
      </View>
    </View>
  );
}

/**
 * Opens the sheet over the form with the form's holder. The sheet keeps its height whatever the
 * list holds, and is dragged by its title part.
 */
PatientSearchBottomSheet.show = (cubit: CreateAppointmentCubit): Promise<unknown> =>
  sheetStack.open({
    kind: 'tall',
    heightFraction: PATIENT_SHEET_SHARE,
    handle: () => <PatientSearchSheetHandle />,
    // Giving the provider an existing holder shares the page's one instead of creating a second,
    // whose choice would never reach the form.
    content: () => (
      <CubitProvider type={CreateAppointmentCubit} value={cubit}>
        <PatientSearchBottomSheet />
      </CubitProvider>
    ),
  });

/**
 * Drawn apart from the sheet's content, so it brings its own side padding of 16 to line up with
 * it. The provider wraps the content alone, so the holder cannot be looked up from here.
 */
function PatientSearchSheetHandle() {
  const { l10n } = useViewContext();
  return (
    <View style={styles.handle}>
      <PickerSheetHeader title={l10n.appointmentPatientSheetTitle} testID="patient-search-sheet" />
    </View>
  );
}

function PatientList({ state, onChoose }: { state: CreateAppointmentLoaded | null; onChoose: (p: DoctorPatientSearchResult) => void }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const { FlatList } = useKitScrollables();
  // The spinner hides the previous results while a new search runs, so a patient from an outdated
  // list cannot be tapped.
  if (state === null || state.isSearching) {
    return (
      <View style={styles.center} testID="patient-search-loading">
        <ActivitySpinner color={colorScheme.onSurface} radius={14} />
      </View>
    );
  }
  // Checked after the searching case, or the notice that nobody was found would flash up before
  // the answer is there.
  if (state.patients.length === 0) {
    return (
      <View style={styles.center} testID="patient-search-empty">
        <MaterialIcons name="person-search" size={64} color={withAlpha(colorScheme.onSurface, 90)} />
        <Text style={atWeight(textTheme.titleSmall, 600)}>{l10n.appointmentNoPatients}</Text>
        <Text style={[textTheme.bodySmall, { color: withAlpha(colorScheme.onSurface, 130) }]}>{l10n.appointmentNoPatientsHint}</Text>
      </View>
    );
  }
  // The position is part of the key, so a patient listed twice still gets two different keys, such
  // as 7-0 and 7-3. The cast only lifts the read-only type for the list component; the array is
  // not changed here. Rows react to the first tap while the keyboard is open.
  return (
    <FlatList
      data={state.patients as DoctorPatientSearchResult[]}
      keyExtractor={(p, i) => `${p.id}-${i}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <PatientRow patient={item} onPressed={() => onChoose(item)} />}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * A round picture of twice the radius: 24 gives 48 by 48. The primary flag fills the initials'
 * circle with the full primary colour, which sets it off from the tinted card in the form.
 */
export function PatientAvatar({ patient, radius, onPrimary = false }: { patient: DoctorPatientSearchResult; radius: number; onPrimary?: boolean }) {
  const { textTheme, colorScheme } = useAppTheme();
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius };
  // Built up front because it has two uses: in place of a missing picture and in place of one that
  // fails to load.
  const initials = (
    <View style={[styles.initials, circle, { backgroundColor: onPrimary ? colorScheme.primary : withAlpha(colorScheme.primary, 25) }]}>
      <Text style={[atWeight(textTheme.titleSmall, 600), { color: onPrimary ? colorScheme.onPrimary : colorScheme.primary }]}>{patient.initials}</Text>
    </View>
  );
  // An empty address counts as no picture, just like a missing one, so no request is made for it.
  if (!patient.avatar) return initials;
  return (
    <View style={[circle, styles.clip]}>
      <MyNetworkImage imageUrl={patient.avatar} width={size} height={size} fit="cover" errorBuilder={() => initials} />
    </View>
  );
}

/**
 * One search result, pressable over its whole width. The phone and the last visit are left out
 * when absent, so rows differ in height and the list must not assume a fixed one.
 */
function PatientRow({ patient, onPressed }: { patient: DoctorPatientSearchResult; onPressed: () => void }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  const dim = withAlpha(colorScheme.onSurface, 130);
  // The label and this text are joined without a space, so any separator has to be part of the
  // localized label.
  const lastVisit = patient.lastVisitText;
  return (
    <MyButton onPressed={onPressed} padding={styles.row} borderRadius={12} accessibilityLabel={patient.name} testID={`patient-row-${patient.id}`}>
      <View style={styles.rowInner}>
        <PatientAvatar patient={patient} radius={24} />
        <View style={styles.rowTexts}>
          <Text style={atWeight(textTheme.bodyLarge, 600)} numberOfLines={1}>
            {patient.name}
          </Text>
          {patient.phone ? (
            <View style={styles.phone}>
              <MaterialIcons name="phone" size={14} color={dim} />
              <Text style={[textTheme.bodySmall, { color: dim }]}>{patient.formattedPhone}</Text>
            </View>
          ) : null}
          {lastVisit !== null && (
            <View style={[styles.chip, { backgroundColor: withAlpha(colorScheme.primary, 18) }]}>
              <Text style={[atWeight(textTheme.labelSmall, 500), { color: colorScheme.primary }]}>{`${l10n.appointmentLastVisit}${lastVisit}`}</Text>
            </View>
          )}
        </View>
        <MaterialIcons name="arrow-forward-ios" size={16} color={dim} />
      </View>
    </MyButton>
  );
}

/**
 * The clip style cuts the picture to the circle; without it the square image would cover the
 * rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16 },
  handle: { paddingHorizontal: 16 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingLeft: 12, paddingRight: 4, marginBottom: 8 },
  input: { flex: 1, paddingHorizontal: 10, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
  clear: { padding: 6 },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  row: { paddingVertical: 10, paddingHorizontal: 4 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1, gap: 3, alignItems: 'flex-start' },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  initials: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
