/*
 * Serves the patient's list of doctors as a shell route, with the shared error boundary.
 */
import { PatientDoctorsScreen } from '@/features/patient/doctors/ui/patient_doctors_screen';

export { RouteErrorBoundary as ErrorBoundary } from '@/core/router/route_error_boundary';

export default function PatientDoctorsListRoute() {
  return <PatientDoctorsScreen />;
}
