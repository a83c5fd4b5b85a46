/*
 * Serves the doctor's profile screen as a shell route, with the shared error boundary.
 */
import { DoctorProfileScreen } from '@/features/doctor/profile/ui/doctor_profile_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorProfileRoute() {
  return <DoctorProfileScreen />;
}
