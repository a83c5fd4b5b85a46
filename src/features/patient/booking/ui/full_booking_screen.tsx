/*
 * Draws the booking of a visit with one doctor, from choosing a branch to the final confirmation.
 * An account without a linked record gets a notice and no cubit; otherwise a BookingCubit is
 * created for the page, and the views below read its state and send taps back as cubit calls. That
 * state decides whether the body is a spinner, a full-page error or the step flow. Changes of step
 * are also recorded locally, so that the step being left can be drawn for a moment beside the new
 * one. Success is copied into local state, which opens the closing dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { UserService } from '@/core/features/user/services/user_service';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MetaRouter } from '@/core/router/meta_router';
import type { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { MyBackButton } from '@/core/widgets/buttons/my_back_button';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { CrmNotLinkedWidget } from '@/core/widgets/cards/crm_not_linked_widget';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';
import { MyStatusWidget } from '@/core/widgets/status/my_status_widget';

import { BOOKING_TEXTS, BookingCubit } from '../cubit/booking_cubit';
import { BookingError, BookingLoaded, BookingStep, BookingSuccess, type BookingState } from '../cubit/booking_state';
import { BookingCalendar } from '../widgets/booking_calendar';
import { FreeSlotsList } from '../widgets/free_slots_list';
import { TimePickerGrid } from '../widgets/time_picker_grid';
import { shortBookingDate } from './booking_dates';
import { ChipRow, DoctorCard, FilialCard, SelectedInfoChip, StepHeading, StepIndicator } from './booking_steps';
import { ComplaintStepWidget } from './complaint_step';
import { ConfirmationCard } from './confirmation_card';
import { STEP_TRANSITION_MS, StepTransition, type StepFrame } from './step_transition';

/** Whether the signed-in account is linked to a medical record; nobody signed in is not. */
function isCrmLinked(): boolean {
  // An exception from the registry lookup or from getUser() counts as "not linked", so the page
  // shows its notice instead of failing to render.
  try {
    return getIt.get(UserService).getUser().isCrmLinked;
  } catch {
    return false;
  }
}

/** The page of "/patient_doctor_booking": booking a free slot with `doctor` in six steps. */
export function FullBookingScreen({ doctor }: { doctor: MacDentDoctor }) {
  const { scaffoldBackground } = useAppTheme();
  const insets = useSafeInsets();
  // The bottom inset is left out on purpose of this style: BookingFlow adds it to the bar with the
  // booking button.
  const page = [styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }];
  // The check comes before the provider, so an unlinked account never starts loading branches or
  // dates. Both hooks stay above this early return, because React needs the same hooks to run on
  // each render.
  if (!isCrmLinked()) {
    return (
      <View style={page} testID="booking-screen">
        <View style={styles.bareBar}>
          <MyBackButton />
        </View>
        <View style={styles.center}>
          <CrmNotLinkedWidget testID="booking-crm-not-linked" />
        </View>
      </View>
    );
  }
  // FullBookingView, BookingFlow and StepContent get their cubit through useCubit, so they have to
  // stay beneath this provider.
  return (
    <CubitProvider
      type={BookingCubit}
      create={() => {
        const cubit = new BookingCubit(doctor);
        // Not awaited, since `create` has to hand back the cubit at once; the outcome arrives as
        // states, and the spinner fills the time until then.
        void cubit.init();
        return cubit;
      }}
    >
      <View style={page} testID="booking-screen">
        <FullBookingView />
      </View>
    </CubitProvider>
  );
}

/**
 * The latest change of step. An `id` of 0 means that none has happened yet, and each change adds
 * one, so two changes in the same direction still differ.
 */
interface Transition {
  id: number;
  /**
   * The whole state as it was before the change, not just its step, because the outgoing view is
   * drawn from it; null once the slide is over.
   */
  leaving: BookingLoaded | null;
  forward: boolean;
}

