/*
 * Shows the form with which a doctor looks up a patient by phone and then adds or invites them,
 * either as a bottom sheet or as a page. Both entry points create their own cubit and place the
 * same view and a success listener under it. Edits reset the cubit, the single action button
 * starts the look-up or the invitation, and the cubit's state decides which result block is shown.
 * On success the listener requests the notice and closes the sheet or page with true. The two
 * hosts differ in how they close, in their insets and in how far the keyboard lifts the panel.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useKeyboardInset } from '@/core/helpers/keyboard_inset';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MetaRouter } from '@/core/router/meta_router';
import type { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { MySheet, useSheetClose } from '@/core/widgets/sheet/my_sheet';
import { useIsInSheet } from '@/core/widgets/sheet/sheet_host';
import { useSheetKeyboardLift } from '@/core/widgets/sheet/sheet_keyboard_lift';
import { sheetMaxHeight } from '@/core/widgets/sheet/sheet_rules';
import { MyStatusWidget } from '@/core/widgets/status/my_status_widget';
import { ClippingAnimatedContainer } from '@/core/widgets/wrappers/clipping_animated_container';
import { useKitScrollables } from '@/core/widgets/wrappers/kit_scrollables';
import { AuthPhoneInput } from '@/features/auth/ui/widgets/auth_phone_input';
import { PHONE_DIGITS, phoneForRequest } from '@/features/auth/helpers/phone_text';

import { DoctorAddPatientCubit } from './cubit/doctor_add_patient_cubit';
import {
  DoctorAddPatientAlreadyExists,
  DoctorAddPatientError,
  DoctorAddPatientFound,
  DoctorAddPatientLoading,
  DoctorAddPatientNotRegistered,
  DoctorAddPatientSuccess,
  type DoctorAddPatientState,
} from './cubit/doctor_add_patient_state';

/**
 * Shared by the three collapsing blocks, so that one closes at the same pace as another opens when
 * the state changes.
 */
const BLOCK_MS = 300;

/**
 * Opens the add-patient sheet over everything. Resolves with true when an invitation was sent and
 * the sheet closed itself, with nothing when the doctor dismissed it.
 */
export function showDoctorAddPatientBottomSheet(): Promise<boolean | undefined> {
  // The type argument must match the value given to useSheetClose in the sheet below, since that
  // value is what this promise resolves with.
  return MySheet.show<boolean>(() => <DoctorAddPatientBottomSheet />);
}

/** After a sent invitation: the notice opens once the sheet or page has gone. */
function announceInvitation(l10n: ReturnType<typeof useViewContext>['l10n']): void {
  // The result is not awaited: the caller has to go on and close the sheet or page, and the notice
  // waits for that.
  void MySheet.alert(l10n.dpInviteSentText, l10n.dpInviteSentTitle, true);
}

/**
 * A new cubit is created for each opening, so a reopened sheet starts without the previous number
 * or patient. useSheetClose is a hook although it stands inside a prop: it runs during this
 * component's render and must stay unconditional.
 */
export function DoctorAddPatientBottomSheet() {
  return (
    <CubitProvider type={DoctorAddPatientCubit} create={() => new DoctorAddPatientCubit()}>
      <SuccessListener onSuccess={useSheetClose<boolean>()} />
      <AddPatientView />
    </CubitProvider>
  );
}

/** The page of "/doctor_dashboard_add_patient": the same view, closing the page with true on success. */
export function DoctorDashboardAddPatientScreen() {
  // The page pads itself by the safe insets, so the view inside must not add the bottom inset
  // again.
  const insets = useSafeInsets();
  const { scaffoldBackground } = useAppTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="add-patient-page"
    >
      <CubitProvider type={DoctorAddPatientCubit} create={() => new DoctorAddPatientCubit()}>
        <SuccessListener onSuccess={(value) => MetaRouter.pop(value)} />
        <AddPatientView />
      </CubitProvider>
    </View>
  );
}

/**
 * Renders nothing and exists for its subscription. It has to sit under the CubitProvider to reach
 * the cubit, which is why the closing action comes in as a prop from the component above the
 * provider.
 */
function SuccessListener({ onSuccess }: { onSuccess: (value: boolean) => void }) {
  const cubit = useCubit(DoctorAddPatientCubit);
  const { l10n } = useViewContext();
  useCubitListener(cubit, (state) => {
    // Other states, errors included, leave the sheet or page open, so the doctor can correct the
    // number or try again.
    if (!(state instanceof DoctorAddPatientSuccess)) return;
    // Requested before the close but shown after it. The texts are read here, while this component
    // is still mounted.
    announceInvitation(l10n);
    onSuccess(true);
  });
  return null;
}

