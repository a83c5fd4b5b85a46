/*
 * Opens the password reset screen with the phone that resetPasswordArg reads from the route's
 * extra object, not from the path.
 */
import { useRouteExtra } from '@/core/router/meta_router';
import { resetPasswordArg } from '@/core/router/route_args';
import { ResetPasswordScreen } from '@/features/auth/ui/screens/reset_password_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function ResetPasswordRoute() {
  const phone = resetPasswordArg(useRouteExtra());
  return <ResetPasswordScreen phone={phone} />;
}
