/*
 * Serves the notification settings outside the tab shell, with the shared error boundary.
 */
import { SettingsNotificationScreen } from '@/features/settings/_main/ui/screens/settings_notification_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function SettingsNotificationsRoute() {
  return <SettingsNotificationScreen />;
}
