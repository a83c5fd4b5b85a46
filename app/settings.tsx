/*
 * Serves the settings screen outside the tab shell, with the shared error boundary.
 */
import { SettingsScreen } from '@/features/settings/_main/ui/screens/settings_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
