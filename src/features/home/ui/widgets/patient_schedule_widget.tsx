/*
 * Shows a patient's upcoming visits on the home screen and lets the patient confirm or cancel
 * them. The exported widget provides a cubit that is already loading, and the content picks an
 * error box, placeholders or the visit list from its state. Confirming goes straight to the cubit,
 * while cancelling first stores the visit's id, which opens a dialog, and reaches the cubit only
 * when that dialog is confirmed. Refused actions come back as a state that a listener turns into a
 * toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { MetaRouter } from '@/core/router/meta_router';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { SkeletonList } from '@/core/widgets/status/skeleton_list';

import { PatientScheduleCubit } from '../../cubit/patient_schedule_cubit';
import {
  PatientAppointmentAction,
  PatientScheduleActionError,
  PatientScheduleError,
  PatientScheduleUpdating,
  visitsOf,
  type PatientScheduleState,
} from '../../cubit/patient_schedule_state';
import { CancelVisitDialog } from '@/features/patient/schedule/ui/cancel_visit_dialog';
import { visitRefusalText } from '@/features/patient/schedule/ui/confirm_refusal_text';
import { showPatientAppointmentDetailBottomSheet } from '@/features/patient/schedule/ui/patient_appointment_detail_bottom_sheet';

import { openWhatsAppBooking } from './clinic_whatsapp';
import { PatientSingleScheduleWidget } from './patient_single_schedule_widget';

/**
 * Limits the cards only; the title still counts all visits, and the link to the full list appears
 * from the third one.
 */
const SHOWN_VISITS = 2;

function createCubit(): PatientScheduleCubit {
  // The registry has to hand out a new instance each time, because the provider closes the cubit
  // when the section unmounts. A shared instance would already be closed the next time the section
  // is shown.
  const cubit = getIt.get(PatientScheduleCubit);
  void cubit.loadUpcomingAppointments();
  return cubit;
}

/** The "Мое расписание" section of a patient's home: the next visits and the answers to them. */
export function PatientScheduleWidget() {
  return (
    <CubitProvider type={PatientScheduleCubit} create={createCubit}>
      <PatientScheduleContent />
    </CubitProvider>
  );
}

function PatientScheduleContent() {
  const cubit = useCubit(PatientScheduleCubit);
  const state = useCubitState(cubit);
  const context = useViewContext();
  const { l10n } = context;
  const { textTheme } = useAppTheme();
  // Id of the visit the dialog is asking about; null means that the dialog is closed.
  const [cancelling, setCancelling] = useState<number | null>(null);

  // A refusal is a one-time event, so it is handled in a listener. Shown from the render body, the
  // toast would appear again with each re-render in that state.
  useCubitListener(cubit, (next) => {
    if (next instanceof PatientScheduleActionError) CustomToastification.error(context, visitRefusalText(next, l10n));
  });

  // Null means that there is no list yet, which differs from an empty list: null leads to
  // placeholders, an empty list to the booking offer. The title shows 0 for both.
  const visits = visitsOf(state);
  const askCancel = (id: number) => setCancelling(id);

  // The error is tested before the list, so a failed load cannot pass for loading or for a
  // schedule without visits.
  return (
    <View testID="patient-schedule">
      <Text style={atWeight(textTheme.titleMedium, 600)} accessibilityRole="header" testID="patient-schedule-title">
        {`${l10n.homeMySchedule} (${visits?.length ?? 0})`}
      </Text>
      <View style={{ height: 10 }} />
      {state instanceof PatientScheduleError ? (
        <LoadFailed onRetry={() => void cubit.refresh()} />
      ) : visits === null ? (
        SkeletonList.cards(2, 'patient-schedule-loading')
      ) : (
        <VisitList visits={visits} state={state} onConfirm={(id) => void cubit.confirmAppointment(id)} onCancel={askCancel} />
      )}
      <CancelVisitDialog
        visible={cancelling !== null}
        onDismiss={() => setCancelling(null)}
        onConfirm={() => {
          // The check also narrows the type from number or null to number. This handler does not
          // clear the id; only onDismiss does.
          if (cancelling !== null) void cubit.cancelAppointment(cancelling);
        }}
      />
    </View>
  );
}

/**
 * The status is split into separate flags for the card, and cancelling is allowed either by the
 * visit's own flag or by status 1. A status of 1 with canCancel false therefore still gives
 * mayCancel true. Missing doctor data is replaced by localized texts here, so the card receives
 * ready strings.
 */
