/*
 * Serves the patient's profile screen as a shell route, with the shared error boundary.
 */
import { PatientProfileScreen } from '@/features/profile/_main/ui/screens/patient_profile_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function ProfileRoute() {
  return <PatientProfileScreen />;
}
