/*
 * Serves the all-patients screen outside the tab shell, with the shared error boundary.
 */
import { AllPatientsScreen } from '@/features/doctor/all_patients/ui/all_patients_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorAllPatientsRoute() {
  return <AllPatientsScreen />;
}
