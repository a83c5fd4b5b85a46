/*
 * Serves the profile editor outside the tab shell, with the shared error boundary.
 */
import { ProfileEditScreen } from '@/features/profile/edit/ui/profile_edit_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function ProfileEditRoute() {
  return <ProfileEditScreen />;
}
