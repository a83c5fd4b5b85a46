/*
 * Serves the doctor's rating screen as a shell route, with the shared error boundary.
 */
import { DoctorMyRatingScreen } from '@/features/doctor/my_rating/ui/doctor_my_rating_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorMyRatingRoute() {
  return <DoctorMyRatingScreen />;
}