/**
 * Uses the cubit in two ways: the current state picks the body during render, while the listener
 * handles one-off effects such as the snack bar, the dialog's message and the start of a
 * transition.
 */
function FullBookingView() {
  const cubit = useCubit(BookingCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  const [success, setSuccess] = useState<string | null>(null);
  const [transition, setTransition] = useState<Transition>({ id: 0, leaving: null, forward: true });
  // A ref rather than state: the listener needs the newest value at once, and writing it should
  // not cause a render.
  const lastLoaded = useRef<BookingLoaded | null>(null);

  useCubitListener(cubit, (next: BookingState) => {
    if (next instanceof BookingSuccess) setSuccess(next.message);
    // Applies to errors with and without a step; the body below treats the two differently.
    if (next instanceof BookingError) AppSnackBar.error(next.message);
    if (next instanceof BookingLoaded) {
      // Loading and error states leave the ref alone, so a step reached after one of them is still
      // compared with the last step shown. The first loaded state has no predecessor and therefore
      // starts no transition.
      const previous = lastLoaded.current;
      if (previous && previous.currentStep !== next.currentStep) {
        // The updater form keeps the count right when two changes land before a render. Going back
        // makes the new step compare lower than the previous one, so `forward` is false and the
        // slide is mirrored.
        setTransition((t) => ({ id: t.id + 1, leaving: previous, forward: next.currentStep > previous.currentStep }));
      }
      // Updated on a change within the same step too, so the outgoing view later shows the choice
      // made last, not the one the step opened with.
      lastLoaded.current = next;
    }
  });
  useEffect(() => {
    if (transition.id === 0) return;
    // Drops the outgoing step when its slide ends. If change 5 comes 100 ms after change 4, the
    // cleanup cancels the timer of 4, and the id check keeps a late callback from removing the
    // step that 5 is still sliding out.
    const timer = setTimeout(() => setTransition((t) => (t.id === transition.id ? { ...t, leaving: null } : t)), STEP_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [transition.id]);

  let body: React.ReactNode;
  if (state instanceof BookingLoaded) {
    body = <BookingFlow state={state} transition={transition} />;
  } else if (state instanceof BookingError && state.step === null) {
    // Reached when the error belongs to no step, so there is no flow to return to and the message
    // takes the whole body. Retrying runs init() again on the same cubit.
    body = (
      <View style={styles.center}>
        {MyStatusWidget.error(state.message, 'booking-error')}
        {/* A doctor without bookable branches stays so; anything else may work the next time. */}
        {state.message !== BOOKING_TEXTS.noFilials &&
          MyButton.secondary({ text: l10n.bookingRetry, onPressed: () => void cubit.init(), testID: 'booking-retry' })}
      </View>
    );
  } else if (state instanceof BookingSuccess) {
    // Nothing is drawn behind the dialog, which gets its text from `success` and not from this
    // state.
    body = null;
  } else {
    // Initial, loading, and the moment between a step's error and the flow it returns to.
    body = (
      <View style={styles.center} testID="booking-loading">
        <ActivitySpinner color={colorScheme.onSurface} radius={12} />
      </View>
    );
  }

  return (
    <>
      <MyAppBar title={l10n.bookingTitle} />
      {body}
      <BookingSuccessDialog message={success} />
    </>
  );
}

/**
 * Lays out the indicator, the doctor and the moving step, with the booking button outside the
 * scroll view so that it stays in reach on the confirm step. Without `canConfirm` the button gets
 * no handler.
 */
function BookingFlow({ state, transition }: { state: BookingLoaded; transition: Transition }) {
  const cubit = useCubit(BookingCubit);
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  const insets = useSafeInsets();
  const current: StepFrame = { index: state.currentStep, node: <StepContent state={state} /> };
  // Drawn from the older state, so the outgoing step keeps its own chips and selection while it
  // slides. Its handlers would still reach the live cubit, but StepTransition turns off touches on
  // that view.
  const leaving: StepFrame | null = transition.leaving ? { index: transition.leaving.currentStep, node: <StepContent state={transition.leaving} /> } : null;
  // A leaving frame with the current index is dropped below: StepTransition keys both views by
  // index, and state and transition are updated separately, so a quick step there and back could
  // otherwise give two siblings one key.
  return (
    <>
      <StepIndicator current={state.currentStep} filialCount={state.filials.length} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DoctorCard doctor={state.doctor} />
        <StepTransition current={current} leaving={leaving?.index === current.index ? null : leaving} forward={transition.forward} transitionId={transition.id} />
      </ScrollView>
      {state.currentStep === BookingStep.confirm && (
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12, backgroundColor: colorScheme.surface }]}>
          {MyButton.primary({ text: l10n.bookingBook, onPressed: state.canConfirm ? () => void cubit.confirmBooking() : undefined, testID: 'booking-book' })}
        </View>
      )}
    </>
  );
}

