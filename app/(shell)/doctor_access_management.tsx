/*
 * Serves the doctor's access management screen as a shell route, with the shared error boundary.
 */
import { DoctorAccessManagementScreen } from '@/features/doctor/access_management/ui/doctor_access_management_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorAccessManagementRoute() {
  return <DoctorAccessManagementScreen />;
}
