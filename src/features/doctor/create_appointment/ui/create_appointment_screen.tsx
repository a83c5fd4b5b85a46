/*
 * Draws the doctor's page for booking a visit, from loading its data to sending the finished form.
 * One holder made for the page owns the state and the chosen values; the view redraws on its
 * states and hands the current values down to the form as a prop. A tap opens a picker, the answer
 * goes to a setter of the holder, and the form is drawn again from what the holder then has.
 * Errors and success are also heard by a listener, which shows snack bars and closes the page. The
 * smaller pieces get values and callbacks as props and do not touch the holder.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { AppPickers } from '@/core/pickers/app_pickers';
import { ClockTime } from '@/core/pickers/clock_time';
import { MetaRouter } from '@/core/router/meta_router';
import { MyBackButton } from '@/core/widgets/buttons/my_back_button';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { formatInLocale } from '@/features/patient/schedule/ui/appointment_detail_shared';

import { CreateAppointmentCubit } from '../cubit/create_appointment_cubit';
import {
  CreateAppointmentError,
  CreateAppointmentLoaded,
  CreateAppointmentLoading,
  CreateAppointmentSuccess,
  type CreateAppointmentState,
} from '../cubit/create_appointment_state';
import { CabinetSelectBottomSheet } from './cabinet_select_bottom_sheet';
import { FilialSelectBottomSheet } from './filial_select_bottom_sheet';
import { PatientAvatar, PatientSearchBottomSheet } from './patient_search_bottom_sheet';

/**
 * 24 × 60 × 60 × 1000 ms; days made shorter or longer by a clock change are not considered.
 */
const DAY_MS = 86_400_000;
/**
 * The date picker's range ends this many days after the moment it is opened.
 */
const PICKABLE_DAYS = 365;
/**
 * Opening positions of the two time pickers while nothing is chosen. They are not written to the
 * form, so a tile goes on showing --:-- until its picker has answered.
 */
const DEFAULT_START = ClockTime.of(9, 0);
const DEFAULT_END = ClockTime.of(9, 30);

/**
 * Taken from the icon component's own prop, so a misspelt icon name fails type checking instead of
 * showing a missing glyph.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Builds the holder and starts its loading in one step, so the provider receives one that is
 * already on its way.
 */
function createCubit(): CreateAppointmentCubit {
  const cubit = new CreateAppointmentCubit();
  // Not awaited, because the provider needs the holder at once; the outcome of the loading reaches
  // the view through the holder's states.
  void cubit.init();
  return cubit;
}

/** The page of "/doctor_create_appointment": it leaves with true once the visit was created. */
export function CreateAppointmentScreen() {
  // The view is a component of its own because its hooks look the holder up from a provider above
  // it, and this component is the one that places that provider.
  return (
    <CubitProvider type={CreateAppointmentCubit} create={createCubit}>
      <CreateAppointmentView />
    </CubitProvider>
  );
}

function CreateAppointmentView() {
  const cubit = useCubit(CreateAppointmentCubit);
  // This subscription redraws the view on a new state. It must stay even where only the form is
  // read, since the form is picked up anew during that redraw.
  const state = useCubitState(cubit);
  const { l10n, txt } = useViewContext();
  const { scaffoldBackground, colorScheme } = useAppTheme();
  const insets = useSafeInsets();
  // Read from the holder and not from the state, so that the form can still be drawn while the
  // current state is an error.
  const form = cubit.form;

  useCubitListener(cubit, (next: CreateAppointmentState) => {
    // With a form on screen the snack bar is the only place where the message appears, as the form
    // itself does not print it.
    if (next instanceof CreateAppointmentError) AppSnackBar.error(next.message);
    if (next instanceof CreateAppointmentSuccess) {
      // The app-wide snack bar stays on the page below.
      AppSnackBar.success(next.message);
      MetaRouter.pop(true);
    }
  });

  // The order of the cases matters: an error with a form must be caught before the plain error
  // case, or a failed send would replace the filled form with the retry view. A state that matches
  // no case, such as success, leaves the space below the header empty while the page closes.
  let body: React.ReactNode = null;
  if (state instanceof CreateAppointmentLoading) {
    body = (
      <View style={styles.center} testID="create-appointment-loading">
        <ActivitySpinner color={colorScheme.onSurface} radius={14} />
      </View>
    );
  } else if ((state instanceof CreateAppointmentLoaded || state instanceof CreateAppointmentError) && form !== null) {
    // An error lands here as well once there is a form, so the doctor keeps the chosen values and
    // can press send again.
    body = <AppointmentForm form={form} />;
  } else if (state instanceof CreateAppointmentError) {
    // Reached by an error while there is no form to go back to, so the way forward is to run the
    // loading again.
    body = <LoadError message={state.message} onRetry={() => void cubit.init()} />;
  }

  // The top and side insets are applied here, the bottom one inside the form's scroll content, so
  // the form can scroll under the bottom edge. The invisible back button at the end of the header
  // takes up room opposite the real one, which keeps the title centred.
  return (
    <View
      style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="create-appointment-screen"
    >
      <View style={styles.header}>
        <MyBackButton testID="create-appointment-back" />
        <Text accessibilityRole="header" style={[atWeight(txt.titleMedium, 600), styles.headerTitle]}>
          {l10n.appointmentTitle}
        </Text>
        {MyBackButton.invisible()}
      </View>
      {body}
    </View>
  );
}