/**
 * Builds a step purely from the state passed in, which lets BookingFlow draw the current and the
 * leaving step with the same code.
 */
function StepContent({ state }: { state: BookingLoaded }) {
  const cubit = useCubit(BookingCubit);
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // With one branch there is no other to choose, so its chip on the date step has no close button;
  // with two or more it has one.
  const several = state.filials.length >= 2;
  // goBack() is given no target, so a chip is closable just on the step that follows its own
  // choice: branch on the date step, date on the slot step, slot on the time step.
  const back = () => cubit.goBack();
  const filialChip = (closable: boolean) =>
    state.selectedFilial && <SelectedInfoChip icon="location-on" text={state.selectedFilial.name} onClose={closable ? back : undefined} testID="booking-chip-filial" />;
  const dateChip = (closable: boolean) =>
    state.selectedDate && <SelectedInfoChip icon="calendar-today" text={shortBookingDate(state.selectedDate, l10n)} onClose={closable ? back : undefined} testID="booking-chip-date" />;

  // There is no default case, so a new BookingStep value needs its own branch here.
  switch (state.currentStep) {
    case BookingStep.selectFilial:
      return (
        <View style={styles.step}>
          <StepHeading text={l10n.bookingChooseFilial} />
          {state.filials.map((filial) => (
            <FilialCard key={filial.id} filial={filial} selected={state.selectedFilial?.id === filial.id} onPressed={() => void cubit.selectFilial(filial)} />
          ))}
        </View>
      );
    // The order of the checks matters: a failed load wins, then the calendar, then the empty
    // notice. An empty list with isLoadingDates true still shows the calendar in its loading look;
    // the same list with false shows "no dates".
    case BookingStep.selectDate:
      return (
        <View style={styles.step}>
          <ChipRow>{filialChip(several)}</ChipRow>
          <StepHeading text={l10n.bookingChooseDate} />
          {state.datesFailed ? (
            <View style={styles.notice} testID="booking-dates-failed">
              {MyStatusWidget.error(l10n.bookingDatesFailed)}
              {MyButton.secondary({ text: l10n.bookingRetry, onPressed: () => void cubit.retryDates(), testID: 'booking-dates-retry' })}
            </View>
          ) : state.availableDates.length > 0 || state.isLoadingDates ? (
            <BookingCalendar
              availableDates={state.availableDates}
              selectedDate={state.selectedDate}
              isLoading={state.isLoadingDates}
              onDateSelected={(date) => cubit.selectDate(date)}
            />
          ) : (
            <View style={styles.notice} testID="booking-no-dates">
              <MaterialIcons name="event-busy" size={48} color={withAlpha(colorScheme.onSurface, 90)} />
              <Text style={[textTheme.bodyMedium, styles.centerText, { color: withAlpha(colorScheme.onSurface, 150) }]}>{l10n.bookingNoDates}</Text>
            </View>
          )}
        </View>
      );
    case BookingStep.selectSlot:
      return (
        <View style={styles.step}>
          <ChipRow>
            {filialChip(false)}
            {dateChip(true)}
          </ChipRow>
          <StepHeading text={l10n.bookingChooseSlot} />
          <FreeSlotsList slots={state.freeSlots} selected={state.selectedFreeSlot} onSelected={(slot) => cubit.selectFreeSlot(slot)} />
        </View>
      );
    // The slot can be null by its type, so both the chip and the grid wait for it.
    case BookingStep.selectTime:
      return (
        <View style={styles.step}>
          <ChipRow>
            {filialChip(false)}
            {dateChip(false)}
            {state.selectedFreeSlot && (
              <SelectedInfoChip
                icon="access-time"
                text={`${state.selectedFreeSlot.fromTime} - ${state.selectedFreeSlot.toTime}`}
                onClose={back}
                testID="booking-chip-slot"
              />
            )}
          </ChipRow>
          <StepHeading text={l10n.bookingChooseTime} />
          {state.selectedFreeSlot && (
            <TimePickerGrid
              slot={state.selectedFreeSlot}
              options={state.availableTimeOptions}
              selected={state.selectedTime}
              onSelected={(time) => cubit.selectTime(time)}
            />
          )}
        </View>
      );
    // Two ways lead on from here, a text or a skip, and each has its own cubit call.
    case BookingStep.enterComplaint:
      return <ComplaintStepWidget onComplaint={(text) => cubit.setComplaint(text)} onSkip={() => cubit.skipComplaint()} />;
    // The card needs branch, date and time, while the complaint is passed on as it is because that
    // step can be skipped.
    case BookingStep.confirm:
      return (
        <View style={styles.step}>
          <StepHeading text={l10n.bookingConfirmTitle} />
          {state.selectedFilial && state.selectedDate && state.selectedTime && (
            <ConfirmationCard doctor={state.doctor} filial={state.selectedFilial} date={state.selectedDate} time={state.selectedTime} complaint={state.complaint} />
          )}
        </View>
      );
  }
}

