/*
 * Serves the patient's appointment history outside the tab shell, with the shared error boundary.
 */
import { PatientAppointmentHistoryScreen } from '@/features/dashboard/patient/appointment_history/ui/patient_appointment_history_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function PatientAppoHistoryRoute() {
  return <PatientAppointmentHistoryScreen />;
}
