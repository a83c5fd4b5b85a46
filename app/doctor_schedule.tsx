/*
 * Serves the doctor's schedule screen outside the tab shell, with the shared error boundary.
 */
import { DoctorScheduleScreen } from '@/features/doctor/schedule/ui/doctor_schedule_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorScheduleRoute() {
  return <DoctorScheduleScreen />;
}
