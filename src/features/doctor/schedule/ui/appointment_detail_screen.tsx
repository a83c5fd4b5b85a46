/*
 * Renders one visit as a column of cards and lets the doctor start or complete it. The visit comes
 * in as a prop and feeds each card; a tap in DetailActions goes to change from useStatusChange,
 * which sends the new status and holds busy until the request ends. On success the opener's
 * callback runs first and MetaRouter.pop(true) follows, so the opener gets both a call and a
 * result.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MetaRouter } from '@/core/router/meta_router';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';
import { formatVisitDate } from '@/features/patient/schedule/ui/appointment_detail_shared';

import { screenStatusColor, STATUS_COMPLETED, STATUS_IN_CHAIR } from '../models/appointment_status_vocabulary';
import { DetailActions, DetailsCard, PatientCard, TimeAndStatusCard, useStatusChange } from './widgets/appointment_detail_cards';

export interface AppointmentDetailProps {
  /**
   * A snapshot taken when the page was opened. Nothing here subscribes to later changes, so after
   * a status change the page closes instead of redrawing with the new status.
   */
  appointment: DoctorScheduleAppointment;
  /** Run after a successful start or completion, before the view closes. */
  onStatusChanged: () => void;
}

/**
 * A doctor's visit on a page of its own, pushed without a path. It closes with true after a
 * successful start or completion; back and swipe close it with nothing.
 */
export function AppointmentDetailScreen({ appointment: a, onStatusChanged }: AppointmentDetailProps) {
  const { l10n, customColors } = useViewContext();
  const { scaffoldBackground, colorScheme } = useAppTheme();
  const insets = useSafeInsets();
  // The third argument is the closing step, and the hook runs it on success while the page is
  // still mounted. The true passed to pop is what the opener's awaited push resolves to.
  const { busy, change } = useStatusChange(a, onStatusChanged, () => MetaRouter.pop(true));
  return (
    <View
      style={[styles.page, { backgroundColor: scaffoldBackground, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="appointment-detail-screen"
    >
      <MyAppBar title={l10n.visitsDetailTitle} />
      {FadingEdgesWidget.list({
        addGlobalHPadding: true,
        children: (
          <View style={[styles.column, { paddingBottom: insets.bottom }]}>
            <PatientCard appointment={a} withPhoto={false} />
            <TimeAndStatusCard
              appointment={a}
              dateText={formatVisitDate(a.start, l10n)}
              chipText={a.statusText}
              chipColor={screenStatusColor(a.status, { colorScheme, customColors })}
            />
            <DetailsCard appointment={a} />
            <DetailActions
              appointment={a}
              busy={busy}
              onStart={() => void change(STATUS_IN_CHAIR, l10n.visitsStarted)}
              onComplete={() => void change(STATUS_COMPLETED, l10n.visitsCompleted)}
            />
          </View>
        ),
      })}
    </View>
  );
}

/**
 * The gap falls between rendered children, so DetailsCard or DetailActions returning null leaves
 * no empty 12-point space.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { gap: 12 },
});
