/*
 * Serves the dashboard's add-patient screen outside the tab shell, with the shared error boundary.
 */
import { DoctorDashboardAddPatientScreen } from '@/features/dashboard/doctor/add_patient/ui/doctor_add_patient';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorDashboardAddPatientRoute() {
  return <DoctorDashboardAddPatientScreen />;
}
