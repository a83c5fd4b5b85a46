/*
 * Opens the registration screen with the flag that registerArg reads from the route's extra
 * object, handed on as routeFlag.
 */
import { useRouteExtra } from '@/core/router/meta_router';
import { registerArg } from '@/core/router/route_args';
import { RegisterScreen } from '@/features/auth/ui/screens/register_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function RegisterRoute() {
  const flag = registerArg(useRouteExtra());
  return <RegisterScreen routeFlag={flag} />;
}