function VisitList({
  visits,
  state,
  onConfirm,
  onCancel,
}: {
  visits: readonly PatientScheduleAppointment[];
  /**
   * Needed besides the visits only to find out which action is running on which card.
   */
  state: PatientScheduleState;
  onConfirm: (id: number) => void;
  /**
   * Only asks for the cancellation. Both the card's button and the detail sheet go through it, so
   * neither can skip the question.
   */
  onCancel: (id: number) => void;
}) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  if (visits.length === 0) return <NoVisits />;
  // Gives the action under way on one visit, or undefined when nothing is being updated. While
  // visit 1 is being confirmed, its confirming flag is true and its cancelling flag false, and
  // both stay false for visit 2.
  const running = (id: number) => (state instanceof PatientScheduleUpdating ? state.actionOn(id) : undefined);
  return (
    <View style={styles.list}>
      {visits.slice(0, SHOWN_VISITS).map((visit) => (
        <PatientSingleScheduleWidget
          key={visit.id}
          testID={`patient-visit-${visit.id}`}
          date={visit.formattedDate}
          time={visit.formattedTime}
          doctorName={visit.doctorName ?? l10n.homeDoctorVisit}
          specialization={visit.specialization ?? l10n.homeAppointment}
          waiting={visit.status === 0}
          confirmed={visit.status === 1}
          rejected={visit.status === 2}
          inChair={visit.status === 5}
          statusText={visit.statusText}
          mayConfirm={visit.canConfirm}
          mayCancel={visit.canCancel || visit.status === 1}
          confirming={running(visit.id) === PatientAppointmentAction.confirm}
          cancelling={running(visit.id) === PatientAppointmentAction.cancel}
          onTap={() =>
            showPatientAppointmentDetailBottomSheet(
              visit,
              () => onCancel(visit.id),
              () => onConfirm(visit.id),
            )
          }
          onConfirm={() => onConfirm(visit.id)}
          onCancel={() => onCancel(visit.id)}
        />
      ))}
      {visits.length > SHOWN_VISITS && (
        <MyButton
          onPressed={() => MetaRouter.push('/patient_appo_history')}
          padding={{ paddingVertical: 10 }}
          accessibilityLabel={l10n.homeShowAllVisits}
          testID="patient-schedule-show-all"
        >
          <View style={styles.link}>
            <Text style={[atWeight(textTheme.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.homeShowAllVisits}</Text>
            <MaterialIcons name="arrow-forward" size={16} color={colorScheme.primary} />
          </View>
        </MyButton>
      )}
    </View>
  );
}

/**
 * Stands in for the list after a successful load without visits, so it offers a booking instead of
 * a retry.
 */
function NoVisits() {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: colorScheme.surface }]} testID="patient-schedule-empty">
      <MaterialIcons name="calendar-today" size={36} color={withAlpha(colorScheme.onSurface, 110)} />
      <Text style={[atWeight(textTheme.bodyLarge, 500), styles.center]}>{l10n.homeNoUpcomingVisits}</Text>
      {MyButton.primary({ text: l10n.homeBookViaWhatsApp, onPressed: () => void openWhatsAppBooking(), testID: 'patient-schedule-whatsapp' })}
    </View>
  );
}

/**
 * The retry is handed in by the content, which keeps this box free of the cubit.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { l10n, customColors } = useViewContext();
  const { textTheme } = useAppTheme();
  return (
    <View style={[styles.errorBox, { backgroundColor: withAlpha(customColors.error, 30) }]} testID="patient-schedule-error">
      <MaterialIcons name="error-outline" size={22} color={customColors.error} />
      <Text style={[textTheme.bodyMedium, styles.grow]}>{l10n.homeVisitsLoadFailed}</Text>
      <MyButton onPressed={onRetry} padding={{ paddingHorizontal: 8, paddingVertical: 6 }} accessibilityLabel={l10n.homeRetry} testID="patient-schedule-retry">
        <Text style={[atWeight(textTheme.labelLarge, 700), { color: customColors.error }]}>{l10n.homeRetry}</Text>
      </MyButton>
    </View>
  );
}

/**
 * The error text takes the free width through grow, which lets a long message wrap and keeps the
 * retry button at the right edge.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  box: { borderRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
  center: { textAlign: 'center' },
  errorBox: { borderRadius: 14, padding: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