/**
 * Fills the page when there is no form to show. It holds no state; the retry runs through the
 * callback, and the holder's next state decides what replaces this view.
 */
function LoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { l10n, txt, customColors } = useViewContext();
  return (
    <View style={[styles.center, styles.errorBox]} testID="create-appointment-error">
      <MaterialIcons name="error-outline" size={48} color={customColors.error} />
      <Text style={[txt.bodyMedium, styles.centerText]}>{message}</Text>
      {MyButton.primary({ text: l10n.appointmentRetry, onPressed: onRetry, testID: 'create-appointment-retry' })}
    </View>
  );
}

/**
 * Lays out the fields and connects each to the holder. The values come from the form prop and
 * changes go out through the holder's setters, so no chosen value is kept in this component.
 */
function AppointmentForm({ form }: { form: CreateAppointmentLoaded }) {
  const cubit = useCubit(CreateAppointmentCubit);
  const { l10n, customColors, txt } = useViewContext();
  const insets = useSafeInsets();
  // A ref and not state, because a promise settled later must read the present value, and changing
  // it needs no redraw.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Runs when the form leaves the screen, which also happens when the view swaps it for the
      // spinner and not just when the page closes. Answers that arrive afterwards are dropped.
      shown.current = false;
    },
    [],
  );
  // A picker's answer counts only while the page is still there.
  const whenShown = <T,>(run: (value: T) => void) => (value: T | undefined) => {
    // An undefined answer leaves the earlier choice untouched instead of clearing it.
    if (value !== undefined && shown.current) run(value);
  };

  // This sheet needs no answer handler: it is given the holder and stores the chosen patient there
  // itself.
  const openPatients = () => void PatientSearchBottomSheet.show(cubit);
  const openFilials = () => void FilialSelectBottomSheet.show(form.filials, form.selectedFilial).then(whenShown((f) => cubit.selectFilial(f)));
  // The cabinets are looked up by the id of the chosen branch. Without a branch, or with one that
  // has no entry in the map, the list is empty and not undefined, so the sheet can be opened with
  // it either way.
  const cabinets = form.selectedFilial === null ? [] : (form.cabinetsByFilial.get(form.selectedFilial.id) ?? []);
  const openCabinets = () => void CabinetSelectBottomSheet.show(cabinets, form.selectedCabinet).then(whenShown((c) => cubit.selectCabinet(c)));
  const openDate = () => {
    // Taken at each tap, not once per render, so a page left open past midnight offers a range
    // that starts on the new day.
    const now = new Date();
    // The range runs from now to now + 365 × 86,400,000 ms. An earlier choice is the opening
    // value, so reopening the picker starts from it and not from today.
    void AppPickers.pickDate({ initial: form.selectedDate ?? now, first: now, last: new Date(now.getTime() + PICKABLE_DAYS * DAY_MS) }).then(
      whenShown((d) => cubit.selectDate(d)),
    );
  };
  const openStart = () => void AppPickers.pickTime({ initial: form.startTime ?? DEFAULT_START }).then(whenShown((t) => cubit.selectStartTime(t)));
  const openEnd = () => void AppPickers.pickTime({ initial: form.endTime ?? DEFAULT_END }).then(whenShown((t) => cubit.selectEndTime(t)));

  // Equal times count as wrong too: 09:00 to 09:30 passes, 09:30 to 09:30 does not. Only times of
  // day are compared, so 23:45 to 00:15 is also marked. While either time is missing there is
  // nothing to compare and no error shows. The flag changes only what is drawn here.
  const endNotAfterStart = form.startTime !== null && form.endTime !== null && form.endTime.minutesOfDay <= form.startTime.minutesOfDay;

  // Taps are handled while the keyboard is up, so a button reacts to the first tap after typing.
  // The cabinet row has no action until a branch is chosen, and its text then says why. The send
  // button loses its action while a visit is being created, which keeps a second tap from sending
  // the same form twice.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
      testID="create-appointment-form"
    >
      <Section title={l10n.appointmentPatient} required>
        <PatientSelector form={form} onOpen={openPatients} onClear={() => cubit.clearPatient()} />
      </Section>
      <Section title={l10n.appointmentFilial} required>
        <SelectorRow
          icon="location-on"
          text={form.selectedFilial?.name ?? l10n.appointmentChooseFilial}
          fade={form.selectedFilial === null ? 'light' : 'none'}
          onPressed={openFilials}
          testID="create-appointment-filial"
        />
      </Section>
      <Section title={l10n.appointmentDateTime} required>
        <SelectorRow
          icon="calendar-today"
          text={form.selectedDate ? formatInLocale(form.selectedDate, 'dd MMMM yyyy', 'ru') : l10n.appointmentChooseDate}
          fade="none"
          onPressed={openDate}
          testID="create-appointment-date"
        />
        <View style={styles.times}>
          <TimeTile label={l10n.appointmentStart} time={form.startTime} onPressed={openStart} invalid={false} testID="create-appointment-start" />
          <TimeTile label={l10n.appointmentEnd} time={form.endTime} onPressed={openEnd} invalid={endNotAfterStart} testID="create-appointment-end" />
        </View>
        {endNotAfterStart && (
          <Text style={[txt.bodySmall, { color: customColors.error }]} testID="create-appointment-time-error">
            {l10n.appointmentEndBeforeStart}
          </Text>
        )}
      </Section>
      <Section title={l10n.appointmentCabinet}>
        <SelectorRow
          icon="meeting-room"
          text={form.selectedCabinet ?? (form.selectedFilial === null ? l10n.appointmentCabinetNeedsFilial : l10n.appointmentChooseCabinet)}
          fade={form.selectedFilial === null ? 'strong' : form.selectedCabinet === null ? 'light' : 'none'}
          onPressed={form.selectedFilial === null ? undefined : openCabinets}
          testID="create-appointment-cabinet"
        />
      </Section>
      <Section title={l10n.appointmentComplaint}>
        <FormField hint={l10n.appointmentComplaintHint} onChangeText={(t) => cubit.setZhaloba(t)} testID="create-appointment-complaint" />
      </Section>
      <Section title={l10n.appointmentComment}>
        <FormField hint={l10n.appointmentCommentHint} onChangeText={(t) => cubit.setComment(t)} testID="create-appointment-comment" />
      </Section>
      {MyButton.primary({
        text: form.isCreating ? l10n.appointmentCreating : l10n.appointmentCreate,
        onPressed: form.isCreating ? undefined : () => void cubit.createAppointment(),
        style: styles.send,
        testID: 'create-appointment-send',
      })}
    </ScrollView>
  );
}

