/*
 * Shows the feedbacks of one patient, whose id is taken from the route's extra object.
 */
import { useRouteExtra } from '@/core/router/meta_router';
import { patientIdArg } from '@/core/router/route_args';
import { DoctorDashboardPatientFeedbacksScreen } from '@/features/dashboard/doctor/_main/ui/screens/doctor_dashboard_patient_feedbacks_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorDashboardPatientFeedbacksRoute() {
  const patientId = patientIdArg(useRouteExtra());
  // The key remounts the screen when the id changes, so no state of the former patient stays.
  return <DoctorDashboardPatientFeedbacksScreen key={patientId} patientId={patientId} />;
}
