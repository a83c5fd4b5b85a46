/*
 * Serves the home screen as a shell route, with the shared error boundary.
 */
import { AppHomeScreen } from '@/features/home/ui/screens/app_home_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function HomeScreenRoute() {
  return <AppHomeScreen />;
}