/**
 * A title with its field below. The required flag only adds the star; it checks nothing, so it has
 * to be kept in step with what the holder demands.
 */
function Section({ title, required = false, children }: { title: string; required?: boolean; children: React.ReactNode }) {
  const { txt, customColors } = useViewContext();
  return (
    <View style={styles.section}>
      <Text style={atWeight(txt.titleSmall, 600)}>
        {title}
        {required && <Text style={{ color: customColors.error }}> *</Text>}
      </Text>
      {children}
    </View>
  );
}

/**
 * Has two shapes: a button that opens the search while no patient is chosen, and a card with the
 * patient afterwards. The card itself cannot be pressed, so choosing someone else goes through the
 * clear button, which brings the search button back.
 */
function PatientSelector({ form, onOpen, onClear }: { form: CreateAppointmentLoaded; onOpen: () => void; onClear: () => void }) {
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const patient = form.selectedPatient;
  if (patient === null) {
    return (
      <MyButton onPressed={onOpen} padding={styles.selector} borderRadius={14} backgroundColor={colorScheme.surface} accessibilityLabel={l10n.appointmentChoosePatient} testID="create-appointment-patient">
        <View style={styles.selectorInner}>
          <MaterialIcons name="person-add-alt" size={22} color={colorScheme.primary} />
          <Text style={[atWeight(txt.bodyLarge, 500), styles.fill, { color: colorScheme.primary }]}>{l10n.appointmentChoosePatient}</Text>
          <MaterialIcons name="arrow-forward-ios" size={16} color={colorScheme.primary} />
        </View>
      </MyButton>
    );
  }
  // The phone line is left out when the number is missing or empty, so the card shrinks to the
  // name alone.
  return (
    <View style={[styles.patientCard, { backgroundColor: withAlpha(colorScheme.primary, 18) }]} testID="create-appointment-patient-card">
      <PatientAvatar patient={patient} radius={22} onPrimary />
      <View style={styles.fill}>
        <Text style={atWeight(txt.bodyLarge, 600)} numberOfLines={2}>
          {patient.name}
        </Text>
        {patient.phone ? <Text style={[txt.bodySmall, { color: withAlpha(colorScheme.onSurface, 140) }]}>{patient.formattedPhone}</Text> : null}
      </View>
      <MyButton onPressed={onClear} padding={styles.clear} borderRadius={18} accessibilityLabel={l10n.appointmentClearPatient} testID="create-appointment-patient-clear">
        <MaterialIcons name="close" size={20} color={withAlpha(colorScheme.onSurface, 160)} />
      </MyButton>
    </View>
  );
}