/** How far the panel must rise: the keyboard, less what the sheet host already leaves free. */
function usePanelLift(): number {
  // With a keyboard of 300 and a host lift of 260 the panel in a sheet rises by the remaining 40.
  // If the host already leaves 320 free, the difference of -20 is cut to 0, as a negative padding
  // makes no sense. On the page nothing else makes room, so the full 300 applies.
  const keyboard = useKeyboardInset();
  const hostLift = useSheetKeyboardLift();
  const inSheet = useIsInSheet();
  return inSheet ? Math.max(0, keyboard - hostLift) : keyboard;
}

/**
 * Keeps the typed text itself, while the cubit keeps the number that was sent. The two are held
 * together by onChangeText, which resets the cubit at each real change.
 */
function AddPatientView() {
  const cubit = useCubit(DoctorAddPatientCubit);
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const [text, setText] = useState('');
  const lift = usePanelLift();
  const insets = useSafeInsets();
  const inSheet = useIsInSheet();
  const { height } = useWindowDimensions();
  // Inside a sheet the sheet's own scroll view, so that dragging at its top moves the sheet.
  const { ScrollView } = useKitScrollables();

  const onChangeText = (next: string) => {
    // An event that repeats the current text must not count as an edit: it would reset the cubit
    // and wipe a result that still belongs to the number shown.
    if (next === text) return;
    setText(next);
    // Before the first look-up this has no effect. Afterwards it hides the result, and the answer
    // of a look-up still running is dropped.
    cubit.resetPhone();
  };

  // In a sheet the bottom padding is the larger of lift and inset, not their sum, because a raised
  // keyboard already covers the inset: lift 40 and inset 34 give 40, lift 0 gives 34. The height
  // is capped in a sheet and the scroll view takes up the excess. The found block is mounted just
  // for its state, while the other three stay mounted so that their closing can be animated.
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: colorScheme.surface,
          paddingBottom: inSheet ? Math.max(lift, insets.bottom) : lift,
          maxHeight: inSheet ? sheetMaxHeight(height) : undefined,
        },
      ]}
      testID="add-patient-view"
    >
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.handle, { backgroundColor: withAlpha(colorScheme.onSurface, 50) }]} />
        <Text style={[atWeight(txt.labelLarge, 600), { color: withAlpha(colorScheme.onSurface, 160) }]}>{l10n.dpPhoneLabel}</Text>
        <View style={{ height: 8 }} />
        <AuthPhoneInput value={text} onChangeText={onChangeText} testID="add-patient-phone" />
        {state instanceof DoctorAddPatientFound && <FoundBlock patient={state.patient} />}
        <NotRegisteredBlock open={state instanceof DoctorAddPatientNotRegistered} />
        <AlreadyExistsBlock state={state} />
        <LookupErrorBlock open={state instanceof DoctorAddPatientError} />
        <View style={{ height: 24 }} />
        <AddPatientHeader />
        <View style={{ height: 24 }} />
        <ActionButton state={state} text={text} />
        <View style={{ height: 16 }} />
      </ScrollView>
    </View>
  );
}

/**
 * One button whose meaning follows the state. Only the found and not-registered states offer an
 * invitation; the rest, loading included, fall through to the check button, so a running
 * invitation also shows the check button's spinner. After an error a press therefore repeats the
 * look-up, even if it was the invitation that failed.
 */
function ActionButton({ state, text }: { state: DoctorAddPatientState; text: string }) {
  const cubit = useCubit(DoctorAddPatientCubit);
  const { l10n } = useViewContext();
  // The number is not passed, as giveAccess uses the one that was looked up. It cannot differ from
  // the field here, because an edit would have left this state.
  if (state instanceof DoctorAddPatientFound) {
    return MyButton.primary({ text: l10n.dpAddToMine, onPressed: () => void cubit.giveAccess(false), testID: 'add-patient-action' });
  }
  // The flag true lets the unknown number register in the app, whereas the branch above adds a
  // known patient with false.
  if (state instanceof DoctorAddPatientNotRegistered) {
    return MyButton.primary({ text: l10n.dpGiveAccess, onPressed: () => void cubit.giveAccess(true), testID: 'add-patient-action' });
  }
  // A number is checked once it is whole: "7" and the ten digits, like every phone flow sends it.
  const whole = text.replace(/\D/g, '').length === PHONE_DIGITS;
  // Without onPressed the button is disabled. The text is counted without its separators: "777 000
  // 000" has nine digits and stays disabled, "777 000 0009" has ten and is sent as 77770000009.
  return MyButton.primary({
    text: l10n.dpCheckNumber,
    isLoading: state instanceof DoctorAddPatientLoading,
    onPressed: whole ? () => void cubit.setPhone(phoneForRequest(text)) : undefined,
    testID: 'add-patient-action',
  });
}

