// The doctor's visit sheet, as the home screen opens it. The doctor's schedule feature replaces
// this function with its full sheet (start and complete); until then it shows the visit's details,
// changes nothing and closes without a result.
import React from 'react';

import { useViewContext } from '@/core/helpers/context_extensions';
import type { DoctorScheduleAppointment } from '@/core/services/macdent/models/doctor_schedule_appointment';
import { formatDayMonthYear } from '@/core/services/macdent/display_forms';
import { MySheet } from '@/core/widgets/sheet/my_sheet';

import { VisitDetailsSheet } from './visit_details_sheet';

function DoctorVisitDetails({ appointment: a }: { appointment: DoctorScheduleAppointment }) {
  const { l10n } = useViewContext();
  return (
    <VisitDetailsSheet
      title={a.patientName ?? l10n.homePatient}
      subtitle={a.patientPhone}
      photo={a.patientAvatar}
      rows={[
        { label: l10n.homeVisitDate, value: formatDayMonthYear(a.start) },
        { label: l10n.homeVisitTime, value: a.start ? a.formattedTimeInterval : null },
        { label: l10n.homeVisitStatus, value: a.statusText },
        { label: l10n.homeVisitBranch, value: a.filialName },
        { label: l10n.homeVisitCabinet, value: a.cabinet },
        { label: l10n.homeVisitComplaint, value: a.zhaloba },
        { label: l10n.homeVisitComment, value: a.comment },
      ]}
    />
  );
}

/** Opens the visit's sheet; resolves with true when the visit's status was changed in it. */
export function showAppointmentDetailBottomSheet(
  appointment: DoctorScheduleAppointment,
  _onStatusChanged: () => void,
): Promise<boolean | undefined> {
  // Read only: it closes without a value.
  return MySheet.show<boolean>(() => <DoctorVisitDetails appointment={appointment} />);
}
