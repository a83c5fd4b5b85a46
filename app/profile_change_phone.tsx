/*
 * Serves the phone-number change screen outside the tab shell, with the shared error boundary.
 */
import { ProfileChangePhoneScreen } from '@/features/profile/change_phone/ui/profile_change_phone_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function ProfileChangePhoneRoute() {
  return <ProfileChangePhoneScreen />;
}
