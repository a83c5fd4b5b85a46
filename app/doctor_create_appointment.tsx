/*
 * Serves the appointment creation screen outside the tab shell, with the shared error boundary.
 */
import { CreateAppointmentScreen } from '@/features/doctor/create_appointment/ui/create_appointment_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function DoctorCreateAppointmentRoute() {
  return <CreateAppointmentScreen />;
}
