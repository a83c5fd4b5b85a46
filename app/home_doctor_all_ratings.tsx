/*
 * Serves the full list of doctor ratings outside the tab shell, with the shared error boundary.
 */
import { HomeDoctorRatingAllScreen } from '@/features/home/ui/screens/home_doctor_rating_all_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function HomeDoctorAllRatingsRoute() {
  return <HomeDoctorRatingAllScreen />;
}
