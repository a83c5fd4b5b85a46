/*
 * Serves the login screen outside the tab shell, with the shared error boundary.
 */
import { LoginScreen } from '@/features/auth/ui/screens/login_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function LoginRoute() {
  return <LoginScreen />;
}