/** "Вы записаны!": it stays until "Готово", which also leaves the booking. */
function BookingSuccessDialog({ message }: { message: string | null }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // The parent does not set the message back to null, so this flag is what hides the dialog.
  const [closed, setClosed] = useState(false);
  // Hides the modal before leaving the route, so it does not linger over the page returned to.
  const done = () => {
    setClosed(true);
    MetaRouter.pop();
  };
  // The system's back action runs `done` as well, while a tap on the barrier does nothing, as it
  // has no handler.
  return (
    <Modal visible={message !== null && !closed} transparent animationType="fade" onRequestClose={done}>
      <View style={styles.barrier}>
        <View style={[styles.dialog, { backgroundColor: colorScheme.surface }]} accessibilityRole="alert" aria-modal testID="booking-success">
          <View style={[styles.successCircle, { backgroundColor: withAlpha(customColors.success, 40) }]}>
            <MaterialIcons name="check" size={40} color={customColors.success} />
          </View>
          <Text style={[atWeight(textTheme.titleLarge, 700), styles.centerText]}>{l10n.bookingSuccessTitle}</Text>
          <Text style={[textTheme.bodyMedium, styles.centerText, { color: withAlpha(colorScheme.onSurface, 150) }]}>{message}</Text>
          {MyButton.primary({ text: l10n.bookingSuccessDone, onPressed: done, style: styles.done, testID: 'booking-success-done' })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the barrier's 24 padding up to 360: 342 on a 390 wide screen,
 * 360 on an 800 wide one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bareBar: { flexDirection: 'row' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centerText: { textAlign: 'center' },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  step: { gap: 14 },
  notice: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12 },
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0000008A', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24, gap: 12, alignItems: 'center' },
  successCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  done: { alignSelf: 'stretch', marginTop: 8 },
});
