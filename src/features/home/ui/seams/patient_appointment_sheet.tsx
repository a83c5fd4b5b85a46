// The patient's visit sheet, as the home screen opens it. The patient's visits feature replaces
// this function with its full sheet (with "Приду" / "Не приду"); until then it shows the visit's
// details and offers no action.
import React from 'react';

import { useViewContext } from '@/core/helpers/context_extensions';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { MySheet } from '@/core/widgets/sheet/my_sheet';

import { VisitDetailsSheet } from './visit_details_sheet';

function PatientVisitDetails({ appointment: a }: { appointment: PatientScheduleAppointment }) {
  const { l10n } = useViewContext();
  return (
    <VisitDetailsSheet
      title={a.doctorName ?? l10n.homeDoctorVisit}
      subtitle={a.specialization ?? l10n.homeAppointment}
      photo={a.doctorAvatar}
      rows={[
        { label: l10n.homeVisitPhone, value: a.doctorPhone },
        { label: l10n.homeVisitDate, value: a.formattedDate },
        { label: l10n.homeVisitTime, value: a.formattedTime },
        { label: l10n.homeVisitStatus, value: a.statusText },
        { label: l10n.homeVisitBranch, value: a.filialName },
        { label: l10n.homeVisitCabinet, value: a.cabinet },
        { label: l10n.homeVisitComplaint, value: a.zhaloba },
      ]}
    />
  );
}

/** Opens the visit's sheet; the caller does not wait for it. */
export function showPatientAppointmentDetailBottomSheet(
  appointment: PatientScheduleAppointment,
  _onCancel: () => void,
  _onConfirm: () => void,
): void {
  void MySheet.show(() => <PatientVisitDetails appointment={appointment} />);
}