/**
 * Takes no state, so it looks the same through the whole flow; the result blocks open above it and
 * push it down.
 */
function AddPatientHeader() {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.centerColumn}>
      <View style={[styles.headerCircle, { backgroundColor: withAlpha(colorScheme.primary, 25) }]}>
        <MaterialIcons name="person-add-alt-1" size={40} color={colorScheme.primary} />
      </View>
      <View style={{ height: 12 }} />
      <Text style={[atWeight(txt.titleLarge, 700), styles.centerText]}>{l10n.dpAddTitle}</Text>
      <View style={{ height: 6 }} />
      <Text style={[txt.bodyMedium, styles.centerText, { color: withAlpha(colorScheme.onSurface, 150) }]}>{l10n.dpAddText}</Text>
    </View>
  );
}

/**
 * One detail line of a found patient. The key serves as React's list key and must be unique within
 * the list; the icon type admits only names of the Material set, so a misspelt one fails to
 * compile.
 */
interface FoundItem {
  key: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  caption: string;
  value: string;
}

/**
 * Builds the detail lines in display order and leaves out what the record lacks. A patient with no
 * details gives an empty list, which the block uses to hide the whole section.
 */
function foundItems(patient: DoctorPatient, l10n: ReturnType<typeof useViewContext>['l10n']): FoundItem[] {
  const items: FoundItem[] = [];
  // The truthiness test skips a missing value and an empty string alike. The date is shown as it
  // comes, for example 1988-09-12, without formatting.
  if (patient.birth) items.push({ key: 'birth', icon: 'cake', caption: l10n.dpBirthDate, value: patient.birth });
  // A value other than "male" or "female", such as "unknown", becomes null and gets no line, so no
  // raw code reaches the screen.
  const gender = patient.gender === 'male' ? l10n.dpMale : patient.gender === 'female' ? l10n.dpFemale : null;
  if (gender) items.push({ key: 'gender', icon: 'wc', caption: l10n.dpGender, value: gender });
  if (patient.iin) items.push({ key: 'iin', icon: 'badge', caption: l10n.dpIin, value: patient.iin });
  if (patient.number) items.push({ key: 'number', icon: 'credit-card', caption: l10n.dpCardNumber, value: patient.number });
  return items;
}

/**
 * Mounted only in the found state, so it appears and goes without animation and can rely on having
 * a patient.
 */
function FoundBlock({ patient }: { patient: DoctorPatient }) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme, dividerColor } = useAppTheme();
  // Computed ahead of the markup because its length also decides whether the divider is drawn; a
  // patient without details ends after the name and phone.
  const items = foundItems(patient, l10n);
  const muted = withAlpha(colorScheme.onSurface, 140);
  // The title depends on foundInMacdent: true names the CRM, false the system. An empty phone
  // drops its line, so no blank row remains under the name.
  return (
    <View style={styles.block} testID="add-patient-found">
      {MyStatusWidget.success(patient.foundInMacdent ? l10n.dpFoundInCrm : l10n.dpFoundInSystem)}
      <View style={{ height: 12 }} />
      <View style={[styles.bordered, { borderColor: withAlpha(colorScheme.onSurface, 30) }]}>
        <View style={styles.row}>
          <View style={[styles.square, { backgroundColor: withAlpha(customColors.success, 25) }]}>
            <MaterialIcons name="person" size={22} color={customColors.success} />
          </View>
          <View style={{ width: 12 }} />
          <View style={styles.fill}>
            <Text style={atWeight(txt.titleMedium, 700)}>{patient.fullName}</Text>
            {patient.phone ? <Text style={[txt.bodyMedium, { color: muted }]}>{patient.formattedPhone}</Text> : null}
          </View>
        </View>
        {items.length > 0 && (
          <>
            <View style={[styles.divider, { backgroundColor: dividerColor }]} />
            <View style={styles.flow} testID="add-patient-found-items">
              {items.map((item) => (
                <View key={item.key} style={styles.item}>
                  <MaterialIcons name={item.icon} size={16} color={muted} />
                  <View style={{ width: 6 }} />
                  <View>
                    <Text style={[txt.labelSmall, { color: muted }]}>{item.caption}</Text>
                    <Text style={atWeight(txt.bodyMedium, 600)}>{item.value}</Text>
                  </View>
                </View>
              ))}
            </View>
          </>
        )}
      </View>
      <View style={{ height: 10 }} />
      <View style={[styles.note, { backgroundColor: withAlpha(colorScheme.primary, 20) }]}>
        <MaterialIcons name="info-outline" size={18} color={colorScheme.primary} />
        <View style={{ width: 8 }} />
        <Text style={[txt.bodySmall, styles.fill, { color: colorScheme.primary }]}>{l10n.dpCanAdd}</Text>
      </View>
    </View>
  );
}

