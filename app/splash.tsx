/*
 * Serves the splash screen, with the shared error boundary.
 */
import { SplashScreen } from '@/features/splash/ui/splash_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function SplashRoute() {
  return <SplashScreen />;
}
