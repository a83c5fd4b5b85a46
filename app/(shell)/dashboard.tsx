import { PlaceholderScreen } from '@/core/router/placeholder_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DashboardRoute() {
  return <PlaceholderScreen name="DashboardScreen" />;
}