/**
 * What a row needs to stand for a choice. The fade and the action are independent props, so the
 * caller must keep them matching: a strong fade goes together with an absent action.
 */
interface SelectorRowProps {
  icon: IconName;
  /**
   * Either the chosen value or the invitation to choose; it is also what a screen reader
   * announces.
   */
  text: string;
  /** Faded while nothing is chosen, more strongly while the row is disabled. */
  fade: 'none' | 'light' | 'strong';
  /** Absent while disabled. */
  onPressed?: () => void;
  testID: string;
}

function SelectorRow({ icon, text, fade, onPressed, testID }: SelectorRowProps) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // The fade sets the colour of the leading icon and the text. The arrow does not follow it: it is
  // dimmed by whether there is an action, 120 against 60.
  const color = fade === 'none' ? colorScheme.onSurface : withAlpha(colorScheme.onSurface, fade === 'light' ? 140 : 80);
  return (
    <MyButton onPressed={onPressed} padding={styles.selector} borderRadius={14} backgroundColor={colorScheme.surface} accessibilityLabel={text} testID={testID}>
      <View style={styles.selectorInner}>
        <MaterialIcons name={icon} size={22} color={color} />
        <Text style={[atWeight(txt.bodyLarge, 500), styles.fill, { color }]} numberOfLines={1}>
          {text}
        </Text>
        <MaterialIcons name="arrow-forward-ios" size={16} color={withAlpha(colorScheme.onSurface, onPressed ? 120 : 60)} />
      </View>
    </MyButton>
  );
}

/**
 * One of the two time buttons, which share a row equally. A missing time is drawn as --:--, and
 * the invalid flag turns the border, the icon and the time to the error colour while the label
 * keeps its own.
 */
function TimeTile({ label, time, onPressed, invalid, testID }: { label: string; time: ClockTime | null; onPressed: () => void; invalid: boolean; testID: string }) {
  const { txt, customColors } = useViewContext();
  const { colorScheme } = useAppTheme();
  return (
    <MyButton
      onPressed={onPressed}
      padding={styles.tile}
      borderRadius={14}
      backgroundColor={colorScheme.surface}
      borderColor={invalid ? customColors.error : undefined}
      style={styles.fill}
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[txt.labelMedium, { color: withAlpha(colorScheme.onSurface, 140) }]}>{label}</Text>
      <View style={styles.tileRow}>
        <MaterialIcons name="access-time" size={20} color={invalid ? customColors.error : colorScheme.onSurface} />
        <Text style={[atWeight(txt.titleMedium, 600), invalid && { color: customColors.error }]} testID={`${testID}-value`}>
          {time?.format() ?? '--:--'}
        </Text>
      </View>
    </MyButton>
  );
}

/**
 * The input is given no value, so it keeps its own text and only reports changes upwards. If the
 * form is taken off the screen and drawn again, the field starts out empty.
 */
function FormField({ hint, onChangeText, testID }: { hint: string; onChangeText: (text: string) => void; testID: string }) {
  const { txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  // Grows with the text up to three lines and then scrolls. The limit is three line heights plus
  // 24 for the vertical padding of 12 above and below: with the fallback line height of 21 that is
  // 63 + 24 = 87. A change of the field's padding must be carried over into the 24.
  return (
    <TextInput
      multiline
      numberOfLines={3}
      placeholder={hint}
      placeholderTextColor={withAlpha(colorScheme.onSurface, 100)}
      accessibilityLabel={hint}
      onChangeText={onChangeText}
      style={[txt.bodyMedium, styles.field, { backgroundColor: colorScheme.surface, color: colorScheme.onSurface, maxHeight: 3 * (txt.bodyMedium.lineHeight ?? 21) + 24 }]}
      testID={testID}
    />
  );
}

/**
 * The zero outline width on the field keeps the browser's focus ring from being drawn when the app
 * runs on the web.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorBox: { gap: 16, paddingHorizontal: 24 },
  centerText: { textAlign: 'center' },
  form: { paddingHorizontal: 16, paddingTop: 8, gap: 20 },
  section: { gap: 10 },
  selector: { paddingHorizontal: 14, paddingVertical: 14 },
  selectorInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  patientCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  clear: { padding: 8 },
  times: { flexDirection: 'row', gap: 12 },
  tile: { paddingHorizontal: 14, paddingVertical: 12, gap: 6 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, minHeight: 48, textAlignVertical: 'top', outlineStyle: 'solid', outlineWidth: 0 },
  send: { marginTop: 4 },
});
