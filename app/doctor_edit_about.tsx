/*
 * Serves the editor of the doctor's "about" text outside the tab shell, with the shared error
 * boundary.
 */
import { DoctorAboutEditScreen } from '@/features/doctor/profile/edit/ui/doctor_about_edit_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorEditAboutRoute() {
  return <DoctorAboutEditScreen />;
}
