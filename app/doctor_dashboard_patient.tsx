/*
 * Opens one patient's dashboard screen for a doctor. The patient is not in the path: it comes as
 * the route's extra object and is read as a DoctorPatient.
 */
import { useRouteExtra } from '@/core/router/meta_router';
import { requiredWithMessage } from '@/core/router/route_args';
import { DoctorPatient } from '@/core/services/macdent/models/doctor_patient';
import { DoctorDashboardPatientScreen } from '@/features/dashboard/doctor/_main/ui/screens/doctor_dashboard_patient_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorDashboardPatientRoute() {
  // This runs during render, so an error thrown here lands in the route's error boundary.
  const patient = requiredWithMessage(useRouteExtra(), DoctorPatient, 'DoctorDashboardPatientScreen requires a patient');
  return <DoctorDashboardPatientScreen patient={patient} />;
}
