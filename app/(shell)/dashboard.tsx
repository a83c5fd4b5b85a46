/*
 * Serves the dashboard screen as a shell route, with the shared error boundary.
 */
import { DashboardScreen } from '@/features/dashboard/ui/screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DashboardRoute() {
  return <DashboardScreen />;
}