/** A closed block stays laid out for its animation; screen readers must not find it. */
function hiddenUnless(open: boolean) {
  // Two properties are needed because the platforms differ: accessibilityElementsHidden works on
  // iOS, importantForAccessibility on Android, where "no-hide-descendants" hides the children as
  // well.
  return { accessibilityElementsHidden: !open, importantForAccessibility: open ? ('auto' as const) : ('no-hide-descendants' as const) };
}

/**
 * Its content is fixed text that needs nothing from the state, so it can stay rendered while
 * closed and a plain flag is enough to drive it.
 */
function NotRegisteredBlock({ open }: { open: boolean }) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <ClippingAnimatedContainer isExpanded={open} duration={BLOCK_MS} testID="add-patient-not-registered">
      <View style={styles.block} {...hiddenUnless(open)}>
        {MyStatusWidget.warning(l10n.dpNotRegistered)}
        <View style={{ height: 12 }} />
        <View style={[styles.bordered, styles.row, { borderColor: withAlpha(customColors.warning, 80) }]}>
          <MaterialIcons name="vpn-key" size={22} color={customColors.warning} />
          <View style={{ width: 12 }} />
          <Text style={[txt.bodyMedium, styles.fill, { color: colorScheme.onSurface }]}>{l10n.dpCanGiveAccess}</Text>
        </View>
      </View>
    </ClippingAnimatedContainer>
  );
}

/**
 * Receives the whole state and not a flag, since it also needs the name, which exists in this one
 * state only.
 */
function AlreadyExistsBlock({ state }: { state: DoctorAddPatientState }) {
  const { l10n, txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  const open = state instanceof DoctorAddPatientAlreadyExists;
  // The name stays while the block closes.
  const [name, setName] = useState<string | null>(null);
  // Sets state during render, which React allows for a component's own state and answers by
  // rendering again at once. The comparison ends the loop: null becomes the new name, and on the
  // next pass both are equal. An effect would instead draw one frame with the old name.
  if (open && state.name !== name) setName(state.name);
  // Until the first existing patient the name is null and the container is empty. After that the
  // content stays mounted, hidden from screen readers while closed.
  return (
    <ClippingAnimatedContainer isExpanded={open} duration={BLOCK_MS} testID="add-patient-exists">
      {name !== null && (
        <View style={styles.block} {...hiddenUnless(open)}>
          {MyStatusWidget.error(l10n.dpAlreadyExists)}
          <View style={{ height: 12 }} />
          <View style={[styles.bordered, styles.row, { borderColor: withAlpha(colorScheme.onSurface, 30) }]}>
            <MaterialIcons name="person" size={22} color={withAlpha(colorScheme.onSurface, 150)} />
            <View style={{ width: 12 }} />
            <View style={styles.fill}>
              <Text style={atWeight(txt.titleMedium, 700)}>{name}</Text>
              <Text style={[txt.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>{l10n.dpAlreadyInList}</Text>
            </View>
            <MaterialIcons name="check-circle" size={22} color={customColors.success} />
          </View>
        </View>
      )}
    </ClippingAnimatedContainer>
  );
}

/**
 * Opens for a failed invitation as well as for a failed look-up: both end in the same error state,
 * which carries no message, so the text is the same.
 */
function LookupErrorBlock({ open }: { open: boolean }) {
  const { l10n } = useViewContext();
  return (
    <ClippingAnimatedContainer isExpanded={open} duration={BLOCK_MS} testID="add-patient-error">
      <View style={styles.block} {...hiddenUnless(open)}>
        {MyStatusWidget.error(l10n.dpLookupFailed)}
      </View>
    </ClippingAnimatedContainer>
  );
}

/**
 * The page pushes the panel to the bottom edge, so it looks like the sheet. The panel and its
 * scroll view may shrink but the scroll view does not grow: a short form keeps its own height, and
 * a long one scrolls once space runs out. Hidden overflow keeps the content inside the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden', flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 12 },
  block: { paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  bordered: { borderWidth: 1, borderRadius: 14, padding: 14 },
  square: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: 12 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  item: { flexDirection: 'row', alignItems: 'center', minWidth: 120 },
  note: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 10 },
  centerColumn: { alignItems: 'center' },
  headerCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
});
